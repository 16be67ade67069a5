// The design canvas's touch handling as a pure reducer: one gesture at a time (pan, move, resize or
// pinch) built from touch events, with the live box of a drag and the tap bookkeeping. What the
// host must hear (a selection, one committed box per drag, a tap on the selected element, a new
// zoom) comes back as effects; the component only feeds events in and draws the state.
import type { LabelDocument } from '../../../core';
import type { LabelPreviewPng } from '../../../render/preview';
import { isSquareMatrix } from '../../../designer/editorElements';
import { hitHandle, hitTest, moveRect, resizeRect, type RectMm, type ResizeHandle } from '../../../designer/editorGeometry';
import { deltaToLabel, viewSize, viewToLabel, type PointMm } from '../viewRotation';

/**
 * Limits on a factor over the fitted scale: at zoom 1 the label just fits its area.
 */
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 8;
/** Space left on each side of the fitted label, in points. */
export const FIT_MARGIN = 16;
/**
 * Keeps the scale positive when the area is smaller than its margins. A width of 20 would
 * otherwise give (20 − 32) / vw, a negative scale.
 */
export const LEAST_FIT_SCALE = 0.1;
/**
 * In points, like the tolerance below; both are divided by the scale before use, so a finger's
 * reach stays the same on screen at any zoom.
 */
export const HANDLE_TOUCH_RADIUS = 22;
/**
 * Compared with each axis on its own and exclusive: 6 points is still a tap, 7 is a drag.
 */
export const DRAG_THRESHOLD = 6;
/**
 * How far outside an element a touch may land and still hit it; it does not limit finger movement.
 */
export const TAP_TOLERANCE = 8;
export const TAP_TIME_MS = 500;

export type CanvasRender = (doc: LabelDocument, options: { transparent?: boolean }) => LabelPreviewPng | null;

/** What the canvas reads of its properties at each event. */
export interface CanvasContext {
  doc: LabelDocument;
  selectedId: string | null;
  zoom: number;
  angle: number;
  grid?: number;
  area: { w: number; h: number };
  render?: CanvasRender | null;
}

export interface CanvasLayout {
  /** Points per millimetre; 0 before the first layout. */
  s: number;
  vw: number;
  vh: number;
  ox: number;
  oy: number;
}

export function canvasLayout(ctx: Pick<CanvasContext, 'doc' | 'zoom' | 'angle' | 'area'>, pan: PointMm): CanvasLayout {
  const { w: vw, h: vh } = viewSize(ctx.doc.stock.widthMm, ctx.doc.stock.heightMm, ctx.angle);
  // The smaller of the two ratios is taken so that both sides fit.
  const s = ctx.area.w > 0 ? ctx.zoom * Math.max(LEAST_FIT_SCALE, Math.min((ctx.area.w - 2 * FIT_MARGIN) / vw, (ctx.area.h - 2 * FIT_MARGIN) / vh)) : 0;
  // The label is centred before the pan is added, so the origin turns negative once it outgrows
  // the area: a 40 mm label at s = 18.4 in 400 points starts at (400 − 736) / 2 = −168.
  return { s, vw, vh, ox: (ctx.area.w - vw * s) / 2 + pan.x, oy: (ctx.area.h - vh * s) / 2 + pan.y };
}

/**
 * Each kind keeps the values from its start. Moves are worked out from these and the total
 * displacement, so snapping and clamping do not add up from event to event.
 */
export type Gesture =
  | { kind: 'none' }
  | { kind: 'pan'; startPan: PointMm }
  | { kind: 'move'; id: string; start: RectMm; base: LabelPreviewPng | null; layer: LabelPreviewPng | null }
  | { kind: 'resize'; id: string; handle: ResizeHandle; start: RectMm; square: boolean; ratio: number | null; base: LabelPreviewPng | null }
  | { kind: 'pinch'; distance: number; zoom: number; mid: PointMm; startPan: PointMm };

export interface CanvasGestureState {
  pan: PointMm;
  gesture: Gesture;
  /**
   * The box under the finger, in label millimetres. The document keeps the old one until the host
   * handles the commit.
   */
  live: { id: string; rect: RectMm } | null;
  downAt: number;
  /**
   * Once true it stays true until the next touch-down, so a finger that returns to its starting
   * point does not become a tap.
   */
  moved: boolean;
  /**
   * Null at the release means that the touch landed on no element, and a quick tap then clears the
   * selection.
   */
  hitId: string | null;
  /**
   * Fixed at touch-down, because the host may apply the new selection before the finger lifts;
   * without it a first tap would also count as a tap on the selected element.
   */
  hitWasSelected: boolean;
}

export type TouchEvent =
  /** point: the first finger relative to the area; touches: every finger in screen points. */
  | { type: 'down'; time: number; point: PointMm; touches: PointMm[] }
  /** dx, dy: total displacement since touch-down, in points. */
  | { type: 'move'; time: number; dx: number; dy: number; touches: PointMm[] }
  | { type: 'up'; time: number }
  | { type: 'terminate'; time: number }
  | { type: 'resetPan' };

