/*
 * Pins the TSPL encoder down to exact bytes, from the shared number and shift helpers up to whole
 * jobs. Small bitmaps with one or two set dots go in, and the output is read back as text for the
 * commands and as raw bytes for the picture. The cases also fix which check answers first when
 * options are refused.
 */
import { createMono, setMonoPixel, type MonoBitmap } from './monoBitmap';
import { cropMono, encodeTspl, fmtNum, roundHalfUp, tsplBitmapData, tsplHeader, tsplPage, type LabelEncodeOptions } from './tspl';

/**
 * Latin-1 maps each byte to one character, so positions in the text equal byte offsets even across
 * picture bytes above 127.
 */
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');
/**
 * Only the two required sizes are set, so each case that spreads this sees the defaults for the
 * rest, such as a 2 mm gap and direction 1.
 */
const base: LabelEncodeOptions = { widthMm: 50, heightMm: 30 };

describe('numbers', () => {
  // 0.125 becomes floor(12.5 + 0.5) / 100 = 0.13, but 1.005 * 100 is slightly below 100.5 in
  // floating point, so it drops to 1. The -0.001 case guards against printing a minus sign before
  // zero.
  test.each([
    [50, '50'],
    [2.5, '2.5'],
    [0.125, '0.13'],
    [10.1, '10.1'],
    [1.005, '1'],
    [-0.001, '0'],
    [-2.5, '-2.5'],
  ])('fmtNum(%p) is %s', (x, s) => {
    expect(fmtNum(x)).toBe(s);
  });

  test('fmtNum refuses what is not finite', () => {
    expect(() => fmtNum(Infinity)).toThrow('Số không hợp lệ');
    // The option checks do not look at the gap offset, so the error comes from fmtNum; the
    // anchored pattern shows it carries no "TSPL: " prefix.
    expect(() => tsplHeader({ ...base, gapOffsetMm: NaN })).toThrow(/^Số không hợp lệ$/);
  });

  // Halves go towards positive infinity, not away from zero: -2.5 gives floor(-2) = -2, while -3.6
  // gives floor(-3.1) = -4.
  test.each([
    [2.5, 3],
    [-3.6, -4],
    [-2.5, -2],
  ])('roundHalfUp(%p) is %i', (x, n) => {
    expect(roundHalfUp(x)).toBe(n);
  });
});

describe('cropMono', () => {
  test('returns the input itself when nothing moves', () => {
    const b = createMono(10, 3);
    // toBe compares identity: a negative shift counts as none, so no copy is made.
    expect(cropMono(b, 0, -2)).toBe(b);
  });

  test('moves the picture left and up, leaving white strips', () => {
    const b = createMono(10, 3);
    setMonoPixel(b, 4, 2, true);
    setMonoPixel(b, 1, 0, true);
    const c = cropMono(b, 3, 1);
    expect(c.bytesPerRow).toBe(2);
    // The dot at (4,2) lands at (1,1), which is byte 2 with 0x80 >> 1 = 0x40. The dot at (1,0)
    // lies in the cut strip and is lost.
    expect(Array.from(c.data)).toEqual([0, 0, 0x40, 0, 0, 0]);
  });
});

