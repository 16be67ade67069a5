// The designer's view angles and the exact transforms between label millimetres and the turned
// view, and the millimetre ticks of the two rulers. The angle changes only what is shown: boxes
// stay in the label's own coordinates, so the print is the same at every angle.

export const VIEW_ANGLES = [0, 90, 180, 270] as const;
export type ViewAngle = (typeof VIEW_ANGLES)[number];

/** Thickness of each ruler bar in points. */
export const RULER = 14;

export interface PointMm {
  x: number;
  y: number;
}

export function toViewAngle(value: unknown): ViewAngle {
  return value === 90 || value === 180 || value === 270 ? value : 0;
}

export function nextViewAngle(angle: number): ViewAngle {
  switch (angle) {
    case 0:
      return 90;
    case 90:
      return 180;
    case 180:
      return 270;
    default:
      return 0;
  }
}

export function viewSize(widthMm: number, heightMm: number, angle: number): { w: number; h: number } {
  const a = toViewAngle(angle);
  return a === 90 || a === 270 ? { w: heightMm, h: widthMm } : { w: widthMm, h: heightMm };
}

export function labelToView(p: PointMm, angle: number, widthMm: number, heightMm: number): PointMm {
  switch (toViewAngle(angle)) {
    case 90:
      return { x: heightMm - p.y, y: p.x };
    case 180:
      return { x: widthMm - p.x, y: heightMm - p.y };
    case 270:
      return { x: p.y, y: widthMm - p.x };
    default:
      return { x: p.x, y: p.y };
  }
}

export function viewToLabel(p: PointMm, angle: number, widthMm: number, heightMm: number): PointMm {
  switch (toViewAngle(angle)) {
    case 90:
      return { x: p.y, y: heightMm - p.x };
    case 180:
      return { x: widthMm - p.x, y: heightMm - p.y };
    case 270:
      return { x: widthMm - p.y, y: p.x };
    default:
      return { x: p.x, y: p.y };
  }
}

const neg = (v: number) => (v === 0 ? 0 : -v);
const pos = (v: number) => (v === 0 ? 0 : v);

/** A displacement seen in the view as a displacement of label coordinates (never a negative zero). */
export function deltaToLabel(dx: number, dy: number, angle: number): PointMm {
  switch (toViewAngle(angle)) {
    case 90:
      return { x: pos(dy), y: neg(dx) };
    case 180:
      return { x: neg(dx), y: neg(dy) };
    case 270:
      return { x: neg(dy), y: pos(dx) };
    default:
      return { x: dx, y: dy };
  }
}

/** The label axis a ruler measures and whether its values grow against the screen direction. */
export function rulerAxis(axis: 'x' | 'y', angle: number): { axis: 'x' | 'y'; reversed: boolean } {
  const a = toViewAngle(angle);
  const swapped = a === 90 || a === 270;
  const measured: 'x' | 'y' = swapped ? (axis === 'x' ? 'y' : 'x') : axis;
  const reversed = a === 180 || (a === 90 && axis === 'x') || (a === 270 && axis === 'y');
  return { axis: measured, reversed };
}

const STEPS = [1, 2, 5, 10, 20, 50];

/** The first step of 1, 2, 5, 10, 20, 50 mm at least `leastGap` points long on screen; else 100. */
export function tickStep(scale: number, leastGap = 6): number {
  return STEPS.find((step) => step * scale >= leastGap) ?? 100;
}

export interface RulerTick {
  mm: number;
  at: number;
  label: boolean;
}

/** The ticks of one ruler between the other ruler's bar and `limit`, every `tickStep` millimetres. */
export function rulerTicks(origin: number, scale: number, total: number, limit: number, reversed: boolean): RulerTick[] {
  if (!(scale > 0) || !(limit > 0)) return [];
  const step = tickStep(scale);
  const every = Math.max(tickStep(scale, 26), 5);
  const out: RulerTick[] = [];
  for (let i = 0; i <= total + 0.000000001; i += step) {
    const at = reversed ? origin + (total - i) * scale : origin + i * scale;
    if (at < RULER || at > limit) continue;
    out.push({ mm: i, at, label: i % every === 0 });
  }
  return out;
}
