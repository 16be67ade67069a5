/*
 * Pins the millimetre geometry to worked numbers, then checks its bounds on random input. The
 * tables cover new elements, free ids, rounding, resizing and picking, on a 50 × 30 mm label
 * unless a row names its own size. The last test follows the path of a drag: a random box is
 * clamped, and that result is the start of one move and one resize. Changed boxes and documents
 * are spread copies, so the tests do not depend on their order.
 */
import * as fc from 'fast-check';
import { emptyDocV2, type LabelDocument } from '../core';
import { createElement, newElementId, type ElementKind } from './editorElements';
import { centerOnLabel, clampRect, hitHandle, hitTest, moveRect, resizeRect, snap, type RectMm, type ResizeHandle } from './editorGeometry';

const label = (w: number, h: number): LabelDocument => emptyDocV2({ widthMm: w, heightMm: h });
const L50 = label(50, 30);
const box = (r: RectMm) => ({ x: r.x, y: r.y, w: r.w, h: r.h });

describe('new elements are centred on the label', () => {
  // x and y are half the free space: for text (50 − 30) / 2 = 10 and (30 − 7) / 2 = 11.5. The
  // barcode's 9.75 is expected on the next half millimetre, 10. On the 5 mm label the box must
  // shrink to fit.
  test.each<[ElementKind, number, number, RectMm]>([
    ['text', 50, 30, { x: 10, y: 11.5, w: 30, h: 7 }],
    ['barcode', 50, 30, { x: 10, y: 10, w: 30, h: 10.5 }],
    ['qr', 50, 30, { x: 17.5, y: 7.5, w: 15, h: 15 }],
    ['line', 50, 30, { x: 5, y: 14.5, w: 40, h: 1 }],
    ['image', 50, 30, { x: 15, y: 5, w: 20, h: 20 }],
    ['text', 5, 5, { x: 2, y: 0, w: 1, h: 5 }],
  ])('%s on a %s × %s mm label', (kind, w, h, expected) => {
    expect(box(createElement(kind, label(w, h)))).toEqual(expected);
  });

  test('a text element is named by its kind and id number, and its id comes from the free numbers', () => {
    const el = createElement('text', { ...L50, elements: [createElement('qr', L50, { id: 'e1' }), createElement('qr', L50, { id: 'e2' })] });
    expect([el.id, el.name]).toEqual(['e3', 'Văn bản 3']);
  });
});

describe('element ids', () => {
  const withIds = (...ids: string[]) => ({ ...L50, elements: ids.map((id) => createElement('rect', L50, { id })) });
  // The results fit a count that starts at the number of elements plus one and goes up past taken
  // ids: e2 and e3 give 3, which is taken, so e4. The gap at e1 is not filled.
  test.each([
    [['e1'], 'e2'],
    [['e1', 'e3'], 'e4'],
    [['e2', 'e3'], 'e4'],
    [['e3'], 'e2'],
    [[], 'e1'],
  ])('with %j in use the next is %s', (ids, next) => {
    expect(newElementId(withIds(...ids))).toBe(next);
  });
});

describe('rounding and snapping', () => {
  // 1.005 is stored slightly below its decimal value, so rounding the raw binary number would give
  // 1. A grid of 0 or −1 means rounding to 0.01 only.
  test.each([
    [1.005, 0, 1.01],
    [1.25, 0.5, 1.5],
    [1.24, 0.5, 1],
    [0.1 + 0.2, 0, 0.3],
    [-0.004, 0, 0],
    [2.675, -1, 2.68],
  ])('snap(%s, %s) = %s', (v, g, out) => {
    // Object.is tells 0 from −0, so the −0.004 row also rules out a negative zero.
    expect(Object.is(snap(v, g), out)).toBe(true);
  });

  test('centring goes halves upwards to one decimal', () => {
    expect(centerOnLabel({ w: 12.5, h: 1 }, 'x', L50)).toBe(18.8);
    expect(centerOnLabel({ w: 1, h: 7 }, 'y', L50)).toBe(11.5);
    expect(centerOnLabel({ w: 50, h: 1 }, 'x', L50)).toBe(0);
  });
});

describe('resize', () => {
  const start = { x: 10, y: 10, w: 20, h: 10 };
  // The start box ends at x = 30. Moving e by 0.3 gives 30.3, which is 60.6 grid steps, so 61
  // steps or 30.5 and a width of 20.5; 0.2 gives 60.4 steps and falls back to 30.
  test.each<[string, ResizeHandle, number, number, RectMm]>([
    ['e by −30 stops 1 mm from the left edge', 'e', -30, 0, { x: 10, y: 10, w: 1, h: 10 }],
    ['w by +30 stops 1 mm from the right edge', 'w', 30, 0, { x: 29, y: 10, w: 1, h: 10 }],
    ['se far out stops at the label edges', 'se', 500, 500, { x: 10, y: 10, w: 40, h: 20 }],
    ['nw far out stops at the origin', 'nw', -500, -500, { x: 0, y: 0, w: 30, h: 20 }],
    ['e by 0.3 lands on the next grid line', 'e', 0.3, 0, { x: 10, y: 10, w: 20.5, h: 10 }],
    ['e by 0.2 stays', 'e', 0.2, 0, { x: 10, y: 10, w: 20, h: 10 }],
  ])('%s', (_name, handle, dx, dy, expected) => {
    expect(resizeRect(start, handle, dx, dy, L50)).toEqual(expected);
  });

  test('a square 2D code dragged out is pushed back inside by the final clamp', () => {
    // The drag first gives 40 × 13, since the right edge stops at 50. The longer side, cut to the
    // label height, makes a 30 mm square, which fits only at y = 0.
    expect(resizeRect({ x: 10, y: 10, w: 10, h: 10 }, 'se', 50, 3, L50, { square: true })).toEqual({ x: 10, y: 0, w: 30, h: 30 });
  });

  // A side handle keeps the box centred on the other axis: e gives 26 × 13, so y = (5 + 15 − 13) /
  // 2 = 3.5. At a corner the side with the larger relative change leads: width grows by 50 %,
  // height by 10 %, so 30 × 15.
  test.each<[ResizeHandle, number, number, RectMm]>([
    ['e', 6, 0, { x: 10, y: 3.5, w: 26, h: 13 }],
    ['s', 0, 4, { x: 6, y: 5, w: 28, h: 14 }],
    ['se', 10, 1, { x: 10, y: 5, w: 30, h: 15 }],
  ])('an image with ratio 2 from handle %s by (%s, %s)', (handle, dx, dy, expected) => {
    expect(resizeRect({ x: 10, y: 5, w: 20, h: 10 }, handle, dx, dy, L50, { ratio: 2 })).toEqual(expected);
  });
});

