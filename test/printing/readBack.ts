// Test helpers that read printer output back with decoders written apart from the encoders:
// ESC/POS through the fake printer's reader, PNG through pngjs.
import { PNG } from 'pngjs';

import { decodeEscPos } from '../../tools/fake-printer/escPosDecoder';

/** One text per row, "1" for a black pixel and "0" for a white one (fast to compare, readable in a diff). */
export type PixelRows = string[];

export function pixelsOfRows(width: number, height: number, bytesPerRow: number, data: ArrayLike<number>): PixelRows {
  const rows: string[] = [];
  for (let y = 0; y < height; y++) {
    let row = '';
    for (let x = 0; x < width; x++) row += (data[y * bytesPerRow + (x >> 3)] >> (7 - (x & 7))) & 1 ? '1' : '0';
    rows.push(row);
  }
  return rows;
}

/** The one raster image of an ESC/POS job, with the row counts of its bands. */
export function escPosImage(bytes: Uint8Array): { width: number; height: number; bands: number[]; pixels: PixelRows } {
  const decoded = decodeEscPos(bytes);
  if (decoded.truncated) throw new Error('truncated ESC/POS stream');
  if (decoded.images.length !== 1) throw new Error(`expected one image, got ${decoded.images.length}`);
  const img = decoded.images[0];
  return { width: img.width, height: img.height, bands: img.bands, pixels: pixelsOfRows(img.width, img.height, img.bytesPerRow, img.data) };
}

/** Black (dark) pixels of a PNG file as decoded by pngjs. */
export function pngPixels(bytes: Uint8Array): { width: number; height: number; rgba: Uint8Array; pixels: PixelRows } {
  const png = PNG.sync.read(Buffer.from(bytes));
  const rgba = Uint8Array.from(png.data);
  return { width: png.width, height: png.height, rgba, pixels: rgbaRows(rgba, png.width, 0, png.height) };
}

/** Rows y0 to y1 − 1 of an RGBA image as pixel rows (dark is "1"). */
export function rgbaRows(rgba: ArrayLike<number>, width: number, y0: number, y1: number): PixelRows {
  const rows: string[] = [];
  for (let y = y0; y < y1; y++) {
    let row = '';
    for (let x = 0; x < width; x++) row += rgba[(y * width + x) * 4] < 128 ? '1' : '0';
    rows.push(row);
  }
  return rows;
}
