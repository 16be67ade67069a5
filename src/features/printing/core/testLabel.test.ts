/*
 * Checks the printed test label and the calibration ruler dot by dot, then the byte streams built
 * from the label. The bitmap tests draw a stock size and probe the result at coordinates worked
 * out from the resolution: filled demands solid black, inkIn counts the black pixels of an area.
 * The encoder tests turn the label into ZPL or TSPL bytes and compare the commands as text. A
 * changed margin or rounding rule in the drawing code shows up here as shifted coordinates.
 */
import { mmToDots, rulerBitmap, rulerTitle } from './calibrationRuler';
import { countBlack, getMonoPixel, type MonoBitmap } from './monoBitmap';
import { buildTestLabelBitmap, encodeTestLabel, testLabelText } from './testLabel';

/** Whether every pixel of the rectangle is black. */
function filled(b: MonoBitmap, x: number, y: number, w: number, h: number): boolean {
  // Stops at the first white pixel. An empty rectangle counts as filled, and the area is not
  // clipped to the bitmap as inkIn does.
  for (let yy = y; yy < y + h; yy++) for (let xx = x; xx < x + w; xx++) if (!getMonoPixel(b, xx, yy)) return false;
  return true;
}

/**
 * The number of black pixels in the rectangle, cut off at the right and bottom edges of the
 * bitmap; x and y must not be negative.
 */
function inkIn(b: MonoBitmap, x: number, y: number, w: number, h: number): number {
  let n = 0;
  for (let yy = y; yy < Math.min(b.height, y + h); yy++) for (let xx = x; xx < Math.min(b.width, x + w); xx++) n += getMonoPixel(b, xx, yy);
  return n;
}

/**
 * Latin-1 maps each byte to one character, so the raw bitmap bytes in a job cannot disturb the
 * commands around them.
 */
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

