// The geometry of the report charts, apart from drawing: bar rectangles inside equal columns,
// horizontal bar sizes, donut arcs in degrees, and the SVG path of an arc given as the drawing
// surface takes it (the square bounding its circle, a start angle and a sweep). Pure.
import type { ChartDatum } from '../types';

export const CHART_PALETTE = ['#2563eb', '#10b981', '#f59e0b', '#8b5cf6', '#ef4444'] as const;

/** The colour of datum i: its own, else the palette entry i mod 5. */
export function datumColor(datum: ChartDatum, index: number): string {
  return datum.color || CHART_PALETTE[index % CHART_PALETTE.length];
}

export interface BarRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The drawn value: finite and at least 0. */
const drawn = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);
/** Below this a bar with a value would be invisible. */
const MIN_VISIBLE = 2;
const TOP_ROOM = 4;

/** A value's share of the largest one, scaled to `room`; a positive value gets at least a sliver. */
function scaled(value: number, max: number, room: number): number {
  if (value <= 0 || max <= 0 || room <= 0) return 0;
  return Math.min(room, Math.max(MIN_VISIBLE, (value / max) * room));
}

/** One rectangle per datum, centred in its equal column, growing up from the bottom. */
export function barLayout(data: readonly ChartDatum[], width: number, height: number): BarRect[] {
  const n = data.length;
  if (n === 0) return [];
  const w = Math.max(0, width);
  const h = Math.max(0, height);
  const column = w / n;
  const barWidth = column * 0.64;
  const max = Math.max(0, ...data.map((d) => drawn(d.value)));
  const room = Math.max(0, h - TOP_ROOM);
  return data.map((d, i) => {
    const barHeight = scaled(drawn(d.value), max, room);
    return { x: i * column + (column - barWidth) / 2, y: h - barHeight, width: barWidth, height: barHeight };
  });
}

/** One bar size per datum: the width grows with the value up to `width`, the height is `height`. */
export function horizontalBarLayout(data: readonly ChartDatum[], width: number, height: number): { width: number; height: number }[] {
  const w = Math.max(0, width);
  const h = Math.max(0, height);
  const max = Math.max(0, ...data.map((d) => drawn(d.value)));
  return data.map((d) => ({ width: scaled(drawn(d.value), max, w), height: h }));
}

export interface DonutArc {
  start: number;
  sweep: number;
}

/** Where the first arc begins: the top of the ring. */
const FIRST_ANGLE = -90;

/** One arc per datum, one after the other clockwise from the top; each sweep is its share of 360. */
export function donutLayout(data: readonly ChartDatum[]): DonutArc[] {
  const values = data.map((d) => drawn(d.value));
  const total = values.reduce((s, v) => s + v, 0);
  const lastWithValue = values.reduce((last, v, i) => (v > 0 ? i : last), -1);
  let used = 0;
  return values.map((v, i) => {
    const start = FIRST_ANGLE + used;
    // The last arc with a value closes the ring exactly.
    // (Never below 0: rounding of the shares before it can leave used a hair above 360.)
    const sweep = total <= 0 || v <= 0 ? 0 : i === lastWithValue ? Math.max(0, 360 - used) : Math.min((v / total) * 360, 360 - used);
    used += sweep;
    return { start, sweep };
  });
}

/** The SVG path of the arc of the circle inscribed in the square (x, y, size), from `start` through `sweep` degrees. */
export function arcPath(square: { x: number; y: number; size: number }, start: number, sweep: number): string {
  const r = square.size / 2;
  const cx = square.x + r;
  const cy = square.y + r;
  const point = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${cx + r * Math.cos(rad)} ${cy + r * Math.sin(rad)}`;
  };
  const large = Math.abs(sweep) > 180 ? 1 : 0;
  const clockwise = sweep >= 0 ? 1 : 0;
  return `M ${point(start)} A ${r} ${r} 0 ${large} ${clockwise} ${point(start + sweep)}`;
}

/** How a chart writes a value itself: the bare number, no grouping, no currency. */
export const bareNumber = (value: number) => String(value);
