/*
 * Checks the raster canvas by drawing on it and reading the dots back, from single pixels up to
 * whole print jobs. Exact positions and returned widths or y values pin the layout that receipts
 * depend on, so a change of font metrics or gaps shows up here as a changed number. QR codes are
 * decoded again with jsQR, and the ESC/POS and PNG outputs are parsed back to pixels and compared
 * with the canvas. Each test makes its own canvases, so no drawing state passes between tests.
 */
import jsQR from 'jsqr';
import { create as createQr } from 'qrcode';

import { RasterCanvas } from './RasterCanvas';
import { escPosImage, pixelsOfRows, pngPixels } from '../../../../test/printing/readBack';

/**
 * Lists in ascending order the columns with at least one inked dot in rows y0 to y1 - 1. The break
 * counts a column once however many of its rows are inked.
 */
function inkColumns(canvas: RasterCanvas, y0: number, y1: number): number[] {
  const cols: number[] = [];
  for (let x = 0; x < canvas.width; x++) {
    for (let y = y0; y < y1; y++) {
      if (canvas.getPixel(x, y)) {
        cols.push(x);
        break;
      }
    }
  }
  return cols;
}

function canvasPixels(canvas: RasterCanvas) {
  return pixelsOfRows(canvas.width, canvas.height, canvas.bytesPerRow, canvas.buffer);
}

const hex = (bytes: ArrayLike<number>) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

describe('size and growth', () => {
  // A numeric paper is a width in dots: 100.7 is cut to 100, which needs 13 bytes because 12 hold
  // only 96 dots, and 3 is raised to 8. A4 gets the 80 mm width.
  test.each<[string | number, number, number]>([
    ['58mm', 384, 48],
    ['80mm', 576, 72],
    ['A4', 576, 72],
    [100.7, 100, 13],
    [3, 8, 1],
  ])('%p is %i dots, %i bytes a row', (paper, width, bpr) => {
    const c = new RasterCanvas(paper);
    expect([c.width, c.bytesPerRow, c.height]).toEqual([width, bpr, 800]);
  });

  // Row 2000 needs 2001 rows and gets just those. Smaller overruns get spare room: 800 rows become
  // 1600, and 300 become 700.
  test.each([
    [800, 2000, 2001],
    [800, 801, 1600],
    [300, 300, 700],
  ])('a %i-row canvas inked at row %i grows to %i rows', (rows, y, expected) => {
    const c = new RasterCanvas('80mm', rows);
    c.setPixel(5, y);
    expect(c.height).toBe(expected);
    expect(c.getPixel(5, y)).toBe(1);
  });

  test('a trimmed canvas that grows again gets white rows, and dots outside are dropped', () => {
    const c = new RasterCanvas('58mm', 100);
    // Ink in row 10 with a margin of 2 leaves 10 + 1 + 2 = 13 rows.
    c.setPixel(3, 10);
    c.trimBottom(2);
    expect(c.height).toBe(13);
    c.ensureHeight(20);
    for (let y = 13; y < c.height; y++) expect(c.getPixel(3, y)).toBe(0);
    c.setPixel(-1, 5);
    c.setPixel(384, 5);
    c.setPixel(5, -1);
    // Ink at either edge would mean that an outside x was clamped instead of dropped.
    expect(c.getPixel(383, 5) + c.getPixel(0, 5)).toBe(0);
    c.setPixel(3, 10, 0);
    expect(c.getPixel(3, 10)).toBe(0);
  });
});

describe('lines and dividers', () => {
  // Dashes are 4 dots on and 4 off, in phase with column 0 and not with x1. Starting at 2
  // therefore leaves a short first dash of 2 and 3, and lines with different starts still align.
  test.each([
    [0, 20, [0, 1, 2, 3, 8, 9, 10, 11, 16, 17, 18, 19]],
    [2, 20, [2, 3, 8, 9, 10, 11, 16, 17, 18, 19]],
  ])('a dashed line from %i to %i inks the dashes counted from the left edge', (x1, x2, dots) => {
    const c = new RasterCanvas('58mm', 10);
    c.drawHLine(x1, x2, 0, true);
    expect(inkColumns(c, 0, 1)).toEqual(dots);
  });

  // A single divider returns y + 8, a double one y + 10. The double one inks rows y and y + 3 with
  // two white rows between. Both ends are inked, so columns 8 to 568 make 561 dots.
  test('dividers run from 8 to width − 8 and return the y below them', () => {
    const c = new RasterCanvas('80mm', 100);
    expect(c.drawDivider(10)).toBe(18);
    expect(c.drawDivider(30, true)).toBe(40);
    expect(inkColumns(c, 30, 31)).toEqual(Array.from({ length: 561 }, (_, i) => i + 8));
    expect(inkColumns(c, 33, 34)).toHaveLength(561);
    expect(inkColumns(c, 31, 33)).toEqual([]);
    expect(inkColumns(c, 10, 11)[0]).toBe(8);
  });
});