export type CanvasEffect =
  { type: 'select'; id: string | null } | { type: 'commit'; id: string; rect: RectMm } | { type: 'tapSelected'; id: string } | { type: 'zoom'; zoom: number };

export interface GestureStep {
  state: CanvasGestureState;
  effects: CanvasEffect[];
}

export const initialGesture: CanvasGestureState = {
  pan: { x: 0, y: 0 },
  gesture: { kind: 'none' },
  live: null,
  downAt: 0,
  moved: false,
  hitId: null,
  hitWasSelected: false,
};

const rectOf = (el: RectMm): RectMm => ({ x: el.x, y: el.y, w: el.w, h: el.h });
const distance = (a: PointMm, b: PointMm) => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: PointMm, b: PointMm): PointMm => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

/**
 * No renderer, a null result and a thrown error all end as null, so a failing render does not
 * break the drag.
 */
function safeRender(render: CanvasRender | null | undefined, doc: LabelDocument, transparent: boolean): LabelPreviewPng | null {
  if (!render) return null;
  try {
    return render(doc, transparent ? { transparent: true } : {});
  } catch {
    return null;
  }
}

/**
 * Both helpers build a new document around a filtered list and leave the host's document
 * untouched.
 */
const without = (doc: LabelDocument, id: string): LabelDocument => ({ ...doc, elements: doc.elements.filter((e) => e.id !== id) });
const only = (doc: LabelDocument, id: string): LabelDocument => ({ ...doc, elements: doc.elements.filter((e) => e.id === id) });

/**
 * Needs at least two touches and uses the first two. Clearing `live` is what drops a drag already
 * under way, since the release commits nothing without it.
 */
function startPinch(state: CanvasGestureState, ctx: CanvasContext, touches: PointMm[]): CanvasGestureState {
  return {
    ...state,
    gesture: { kind: 'pinch', distance: distance(touches[0], touches[1]), zoom: ctx.zoom, mid: midpoint(touches[0], touches[1]), startPan: state.pan },
    live: null,
  };
}

function touchDown(state: CanvasGestureState, ctx: CanvasContext, ev: Extract<TouchEvent, { type: 'down' }>): GestureStep {
  // Clears the previous touch's bookkeeping but keeps the pan, which outlives a gesture.
  const base: CanvasGestureState = { ...state, downAt: ev.time, moved: false, hitId: null, hitWasSelected: false, gesture: { kind: 'none' } };
  if (ev.touches.length >= 2) return { state: startPinch(base, ctx, ev.touches), effects: [] };
  const layout = canvasLayout(ctx, state.pan);
  const { s } = layout;
  // Without a scale the division below has no meaning, so the touch starts nothing.
  if (!(s > 0)) return { state: base, effects: [] };
  const { widthMm, heightMm } = ctx.doc.stock;
  // From area points to view millimetres, then turned back to label millimetres. At 0° with s =
  // 9.2 and the origin (16, 28), the point (108, 120) becomes (10, 10).
  const p = viewToLabel({ x: (ev.point.x - layout.ox) / s, y: (ev.point.y - layout.oy) / s }, ctx.angle, widthMm, heightMm);
  const selected = ctx.selectedId === null ? null : (ctx.doc.elements.find((e) => e.id === ctx.selectedId) ?? null);
  if (selected && !selected.locked && !selected.hidden) {
    const inside = p.x > selected.x && p.x < selected.x + selected.w && p.y > selected.y && p.y < selected.y + selected.h;
    // Inside the element the handle reach is cut to a quarter of its shorter side, which leaves
    // the middle free for moving. A 5 mm square at s = 9.2 is 46 points wide, so the reach drops
    // from 22 to 11.5.
    const r = inside ? Math.min(HANDLE_TOUCH_RADIUS, (Math.min(selected.w, selected.h) * s) / 4) : HANDLE_TOUCH_RADIUS;
    const handle = hitHandle(selected, p.x, p.y, r / s);
    if (handle) {
      const start = rectOf(selected);
      const ratio = selected.type === 'image' && selected.image.lockRatio ? start.w / start.h : null;
      // The background is rendered here at touch-down, whereas a move waits for its first real
      // displacement.
      const gesture: Gesture = {
        kind: 'resize',
        id: selected.id,
        handle,
        start,
        square: isSquareMatrix(selected),
        ratio,
        base: safeRender(ctx.render, without(ctx.doc, selected.id), false),
      };
      return { state: { ...base, gesture, hitId: selected.id, hitWasSelected: true }, effects: [] };
    }
  }
  const hit = hitTest(ctx.doc, p.x, p.y, TAP_TOLERANCE / s);
  const effects: CanvasEffect[] = [];
  const next: CanvasGestureState = { ...base, hitId: hit?.id ?? null, hitWasSelected: hit !== null && hit.id === ctx.selectedId };
  // Selection is reported at touch-down, so a single gesture can select an element and drag it.
  if (hit && hit.id !== ctx.selectedId) effects.push({ type: 'select', id: hit.id });
  // A locked element falls through to the pan below, though it has been selected.
  if (hit && !hit.locked) return { state: { ...next, gesture: { kind: 'move', id: hit.id, start: rectOf(hit), base: null, layer: null } }, effects };
  return { state: { ...next, gesture: { kind: 'pan', startPan: state.pan } }, effects };
}

