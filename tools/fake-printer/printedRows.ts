// Reads a phone-made raster ticket back row by row: a label with its figure, laid out as the
// phone's tickets lay out a two-column row (the label at the left margin, the figure flush right),
// is looked for dot for dot in the printed image. A bill printed as an image holds no text to read,
// so this is how tests tell which total a received bill shows. The server's tickets are set on a
// grid of their own and are read back to their text by ticketText.ts. `readPrintedPng` reads the
// PNG of a print (as the demo's print agent writes it) back as an image.
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { RasterCanvas, type MonoBitmap } from '../../src/features/printing/core';

export interface PrintedRowStyle {
  scale?: number;
  bold?: boolean;
}

const dot = (image: MonoBitmap, x: number, y: number) => (image.data[y * image.bytesPerRow + (x >> 3)] >> (7 - (x & 7))) & 1;

/**
 * The top of the first band of the image where the row "left … right" is printed exactly (every
 * dot across the paper's width on the rows the row inks), or -1 when none is.
 */
export function findPrintedRow(image: MonoBitmap, left: string, right: string, style: PrintedRowStyle = {}): number {
  const reference = new RasterCanvas(image.width, 120);
  reference.drawTwoColumns(left, right, 0, { scale: style.scale ?? 1, bold: style.bold ?? false });
  const inked: number[] = [];
  for (let y = 0; y < reference.height; y++) {
    for (let x = 0; x < reference.width; x++) {
      if (reference.getPixel(x, y)) {
        inked.push(y);
        break;
      }
    }
  }
  if (inked.length === 0) return -1;
  const first = inked[0];
  const last = inked[inked.length - 1];
  for (let top = 0; top + last < image.height; top++) {
    let same = true;
    for (let y = first; y <= last && same; y++) {
      for (let x = 0; x < image.width; x++) {
        if (dot(image, x, top + y) !== reference.getPixel(x, y)) {
          same = false;
          break;
        }
      }
    }
    if (same) return top;
  }
  return -1;
}

/** The PNG of a print (a file, or its bytes) read back as a 1-bit image: dark opaque pixels are dots. */
export function readPrintedPng(source: string | Buffer): MonoBitmap {
  const png = PNG.sync.read(typeof source === 'string' ? readFileSync(source) : source);
  const bytesPerRow = Math.ceil(png.width / 8);
  const data = new Uint8Array(bytesPerRow * png.height);
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      if (png.data[i + 3] >= 128 && png.data[i] < 128) data[y * bytesPerRow + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  return { width: png.width, height: png.height, bytesPerRow, data };
}