describe('text', () => {
  // Spacing is added after every character, the last included: 21 + 3 x 1 = 24. At scale 1.5 the
  // exact 31.5 comes out as 32.
  test.each([
    [1, 0, 21],
    [1.5, 0, 32],
    [2, 0, 42],
    [1, 1, 24],
  ])('"abc" measures at scale %p and spacing %p to %i', (scale, spacing, width) => {
    expect(new RasterCanvas().measureText('abc', scale, spacing)).toBe(width);
  });

  // The emoji is two UTF-16 units, and each counts as a question mark 6 dots wide.
  test('measures a character outside the basic plane as two question marks', () => {
    const c = new RasterCanvas();
    expect(c.measureText('😀')).toBe(12);
    expect(c.measureText('a\u0301')).toBe(13);
    expect(c.measureText('')).toBe(0);
  });

  // The casts imitate callers that pass untyped data. drawText returns the width, 16 for two
  // digits of 8 dots, while drawTextWrapped returns the next y, so missing text leaves 50 as it
  // was.
  test('a number handed in as text prints as written; nothing prints nothing', () => {
    const c = new RasterCanvas('80mm', 100);
    expect(c.drawText(42 as unknown as string, 0, 0)).toBe(16);
    expect(c.drawText(null as unknown as string, 0, 40)).toBe(0);
    expect(c.drawTextWrapped(undefined as unknown as string, 8, 50, 100)).toBe(50);
  });

  // Plain centring would start at (576 - 600) / 2 = -12 and lose the first digit. The returned 600
  // is the full text width, not the visible part.
  test('a centred line wider than the canvas starts at 0 and is cut at the right edge', () => {
    const c = new RasterCanvas('80mm', 100);
    expect(c.drawText('0'.repeat(75), 10, 0, { align: 'center' })).toBe(600);
    const cols = inkColumns(c, 0, 30);
    expect(cols[0]).toBe(0);
    // The 72nd digit starts at 568 and ends at 573; the last three digits (24 dots) are lost.
    expect(cols[cols.length - 1]).toBe(573);
  });

  test('a right-aligned line ends at x', () => {
    const c = new RasterCanvas('80mm', 100);
    expect(c.drawText('00000', 100, 0, { align: 'right' })).toBe(40);
    const cols = inkColumns(c, 0, 30);
    // Five digits advance 40 dots, so the line starts at 60. The last digit starts at 92 and inks
    // 6 of its 8 columns, to 97; the two blank ones complete the advance up to 100.
    expect([cols[0], cols[cols.length - 1]]).toEqual([60, 60 + 4 * 8 + 5]);
  });

  test('bold makes a glyph one dot wider without changing its advance; scale 2 draws 2 x 2 blocks', () => {
    const plain = new RasterCanvas('58mm', 60);
    const bold = new RasterCanvas('58mm', 60);
    expect(plain.drawChar('l', 10, 0)).toBe(bold.drawChar('l', 10, 0, 1, true));
    expect(inkColumns(plain, 0, 30)).toEqual([10]);
    expect(inkColumns(bold, 0, 30)).toEqual([10, 11]);
    const big = new RasterCanvas('58mm', 60);
    expect(big.drawChar('l', 10, 0, 2)).toBe(8);
    expect(inkColumns(big, 0, 60)).toEqual([10, 11]);
    // Ink in rows 10 to 31 is glyph rows 5 to 15, each drawn twice.
    expect([big.getPixel(10, 9), big.getPixel(10, 10), big.getPixel(10, 31), big.getPixel(10, 32)]).toEqual([0, 1, 1, 0]);
  });

  // A line is 24 dots high plus the gap: 24 + 6 = 30 and 24 + 4 = 28.
  test.each([
    [6, 30],
    [4, 28],
  ])('wrapped text drops its leading spaces (gap %i returns y + %i)', (gap, step) => {
    const c = new RasterCanvas('80mm', 100);
    expect(c.drawTextWrapped('  * Ghi chú: ít đá', 8, 40, 560, gap)).toBe(40 + step);
    expect(inkColumns(c, 40, 70)[0]).toBe(8);
  });

  test('wraps at word boundaries and cuts a word wider than the line into parts', () => {
    const c = new RasterCanvas('80mm', 400);
    // 3 digits (24 dots) fit in 30, 4 do not: 10 digits give lines of 3, 3, 3 and 1; "12" starts a new line.
    expect(c.drawTextWrapped('0000000000 12', 8, 0, 30)).toBe(5 * 30);
    // A width below one character still prints one code unit per line.
    expect(c.drawTextWrapped('abc', 8, 200, 1)).toBe(200 + 3 * 30);
    // The first two lines hold three zeros each, so equal columns show that a continued part
    // starts at the same x.
    expect(inkColumns(c, 0, 24)).toEqual(inkColumns(c, 30, 54));
  });

  test('centred wrapped lines are centred on the whole canvas', () => {
    const c = new RasterCanvas('80mm', 100);
    c.drawTextWrapped('00', 8, 0, 100, 6, { align: 'center' });
    const cols = inkColumns(c, 0, 30);
    // This gives column 280. Centring inside the 100-dot text width would give 8 + 42 = 50.
    expect(cols[0]).toBe(Math.floor((576 - 16) / 2));
  });

  test('two columns: the right text ends 8 dots from the edge; an empty left still takes a row', () => {
    const c = new RasterCanvas('80mm', 200);
    expect(c.drawTwoColumns('', '00', 0)).toBe(30);
    const cols = inkColumns(c, 0, 30);
    // The last zero starts at 560 and inks up to 565, two dots short of the right limit at 568.
    expect(cols[cols.length - 1]).toBe(576 - 8 - 3);
    // The text height scales but the gap does not: 24 x 1.5 + 6 = 42.
    expect(c.drawTwoColumns('', '', 100, { scale: 1.5 })).toBe(142);
    // A left text too long for its column wraps below the right one.
    expect(c.drawTwoColumns('word '.repeat(30), '1.000 đ', 150)).toBeGreaterThan(180);
  });
});