describe('test label bitmap', () => {
  test('50 x 30 mm at 203 DPI', () => {
    const b = buildTestLabelBitmap(50, 30, 203);
    expect([b.width, b.height]).toEqual([400, 240]);
    // Frame 2 dots thick, 8 dots in.
    expect(filled(b, 8, 8, 384, 2) && filled(b, 8, 230, 384, 2) && filled(b, 8, 8, 2, 224) && filled(b, 390, 8, 2, 224)).toBe(true);
    // Row 100 lies between the 12 mm tick (row 96) and the 13 mm tick (row 104), so x 7 and x 10
    // test only the two sides of the frame.
    expect(getMonoPixel(b, 7, 100) + getMonoPixel(b, 10, 100)).toBe(0);
    // Ticks along the top: 1 dot wide, 10 (+2), 20 (+2) or 32 (+2) dots long.
    expect(filled(b, mmToDots(2, 203), 8, 1, 12) && !getMonoPixel(b, mmToDots(2, 203), 20)).toBe(true);
    expect(filled(b, mmToDots(5, 203), 8, 1, 22) && !getMonoPixel(b, mmToDots(5, 203), 30)).toBe(true);
    expect(filled(b, mmToDots(10, 203), 8, 1, 34) && !getMonoPixel(b, mmToDots(10, 203), 42)).toBe(true);
    // The last tick of each edge: 48 mm is dot 384, while 49 mm would be dot 392, past the inner
    // side of the frame at 390. On the left, 28 mm is row 224 and 29 mm would be 232, past 230.
    expect(filled(b, mmToDots(48, 203), 8, 1, 12)).toBe(true);
    expect(filled(b, 8, mmToDots(28, 203), 12, 1)).toBe(true);
    // Centre cross.
    expect(filled(b, 176, 119, 48, 2) && filled(b, 199, 96, 2, 48)).toBe(true);
    // Checkerboard of 8-dot cells from (342, 182), top-left black.
    expect(filled(b, 342, 182, 8, 8) && inkIn(b, 350, 182, 8, 8) === 0 && filled(b, 350, 190, 8, 8)).toBe(true);
    // Caption at scale 3 from (56, 152): the 5 of "50X30" has its top row 31 (five pixels).
    expect(testLabelText(50, 30, 203)).toBe('50X30 MM 203 DPI');
    // The 16 characters take 6 columns each, so the 288 dots of room give scale 3 and the text
    // starts at (400 - 288) / 2 = 56. Five pixels at scale 3 make 15 x 3 dots.
    expect(filled(b, 56, 152, 15, 3)).toBe(true);
    expect(inkIn(b, 50, 140, 6, 30)).toBe(0);
  });

  // The room is 591 - 165 = 426 dots, which holds 16 characters at scale 4 (384 dots). The start
  // (591 - 384) / 2 = 103.5 rounds up to 104, and the row is 177 + 47 = 224.
  test('300 DPI: 591 x 354 dots, frame 3 dots 12 in, caption at scale 4 from (104, 224)', () => {
    const b = buildTestLabelBitmap(50, 30, 300);
    expect([b.width, b.height]).toEqual([591, 354]);
    expect(filled(b, 12, 12, 567, 3)).toBe(true);
    expect(getMonoPixel(b, 12, 15 + 0)).toBe(1);
    expect(filled(b, 104, 224, 20, 4)).toBe(true);
    expect(inkIn(b, 96, 224, 8, 28)).toBe(0);
  });

  // The room for a caption is 80 - 112 dots, below zero, and the checkerboard would start at 22,
  // not beyond the required 64, so both are left out.
  test('10 x 10 mm: frame, ticks and cross, no checkerboard and no caption', () => {
    const b = buildTestLabelBitmap(10, 10, 203);
    expect([b.width, b.height]).toEqual([80, 80]);
    expect(filled(b, 8, 8, 64, 2)).toBe(true);
    expect(filled(b, mmToDots(8, 203), 8, 1, 12)).toBe(true);
    // Inside the frame, away from the ticks and the cross, all is white.
    expect(inkIn(b, 50, 50, 20, 20)).toBe(0);
  });

  // The 48 dots of room are less than the 96 the caption needs at scale 1, but the scale never
  // drops below 1. Centring would give x 32, so the 6 mm minimum of 48 applies.
  test('20 x 10 mm: the caption at scale 1 from (48, 54), no checkerboard', () => {
    const b = buildTestLabelBitmap(20, 10, 203);
    expect([b.width, b.height]).toEqual([160, 80]);
    // "2" starts with row 14 (.###.), so its first row inks x 49-51.
    expect([getMonoPixel(b, 48, 54), filled(b, 49, 54, 3, 1)]).toEqual([0, true]);
    // Where the checkerboard would stand, below the ticks and above the caption, all is white.
    expect(inkIn(b, 106, 32, 28, 20)).toBe(0);
  });

  // 0.5 mm is 4 dots and is raised to the minimum of 8. In the caption 50.25 becomes 502.5 tenths,
  // which round half up to 503, hence 50.3.
  test('tiny and huge stocks', () => {
    expect(buildTestLabelBitmap(0.5, 0.5, 203)).toMatchObject({ width: 8, height: 8 });
    expect(() => buildTestLabelBitmap(2600, 30, 203)).toThrow('Kích thước ảnh không hợp lệ');
    expect(testLabelText(50.25, 30, 300)).toBe('50.3X30 MM 300 DPI');
  });
});

