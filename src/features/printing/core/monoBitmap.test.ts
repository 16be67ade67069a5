/*
 * Checks the 1-bit image functions at the edges where packing eight pixels to a byte goes wrong:
 * widths that are no multiple of eight, the largest side and the unused tail bits. Small bitmaps
 * are built pixel by pixel or from a solid RGBA colour, then converted and compared with bytes
 * worked out by hand. The RGBA and PBM conversions are also run in both directions, so a writer
 * and its reader must agree on row stride and bit order. Refused input is matched by its message,
 * which shows which check stopped it.
 */
import { countBlack, createMono, getMonoPixel, monoToPbm, monoToRgba, pbmToMono, rgbaToMono, setMonoPixel } from './monoBitmap';

function solid(width: number, height: number, rgba: [number, number, number, number]): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) out.set(rgba, i * 4);
  return out;
}

/**
 * One byte per character code, so an escape such as \x80 in a test string stands for a raster byte
 * and a whole small file fits in one literal.
 */
function ascii(text: string): number[] {
  return Array.from(text, (c) => c.charCodeAt(0));
}

describe('createMono', () => {
  // A ninth pixel needs a second byte, and 20000 is the largest side accepted: 20000 / 8 = 2500
  // bytes per row.
  test.each([
    [8, 1, 1],
    [9, 1, 2],
    [20000, 20000, 2500],
  ])('%i x %i has %i bytes per row', (w, h, bpr) => {
    const b = createMono(w, h);
    expect(b.bytesPerRow).toBe(bpr);
    expect(b.data.length).toBe(bpr * h);
  });

  test.each([
    [0, 5],
    [5, 20001],
    [2.5, 5],
    [NaN, 5],
  ])('refuses %p x %p', (w, h) => {
    expect(() => createMono(w, h)).toThrow('Kích thước ảnh không hợp lệ');
  });

  test('pixels are set and cleared in place, most significant bit leftmost', () => {
    const b = createMono(10, 2);
    setMonoPixel(b, 0, 0, true);
    setMonoPixel(b, 9, 1, true);
    // Ten pixels take 2 bytes per row, so pixel (9, 1) lies in byte 1 * 2 + 1 = 3, at bit 0x80 >>
    // 1 = 0x40.
    expect(Array.from(b.data)).toEqual([0x80, 0, 0, 0x40]);
    expect(getMonoPixel(b, 9, 1)).toBe(1);
    setMonoPixel(b, 9, 1, false);
    expect(getMonoPixel(b, 9, 1)).toBe(0);
  });
});

describe('rgbaToMono', () => {
  // The last column is the expected pixel. Colour is laid over white before the comparison: black
  // at alpha 128 gives 255 - 128 = 127, below the default threshold of 128. The comparison is
  // strict, so threshold 0 blackens nothing and 256 blackens even pure white at 255.
  test.each<[string, [number, number, number, number], { threshold?: number; dither?: boolean }, 0 | 1]>([
    ['transparent red stays white', [255, 0, 0, 0], {}, 0],
    ['transparent black stays white', [0, 0, 0, 0], {}, 0],
    ['opaque 127 grey turns black', [127, 127, 127, 255], {}, 1],
    ['opaque 129 grey stays white', [129, 129, 129, 255], {}, 0],
    ['black at alpha 128 turns black', [0, 0, 0, 128], {}, 1],
    ['threshold 0 gives white', [0, 0, 0, 255], { threshold: 0 }, 0],
    ['threshold above 255 blackens transparent pixels', [255, 255, 255, 0], { threshold: 256 }, 1],
    ['opaque 128 grey without dithering is black (just below 128)', [128, 128, 128, 255], {}, 1],
  ])('%s', (_, px, options, expected) => {
    const b = rgbaToMono(solid(3, 2, px), 3, 2, options);
    for (let y = 0; y < 2; y++) for (let x = 0; x < 3; x++) expect(getMonoPixel(b, x, y)).toBe(expected);
  });

  // Grey 128 is white here but black without dithering, because the working array holds 32-bit
  // floats and rounds the value just below 128 up to 128. Its error of 128 - 255 = -127 passes
  // 7/16 to the right, leaving about 72 there, which turns black; this starts the alternation.
  test.each<[number, 0 | 1]>([
    [127, 1],
    [128, 0],
  ])('dithered mid grey %i makes a checkerboard whose top-left pixel is %i', (v, topLeft) => {
    const b = rgbaToMono(solid(8, 8, [v, v, v, 255]), 8, 8, { dither: true });
    for (let y = 0; y < 8; y++) {
      for (let x = 0; x < 8; x++) expect(getMonoPixel(b, x, y)).toBe((x + y) % 2 === 0 ? topLeft : 1 - topLeft);
    }
  });

  test('a buffer one byte short fails before the size test; a longer one is accepted', () => {
    expect(() => rgbaToMono(new Uint8Array(2 * 2 * 4 - 1), 2, 2)).toThrow('Thiếu dữ liệu ảnh RGBA');
    // Zero width needs 0 bytes, so the length check passes and the size check is the one that
    // throws.
    expect(() => rgbaToMono(new Uint8Array(3), 0, 5)).toThrow('Kích thước ảnh không hợp lệ');
    expect(rgbaToMono(new Uint8Array(2 * 2 * 4 + 9), 2, 2).height).toBe(2);
  });

  test('monoToRgba gives back the picture it came from', () => {
    const b = createMono(3, 1);
    setMonoPixel(b, 1, 0, true);
    expect(Array.from(monoToRgba(b))).toEqual([255, 255, 255, 255, 0, 0, 0, 255, 255, 255, 255, 255]);
    expect(rgbaToMono(monoToRgba(b), 3, 1).data).toEqual(b.data);
  });
});

