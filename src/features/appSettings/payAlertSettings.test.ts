/*
 * Checks the payment-alert preference: how it is loaded, changed, announced and written back. The
 * module under test keeps its state in module variables and offers no reset, so each test loads a
 * new copy of it in an isolated module registry, together with its own platform and memory store.
 * Tests put values straight into that memory store and look at them there, while the module goes
 * through the installed store, which may be a wrapper that delays reads or writes. That makes the
 * order of a read, a change and a write something the test decides.
 */
import type { SecureStore } from '@/platform';
import type { MemorySecureStore } from '@/platform/testing';

/**
 * Only a type, gone at run time: a real import here would load one copy of the module for the
 * whole file.
 */
type PayAlert = typeof import('./payAlertSettings');

let payAlert: PayAlert;
let store: MemorySecureStore;

/** A store whose reads wait until the test lets them through. */
function gatedStore(inner: MemorySecureStore) {
  // The promise runs its executor at once, so the real resolver has replaced this placeholder
  // before the function returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const reads = jest.fn();
  const gated: SecureStore = {
    isAvailable: () => inner.isAvailable(),
    async getItem(key) {
      // Counted before the wait, so a read still held at the gate is seen too.
      reads(key);
      await gate;
      return inner.getItem(key);
    },
    setItem: (key, value) => inner.setItem(key, value),
    deleteItem: (key) => inner.deleteItem(key),
  };
  return { gated, release, reads };
}

// Each test starts a fresh process with an empty secure store, optionally behind a gate.
function freshProcess(wrap?: (inner: MemorySecureStore) => SecureStore) {
  // All three modules must be required inside one callback. Otherwise the store would be installed
  // in a different copy of the platform from the one payAlertSettings reads.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const platform = require('@/platform') as typeof import('@/platform');
    store = (require('@/platform/testing') as typeof import('@/platform/testing')).createMemorySecureStore();
    // `store` stays the inner store even when a wrapper is installed, so a test can set or inspect
    // data without passing the gate.
    platform.secureStoreFacility.install(wrap ? wrap(store) : store);
    payAlert = require('./payAlertSettings') as PayAlert;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
}

// The arrow function takes no parameter; passed directly, freshProcess declares one, and Jest
// would hand it the done callback as `wrap`.
beforeEach(() => freshProcess());

describe('loadPayAlertSettings', () => {
  test('with nothing stored the alert stays on and nobody is told', async () => {
    const listener = jest.fn();
    payAlert.subscribePayAlertSettings(listener);
    expect(payAlert.getPayAlertSettings()).toEqual({ enabled: true });
    await payAlert.loadPayAlertSettings();
    expect(payAlert.getPayAlertSettings()).toEqual({ enabled: true });
    expect(listener).not.toHaveBeenCalled();
  });

  // Only a real boolean counts, so "false" as text and 0 both read as on. Subscribers are told
  // even when the result equals the default, unlike the case with nothing stored.
  test.each<[string, boolean]>([
    ['{"enabled":false}', false],
    ['{"enabled":true}', true],
    ['{"enabled":"false"}', true],
    ['{"enabled":0,"extra":1}', true],
    ['{}', true],
    ['null', true],
  ])('a stored %s reads as enabled %s and tells the subscribers', async (stored, enabled) => {
    store.control.data.set('pos_pay_alert', stored);
    const listener = jest.fn();
    payAlert.subscribePayAlertSettings(listener);
    await payAlert.loadPayAlertSettings();
    expect(payAlert.getPayAlertSettings()).toEqual({ enabled });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith({ enabled });
  });

  test('a damaged value or a failed read leaves the default', async () => {
    store.control.data.set('pos_pay_alert', '{enabled:');
    await expect(payAlert.loadPayAlertSettings()).resolves.toBeUndefined();
    expect(payAlert.getPayAlertSettings()).toEqual({ enabled: true });

    // The first load is remembered even though its value was damaged, so the failed read needs a
    // new process.
    freshProcess();
    store.control.data.set('pos_pay_alert', '{"enabled":false}');
    store.control.failReads = true;
    await expect(payAlert.loadPayAlertSettings()).resolves.toBeUndefined();
    expect(payAlert.getPayAlertSettings()).toEqual({ enabled: true });
  });

  test('reads the store once per process; every caller shares that read', async () => {
    let reads: jest.Mock = jest.fn();
    freshProcess((inner) => {
      const g = gatedStore(inner);
      reads = g.reads;
      // Opened at once: this test needs only the count of reads, not the delay.
      g.release();
      return g.gated;
    });
    store.control.data.set('pos_pay_alert', '{"enabled":false}');
    const first = payAlert.loadPayAlertSettings();
    expect(payAlert.loadPayAlertSettings()).toBe(first);
    await first;
    // A second read would now give true, so the final false shows that the finished load was
    // reused.
    store.control.data.set('pos_pay_alert', '{"enabled":true}');
    await payAlert.loadPayAlertSettings();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(payAlert.getPayAlertSettings()).toEqual({ enabled: false });
  });

  test('a change made while the stored value is being read wins over it', async () => {
    let release: () => void = () => undefined;
    freshProcess((inner) => {
      const g = gatedStore(inner);
      release = g.release;
      return g.gated;
    });
    store.control.data.set('pos_pay_alert', '{"enabled":true}');
    const listener = jest.fn();
    payAlert.subscribePayAlertSettings(listener);
    const loading = payAlert.loadPayAlertSettings();
    payAlert.updatePayAlertSettings({ enabled: false });
    release();
    await loading;
    expect(payAlert.getPayAlertSettings()).toEqual({ enabled: false });
    // One call, from the change itself; the read that was overtaken returns before it notifies.
    expect(listener.mock.calls).toEqual([[{ enabled: false }]]);
  });
});

