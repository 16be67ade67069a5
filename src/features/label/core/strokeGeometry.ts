// Dashed lines and outlines as whole pixels: dash intervals along a path, sides that start and end
// with a dash, and bands along diagonal, elliptic and rounded paths rasterised into runs of one
// row each, so that every printer gets the same dots.
import type { DrawCommandOf } from './layoutLabel';

/**
 * Start and end distance along a path, in dots from its first point, with the start never after
 * the end.
 */
export type Interval = [number, number];

/**
 * A point of a polyline with the normal (nx, ny) across the stroke there. bandRects blends both
 * between neighbours and steps sideways along the normal to give the band its thickness.
 */
export interface PathPoint {
  x: number;
  y: number;
  nx: number;
  ny: number;
}

export interface PixelRun {
  x: number;
  y: number;
  w: number;
  h: 1;
}

/** The drawn pieces of a dash pattern along a length, scaled by s and optionally snapped to whole dots. */
export function dashIntervals(length: number, pattern: readonly number[], scale = 1, snap = false): Interval[] {
  const out: Interval[] = [];
  // An empty pattern counts as solid: one piece over the whole length.
  if (pattern.length === 0) return [[0, length]];
  const at = (q: number) => (snap ? Math.round(scale * q) : scale * q);
  let q = 0;
  let k = 0;
  // The small tolerance stops rounding in scale × q from opening one more dash right at the end.
  while (at(q) < length - 0.000001) {
    if (k % 2 === 0) {
      const start = at(q);
      // A snapped dash is at least one dot long, so heavy shrinking can't round it away. The end
      // is cut at the length: with 7, 5 over 25, the dash from 24 to 31 becomes 24 to 25.
      out.push([start, Math.min(length, Math.max(at(q + pattern[k]), snap ? start + 1 : start))]);
    }
    q += pattern[k];
    k = (k + 1) % pattern.length;
  }
  return out;
}

/** A straight side of a dashed rectangle: whole periods plus one dash, so it starts and ends with a dash. */
export function sideIntervals(length: number, pattern: readonly number[]): Interval[] {
  const period = pattern.reduce((a, b) => a + b, 0);
  // Solves length = n × period + first dash for the nearest whole n: 100 with 7, 5 gives 93 / 12 =
  // 7.75, so 8. Below 1 the side becomes solid.
  const n = Math.round((length - pattern[0]) / period);
  if (n < 1) return [[0, length]];
  return dashIntervals(length, pattern, length / (n * period + pattern[0]), true);
}

/** A closed outline: a whole number of periods around the perimeter. */
function closedIntervals(length: number, pattern: readonly number[]): Interval[] {
  const period = pattern.reduce((a, b) => a + b, 0);
  // Scaling to a whole number of periods makes the last gap end where the first dash begins, so no
  // seam shows. Length 98 with period 5 gives 20 periods at scale 0.98.
  return dashIntervals(length, pattern, length / (Math.max(1, Math.round(length / period)) * period));
}

/** The pixels a band of width t along a polyline covers at the given intervals, as merged runs inside the box. */
export function bandRects(
  path: readonly PathPoint[],
  t: number,
  intervalsFor: (length: number) => Interval[],
  W: number,
  H: number,
  radius?: number,
): PixelRun[] {
  const along: number[] = [0];
  for (let i = 1; i < path.length; i++) along.push(along[i - 1] + Math.hypot(path[i].x - path[i - 1].x, path[i].y - path[i - 1].y));
  const total = along[along.length - 1] ?? 0;
  const offsets: number[] = [];
  // Sideways samples half a dot apart from −(t − 1)/2 to (t − 1)/2: a thickness of 3 gives −1,
  // −0.5, 0, 0.5, 1.
  const count = Math.max(1, 2 * (t - 1) + 1);
  for (let i = 0; i < count; i++) offsets.push(count === 1 ? 0 : -(t - 1) / 2 + i * 0.5);
  // On a curve the outer edge travels farther than the centre line, so the step shrinks to keep
  // its samples within half a dot. Radius 10 and thickness 4 give 5 / 12 ≈ 0.417.
  const step = radius === undefined ? 0.5 : Math.max(0.1, (0.5 * radius) / (radius + t / 2));

  // Pixels are keyed as row × width + column: repeated hits collapse, and sorting the numbers
  // orders them by row, then column.
  const marked = new Set<number>();
  const width = Math.max(0, Math.ceil(W));
  let seg = 0;
  const mark = (pos: number) => {
    // The segment index only moves forward, so positions must arrive in ascending order, as the
    // intervals from dashIntervals do.
    while (seg < path.length - 2 && along[seg + 1] < pos) seg += 1;
    const a = path[seg];
    const b = path[Math.min(seg + 1, path.length - 1)];
    const span = along[Math.min(seg + 1, along.length - 1)] - along[seg];
    // A segment of no length uses its first point instead of dividing by zero.
    const f = span > 0 ? Math.min(1, Math.max(0, (pos - along[seg]) / span)) : 0;
    const x = a.x + (b.x - a.x) * f;
    const y = a.y + (b.y - a.y) * f;
    const nx = a.nx + (b.nx - a.nx) * f;
    const ny = a.ny + (b.ny - a.ny) * f;
    for (const off of offsets) {
      const px = Math.floor(x + nx * off);
      const py = Math.floor(y + ny * off);
      if (px >= 0 && py >= 0 && px < W && py < H) marked.add(py * width + px);
    }
  };
  if (path.length === 0) return [];
  for (const [a0, b0] of intervalsFor(total)) {
    // Sampling stays half a dot inside both ends, so a dash from 12 to 19 on an axis marks pixels
    // 12 to 18 and not 19. A dash of one dot or less is sampled once, at its middle.
    const [a, b] = b0 - a0 > 1 ? [a0 + 0.5, b0 - 0.5] : [(a0 + b0) / 2, (a0 + b0) / 2];
    const n = Math.ceil((b - a) / step);
    if (n <= 0) mark(a);
    else for (let i = 0; i <= n; i++) mark(a + ((b - a) * i) / n);
  }

  const pixels = [...marked].sort((p, q) => p - q);
  const runs: PixelRun[] = [];
  for (const p of pixels) {
    const x = p % width;
    const y = (p - x) / width;
    const last = runs[runs.length - 1];
    if (last && last.y === y && last.x + last.w === x) last.w += 1;
    else runs.push({ x, y, w: 1, h: 1 });
  }
  return runs;
}

