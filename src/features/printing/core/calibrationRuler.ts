// The calibration ruler label: a border, millimetre ticks numbered every 10 mm along the top and
// left edges, a centre cross and a caption, and the millimetre-to-dot conversion of label layouts.
import { drawMonoGlyphText, fillMonoRect, type MonoBitmap, type MonoGlyphs } from './monoBitmap';
import { fmtNum, roundHalfUp } from './tspl';
import { inRange } from './valueChecks';

/** 5 x 7 glyphs of the ruler (bit 4 is the leftmost pixel); unknown characters leave a blank cell. */
export const RULER_GLYPHS: MonoGlyphs = Object.freeze({
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [30, 1, 1, 14, 1, 1, 30],
  '4': [2, 6, 10, 18, 31, 2, 2],
  '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14],
  '7': [31, 1, 2, 4, 8, 8, 8],
  '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
  D: [28, 18, 17, 17, 17, 18, 28],
  P: [30, 17, 17, 30, 16, 16, 16],
  I: [14, 4, 4, 4, 4, 4, 14],
  x: [0, 0, 17, 10, 4, 10, 17],
  m: [0, 0, 26, 21, 21, 21, 21],
  '.': [0, 0, 0, 0, 0, 12, 12],
  ' ': [0, 0, 0, 0, 0, 0, 0],
});

export function mmToDots(mm: number, dpi: number): number {
  return roundHalfUp((mm * dpi) / 25.4);
}

export function rulerTitle(widthMm: number, heightMm: number, dpi: number): string {
  return `${fmtNum(widthMm)}x${fmtNum(heightMm)}mm ${dpi}DPI`;
}

export function rulerBitmap(widthMm: number, heightMm: number, dpi: number): MonoBitmap {
  if (!inRange(widthMm, 5, 300) || !inRange(heightMm, 5, 1000)) throw new Error('Tem thước: khổ 5–300 × 5–1000 mm');
  if (!inRange(dpi, 100, 1200) || !Number.isInteger(dpi)) throw new Error('Tem thước: dpi 100–1200');
  const D = (v: number) => mmToDots(v, dpi);
  const W = D(widthMm);
  const H = D(heightMm);
  const bytesPerRow = Math.ceil(W / 8);
  // Built here rather than by createMono: a long ruler may be taller than createMono allows.
  const ruler: MonoBitmap = { width: W, height: H, bytesPerRow, data: new Uint8Array(bytesPerRow * H) };
  const fill = (x: number, y: number, w: number, h: number) => fillMonoRect(ruler, x, y, w, h);
  const text = (s: string, x: number, y: number, scale: number) => drawMonoGlyphText(ruler, RULER_GLYPHS, s, x, y, scale);

  const t = Math.max(1, D(0.25));
  fill(0, 0, W, t);
  fill(0, H - t, W, t);
  fill(0, 0, t, H);
  fill(W - t, 0, t, H);

  const tickLength = (i: number) => (i % 10 === 0 ? D(3) : i % 5 === 0 ? D(2) : D(1));
  for (let i = 1; D(i) < W - t; i++) {
    fill(D(i), 0, t, tickLength(i));
    if (i % 10 === 0) text(String(i), D(i) + 2 * t, D(1) + t, t);
  }
  for (let i = 1; D(i) < H - t; i++) {
    fill(0, D(i), tickLength(i), t);
    if (i % 10 === 0) text(String(i), D(1) + t, D(i) + 2 * t, t);
  }

  const cx = Math.floor(W / 2);
  const cy = Math.floor(H / 2);
  const arm = D(3);
  fill(cx - arm, cy, 2 * arm + 1, t);
  fill(cx, cy - arm, t, 2 * arm + 1);

  text(rulerTitle(widthMm, heightMm, dpi), D(5), D(5), t);
  return ruler;
}
