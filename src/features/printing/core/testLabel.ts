// The printer test label: a frame 1 mm inside the label edge, millimetre ticks along the top and
// left, a centre cross, a small checkerboard near the bottom-right corner and a caption with the
// stock size and the resolution, for checking the DPI and the printer language with a ruler.
import { createMono, drawMonoGlyphText, fillMonoRect, type MonoBitmap, type MonoGlyphs } from './monoBitmap';
import { encodeTspl, roundHalfUp, type LabelMediaType } from './tspl';
import { encodeZpl } from './zpl';

/** 5 x 7 glyphs: seven rows, top first; bit 4 is the leftmost of five pixels. */
export const TEST_LABEL_GLYPHS: MonoGlyphs = Object.freeze({
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [31, 2, 4, 2, 1, 17, 14],
  '4': [2, 6, 10, 18, 31, 2, 2],
  '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14],
  '7': [31, 1, 2, 4, 8, 8, 8],
  '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
  X: [17, 17, 10, 4, 10, 17, 17],
  M: [17, 27, 21, 21, 17, 17, 17],
  D: [28, 18, 17, 17, 17, 18, 28],
  P: [30, 17, 17, 30, 16, 16, 16],
  I: [14, 4, 4, 4, 4, 4, 14],
  T: [31, 4, 4, 4, 4, 4, 4],
  E: [31, 16, 16, 30, 16, 16, 31],
  S: [15, 16, 16, 14, 1, 1, 30],
  O: [14, 17, 17, 17, 17, 17, 14],
  K: [17, 18, 20, 24, 20, 18, 17],
  '.': [0, 0, 0, 0, 0, 12, 12],
  ' ': [0, 0, 0, 0, 0, 0, 0],
});

export interface TestLabelStock {
  widthMm: number;
  heightMm: number;
  gapMm?: number | null;
  mediaType?: LabelMediaType | null;
}

export interface TestLabelPrinterOptions {
  dpi: number;
  language?: 'tspl' | 'zpl' | string;
  density?: number | null;
  speed?: number | null;
}

/** v rounded to one decimal, in the shortest decimal form. */
function oneDecimal(v: number): string {
  return String(roundHalfUp(v * 10) / 10);
}

export function testLabelText(widthMm: number, heightMm: number, dpi: number): string {
  return `${oneDecimal(widthMm)}X${oneDecimal(heightMm)} MM ${dpi} DPI`;
}

export function buildTestLabelBitmap(widthMm: number, heightMm: number, dpi: number): MonoBitmap {
  const k = dpi / 25.4;
  const mm = (v: number) => roundHalfUp(v * k);
  const W = Math.max(8, mm(widthMm));
  const H = Math.max(8, mm(heightMm));
  const img = createMono(W, H);
  const fill = (x: number, y: number, w: number, h: number) => fillMonoRect(img, x, y, w, h);

  const t = Math.max(2, roundHalfUp(0.25 * k));
  const m = mm(1);
  fill(m, m, W - 2 * m, t);
  fill(m, H - m - t, W - 2 * m, t);
  fill(m, m, t, H - 2 * m);
  fill(W - m - t, m, t, H - 2 * m);

  const tw = Math.max(1, roundHalfUp(0.15 * k));
  const tickLength = (i: number) => (i % 10 === 0 ? mm(4) : i % 5 === 0 ? mm(2.5) : mm(1.2));
  for (let i = 2; mm(i) < W - m - t; i++) fill(mm(i), m, tw, tickLength(i) + t);
  for (let i = 2; mm(i) < H - m - t; i++) fill(m, mm(i), tickLength(i) + t, tw);

  const cx = roundHalfUp(W / 2);
  const cy = roundHalfUp(H / 2);
  fill(cx - mm(3), cy - Math.floor(t / 2), mm(6), t);
  fill(cx - Math.floor(t / 2), cy - mm(3), t, mm(6));

  const c = mm(1);
  const x0 = W - m - t - mm(6);
  const y0 = H - m - t - mm(6);
  if (x0 > mm(8) && y0 > mm(8)) {
    for (let r = 0; r < 4; r++) for (let q = 0; q < 4; q++) if ((r + q) % 2 === 0) fill(x0 + q * c, y0 + r * c, c, c);
  }

  const s = testLabelText(widthMm, heightMm, dpi);
  const room = W - mm(14);
  const scale = Math.max(1, Math.min(Math.floor(room / (s.length * 6)), roundHalfUp(0.5 * k)));
  const textWidth = s.length * 6 * scale;
  const ty = Math.min(cy + mm(4), H - m - t - 8 * scale - mm(1));
  if (room > 0 && ty > m + mm(5)) {
    const x = Math.max(mm(6), roundHalfUp((W - textWidth) / 2));
    drawMonoGlyphText(img, TEST_LABEL_GLYPHS, s.toUpperCase(), x, ty, scale);
  }
  return img;
}

/** The test label as TSPL (default) or ZPL bytes, one copy. */
export function encodeTestLabel(stock: TestLabelStock, options: TestLabelPrinterOptions): Uint8Array {
  const image = buildTestLabelBitmap(stock.widthMm, stock.heightMm, options.dpi);
  const density = options.density ?? 8;
  const speed = options.speed ?? 4;
  if (options.language === 'zpl') {
    return encodeZpl({ density, speed, mediaType: stock.mediaType ?? undefined }, [{ image, copies: 1 }]);
  }
  return encodeTspl(
    {
      widthMm: stock.widthMm,
      heightMm: stock.heightMm,
      gapMm: stock.gapMm ?? 2,
      mediaType: stock.mediaType ?? undefined,
      density,
      speed,
    },
    [{ image, copies: 1 }],
  );
}