function unit(x: number, y: number): [number, number] {
  const len = Math.hypot(x, y);
  return len > 0 ? [x / len, y / len] : [0, 0];
}

/** The rectangles of a dashed line or outline in the command's local box; none for a solid stroke. */
export function dashRects(command: DrawCommandOf<'line'> | DrawCommandOf<'shape'>, w: number, h: number): { x: number; y: number; w: number; h: number }[] {
  if (command.kind === 'line') {
    const dash = command.dash;
    if (!dash) return [];
    const t = command.thickness;
    if (command.orientation === 'horizontal') {
      return dashIntervals(w, dash).map(([a, b]) => ({ x: a, y: Math.max(0, Math.round((h - t) / 2)), w: b - a, h: Math.min(t, h) }));
    }
    if (command.orientation === 'vertical') {
      return dashIntervals(h, dash).map(([a, b]) => ({ x: Math.max(0, Math.round((w - t) / 2)), y: a, w: Math.min(t, w), h: b - a }));
    }
    const L = Math.hypot(w, h);
    const down = command.orientation === 'diagonalDown';
    const [nx, ny] = down ? [-h / L, w / L] : [h / L, w / L];
    const path: PathPoint[] = down
      ? [
          { x: 0, y: 0, nx, ny },
          { x: w, y: h, nx, ny },
        ]
      : [
          { x: 0, y: h, nx, ny },
          { x: w, y: 0, nx, ny },
        ];
    return bandRects(path, t, (len) => dashIntervals(len, dash), w, h);
  }

  const stroke = command.stroke;
  const dash = stroke?.dash;
  if (!stroke || !dash) return [];
  const sw = stroke.width;
  // Corner radius of the stroke's centre line, capped so that two corners still fit along the
  // shorter side.
  const innerRadius = Math.max(0, Math.min(command.radius - sw / 2, (w - sw) / 2, (h - sw) / 2));
  if (command.shape === 'rect' || (command.shape === 'roundRect' && innerRadius < 1)) {
    return [
      ...sideIntervals(w, dash).map(([a, b]) => ({ x: a, y: 0, w: b - a, h: sw })),
      ...sideIntervals(w, dash).map(([a, b]) => ({ x: a, y: h - sw, w: b - a, h: sw })),
      ...sideIntervals(h, dash).map(([a, b]) => ({ x: 0, y: a, w: sw, h: b - a })),
      ...sideIntervals(h, dash).map(([a, b]) => ({ x: w - sw, y: a, w: sw, h: b - a })),
    ];
  }
  // The stroke fills the box, so no centre line remains. Returning here also keeps the half axes
  // below above zero.
  if (w - sw <= 0 || h - sw <= 0) return [{ x: 0, y: 0, w, h }];
  if (command.shape === 'ellipse') {
    const a = (w - sw) / 2;
    const b = (h - sw) / 2;
    const N = Math.max(64, Math.ceil((Math.PI * (a + b)) / 2));
    const path: PathPoint[] = [];
    for (let i = 0; i <= N; i++) {
      const t = (2 * Math.PI * i) / N;
      // The normal follows the ellipse's gradient, since the direction from the centre is
      // perpendicular to the curve only on the axes.
      const [nx, ny] = unit(Math.cos(t) / a, Math.sin(t) / b);
      path.push({ x: w / 2 + a * Math.cos(t), y: h / 2 + b * Math.sin(t), nx, ny });
    }
    // The last argument is the smallest radius of curvature, found at the ends of the longer axis,
    // where the outer edge spreads most.
    return bandRects(path, sw, (len) => closedIntervals(len, dash), w, h, Math.min((a * a) / b, (b * b) / a));
  }
  const r = innerRadius;
  const M = Math.max(8, Math.ceil((r * Math.PI) / 4));
  const near = sw / 2 + r;
  // Corner centres with start angles, clockwise on screen from the top right. The polyline joins
  // the end of one arc to the start of the next, which forms the straight sides.
  const corners: [number, number, number][] = [
    [w - near, near, -90],
    [w - near, h - near, 0],
    [near, h - near, 90],
    [near, near, 180],
  ];
  const path: PathPoint[] = [];
  for (const [cx, cy, start] of corners) {
    for (let j = 0; j <= M; j++) {
      const angle = ((start + (90 * j) / M) * Math.PI) / 180;
      const nx = Math.cos(angle);
      const ny = Math.sin(angle);
      path.push({ x: cx + r * nx, y: cy + r * ny, nx, ny });
    }
  }
  // Repeating the first point closes the outline along the top side.
  path.push({ ...path[0] });
  return bandRects(path, sw, (len) => closedIntervals(len, dash), w, h, r);
}
