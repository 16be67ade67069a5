// Test helper: reads TSPL label jobs back (the setup lines and each page's BITMAP), written apart
// from the encoder so that a fault in one is not hidden by the same fault in the other.
import type { MonoBitmap } from '../../src/features/printing/core/monoBitmap';

export interface TsplPage {
  x: number;
  y: number;
  image: MonoBitmap;
  copies: number;
}

export interface TsplJob {
  setup: string[];
  pages: TsplPage[];
}

function readLine(bytes: Uint8Array, at: number): { line: string; next: number } {
  let end = at;
  while (end < bytes.length && bytes[end] !== 0x0a) end++;
  const line = Buffer.from(bytes.subarray(at, end)).toString('latin1').replace(/\r$/, '');
  return { line, next: Math.min(bytes.length, end + 1) };
}

export function readTspl(bytes: Uint8Array): TsplJob {
  const setup: string[] = [];
  const pages: TsplPage[] = [];
  let at = 0;
  let pending: Omit<TsplPage, 'copies'> | null = null;
  while (at < bytes.length) {
    // A BITMAP command carries its binary data right after the header's last comma.
    const head = Buffer.from(bytes.subarray(at, at + 7)).toString('latin1');
    if (head === 'BITMAP ') {
      let comma = at;
      let commas = 0;
      while (commas < 5 && comma < bytes.length) if (bytes[comma++] === 0x2c) commas++;
      const [x, y, wb, h] = Buffer.from(bytes.subarray(at + 7, comma - 1))
        .toString('latin1')
        .split(',')
        .map(Number);
      const data = new Uint8Array(wb * h);
      for (let i = 0; i < data.length; i++) data[i] = ~bytes[comma + i] & 0xff;
      pending = { x, y, image: { width: wb * 8, height: h, bytesPerRow: wb, data } };
      at = comma + wb * h;
      continue;
    }
    const { line, next } = readLine(bytes, at);
    at = next;
    if (line === '' || line === 'CLS') continue;
    const print = /^PRINT (\d+),(\d+)$/.exec(line);
    if (print && pending) {
      pages.push({ ...pending, copies: Number(print[2]) });
      pending = null;
    } else if (!print) setup.push(line);
  }
  return { setup, pages };
}

/** Black dots of a bitmap inside a rectangle. */
export function inkIn(image: MonoBitmap, x0: number, y0: number, x1: number, y1: number): number {
  let n = 0;
  for (let y = Math.max(0, y0); y < Math.min(image.height, y1); y++) {
    for (let x = Math.max(0, x0); x < Math.min(image.width, x1); x++) {
      if ((image.data[y * image.bytesPerRow + (x >> 3)] >> (7 - (x & 7))) & 1) n++;
    }
  }
  return n;
}