describe('picking', () => {
  const a = { ...createElement('rect', L50, { id: 'a' }), x: 0, y: 0, w: 20, h: 20 };
  const b = { ...createElement('rect', L50, { id: 'b' }), x: 10, y: 10, w: 20, h: 20 };
  const line = { ...createElement('line', L50, { id: 'l' }), x: 5, y: 25, w: 40, h: 1 };
  const doc = { ...L50, elements: [a, b, line] };

  // The line is 1 mm high at y = 25, so a tolerance of 1 adds 0.5 on both sides and it is hit from
  // 24.5 to 26.5, ends included.
  test.each([
    ['the later of two overlapping elements', 15, 15, 'b'],
    ['the earlier where only it lies', 5, 5, 'a'],
    ['a point on the border', 30, 30, 'b'],
    ['a thin line within a 2t band (t = 1)', 40, 24.5, 'l'],
    ['a thin line at the band edge', 40, 26.5, 'l'],
    ['beside the band', 40, 26.6, null],
  ])('%s', (_n, x, y, id) => {
    expect(hitTest(doc, x, y)?.id ?? null).toBe(id);
  });

  test('a hidden element is never picked', () => {
    // The line is left out here because its band also covers (25, 25) and would be picked.
    const hidden = { ...doc, elements: [a, { ...b, hidden: true }] };
    expect(hitTest(hidden, 25, 25)).toBeNull();
    expect(hitTest(hidden, 15, 15)?.id).toBe('a');
  });

  test('the nearest handle within the radius wins', () => {
    const r = { x: 0, y: 0, w: 10, h: 10 };
    expect(hitHandle(r, 9, 4, 2)).toBe('e');
    expect(hitHandle(r, 5, 5, 2)).toBeNull();
    expect(hitHandle(r, 10.5, 10.4, 3)).toBe('se');
  });
});

describe('every box stays inside the label with at most two decimals', () => {
  const size = fc.record({ W: fc.integer({ min: 5, max: 300 }), H: fc.integer({ min: 5, max: 300 }) });
  const num = fc.double({ min: -400, max: 400, noNaN: true, noDefaultInfinity: true });
  const rect = fc.record({ x: num, y: num, w: fc.double({ min: 0.01, max: 400, noNaN: true }), h: fc.double({ min: 0.01, max: 400, noNaN: true }) });
  const grid = fc.constantFrom(0, 0.1, 0.5, 1, 2.5);
  const handle = fc.constantFrom<ResizeHandle>('nw', 'n', 'ne', 'e', 'se', 's', 'sw', 'w');
  // The slack is needed because v * 100 is inexact in binary: 1.15 * 100 is slightly below 115.
  const twoDecimals = (v: number) => Math.abs(v * 100 - Math.round(v * 100)) < 1e-6;
  const inside = (r: RectMm, W: number, H: number) =>
    r.x >= 0 &&
    r.y >= 0 &&
    r.w >= Math.min(1, W) &&
    r.h >= Math.min(1, H) &&
    r.x + r.w <= W + 1e-9 &&
    r.y + r.h <= H + 1e-9 &&
    [r.x, r.y, r.w, r.h].every(twoDecimals);

  test('after clamp, move and resize', () => {
    fc.assert(
      fc.property(
        size,
        rect,
        num,
        num,
        grid,
        handle,
        fc.constantFrom<'none' | 'square' | 'ratio'>('none', 'square', 'ratio'),
        ({ W, H }, r, dx, dy, g, hd, mode) => {
          const doc = label(W, H);
          // Moves and resizes take a box that is already inside, so the raw one is clamped first.
          // That also keeps both sides at 1 mm or more, which makes the ratio below finite and
          // positive.
          const start = clampRect(r, doc);
          expect(inside(start, W, H)).toBe(true);
          expect(inside(moveRect(start, dx, dy, doc, g), W, H)).toBe(true);
          const options = mode === 'square' ? { grid: g, square: true } : mode === 'ratio' ? { grid: g, ratio: start.w / start.h } : { grid: g };
          expect(inside(resizeRect(start, hd, dx, dy, doc, options), W, H)).toBe(true);
        },
      ),
      { numRuns: 500 },
    );
  });
});
