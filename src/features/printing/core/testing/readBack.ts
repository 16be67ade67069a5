// Test helpers that read printer output back with decoders written apart from the encoders:
// ESC/POS through the fake printer's reader, PNG through pngjs.
import { PNG } from 'pngjs';

import { decodeEscPos } from '../../../../../tools/fake-printer/escPosDecoder';

/** Rows of 0/1 pixels, [y][x]. */
export type PixelRows = number[][];

export function pixelsOfRows(width: number, height: number, bytesPerRow: number, data: ArrayLike<number>): PixelRows {
  return Array.from({ length: height }, (_, y) =>
    Array.from({ length: width }, (_, x) => (data[y * bytesPerRow + (x >> 3)] >> (7 - (x & 7))) & 1),
  );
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
  const pixels = Array.from({ length: png.height }, (_, y) =>
    Array.from({ length: png.width }, (_, x) => (rgba[(y * png.width + x) * 4] < 128 ? 1 : 0)),
  );
  return { width: png.width, height: png.height, rgba, pixels };
}
