// The keep-awake switch: the helpers never fail (no binding, a failing binding), the recording
// binding keeps the tags on, and the browser binding takes and releases the screen wake lock.
import { installWebKeepAwake, keepAwakeFacility, keepScreenAwake, releaseScreenAwake, type KeepAwakeFacility } from './keepAwake';
import { createRecordingKeepAwake } from './keepAwakeSim';

let saved: KeepAwakeFacility;
// The installed binding is shared by the whole module, so each test puts back what it found.
beforeEach(() => {
  saved = keepAwakeFacility.get();
});
afterEach(() => {
  keepAwakeFacility.install(saved);
});

/**
 * A zero timer fires after the promise callbacks already queued, so the recorder's work and any
 * swallowed rejection are over once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

test('the recording binding holds each tag on until it is switched off', async () => {
  const rec = createRecordingKeepAwake();
  keepAwakeFacility.install(rec);
  keepScreenAwake('label-print');
  keepScreenAwake('other');
  releaseScreenAwake('label-print');
  await settle();
  expect(rec.control.calls).toEqual(['on:label-print', 'on:other', 'off:label-print']);
  expect([...rec.control.active]).toEqual(['other']);
});

test('a binding that rejects reaches nobody', async () => {
  const rec = createRecordingKeepAwake();
  // The recorder notes the call and then rejects before it touches the tags, so the active set
  // stays empty.
  rec.control.fail = true;
  keepAwakeFacility.install(rec);
  expect(() => keepScreenAwake('label-print')).not.toThrow();
  expect(() => releaseScreenAwake('label-print')).not.toThrow();
  await settle();
  expect(rec.control.active.size).toBe(0);
});

test('a binding that throws at once is ignored', () => {
  // These throw before any promise exists, so the helper's catch on the promise cannot help; its
  // try block has to.
  keepAwakeFacility.install({
    activate: () => {
      throw new Error('no switch');
    },
    deactivate: () => {
      throw new Error('no switch');
    },
  });
  expect(() => keepScreenAwake('label-print')).not.toThrow();
  expect(() => releaseScreenAwake('label-print')).not.toThrow();
});

test('the browser binding takes one wake lock per tag and releases it; without the API nothing happens', async () => {
  const g = globalThis as { navigator?: unknown };
  const before = Object.getOwnPropertyDescriptor(g, 'navigator');
  const released: number[] = [];
  let taken = 0;
  const setNavigator = (value: unknown) => Object.defineProperty(g, 'navigator', { configurable: true, writable: true, value });
  // Release records how many locks were taken so far, so [1, [1]] below means one request and one
  // release.
  setNavigator({ wakeLock: { request: async () => ({ n: ++taken, release: async () => void released.push(taken) }) } });
  try {
    installWebKeepAwake();
    await keepAwakeFacility.get().activate('label-print');
    // The tag is already held, so this returns without a second request and the count stays 1.
    await keepAwakeFacility.get().activate('label-print');
    await keepAwakeFacility.get().deactivate('label-print');
    expect([taken, released]).toEqual([1, [1]]);
    // With no wake lock offered, activating stores nothing and deactivating finds nothing to
    // release.
    setNavigator({});
    await keepAwakeFacility.get().activate('label-print');
    await keepAwakeFacility.get().deactivate('label-print');
    expect(taken).toBe(1);
  } finally {
    // Defining the saved descriptor again brings back a getter as well as a plain value, which an
    // assignment would not.
    if (before) Object.defineProperty(g, 'navigator', before);
    else delete g.navigator;
  }
});
