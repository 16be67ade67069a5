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

export interface PrintedTextSpot {
  /** The left edge and top of the text's box in the image. */
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PrintedTextArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the single line of text is printed exactly inside the area (every dot of its box, ink and
 * paper alike, as the 12 × 24 font draws it at that size), or null when it is nowhere there.
 */
export function findPrintedText(image: MonoBitmap, text: string, style: PrintedRowStyle = {}, area?: PrintedTextArea): PrintedTextSpot | null {
  const scale = style.scale ?? 1;
  const reference = new RasterCanvas(Math.max(8, Math.ceil(text.length * 40 * scale)), Math.ceil(40 * scale));
  reference.drawText(text, 0, 0, { scale, bold: style.bold ?? false });
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < reference.height; y++) {
    for (let x = 0; x < reference.width; x++) {
      if (!reference.getPixel(x, y)) continue;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  }
  if (x1 < 0) return null;
  const w = x1 - x0 + 1;
  const h = y1 - y0 + 1;
  // The first inked dot of the reference, tried first at each place, turns most places down at once.
  let firstX = x0;
  while (!reference.getPixel(firstX, y0)) firstX++;
  const left = area?.x ?? 0;
  const top = area?.y ?? 0;
  const right = Math.min(image.width, left + (area?.width ?? image.width));
  const bottom = Math.min(image.height, top + (area?.height ?? image.height));
  for (let y = top; y + h <= bottom; y++) {
    for (let x = left; x + w <= right; x++) {
      if (!dot(image, x + firstX - x0, y)) continue;
      let same = true;
      for (let dy = 0; dy < h && same; dy++) {
        for (let dx = 0; dx < w; dx++) {
          if (dot(image, x + dx, y + dy) !== reference.getPixel(x0 + dx, y0 + dy)) {
            same = false;
            break;
          }
        }
      }
      if (same) return { x, y, width: w, height: h };
    }
  }
  return null;
}
