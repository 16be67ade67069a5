// A picture turned into the 1-bit cells a thermal label printer reproduces: area-averaged
// resampling into the fitted box, brightness and contrast, then plain threshold, 8×8 ordered
// dither or Floyd–Steinberg error diffusion. Cells: 0 transparent, 1 black, 2 white.
import { cropRect, DEFAULT_MONO, fitRect, type ImageSpec } from './imageValues';

/** A picture as 8-bit RGBA pixels, not premultiplied, rows top to bottom. */
export interface RgbaImage {
  width: number;
  height: number;
  data: ArrayLike<number>;
}

export interface MonoGrid {
  width: number;
  height: number;
  /** One byte per cell, rows top to bottom: 0 transparent, 1 black, 2 white. */
  cells: Uint8Array;
}

export const MONO_TRANSPARENT = 0;
export const MONO_BLACK = 1;
export const MONO_WHITE = 2;

/** The 8×8 Bayer index matrix (values 0–63), by row then column. */
export const BAYER_8: readonly (readonly number[])[] = [
  [0, 32, 8, 40, 2, 34, 10, 42],
  [48, 16, 56, 24, 50, 18, 58, 26],
  [12, 44, 4, 36, 14, 46, 6, 38],
  [60, 28, 52, 20, 62, 30, 54, 22],
  [3, 35, 11, 43, 1, 33, 9, 41],
  [51, 19, 59, 27, 49, 17, 57, 25],
  [15, 47, 7, 39, 13, 45, 5, 37],
  [63, 31, 55, 23, 61, 29, 53, 21],
];

const WEIGHT_EPSILON = 0.000000001;

interface Tap {
  index: number;
  weight: number;
}

/** The source pixels (with their weights) that one target cell of the fitted box covers along one axis. */
function taps(j: number, start: number, span: number, cells: number, size: number): Tap[] {
  const s0 = start + (j * span) / cells;
  const s1 = start + ((j + 1) * span) / cells;
  const out: Tap[] = [];
  const last = Math.min(size, Math.ceil(s1)) - 1;
  for (let p = Math.max(0, Math.floor(s0)); p <= last; p++) {
    const weight = Math.min(s1, p + 1) - Math.max(s0, p);
    if (weight > WEIGHT_EPSILON) out.push({ index: p, weight });
  }
  if (out.length === 0) out.push({ index: Math.min(size - 1, Math.max(0, Math.floor(s0))), weight: 1 });
  return out;
}

/** The contrast factor of a contrast setting from −100 to 100 (129.5 at 100, 0 at −100). */
export function contrastFactor(contrast: number): number {
  // 2.55 × contrast, computed as 255 × contrast ÷ 100 so that ±100 gives exactly ±255.
  const c = (255 * Math.min(100, Math.max(-100, contrast))) / 100;
  return (259 * (c + 255)) / (255 * (259 - c));
}

/** Converts a picture into a W × H grid of 1-bit cells placed by the spec's crop, fit and flips. */
export function renderMonoImage(image: RgbaImage, width: number, height: number, spec: ImageSpec): MonoGrid {
  const cells = new Uint8Array(Math.max(0, width * height));
  const grid: MonoGrid = { width, height, cells };
  if (image.width <= 0 || image.height <= 0) return grid;
  const m = spec.mono ?? DEFAULT_MONO;
  const c = cropRect(image.width, image.height, spec.crop);
  const f = fitRect(c.w, c.h, width, height, spec.fit);
  const x0 = Math.max(0, f.x);
  const x1 = Math.min(width, f.x + f.w);
  const y0 = Math.max(0, f.y);
  const y1 = Math.min(height, f.y + f.h);
  if (x1 <= x0 || y1 <= y0) return grid;

  const columnTaps: Tap[][] = [];
  for (let x = x0; x < x1; x++) {
    const j = spec.flipH ? f.w - 1 - (x - f.x) : x - f.x;
    columnTaps.push(taps(j, c.x, c.w, f.w, image.width));
  }
  const rowTaps: Tap[][] = [];
  for (let y = y0; y < y1; y++) {
    const j = spec.flipV ? f.h - 1 - (y - f.y) : y - f.y;
    rowTaps.push(taps(j, c.y, c.h, f.h, image.height));
  }

  const brightness = (255 * (m.brightness ?? 0)) / 100;
  const factor = contrastFactor(m.contrast ?? 0);
  const grey = new Float64Array(cells.length);
  const data = image.data;
  for (let y = y0; y < y1; y++) {
    const rows = rowTaps[y - y0];
    for (let x = x0; x < x1; x++) {
      const cols = columnTaps[x - x0];
      let P = 0;
      let A = 0;
      let L = 0;
      for (const row of rows) {
        const base = row.index * image.width;
        for (const col of cols) {
          const w = row.weight * col.weight;
          const i = (base + col.index) * 4;
          const a = data[i + 3] / 255;
          const Y = 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
          P += w;
          A += w * a;
          L += w * (255 * (1 - a) + a * Y);
        }
      }
      if (A / P < 0.5) continue;
      const v = Math.round(L / P) + brightness;
      let g = Math.min(255, Math.max(0, Math.round(factor * (v - 128) + 128)));
      if (m.invert) g = 255 - g;
      const idx = y * width + x;
      cells[idx] = MONO_WHITE;
      grey[idx] = g;
    }
  }

  const threshold = m.threshold ?? 128;
  const ordered = m.mode === 'ordered';
  const floyd = m.mode === 'floyd';
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const idx = y * width + x;
      if (cells[idx] === MONO_TRANSPARENT) continue;
      const g = grey[idx];
      const limit = ordered ? threshold + (BAYER_8[(y - y0) % 8][(x - x0) % 8] + 0.5) * 4 - 128 : threshold;
      const black = g < limit;
      if (black) cells[idx] = MONO_BLACK;
      if (!floyd) continue;
      const e = black ? g : g - 255;
      if (x + 1 < x1) grey[idx + 1] += (7 / 16) * e;
      if (y + 1 < y1) {
        const below = idx + width;
        if (x > x0) grey[below - 1] += (3 / 16) * e;
        grey[below] += (5 / 16) * e;
        if (x + 1 < x1) grey[below + 1] += (1 / 16) * e;
      }
    }
  }
  return grid;
}

/** The grid as RGBA pixels: transparent, black or white. */
export function monoCellsToRgba(grid: MonoGrid): Uint8Array {
  const out = new Uint8Array(grid.width * grid.height * 4);
  for (let i = 0; i < grid.cells.length; i++) {
    const cell = grid.cells[i];
    if (cell === MONO_TRANSPARENT) continue;
    const v = cell === MONO_WHITE ? 255 : 0;
    out[i * 4] = v;
    out[i * 4 + 1] = v;
    out[i * 4 + 2] = v;
    out[i * 4 + 3] = 255;
  }
  return out;
}