describe('encodeTestLabel', () => {
  test('ZPL carries no size command of its own; ^MN only when the stock names its media', () => {
    const zpl = text(encodeTestLabel({ widthMm: 50, heightMm: 30 }, { dpi: 203, language: 'zpl' }));
    expect(zpl.startsWith('~SD16\n^XA\n^PW400\n^LL240\n^LH0,0\n^PR4\n')).toBe(true);
    expect(zpl).not.toContain('^MN');
    // A density of 0 must survive as a setting: the default of 8 replaces only null or undefined.
    expect(text(encodeTestLabel({ widthMm: 50, heightMm: 30, mediaType: 'continuous' }, { dpi: 203, language: 'zpl', density: 0 }))).toContain(
      '~SD00\n^XA\n^MNN',
    );
  });

  test('TSPL carries SIZE, GAP 2 mm, DENSITY 8 and SPEED 4 unless told otherwise', () => {
    const tspl = text(encodeTestLabel({ widthMm: 50, heightMm: 30 }, { dpi: 203, language: 'tspl' }));
    // The 50 in BITMAP is bytes per row, 400 dots / 8, not the width in millimetres.
    expect(tspl.startsWith('SIZE 50 mm,30 mm\r\nGAP 2 mm,0 mm\r\nDIRECTION 1\r\nREFERENCE 0,0\r\nDENSITY 8\r\nSPEED 4\r\nCLS\r\nBITMAP 0,0,50,240,0,')).toBe(
      true,
    );
    const other = text(encodeTestLabel({ widthMm: 40, heightMm: 25, gapMm: 3 }, { dpi: 203, language: 'tspl', density: 12, speed: 2 }));
    expect(other).toContain('GAP 3 mm,0 mm\r\n');
    expect(other).toContain('DENSITY 12\r\nSPEED 2\r\n');
    expect(other.endsWith('PRINT 1,1\r\n')).toBe(true);
  });

  test('the encoders judge the stock: a label under 5 mm fails in TSPL', () => {
    // The bitmap is drawn before encoding, and 4 mm still gives 32 dots, so the refusal has to
    // come from the TSPL encoder. With no language set, TSPL is used.
    expect(() => encodeTestLabel({ widthMm: 4, heightMm: 30 }, { dpi: 203 })).toThrow(/^TSPL: kích thước/);
  });
});

describe('calibration ruler', () => {
  test.each([
    [50, 203, 400],
    [30, 203, 240],
    [50, 300, 591],
  ])('mmToDots(%p, %p) is %i', (mm, dpi, dots) => {
    expect(mmToDots(mm, dpi)).toBe(dots);
  });

  test('border, ticks, cross and title', () => {
    const b = rulerBitmap(50, 30, 203);
    expect([b.width, b.height, b.bytesPerRow]).toEqual([400, 240, 50]);
    expect(rulerTitle(50, 30, 203)).toBe('50x30mm 203DPI');
    expect(filled(b, 0, 0, 400, 2) && filled(b, 0, 238, 400, 2) && filled(b, 0, 0, 2, 240) && filled(b, 398, 0, 2, 240)).toBe(true);
    // 10 mm tick: 24 dots down from the top edge; 5 mm: 16; 1 mm: 8.
    expect(filled(b, 80, 0, 2, 24) && !getMonoPixel(b, 80, 24)).toBe(true);
    expect(filled(b, 40, 0, 2, 16) && !getMonoPixel(b, 40, 16)).toBe(true);
    expect(filled(b, 8, 0, 2, 8) && !getMonoPixel(b, 8, 8)).toBe(true);
    // Each arm reaches 24 dots to both sides of the centre: 24 + 1 + 24 = 49.
    expect(filled(b, 200 - 24, 120, 49, 2) && filled(b, 200, 120 - 24, 2, 49)).toBe(true);
    // The number 10 next to its tick, at (80 + 4, 8 + 2), scale 2.
    expect(inkIn(b, 84, 10, 24, 14)).toBeGreaterThan(0);
    expect(countBlack(b)).toBeGreaterThan(0);
  });

  // The sizes and the 99 lie just outside their limits. 203.5 is within the range, so it shows
  // that the resolution must also be a whole number.
  test.each([
    [4, 30, 203, 'Tem thước: khổ 5–300 × 5–1000 mm'],
    [50, 1001, 203, 'Tem thước: khổ 5–300 × 5–1000 mm'],
    [50, 30, 99, 'Tem thước: dpi 100–1200'],
    [50, 30, 203.5, 'Tem thước: dpi 100–1200'],
  ])('refuses %p x %p mm at %p DPI', (w, h, dpi, message) => {
    expect(() => rulerBitmap(w, h, dpi)).toThrow(message);
  });
});