describe('PBM', () => {
  test('a 1 x 1 black bitmap is the 7 header bytes and 0x80', () => {
    const b = createMono(1, 1);
    setMonoPixel(b, 0, 0, true);
    expect(Array.from(monoToPbm(b))).toEqual([...ascii('P4\n1 1\n'), 0x80]);
  });

  // Both set pixels matter: (8, 1) lies in the second byte of the second row, so a wrong stride or
  // header length would move it.
  test('a 10 x 2 header is 8 bytes and the round trip gives the bitmap back', () => {
    const b = createMono(10, 2);
    setMonoPixel(b, 3, 0, true);
    setMonoPixel(b, 8, 1, true);
    const pbm = monoToPbm(b);
    expect(Array.from(pbm.subarray(0, 8))).toEqual(ascii('P4\n10 2\n'));
    expect(pbmToMono(pbm)).toEqual(b);
  });

  test('reads comments between the tokens and ignores bytes after the data', () => {
    // After the height exactly one whitespace byte is skipped and the raster begins. Nine pixels
    // need 2 bytes, so the final 0x00 is left unread.
    const file = Uint8Array.from([...ascii('P4\n# made by hand\n9 # width\n 1\n'), 0xff, 0xff, 0x00]);
    const b = pbmToMono(file);
    expect([b.width, b.height, Array.from(b.data)]).toEqual([9, 1, [0xff, 0xff]]);
    // The tail bits come as they are in the file; countBlack does not read them.
    expect(countBlack(b)).toBe(9);
  });

  // In order: two wrong magic tokens, a raster with 1 of its 2 bytes, a width that is no decimal
  // and becomes NaN, and a zero width. The last two are refused when the bitmap is created.
  test.each([
    ['P1\n1 1\n\x80', 'Không phải PBM P4'],
    ['P5\n1 1\n\x80', 'Không phải PBM P4'],
    ['P4\n8 2\n\x80', 'PBM thiếu dữ liệu'],
    ['P4\nx 2\n\x80\x80', 'Kích thước ảnh không hợp lệ'],
    ['P4\n0 2\n', 'Kích thước ảnh không hợp lệ'],
  ])('refuses %j', (text, message) => {
    expect(() => pbmToMono(Uint8Array.from(ascii(text)))).toThrow(message);
  });
});

// The row has one full byte, which is 0, and one pixel in the second byte; the mask 0x80 drops the
// seven tail bits.
test('countBlack of a 9-pixel row whose second byte is 0xFF counts 1', () => {
  const b = createMono(9, 1);
  b.data[1] = 0xff;
  expect(countBlack(b)).toBe(1);
});
