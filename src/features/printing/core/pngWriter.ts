// A 1-bit greyscale PNG writer with no compressor: the image data goes into stored deflate
// blocks inside a zlib stream. Only what a 1-bit image needs of the PNG and zlib formats.
import { joinBytes } from './joinBytes';

let crcTable: Uint32Array | null = null;

function getCrcTable(): Uint32Array {
  if (crcTable) return crcTable;
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  crcTable = table;
  return table;
}

/** CRC-32 as PNG (and zip) use it: reflected polynomial 0xEDB88320, initial and final XOR all ones. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const table = getCrcTable();
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = table[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Adler-32 checksum of zlib streams. */
export function adler32(bytes: Uint8Array): number {
  const MOD = 65521;
  let a = 1;
  let b = 0;
  // 5552 is the longest run whose sums cannot overflow 2^32 before the modulo.
  for (let i = 0; i < bytes.length;) {
    const end = Math.min(bytes.length, i + 5552);
    for (; i < end; i++) {
      a += bytes[i];
      b += a;
    }
    a %= MOD;
    b %= MOD;
  }
  return ((b << 16) | a) >>> 0;
}

export const MAX_STORED_BLOCK = 65535;

/**
 * A zlib stream (header 78 01) of the bytes in stored deflate blocks of at most 65535 bytes,
 * followed by the Adler-32 of the bytes, big-endian. An empty input gives one empty last block.
 */
export function zlibStored(bytes: Uint8Array): Uint8Array {
  const blocks = Math.max(1, Math.ceil(bytes.length / MAX_STORED_BLOCK));
  const out = new Uint8Array(2 + blocks * 5 + bytes.length + 4);
  out[0] = 0x78;
  out[1] = 0x01;
  let o = 2;
  for (let b = 0; b < blocks; b++) {
    const start = b * MAX_STORED_BLOCK;
    const len = Math.min(MAX_STORED_BLOCK, bytes.length - start);
    out[o++] = b === blocks - 1 ? 1 : 0;
    out[o++] = len & 0xff;
    out[o++] = (len >>> 8) & 0xff;
    out[o++] = ~len & 0xff;
    out[o++] = (~len >>> 8) & 0xff;
    out.set(bytes.subarray(start, start + len), o);
    o += len;
  }
  writeU32(out, o, adler32(bytes));
  return out;
}

function writeU32(out: Uint8Array, at: number, v: number): void {
  out[at] = (v >>> 24) & 0xff;
  out[at + 1] = (v >>> 16) & 0xff;
  out[at + 2] = (v >>> 8) & 0xff;
  out[at + 3] = v & 0xff;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  writeU32(out, 0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  writeU32(out, 8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

/** The rows of a 1-bit image: 1 is a black dot, the most significant bit the leftmost. */
export interface MonoRows {
  width: number;
  height: number;
  bytesPerRow: number;
  data: Uint8Array;
}

/**
 * A PNG file of a 1-bit image: greyscale, bit depth 1, no filter, no interlace. Greyscale 0 is
 * black, so every byte is complemented (the bits past the width become 1, white).
 */
export function encodeMonoPng(image: MonoRows): Uint8Array {
  const { width, height, bytesPerRow, data } = image;
  const ihdr = new Uint8Array(13);
  writeU32(ihdr, 0, width);
  writeU32(ihdr, 4, height);
  ihdr[8] = 1; // bit depth
  ihdr[9] = 0; // greyscale
  ihdr[10] = 0; // deflate
  ihdr[11] = 0; // adaptive filtering, every row "none"
  ihdr[12] = 0; // no interlace

  const stride = bytesPerRow + 1;
  const scan = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const o = y * stride;
    scan[o] = 0;
    const src = y * bytesPerRow;
    for (let i = 0; i < bytesPerRow; i++) scan[o + 1 + i] = ~data[src + i] & 0xff;
  }

  const parts = [Uint8Array.from(PNG_SIGNATURE), chunk('IHDR', ihdr), chunk('IDAT', zlibStored(scan)), chunk('IEND', new Uint8Array(0))];
  return joinBytes(parts);
}