describe('QR codes', () => {
  test('blank text draws nothing', () => {
    const c = new RasterCanvas();
    expect(c.drawQrCode('   ', 50)).toBe(50);
    expect(c.drawQrCode('', 50)).toBe(50);
  });

  // The left edge is (576 - 116) / 2 = 230, and the returned y adds 8 dots below the code.
  // Checking the module count first separates a change in the QR library from a drawing error.
  test('a 29-module code at module size 4 is 116 dots wide, 230 dots from the left', () => {
    const text = 'x'.repeat(30);
    expect(createQr(text, { errorCorrectionLevel: 'M' }).modules.size).toBe(29);
    const c = new RasterCanvas('80mm', 100);
    expect(c.drawQrCode(text, 10)).toBe(10 + 124);
    const cols = inkColumns(c, 10, 10 + 116);
    expect([cols[0], cols[cols.length - 1]]).toEqual([230, 345]);
  });

  // Even the smallest QR code, 21 modules of 5 dots, would run past row 100 from y 40, so this
  // also covers growth during drawing.
  test('the drawn code decodes back to its text', () => {
    const payload = '00020101021238570010A000000727012700069704220113VQRQ00012345600208QRIBFTTA53037045405150005802VN6304ABCD';
    const c = new RasterCanvas('80mm', 100);
    c.drawQrCode(payload, 40, 5);
    const { width, height, rgba } = pngPixels(c.toPng());
    const found = jsQR(Uint8ClampedArray.from(rgba), width, height);
    expect(found?.data).toBe(payload);
  });

  // The unchanged y lets the rest of a receipt print without the code. Level M holds at most 2331
  // bytes.
  test('a text too long for any version warns and leaves the canvas as it was', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const c = new RasterCanvas('80mm', 100);
    expect(c.drawQrCode('x'.repeat(3000), 10)).toBe(10);
    expect(warn).toHaveBeenCalledWith('[RasterCanvas] Lỗi vẽ QR Code:', expect.anything());
    expect(c.buffer.every((b) => b === 0)).toBe(true);
    warn.mockRestore();
  });
});