describe('updatePayAlertSettings', () => {
  test('tells subscribers at once and stores the value as JSON', async () => {
    const seen: boolean[] = [];
    const off = payAlert.subscribePayAlertSettings((s) => seen.push(s.enabled));
    payAlert.updatePayAlertSettings({ enabled: false });
    // An empty change keeps the current false but is still announced, which gives the second false
    // in `seen`.
    payAlert.updatePayAlertSettings({});
    off();
    payAlert.updatePayAlertSettings({ enabled: true });
    expect(seen).toEqual([false, false]);
    await payAlert.payAlertSettingsWritten();
    expect(store.control.data.get('pos_pay_alert')).toBe('{"enabled":true}');
  });

  test('two quick changes whose writes would finish in reverse order leave the last choice stored', async () => {
    // Each write lands only when the test lets it; the second is let through first.
    const held: { value: string; land(): void }[] = [];
    freshProcess((inner) => ({
      isAvailable: () => inner.isAvailable(),
      getItem: (key) => inner.getItem(key),
      setItem: (key, value) =>
        new Promise<void>((resolve) => {
          // Landing a write starts the inner one and settles the caller's promise only when that
          // is done, and that is what the next queued write waits for.
          held.push({ value, land: () => void inner.setItem(key, value).then(resolve) });
        }),
      deleteItem: (key) => inner.deleteItem(key),
    }));
    payAlert.updatePayAlertSettings({ enabled: false });
    payAlert.updatePayAlertSettings({ enabled: true });
    // An immediate runs after the pending promise callbacks, so by then the chain has gone as far
    // as it can without a landing.
    await new Promise((resolve) => setImmediate(resolve));
    // Only the first write is out; the second waits for it.
    expect(held.map((w) => w.value)).toEqual(['{"enabled":false}']);
    held[0].land();
    await new Promise((resolve) => setImmediate(resolve));
    expect(held.map((w) => w.value)).toEqual(['{"enabled":false}', '{"enabled":true}']);
    held[1].land();
    await payAlert.payAlertSettingsWritten();
    expect(store.control.data.get('pos_pay_alert')).toBe('{"enabled":true}');
    expect(payAlert.getPayAlertSettings()).toEqual({ enabled: true });
  });

  test('a failed write keeps the new value for the process', async () => {
    // The rejection is swallowed inside the chain, so the change stands in memory while the store
    // keeps no entry.
    store.control.failWrites = true;
    payAlert.updatePayAlertSettings({ enabled: false });
    await new Promise((resolve) => setImmediate(resolve));
    expect(payAlert.getPayAlertSettings()).toEqual({ enabled: false });
    expect(store.control.data.has('pos_pay_alert')).toBe(false);
  });
});