describe('header and pages', () => {
  test('the worked case', () => {
    const page = createMono(400, 240);
    setMonoPixel(page, 0, 0, true);
    const bytes = encodeTspl({ ...base, gapMm: 2, density: 8, speed: 4 }, [page]);
    const head = 'SIZE 50 mm,30 mm\r\nGAP 2 mm,0 mm\r\nDIRECTION 1\r\nREFERENCE 0,0\r\nDENSITY 8\r\nSPEED 4\r\nCLS\r\nBITMAP 0,0,50,240,0,';
    expect(text(bytes.subarray(0, head.length))).toBe(head);
    // 400 dots make 50 bytes a row, and 240 rows make 12000 bytes. A 0 bit prints, so the one
    // black dot turns 0xff into 0x7f.
    const data = bytes.subarray(head.length, head.length + 50 * 240);
    expect(data[0]).toBe(0x7f);
    expect(data.subarray(1).every((b) => b === 0xff)).toBe(true);
    expect(text(bytes.subarray(head.length + 50 * 240))).toBe('\r\nPRINT 1,1\r\n');
  });

  test.each<[Partial<LabelEncodeOptions>, string]>([
    [{ mediaType: 'continuous', gapMm: 3 }, 'GAP 0 mm,0 mm'],
    [{ mediaType: 'blackmark' }, 'BLINE 2 mm,0 mm'],
    [{ gapOffsetMm: 1.25 }, 'GAP 2 mm,1.25 mm'],
    [{ mirror: true }, 'DIRECTION 1,1'],
    [{ direction: 0 }, 'DIRECTION 0'],
    [{ speed: 2.5 }, 'SPEED 2.5'],
    [{ widthMm: 5, heightMm: 1000 }, 'SIZE 5 mm,1000 mm'],
  ])('header %p has %s', (over, line) => {
    expect(tsplHeader({ ...base, ...over }).split('\r\n')).toContain(line);
  });

  // The gap of 30 is refused even on continuous media, because the options are checked before the
  // gap is replaced by 0.
  test.each<[Partial<LabelEncodeOptions>, string]>([
    [{ widthMm: 4.99 }, 'TSPL: kích thước tem phải 5–300 mm (rộng), 5–1000 mm (cao)'],
    [{ heightMm: 1000.01 }, 'TSPL: kích thước tem phải 5–300 mm (rộng), 5–1000 mm (cao)'],
    [{ widthMm: undefined }, 'TSPL: kích thước tem phải 5–300 mm (rộng), 5–1000 mm (cao)'],
    [{ mediaType: 'continuous', gapMm: 30 }, 'TSPL: GAP 0–25 mm'],
    [{ density: 7.5 }, 'TSPL: DENSITY 0–15'],
    [{ speed: 13 }, 'TSPL: SPEED 1–12'],
    [{ copies: 0 }, 'TSPL: số bản 1–9999'],
  ])('header refuses %p', (over, message) => {
    expect(() => tsplHeader({ ...base, ...over } as LabelEncodeOptions)).toThrow(message);
  });

  test('a 10-dot page keeps 2 pixel bits of its second byte; the tail bits print blank', () => {
    const b = createMono(10, 1);
    b.data[0] = 0xff;
    b.data[1] = 0xff;
    // 10 dots leave 2 in the last byte, so the mask is 0xc0; 0xff becomes 0xc0 and inverts to
    // 0x3f.
    expect(Array.from(tsplBitmapData(b))).toEqual([0x00, 0x3f]);
  });

  // -3.6 rounds to -4: the command keeps position 0 and the picture itself is cropped by 4. 2.5
  // rounds to 3 and goes into the command.
  test.each<[number, number, string]>([
    [-3.6, 0, 'BITMAP 0,0,'],
    [5, 2.5, 'BITMAP 5,3,'],
  ])('offset x %p, y %p', (ox, oy, start) => {
    const b = createMono(16, 1);
    setMonoPixel(b, 4, 0, true);
    const page = tsplPage(b, { offsetXDots: ox, offsetYDots: oy });
    expect(text(page)).toContain(start);
    const head = /^CLS\r\nBITMAP \d+,\d+,\d+,\d+,0,/.exec(text(page))![0];
    const data = page.subarray(head.length);
    // With −3.6 the 4 leftmost dots are cut, so the dot at 4 moves to 0; a positive offset keeps the picture.
    expect(data[0]).toBe(ox < 0 ? 0x7f : 0xf7);
  });

  test('copies per page record, one header', () => {
    const a = createMono(8, 1);
    const out = text(encodeTspl(base, [a, { image: a, copies: 3 }]));
    expect(out.match(/SIZE/g)).toHaveLength(1);
    expect(out.match(/CLS\r\n/g)).toHaveLength(2);
    expect(out.match(/PRINT 1,\d+/g)).toEqual(['PRINT 1,1', 'PRINT 1,3']);
  });

  // Zero copies is a given value, so it is refused rather than replaced by 1. In the second case
  // the size is invalid too, but the empty page list is reported first.
  test.each<[LabelEncodeOptions, (MonoBitmap | { image: MonoBitmap; copies: number })[], string]>([
    [base, [{ image: createMono(8, 1), copies: 0 }], 'TSPL: số bản 1–9999'],
    [{ widthMm: 1, heightMm: 1 }, [], 'TSPL: không có trang nào'],
  ])('job refuses %#', (options, pages, message) => {
    expect(() => encodeTspl(options, pages)).toThrow(message);
  });

  test('commands must be ASCII', () => {
    expect(() => tsplPage(createMono(8, 1), { offsetXDots: 0 }, 1)).not.toThrow();
    // The direction is written into the header as given, so this character (code 233) reaches the
    // ASCII check, which stops at 126.
    expect(() => encodeTspl({ ...base, direction: 'é' as unknown as number }, [createMono(8, 1)])).toThrow('TSPL: lệnh chỉ chứa ASCII');
  });
});
