/*
 * Plays touch sequences through the canvas reducer without rendering a component and checks the
 * states and effects that come back. Most cases share one small label with two boxes, for which
 * screen points can be worked out by hand. The context stays fixed during a sequence, so a
 * reported selection or zoom is not fed back, and a case that needs an element already selected
 * must say so in its context. The groups cover the fitted layout, what a touch-down starts, and
 * then drags, pinches and the pan reset.
 */
import { emptyDocV2, type LabelDocument, type LabelElement } from '../../../core';
import { createElement } from '../../../designer/editorElements';
import { labelToView } from '../viewRotation';
import { canvasLayout, gestureReducer, initialGesture, type CanvasContext, type CanvasEffect, type CanvasGestureState, type TouchEvent } from './canvasGesture';

// A 40 × 30 mm label in a 400 × 332-point area: s = 9.2 and the origin (16, 28) at zoom 1, angle 0.
const L40 = emptyDocV2({ widthMm: 40, heightMm: 30 });
/**
 * `extra` is spread last, so it can override even the position and size.
 */
const box = (id: string, x: number, y: number, w: number, h: number, extra: Partial<LabelElement> = {}): LabelElement =>
  ({ ...createElement('rect', L40, { id }), x, y, w, h, ...extra }) as LabelElement;
/**
 * A covers 5 to 15 mm both ways and B covers 20 to 30 by 10 to 20, so they do not overlap and (10,
 * 10) is the middle of A.
 */
const A = box('a', 5, 5, 10, 10);
const B = box('b', 20, 10, 10, 10);

/**
 * By default nothing is selected and there is no renderer or grid step.
 */
function ctx(over: Partial<CanvasContext> = {}): CanvasContext {
  return { doc: { ...L40, elements: [A, B] }, selectedId: null, zoom: 1, angle: 0, area: { w: 400, h: 332 }, ...over };
}

/** A screen point of a label point at angle 0 (s 9.2, origin 16, 28). */
const at = (x: number, y: number) => ({ x: 16 + 9.2 * x, y: 28 + 9.2 * y });

/** Plays a recorded sequence and collects every effect. */
function play(c: CanvasContext, events: TouchEvent[], from: CanvasGestureState = initialGesture) {
  // `states[i]` is the state after `events[i]`, which lets a test look at the middle of a gesture.
  let state = from;
  const effects: CanvasEffect[] = [];
  const states: CanvasGestureState[] = [];
  for (const ev of events) {
    const step = gestureReducer(state, c, ev);
    state = step.state;
    effects.push(...step.effects);
    states.push(state);
  }
  return { state, effects, states };
}

/**
 * With the default times a down and an up are 100 ms apart, which counts as a tap; tests that must
 * rule out a tap pass a later release time.
 */
const down = (p: { x: number; y: number }, time = 0): TouchEvent => ({ type: 'down', time, point: p, touches: [p] });
const move = (dx: number, dy: number, time = 50): TouchEvent => ({ type: 'move', time, dx, dy, touches: [{ x: dx, y: dy }] });
const up = (time = 100): TouchEvent => ({ type: 'up', time });

describe('fit and placement', () => {
  // At 0° the width decides: 368 / 40 = 9.2 against 300 / 30 = 10. At 90° the view is 30 × 40, so
  // the height decides: 300 / 40 = 7.5 against 368 / 30 ≈ 12.3.
  test.each([
    [0, 9.2, 16, 28],
    [90, 7.5, (400 - 30 * 7.5) / 2, (332 - 40 * 7.5) / 2],
  ])('at %s° s = %s with the origin (%s, %s)', (angle, s, ox, oy) => {
    const l = canvasLayout(ctx({ angle }), { x: 0, y: 0 });
    expect(l.s).toBeCloseTo(s, 9);
    expect(l.ox).toBeCloseTo(ox, 9);
    expect(l.oy).toBeCloseTo(oy, 9);
  });

  test('no layout yet gives no scale and touches do nothing', () => {
    expect(canvasLayout(ctx({ area: { w: 0, h: 0 } }), { x: 0, y: 0 }).s).toBe(0);
    expect(play(ctx({ area: { w: 0, h: 0 } }), [down({ x: 10, y: 10 })]).state.gesture.kind).toBe('none');
  });
});

