/*
 * Checks the PNG writer from the inside out: first the two checksums, then the stored zlib stream
 * that carries one of them, then a whole image file. Fixed values pin the checksums, while Node's
 * zlib and the pngjs decoder act as independent readers, so an error shared by the writer's own
 * parts still shows. Sizes are chosen around the stored block limit, where the splitting changes.
 */
import { crc32 as nodeCrc32, inflateSync } from 'node:zlib';

import { PNG } from 'pngjs';

import { adler32, crc32, encodeMonoPng, MAX_STORED_BLOCK, zlibStored } from './pngWriter';

const ascii = (s: string) => Uint8Array.from(Buffer.from(s, 'latin1'));

/**
 * The sequence depends only on the seed, so a failing case repeats with the same bytes.
 */
function pseudoRandomBytes(n: number, seed = 7): Uint8Array {
  const out = new Uint8Array(n);
  let x = seed;
  for (let i = 0; i < n; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

describe('checksums', () => {
  test.each([
    ['', 0x00000000],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('CRC-32 of %j', (text, expected) => {
    expect(crc32(ascii(text))).toBe(expected);
  });

  // For "a" both sums are 1 + 97 = 98, or 0x62, which gives 0x00620062; empty input leaves the low
  // sum at its start value of 1.
  test.each([
    ['', 0x00000001],
    ['a', 0x00620062],
    ['abc', 0x024d0127],
    ['Wikipedia', 0x11e60398],
  ])('Adler-32 of %j', (text, expected) => {
    expect(adler32(ascii(text))).toBe(expected);
  });

  test('CRC-32 agrees with zlib over a long buffer', () => {
    const bytes = pseudoRandomBytes(200_000);
    expect(crc32(bytes)).toBe(nodeCrc32(bytes));
  });

  test('Adler-32 of a long run of 0xFF (the sums wrap many times) matches the stored stream zlib accepts', () => {
    const bytes = new Uint8Array(300_000).fill(0xff);
    // inflateSync checks the Adler-32 trailer and throws on a mismatch.
    expect(() => inflateSync(zlibStored(bytes))).not.toThrow();
  });
});

describe('stored zlib stream', () => {
  // Covers one empty block, a block filled exactly, a second block holding a single byte, and four
  // blocks with a short last one.
  test.each([0, 1, MAX_STORED_BLOCK, MAX_STORED_BLOCK + 1, 3 * MAX_STORED_BLOCK + 17])('%i bytes inflate back', (n) => {
    const bytes = pseudoRandomBytes(n, n + 1);
    const stream = zlibStored(bytes);
    expect(Array.from(stream.subarray(0, 2))).toEqual([0x78, 0x01]);
    expect(Buffer.from(inflateSync(stream)).equals(Buffer.from(bytes))).toBe(true);
  });

  test('blocks hold at most 65535 bytes; only the last is marked last', () => {
    const stream = zlibStored(new Uint8Array(MAX_STORED_BLOCK + 10));
    // A block header is the last-block flag, the length and its complement, both low byte first.
    // For 65535 that is ff ff 00 00; for the 10 bytes left over it is 0a 00 f5 ff.
    expect(Array.from(stream.subarray(2, 7))).toEqual([0, 0xff, 0xff, 0x00, 0x00]);
    const second = 2 + 5 + MAX_STORED_BLOCK;
    expect(Array.from(stream.subarray(second, second + 5))).toEqual([1, 10, 0, 0xf5, 0xff]);
  });
});

describe('encodeMonoPng', () => {
  test('writes a greyscale 1-bit PNG that an independent decoder reads back', () => {
    const width = 13;
    const height = 3;
    const bytesPerRow = 2;
    // Thirteen pixels leave three padding bits per row. In the second row 0x08 is bit 4 of byte 1,
    // so x = 8 + 4 = 12, the last pixel.
    const data = Uint8Array.from([0x80, 0x00, 0x00, 0x08, 0xff, 0xf8]);
    const png = encodeMonoPng({ width, height, bytesPerRow, data });
    // The header data starts after the 8-byte signature, a 4-byte length and a 4-byte type, and is
    // 13 bytes long; the part compared follows width and height.
    const ihdr = png.subarray(16, 29);
    expect(Array.from(ihdr.subarray(8))).toEqual([1, 0, 0, 0, 0]);
    const decoded = PNG.sync.read(Buffer.from(png));
    // The decoder expands each pixel to four RGBA bytes, and red alone tells black from white in a
    // grey image.
    const black = (x: number, y: number) => decoded.data[(y * width + x) * 4] === 0;
    expect([black(0, 0), black(1, 0), black(12, 1), black(11, 1)]).toEqual([true, false, true, false]);
    for (let x = 0; x < width; x++) expect(black(x, 2)).toBe(true);
  });
});
