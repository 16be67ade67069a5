/*
 * Checks both ways runWhenIdle can wait by replacing the idle callback functions on the global
 * object. The first test supplies a fake pair that queues callbacks by handle, and the second
 * removes both so that the timer path is taken under fake timers.
 */
import { IDLE_TIMEOUT_MS, runWhenIdle } from './idle';

type IdleGlobal = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

describe('runWhenIdle', () => {
  const host = globalThis as IdleGlobal;
  // Read before a test replaces them. A host without them gives undefined here, which the restore
  // writes back and the function check treats as absent.
  const saved = { request: host.requestIdleCallback, cancel: host.cancelIdleCallback };

  afterEach(() => {
    host.requestIdleCallback = saved.request;
    host.cancelIdleCallback = saved.cancel;
    jest.useRealTimers();
  });

  test('uses the idle callback with a time-out where the platform has one, and cancels it', () => {
    const waiting = new Map<number, () => void>();
    let next = 0;
    host.requestIdleCallback = jest.fn((cb: () => void, options: { timeout: number }) => {
      expect(options.timeout).toBe(IDLE_TIMEOUT_MS);
      waiting.set(++next, cb);
      return next;
    });
    host.cancelIdleCallback = jest.fn((handle: number) => waiting.delete(handle));
    const task = jest.fn();
    runWhenIdle(task);
    const cancel = runWhenIdle(task);
    cancel();
    expect(task).not.toHaveBeenCalled();
    // Cancelling removed handle 2, so only handle 1 is left to run and the shared task counts one
    // call.
    for (const cb of [...waiting.values()]) cb();
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('without idle callbacks waits for a timer, which cancelling stops', () => {
    jest.useFakeTimers();
    host.requestIdleCallback = undefined;
    host.cancelIdleCallback = undefined;
    const ran = jest.fn();
    const stopped = jest.fn();
    runWhenIdle(ran);
    runWhenIdle(stopped)();
    expect(ran).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(ran).toHaveBeenCalledTimes(1);
    expect(stopped).not.toHaveBeenCalled();
  });
});