describe('what a touch-down starts', () => {
  test('a handle of the selected element comes before the element under it, and an element before a pan', () => {
    // The corner (15, 15) of A lies inside `over`, yet the handle wins. The point (17, 17) is 2.83
    // mm from that corner, beyond the reach of 22 / 9.2 ≈ 2.39 mm, so `over` is hit.
    const c = ctx({ selectedId: 'a', doc: { ...L40, elements: [A, box('over', 14, 14, 6, 6)] } });
    expect(play(c, [down(at(15, 15))]).state.gesture).toMatchObject({ kind: 'resize', handle: 'se', id: 'a' });
    expect(play(c, [down(at(17, 17))]).state.gesture).toMatchObject({ kind: 'move', id: 'over' });
    expect(play(c, [down(at(38, 2))]).state.gesture.kind).toBe('pan');
  });

  test('touching an unselected element selects it at once; a quick second tap is a tap on the selected', () => {
    const first = play(ctx(), [down(at(10, 10)), up(100)]);
    expect(first.effects).toEqual([{ type: 'select', id: 'a' }]);
    // A fresh run with A selected stands in for the host having applied the first selection.
    const second = play(ctx({ selectedId: 'a' }), [down(at(10, 10)), up(100)]);
    expect(second.effects).toEqual([{ type: 'tapSelected', id: 'a' }]);
  });

  // The limit is exclusive, so 499 ms is a tap and 500 ms is not. The point (35, 25) is farther
  // from both boxes than the tolerance of 8 / 9.2 ≈ 0.87 mm.
  test.each([
    ['a quick tap on empty paper clears the selection', 499, [{ type: 'select', id: null }]],
    ['a touch held 500 ms does not', 500, []],
  ])('%s', (_n, time, effects) => {
    expect(play(ctx({ selectedId: 'a' }), [down(at(35, 25)), up(time)]).effects).toEqual(effects);
  });

  test('a locked element is selected and the drag pans the view', () => {
    const locked = box('k', 5, 5, 10, 10, { locked: true });
    // The selection is reported at touch-down; the drag then counts as moved, so the release adds
    // no tap.
    const r = play(ctx({ doc: { ...L40, elements: [locked] } }), [down(at(10, 10)), move(30, 10), up()]);
    expect(r.effects).toEqual([{ type: 'select', id: 'k' }]);
    expect(r.state.pan).toEqual({ x: 30, y: 10 });
  });

  test('a hidden selected element shows no working handles; it cannot be hit either', () => {
    const hidden = box('h', 5, 5, 10, 10, { hidden: true });
    // The point is where the bottom right handle would be. Had the element been hit, the gesture
    // would be a move and not a pan.
    const r = play(ctx({ selectedId: 'h', doc: { ...L40, elements: [hidden] } }), [down(at(15, 15))]);
    expect(r.state.gesture.kind).toBe('pan');
  });
});

