/*
 * Checks the view transforms, the ruler ticks and the angle store against worked numbers. The
 * transforms and ticks are pure functions, so tables of inputs and results suffice, with one
 * property test for the round trip. The store tests write through one store and read through a
 * fresh one, whose empty memory map forces a read of the secure store. They share the secure store
 * of the node bindings, which is reset after each test.
 */
import * as fc from 'fast-check';
import { getNodeBindings } from '@/platform/testing';
import { createViewAngleStore, VIEW_ANGLE_KEY_PREFIX } from './viewAngleStore';
import {
  deltaToLabel,
  labelToView,
  nextViewAngle,
  rulerAxis,
  rulerTicks,
  tickStep,
  toViewAngle,
  viewSize,
  viewToLabel,
  VIEW_ANGLES,
  type ViewAngle,
} from './viewRotation';

describe('transforms of a 40 × 30 mm label', () => {
  // At 90° the label point (40, 0) lands at x = 30 - 0 = 30 and y = 40, and the view delta (1, 2)
  // becomes x = 2, y = -1. The width and height passed on are the label's own, not those of the
  // turned view.
  test.each<[ViewAngle, { w: number; h: number }, [number, number], [number, number], [number, number]]>([
    // angle, view size, label point, its view point, the label delta of a view delta (1, 2)
    [0, { w: 40, h: 30 }, [3, 4], [3, 4], [1, 2]],
    [90, { w: 30, h: 40 }, [0, 0], [30, 0], [2, -1]],
    [90, { w: 30, h: 40 }, [40, 0], [30, 40], [2, -1]],
    [180, { w: 40, h: 30 }, [1, 2], [39, 28], [-1, -2]],
    [270, { w: 30, h: 40 }, [0, 0], [0, 40], [-2, 1]],
    [270, { w: 30, h: 40 }, [10, 5], [5, 30], [-2, 1]],
  ])('at %s°', (angle, size, lp, vp, delta) => {
    expect(viewSize(40, 30, angle)).toEqual(size);
    expect(labelToView({ x: lp[0], y: lp[1] }, angle, 40, 30)).toEqual({ x: vp[0], y: vp[1] });
    expect(viewToLabel({ x: vp[0], y: vp[1] }, angle, 40, 30)).toEqual({ x: lp[0], y: lp[1] });
    expect(deltaToLabel(1, 2, angle)).toEqual({ x: delta[0], y: delta[1] });
  });

  test('view point (30, 40) at 90° is the label point (40, 0)', () => {
    expect(viewToLabel({ x: 30, y: 40 }, 90, 40, 30)).toEqual({ x: 40, y: 0 });
  });

  test('viewToLabel undoes labelToView at every angle (fast-check)', () => {
    // Whole numbers divided by 100 give -1000 to 1000 mm in steps of 0.01, so points outside the
    // label are covered too. Subtracting such fractions can round, hence the comparison to 9
    // decimals.
    const mm = fc.integer({ min: -100000, max: 100000 }).map((n) => n / 100);
    fc.assert(
      fc.property(fc.constantFrom(...VIEW_ANGLES), fc.integer({ min: 5, max: 300 }), fc.integer({ min: 5, max: 300 }), mm, mm, (a, W, H, x, y) => {
        const back = viewToLabel(labelToView({ x, y }, a, W, H), a, W, H);
        expect(back.x).toBeCloseTo(x, 9);
        expect(back.y).toBeCloseTo(y, 9);
      }),
    );
  });

  test('deltaToLabel never gives a negative zero', () => {
    for (const a of VIEW_ANGLES) {
      for (const [dx, dy] of [
        [0, 0],
        [-0, -0],
        [0, -0],
        [-0, 0],
      ]) {
        const d = deltaToLabel(dx, dy, a);
        // Angle 0 hands dx and dy back unchanged, so a -0 may pass through there. Object.is is
        // needed because -0 === 0.
        if (a !== 0) expect([Object.is(d.x, -0), Object.is(d.y, -0)]).toEqual([false, false]);
      }
    }
  });

  test('angles step round; anything else is 0', () => {
    expect([0, 90, 180, 270].map(nextViewAngle)).toEqual([90, 180, 270, 0]);
    // The text '90' gives 0 because the comparison is strict; the store turns its text into a
    // number first.
    expect([nextViewAngle(45), toViewAngle(45), toViewAngle('90')]).toEqual([0, 0, 0]);
  });

  // At 90° the view's x is the height minus the label's y, so the horizontal ruler measures y and
  // its values fall from left to right.
  test.each([
    [0, { axis: 'x', reversed: false }, { axis: 'y', reversed: false }],
    [90, { axis: 'y', reversed: true }, { axis: 'x', reversed: false }],
    [180, { axis: 'x', reversed: true }, { axis: 'y', reversed: true }],
    [270, { axis: 'y', reversed: false }, { axis: 'x', reversed: true }],
  ])('ruler axes at %s°', (angle, horizontal, vertical) => {
    expect([rulerAxis('x', angle), rulerAxis('y', angle)]).toEqual([horizontal, vertical]);
  });
});