describe('outputs', () => {
  // The default margin is 24 rows below the last inked one, and a blank canvas is treated as if
  // row 0 were inked.
  test('trimming keeps 25 rows for ink in row 0 only and for a blank canvas', () => {
    const inked = new RasterCanvas();
    inked.setPixel(4, 0);
    inked.trimBottom();
    const blank = new RasterCanvas();
    blank.trimBottom();
    expect([inked.height, blank.height]).toEqual([25, 25]);
  });

  test('toMono copies the top rows and pads with white rows', () => {
    const c = new RasterCanvas('58mm', 30);
    c.setPixel(0, 29);
    const m = c.toMono(40);
    expect([m.width, m.height, m.bytesPerRow, m.data.length]).toEqual([384, 40, 48, 40 * 48]);
    // The leftmost dot of a row is the highest bit of its first byte.
    expect(m.data[29 * 48]).toBe(0x80);
    expect(m.data.subarray(30 * 48).every((b) => b === 0)).toBe(true);
    expect(c.toMono(0).height).toBe(1);
  });

  test('an empty 80 mm canvas gives one band of 17 white rows', () => {
    const bytes = new RasterCanvas('80mm').toEscPosCommands();
    // In order: initialise, the raster header with 72 bytes a row and 17 rows, both low byte
    // first, the white data, a feed of 4 lines and the cut. The 17 rows are row 0 plus a margin of
    // 16.
    const expected = [0x1b, 0x40, 0x1d, 0x76, 0x30, 0x00, 0x48, 0x00, 0x11, 0x00, ...new Array(17 * 72).fill(0), 0x1b, 0x64, 0x04, 0x1d, 0x56, 0x42, 0x00];
    expect(hex(bytes)).toBe(hex(expected));
  });

  test('ink ending at row 149 gives 166 rows in bands of 64, 64 and 38', () => {
    const c = new RasterCanvas('80mm');
    c.setPixel(10, 149);
    const bytes = c.toEscPosCommands(64);
    const image = escPosImage(bytes);
    expect(image.bands).toEqual([64, 64, 38]);
    expect(image.height).toBe(166);
    // Offset 2 skips the initialise command. Each full band then takes an 8-byte header and 64 x
    // 72 data bytes, so the headers read here sit at 2, 4618 and 9234.
    const at = (offset: number) => hex(bytes.subarray(offset, offset + 8));
    expect(at(2)).toBe('1d 76 30 00 48 00 40 00');
    expect(at(2 + 8 + 64 * 72)).toBe('1d 76 30 00 48 00 40 00');
    expect(at(2 + 2 * (8 + 64 * 72))).toBe('1d 76 30 00 48 00 26 00');
  });

  test.each([
    ['80mm', 300],
    ['58mm', 200],
    // 1500 rows of 73 bytes exceed one stored deflate block.
    ['80mm', 1500],
  ])('the ESC/POS bands and the PNG of a %s canvas inked to row %i carry the same pixels', (paper, lastRow) => {
    const c = new RasterCanvas(paper);
    c.drawText('Cà phê sữa đá – 25.000 đ', 0, 10, { align: 'center', scale: 1.5, bold: true });
    c.drawQrCode('https://quenmora.vn/p/123', 60, 4);
    c.drawDivider(lastRow - 4, true);
    // The corner dot lies one row below the divider's second line, so lastRow is surely the last
    // inked row, and it also tests the right edge.
    c.setPixel(c.width - 1, lastRow);
    // Read before the outputs are made, because they trim the canvas itself. Comparing with a
    // slice of it proves that only bottom rows went.
    const expected = canvasPixels(c);

    const esc = escPosImage(c.toEscPosCommands());
    const png = pngPixels(c.toPng());
    expect(esc.height).toBe(lastRow + 17);
    expect([png.width, png.height]).toEqual([c.width, lastRow + 17]);
    const trimmed = canvasPixels(c);
    expect(trimmed).toEqual(expected.slice(0, lastRow + 17));
    expect(esc.pixels).toEqual(trimmed);
    expect(png.pixels).toEqual(trimmed);
  });

  // The error is thrown directly and is the same for bare base64, a data URL and text that is not
  // base64.
  test.each(['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo=', 'not base64 at all'])('fromBase64Png of %j fails: this build has no PNG decoder', (text) => {
    expect(() => RasterCanvas.fromBase64Png(text)).toThrow('Chưa hỗ trợ giải mã PNG trên điện thoại');
  });
});
