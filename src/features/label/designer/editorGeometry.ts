// Millimetre geometry of the designer: boxes snapped to a grid and kept inside the label, moves and
// resizes from the eight handles (square and fixed-ratio boxes too), handle and element picking,
// and centring. Boxes are the unrotated x, y, w, h of an element on the label; rounding to 0.01 is
// done on the shortest decimal form, so a binary fraction never moves a box by a hundredth.
import { roundHalfUp, type LabelDocument, type LabelElement } from '../core';

export const MIN_SIZE_MM = 1;
export const DEFAULT_GRID_MM = 0.5;

export interface RectMm {
  x: number;
  y: number;
  w: number;
  h: number;
}

export type ResizeHandle = 'nw' | 'n' | 'ne' | 'e' | 'se' | 's' | 'sw' | 'w';

type LabelSize = Pick<LabelDocument, 'stock'>;

/** Rounds halves upwards to `decimals` places on the decimal value; never a negative zero. */
export function roundUpHalf(value: number, decimals: number): number {
  const r = roundHalfUp(value, decimals);
  return r === 0 ? 0 : r;
}

/** Rounds to 0.01, halves upwards. */
export const round2 = (value: number): number => roundUpHalf(value, 2);

/** The value on the grid (halves upwards), to 0.01; with no grid only rounded to 0.01. */
export function snap(value: number, grid: number = DEFAULT_GRID_MM): number {
  if (!(grid > 0)) return round2(value);
  return round2(roundUpHalf(value / grid, 0) * grid);
}

/** The box at least 1 mm and at most the label in size, then placed inside the label. */
export function clampRect(rect: RectMm, doc: LabelSize): RectMm {
  const W = doc.stock.widthMm;
  const H = doc.stock.heightMm;
  const w = round2(Math.min(Math.max(rect.w, MIN_SIZE_MM), W));
  const h = round2(Math.min(Math.max(rect.h, MIN_SIZE_MM), H));
  const x = round2(Math.min(Math.max(rect.x, 0), W - w));
  const y = round2(Math.min(Math.max(rect.y, 0), H - h));
  return { x, y, w, h };
}

/** The box moved by (dx, dy): its new corner on the grid, stopped at the label's edges. */
export function moveRect(start: RectMm, dx: number, dy: number, doc: LabelSize, grid: number = DEFAULT_GRID_MM): RectMm {
  return clampRect({ x: snap(start.x + dx, grid), y: snap(start.y + dy, grid), w: start.w, h: start.h }, doc);
}

export interface ResizeOptions {
  grid?: number;
  /** The box stays a square. */
  square?: boolean;
  /** The width divided by the height that the box keeps. */
  ratio?: number | null;
}

/** The box with the handle's edges moved by (dx, dy), on the grid, inside the label, at least 1 mm. */
export function resizeRect(start: RectMm, handle: ResizeHandle, dx: number, dy: number, doc: LabelSize, options: ResizeOptions = {}): RectMm {
  const g = options.grid ?? DEFAULT_GRID_MM;
  const W = doc.stock.widthMm;
  const H = doc.stock.heightMm;
  const west = handle.includes('w');
  const east = handle.includes('e');
  const north = handle.includes('n');
  const south = handle.includes('s');
  const R = start.x + start.w;
  const B = start.y + start.h;
  const x1 = west ? Math.min(Math.max(0, snap(start.x + dx, g)), R - MIN_SIZE_MM) : start.x;
  const R1 = east ? Math.max(Math.min(W, snap(R + dx, g)), x1 + MIN_SIZE_MM) : R;
  const y1 = north ? Math.min(Math.max(0, snap(start.y + dy, g)), B - MIN_SIZE_MM) : start.y;
  const B1 = south ? Math.max(Math.min(H, snap(B + dy, g)), y1 + MIN_SIZE_MM) : B;
  let box: RectMm = { x: x1, y: y1, w: R1 - x1, h: B1 - y1 };
  if (options.square) {
    const side = Math.min(Math.max(box.w, box.h), W, H);
    box = { x: west ? R1 - side : x1, y: north ? B1 - side : y1, w: side, h: side };
  } else if (options.ratio !== undefined && options.ratio !== null && options.ratio > 0) {
    const r = options.ratio;
    const corner = (west || east) && (north || south);
    const widthDrives = corner ? Math.abs(box.w / start.w - 1) >= Math.abs(box.h / start.h - 1) : west || east;
    const c = widthDrives ? box.w : box.h * r;
    const k = Math.min(1, W / c, (H * r) / c);
    const w = Math.max(c * k, MIN_SIZE_MM, MIN_SIZE_MM * r);
    const h = w / r;
    const x = west ? R1 - w : east ? x1 : (x1 + R1 - w) / 2;
    const y = north ? B1 - h : south ? y1 : (y1 + B1 - h) / 2;
    box = { x: round2(x), y: round2(y), w: round2(w), h: round2(h) };
  }
  return clampRect(box, doc);
}

export interface HandlePoint {
  handle: ResizeHandle;
  x: number;
  y: number;
}

/** The eight handle points of a box, from the top-left corner clockwise. */
export function handlePoints(rect: RectMm): HandlePoint[] {
  const { x, y, w, h } = rect;
  return [
    { handle: 'nw', x, y },
    { handle: 'n', x: x + w / 2, y },
    { handle: 'ne', x: x + w, y },
    { handle: 'e', x: x + w, y: y + h / 2 },
    { handle: 'se', x: x + w, y: y + h },
    { handle: 's', x: x + w / 2, y: y + h },
    { handle: 'sw', x, y: y + h },
    { handle: 'w', x, y: y + h / 2 },
  ];
}

/** The nearest handle within the radius (of equally near ones the later); null when none is. */
export function hitHandle(rect: RectMm, px: number, py: number, radius: number): ResizeHandle | null {
  let best: ResizeHandle | null = null;
  let r = radius;
  for (const p of handlePoints(rect)) {
    const d = Math.hypot(p.x - px, p.y - py);
    if (d <= r) {
      best = p.handle;
      r = d;
    }
  }
  return best;
}

/** The topmost element that is not hidden whose box, widened to at least 2t each way, holds the point. */
export function hitTest(doc: Pick<LabelDocument, 'elements'>, px: number, py: number, tolerance = 1): LabelElement | null {
  const els = doc.elements;
  for (let i = els.length - 1; i >= 0; i--) {
    const el = els[i];
    if (el.hidden) continue;
    const ex = Math.max(0, (2 * tolerance - el.w) / 2);
    const ey = Math.max(0, (2 * tolerance - el.h) / 2);
    if (px >= el.x - ex && px <= el.x + el.w + ex && py >= el.y - ey && py <= el.y + el.h + ey) return el;
  }
  return null;
}

/** The x (or y) that centres the element on the label, to one decimal, halves upwards. */
export function centerOnLabel(element: Pick<LabelElement, 'w' | 'h'>, axis: 'x' | 'y', doc: LabelSize): number {
  const free = axis === 'x' ? doc.stock.widthMm - element.w : doc.stock.heightMm - element.h;
  const v = roundUpHalf(free / 2 + 0.000000001, 1);
  return Number.isFinite(v) && v !== 0 ? v : 0;
}