function touchMove(state: CanvasGestureState, ctx: CanvasContext, ev: Extract<TouchEvent, { type: 'move' }>): GestureStep {
  const moved = state.moved || Math.abs(ev.dx) > DRAG_THRESHOLD || Math.abs(ev.dy) > DRAG_THRESHOLD;
  // Keeping the same object when the flag is unchanged lets the component skip a render.
  let next: CanvasGestureState = moved === state.moved ? state : { ...state, moved };
  const g = next.gesture;
  // A second finger turns a pan, move or resize into a pinch; this event just sets the reference,
  // and zooming begins with the next one.
  if (ev.touches.length >= 2 && g.kind !== 'pinch') {
    return { state: startPinch(next, ctx, ev.touches), effects: [] };
  }
  switch (g.kind) {
    case 'pinch': {
      // After one finger lifts there is no second point to measure, so the view holds still until
      // the release.
      if (ev.touches.length < 2) return { state: next, effects: [] };
      // Fingers that started on the same point give a distance of 0; the starting zoom is kept
      // instead of dividing by it.
      const zoom = clampZoom(g.distance > 0 ? g.zoom * (distance(ev.touches[0], ev.touches[1]) / g.distance) : g.zoom);
      const mid = midpoint(ev.touches[0], ev.touches[1]);
      // The view also follows the point midway between the fingers, measured from where the pinch
      // began.
      return { state: { ...next, pan: { x: g.startPan.x + (mid.x - g.mid.x), y: g.startPan.y + (mid.y - g.mid.y) } }, effects: [{ type: 'zoom', zoom }] };
    }
    case 'pan':
      return { state: { ...next, pan: { x: g.startPan.x + ev.dx, y: g.startPan.y + ev.dy } }, effects: [] };
    case 'move': {
      if (!next.moved) return { state: next, effects: [] };
      const { s } = canvasLayout(ctx, next.pan);
      if (!(s > 0)) return { state: next, effects: [] };
      let gesture = g;
      // Rendering waits for the threshold, so a plain tap costs none, and a background already
      // made is reused for the rest of the drag.
      if (!g.base && ctx.render) {
        gesture = { ...g, base: safeRender(ctx.render, without(ctx.doc, g.id), false), layer: safeRender(ctx.render, only(ctx.doc, g.id), true) };
      }
      // Turns the finger's displacement from the screen's axes to the label's; the origin plays no
      // part in a difference.
      const d = deltaToLabel(ev.dx / s, ev.dy / s, ctx.angle);
      next = { ...next, gesture, live: { id: g.id, rect: moveRect(g.start, d.x, d.y, ctx.doc, ctx.grid) } };
      return { state: next, effects: [] };
    }
    // Unlike a move this does not wait for the threshold, so the frame follows at once; the
    // release still checks `moved` before committing.
    case 'resize': {
      const { s } = canvasLayout(ctx, next.pan);
      if (!(s > 0)) return { state: next, effects: [] };
      const d = deltaToLabel(ev.dx / s, ev.dy / s, ctx.angle);
      const rect = resizeRect(g.start, g.handle, d.x, d.y, ctx.doc, { grid: ctx.grid, square: g.square, ratio: g.ratio });
      return { state: { ...next, live: { id: g.id, rect } }, effects: [] };
    }
    default:
      return { state: next, effects: [] };
  }
}

function release(state: CanvasGestureState, time: number): GestureStep {
  const g = state.gesture;
  const effects: CanvasEffect[] = [];
  // The single place where a box is committed, so a drag reaches the host at most once.
  if ((g.kind === 'move' || g.kind === 'resize') && state.moved && state.live) effects.push({ type: 'commit', id: state.live.id, rect: state.live.rect });
  if (!state.moved && time - state.downAt < TAP_TIME_MS && g.kind !== 'pinch') {
    if (state.hitId === null) effects.push({ type: 'select', id: null });
    else if (state.hitWasSelected) effects.push({ type: 'tapSelected', id: state.hitId });
  }
  // The pan is kept for the next gesture.
  return { state: { ...state, gesture: { kind: 'none' }, live: null }, effects };
}

export function gestureReducer(state: CanvasGestureState, ctx: CanvasContext, ev: TouchEvent): GestureStep {
  switch (ev.type) {
    case 'down':
      return touchDown(state, ctx, ev);
    case 'move':
      return touchMove(state, ctx, ev);
    case 'up':
    case 'terminate':
      // A touch ended by the system is treated like a lifted finger, so a live drag that passed
      // the threshold is committed then too.
      return release(state, ev.time);
    case 'resetPan':
      // Returning the same state for a centred label avoids a needless render.
      return { state: state.pan.x === 0 && state.pan.y === 0 ? state : { ...state, pan: { x: 0, y: 0 } }, effects: [] };
  }
}
