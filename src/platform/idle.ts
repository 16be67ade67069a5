// Work that may wait until the interface thread has nothing to do: the platform's idle callback
// where it has one (phones and most browsers), else a timer that lets the current work finish
// first (browsers without idle callbacks, Node).

interface IdleHost {
  requestIdleCallback?(callback: () => void, options?: { timeout: number }): number;
  cancelIdleCallback?(handle: number): void;
}

/** How long idle work may wait for an idle moment before it runs anyway. */
export const IDLE_TIMEOUT_MS = 1000;

/** Runs the task once the thread is idle; the answer cancels it when it has not run yet. */
export function runWhenIdle(task: () => void): () => void {
  const host = globalThis as IdleHost;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  if (typeof host.requestIdleCallback === 'function' && typeof host.cancelIdleCallback === 'function') {
    const handle = host.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => {
      done = true;
      host.cancelIdleCallback?.(handle);
    };
  }
  const timer = setTimeout(run, 0);
  return () => {
    done = true;
    clearTimeout(timer);
  };
}