describe('moves and resizes', () => {
  // The threshold is exclusive too. Seven points are 0.76 mm, and the box lands on x = 6 rather
  // than 5.76.
  test.each([
    ['6 points commit nothing', 6, 6, []],
    ['7 points commit one box', 7, 0, [{ type: 'commit', id: 'a', rect: { x: 6, y: 5, w: 10, h: 10 } }]],
  ])('a move of %s', (_n, dx, dy, effects) => {
    expect(play(ctx({ selectedId: 'a' }), [down(at(10, 10)), move(dx, dy), up(700)]).effects).toEqual(effects);
  });

  test('a resize within the threshold commits nothing, although its frame followed the finger', () => {
    // A resize sets its live box from the first move, but five points do not count as moved, so
    // the release drops it.
    const r = play(ctx({ selectedId: 'a' }), [down(at(15, 15)), move(5, 5), up(700)]);
    expect(r.states[1].live).not.toBeNull();
    expect(r.effects).toEqual([]);
    expect(r.state.live).toBeNull();
  });

  test('a move commits once, at the release, through the grid and the label edges', () => {
    // Displacements are totals from the touch-down: 20 / 9.2 ≈ 2.17 gives x = 7, and 92 / 9.2 = 10
    // gives 15. The last would go far past the edge and stops at 40 − 10 = 30; y is back at 5
    // because that event has dy = 0.
    const r = play(ctx({ selectedId: 'a' }), [down(at(10, 10)), move(20, 0), move(92, 4.6), move(1000, 0), up(900)]);
    expect(r.states.map((s) => s.live?.rect.x)).toEqual([undefined, 7, 15, 30, undefined]);
    expect(r.effects).toEqual([{ type: 'commit', id: 'a', rect: { x: 30, y: 5, w: 10, h: 10 } }]);
  });

  test.each([
    [0, { x: 25, y: 12 }],
    [90, { x: 15, y: 2 }],
    [180, { x: 5, y: 12 }],
    [270, { x: 15, y: 22 }],
  ])('at %s° a finger moved right by 10·s points moves the box by the turned displacement', (angle, rect) => {
    const c = ctx({ angle, doc: { ...L40, elements: [box('m', 15, 12, 8, 8)] } });
    const l = canvasLayout(c, { x: 0, y: 0 });
    // (19, 16) is the middle of the 8 × 8 box, so the same spot on the element is touched at each
    // angle. Moving by 10·s keeps the distance at 10 mm although s differs between angles.
    const v = labelToView({ x: 19, y: 16 }, angle, 40, 30);
    const r = play(c, [down({ x: l.ox + l.s * v.x, y: l.oy + l.s * v.y }), move(10 * l.s, 0), up(900)]);
    expect(r.effects.filter((e) => e.type === 'commit')).toEqual([{ type: 'commit', id: 'm', rect: { ...rect, w: 8, h: 8 } }]);
  });

  test('a second finger drops a move: nothing is committed and the zoom follows the fingers', () => {
    const two = (d: number): TouchEvent => ({
      type: 'move',
      time: 80,
      dx: 20,
      dy: 0,
      touches: [
        { x: 100, y: 100 },
        { x: 100 + d, y: 100 },
      ],
    });
    // The first two-finger move just records a distance of 100 at zoom 1; the second doubles the
    // distance and gives zoom 2.
    const r = play(ctx({ selectedId: 'a' }), [down(at(10, 10)), move(20, 0), two(100), two(200), up(900)]);
    expect(r.states[2].gesture.kind).toBe('pinch');
    expect(r.states[2].live).toBeNull();
    expect(r.effects).toEqual([{ type: 'zoom', zoom: 2 }]);
  });

  test('a pinch past the limits stops at 8 and 0.5', () => {
    // Both fingers are down from the start, 100 points apart, so the raw factors are 50 and 0.01
    // before clamping.
    const pinch = (d: number): TouchEvent[] => [
      {
        type: 'down',
        time: 0,
        point: { x: 0, y: 0 },
        touches: [
          { x: 0, y: 0 },
          { x: 100, y: 0 },
        ],
      },
      {
        type: 'move',
        time: 10,
        dx: 0,
        dy: 0,
        touches: [
          { x: 0, y: 0 },
          { x: d, y: 0 },
        ],
      },
    ];
    expect(play(ctx(), pinch(5000)).effects).toEqual([{ type: 'zoom', zoom: 8 }]);
    expect(play(ctx(), pinch(1)).effects).toEqual([{ type: 'zoom', zoom: 0.5 }]);
  });

  test('a move renders the still background and the element alone, once per gesture', () => {
    const calls: { ids: string[]; transparent: boolean }[] = [];
    const render = (doc: LabelDocument, o: { transparent?: boolean }) => (
      calls.push({ ids: doc.elements.map((e) => e.id), transparent: !!o.transparent }),
      { png: 'x', width: 1, height: 1 }
    );
    // The 3-point move stays under the threshold and renders nothing; the 20-point move makes both
    // pictures and the 30-point move reuses them.
    play(ctx({ render }), [down(at(10, 10)), move(3, 0), move(20, 0), move(30, 0), up(900)]);
    expect(calls).toEqual([
      { ids: ['b'], transparent: false },
      { ids: ['a'], transparent: true },
    ]);
  });

  test('a resize of an image with a kept ratio holds it; a square 2D code stays square', () => {
    const img = { ...createElement('image', L40, { id: 'i' }), x: 5, y: 5, w: 20, h: 10 } as LabelElement;
    // Dragging the middle of the right edge 6 mm makes the width 26. The 2:1 ratio makes the
    // height 13, and the extra 3 mm is split evenly, which puts y at 3.5.
    const r = play(ctx({ selectedId: 'i', doc: { ...L40, elements: [img] } }), [down(at(25, 10)), move(9.2 * 6, 0), up(900)]);
    expect(r.effects).toEqual([{ type: 'commit', id: 'i', rect: { x: 5, y: 3.5, w: 26, h: 13 } }]);
    const qr = { ...createElement('qr', L40, { id: 'q' }), x: 5, y: 5, w: 10, h: 10 } as LabelElement;
    // The corner is pulled 4 mm right and 1 mm down; both sides become 14, following the larger
    // pull.
    const q = play(ctx({ selectedId: 'q', doc: { ...L40, elements: [qr] } }), [down(at(15, 15)), move(9.2 * 4, 9.2), up(900)]);
    expect(q.effects).toEqual([{ type: 'commit', id: 'q', rect: { x: 5, y: 5, w: 14, h: 14 } }]);
  });

  test('a new angle puts the label back in the middle', () => {
    // Starts from a view that a drag on empty paper has moved by 40 points each way.
    const panned = play(ctx(), [down(at(38, 2)), move(40, 40), up()]).state;
    expect(gestureReducer(panned, ctx(), { type: 'resetPan' }).state.pan).toEqual({ x: 0, y: 0 });
  });
});