describe('ruler ticks', () => {
  // At s = 4 a 1 mm step is 4 points, under the least gap of 6, so 2 mm is taken. Numbers need 26
  // points: 5 mm gives 20, so 10 mm is used.
  test.each([
    [9.2, 1, 5],
    [4, 2, 10],
    [2, 5, 20],
  ])('at s = %s ticks every %s mm and numbers every %s mm', (s, step, every) => {
    const ticks = rulerTicks(16, s, 40, 10000, false);
    expect(ticks[1].mm - ticks[0].mm).toBe(step);
    expect(tickStep(s)).toBe(step);
    const numbered = ticks.filter((t) => t.label).map((t) => t.mm);
    expect(numbered[1] - numbered[0]).toBe(every);
  });

  test('a 40 mm ruler from 16 to 384, and reversed from 384 to 16', () => {
    // The last tick stands at 16 + 40 × 9.2 = 384, inside the limit of 400.
    const ticks = rulerTicks(16, 9.2, 40, 400, false);
    expect([ticks[0], ticks[ticks.length - 1]].map((t) => [t.mm, t.at])).toEqual([
      [0, 16],
      [40, 384],
    ]);
    // Reversed ticks still come in rising millimetres while their positions fall, so they are
    // looked up by `mm`.
    const rev = rulerTicks(16, 9.2, 40, 400, true);
    expect(rev.find((t) => t.mm === 0)?.at).toBeCloseTo(384, 9);
    expect(rev.find((t) => t.mm === 40)?.at).toBeCloseTo(16, 9);
  });

  test('ticks under the other ruler or past the limit are dropped; no scale, no ticks', () => {
    // From origin 5 the 0 mm tick would stand at 5, under the 14 point bar; 1 mm stands at 14.2
    // and is the first kept.
    const ticks = rulerTicks(5, 9.2, 40, 200, false);
    expect(ticks[0].mm).toBe(1);
    expect(ticks.every((t) => t.at >= 14 && t.at <= 200)).toBe(true);
    expect(rulerTicks(16, 0, 40, 400, false)).toEqual([]);
  });
});

describe('view angle store', () => {
  const secure = () => getNodeBindings().secureStore;
  afterEach(() => secure().control.reset());

  test('a stored angle is read after a restart; 0 removes the key', async () => {
    await createViewAngleStore().set(7, 270);
    expect(secure().control.data.get(`${VIEW_ANGLE_KEY_PREFIX}7`)).toBe('270');
    expect(await createViewAngleStore().get(7)).toBe(270);
    const store = createViewAngleStore();
    await store.set(7, 0);
    expect(secure().control.data.has(`${VIEW_ANGLE_KEY_PREFIX}7`)).toBe(false);
    // The first read is answered from memory, the second from the missing key.
    expect([await store.get(7), await createViewAngleStore().get(7)]).toEqual([0, 0]);
  });

  test('a stored text that is not a number reads as 0', async () => {
    // Number() makes NaN of this text, which toViewAngle turns into 0.
    await secure().setItem(`${VIEW_ANGLE_KEY_PREFIX}3`, 'ngang');
    expect(await createViewAngleStore().get(3)).toBe(0);
  });

  test.each([
    ['unavailable', { available: false }],
    ['failing writes', { failWrites: true }],
    ['failing reads', { failReads: true }],
  ])('with a secure store %s the angle lives in memory for the run and nothing rejects', async (_n, switches) => {
    Object.assign(secure().control, switches);
    const store = createViewAngleStore();
    await expect(store.set(9, 90)).resolves.toBeUndefined();
    expect(await store.get(9)).toBe(90);
    // A fresh store has no memory of the 90 and gets nothing from the secure store, so it falls
    // back to 0.
    expect(await createViewAngleStore().get(9)).toBe(0);
  });
});
