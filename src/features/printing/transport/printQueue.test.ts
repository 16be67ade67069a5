/*
 * Drives the per-key queue with promises the tests settle by hand, and the send policy with
 * transports that answer from a script. The queue's map of tails is shared by all tests of the
 * module, so a key stays busy until its last task settles. Fake timers are used where the length
 * or effect of the retry pause is checked.
 */
import { describeFailure, isQueueBusy, runQueued, sendWithPolicy, type PrintTransport, type TransportResult } from './printQueue';

/**
 * A promise settled from outside, so a test decides when a queued task ends. The executor runs
 * synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets ten rounds of microtasks pass. The queue starts and forgets tasks through promise callbacks
 * alone, so no timer has to run.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('runQueued', () => {
  test('tasks of one key run one after another in the order queued; other keys run beside them', async () => {
    const log: string[] = [];
    const a1 = deferred<string>();
    const a2 = deferred<string>();
    const b1 = deferred<string>();
    const first = runQueued('lan:1', () => {
      log.push('a1 start');
      return a1.promise;
    });
    const second = runQueued('lan:1', () => {
      log.push('a2 start');
      return a2.promise;
    });
    const other = runQueued('bt:X', () => {
      log.push('b1 start');
      return b1.promise;
    });
    await flush();
    // The second task of lan:1 hangs on the tail of the first and has not started, while bt:X has
    // no earlier tail and starts from a resolved promise.
    expect(log).toEqual(['a1 start', 'b1 start']);
    a1.resolve('one');
    expect(await first).toBe('one');
    await flush();
    expect(log).toEqual(['a1 start', 'b1 start', 'a2 start']);
    a2.resolve('two');
    b1.resolve('three');
    expect(await second).toBe('two');
    expect(await other).toBe('three');
  });

  test('a failing task reaches its caller and lets the next task of its key start', async () => {
    // The tail turns both success and failure into a plain completion, so the rejection reaches
    // only the caller of this task and the next one still starts.
    const failing = runQueued('k', async () => {
      throw new Error('boom');
    });
    const next = runQueued('k', async () => 'next');
    await expect(failing).rejects.toThrow('boom');
    expect(await next).toBe('next');
  });

  test('a key is forgotten when its last task settles', async () => {
    const d = deferred<void>();
    const p = runQueued('short-lived', () => d.promise);
    expect(isQueueBusy('short-lived')).toBe(true);
    d.resolve();
    await p;
    // The key is deleted in a callback on the tail, one step after the task's own promise settles.
    // The await above can resume before that, so the check needs these extra rounds.
    await flush();
    expect(isQueueBusy('short-lived')).toBe(false);
  });
});

/**
 * Answers send number n with result number n and repeats the last result once the list runs out.
 * The recorded times come from Date.now, which follows the fake clock when a test installs one.
 */
function scripted(results: TransportResult[], key = 'lan:10.0.0.1:9100') {
  const calls: number[] = [];
  const transport: PrintTransport = {
    kind: 'lan',
    key,
    label: 'máy in',
    async send() {
      calls.push(Date.now());
      return results[Math.min(calls.length - 1, results.length - 1)];
    },
  };
  return { transport, calls };
}

describe('sendWithPolicy', () => {
  afterEach(() => jest.useRealTimers());

  test('a connect failure is sent again once after 700 ms by default', async () => {
    jest.useFakeTimers();
    const { transport, calls } = scripted([{ ok: false, phase: 'connect', error: 'no route' }, { ok: true }]);
    const result = sendWithPolicy(transport, { bytes: new Uint8Array([1]) });
    // One millisecond short of the default pause there must still be a single send; the next
    // millisecond completes the 700 and releases the second.
    await jest.advanceTimersByTimeAsync(699);
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ ok: true });
    expect(calls).toHaveLength(2);
    expect(calls[1] - calls[0]).toBe(700);
  });

  // Sends equal one first attempt plus the retries allowed: retries 2 gives 3, and -3 is raised to
  // 0 and gives 1. Only the connect phase is repeated, because after a write failure paper may
  // already be printed.
  test.each([
    ['a write failure is never sent again', { ok: false, phase: 'write', error: 'half' } as TransportResult, {}, 1],
    ['retries 0 sends a connect failure once', { ok: false, phase: 'connect', error: 'x' } as TransportResult, { retries: 0 }, 1],
    ['negative retries count as 0', { ok: false, phase: 'connect', error: 'x' } as TransportResult, { retries: -3 }, 1],
    ['retries 2 sends a connect failure three times', { ok: false, phase: 'connect', error: 'x' } as TransportResult, { retries: 2, retryDelayMs: 0 }, 3],
  ])('%s', async (_name, failure, policy, sends) => {
    const { transport, calls } = scripted([failure]);
    const r = await sendWithPolicy(transport, { bytes: new Uint8Array([1]) }, { retryDelayMs: 0, ...policy });
    expect(r).toEqual(failure);
    expect(calls).toHaveLength(sends);
  });

  test('retries hold the queue: a later job waits behind them', async () => {
    jest.useFakeTimers();
    const order: string[] = [];
    let n = 0;
    const transport: PrintTransport = {
      kind: 'lan',
      key: 'lan:held',
      label: 'x',
      async send(p) {
        const name = String((p.job as { name: string }).name);
        order.push(name);
        n += 1;
        // The counter spans both jobs, so only the very first send fails. The retry of "first" is
        // send two and "second" is send three, which shows that the pause is spent inside the
        // queue.
        return n === 1 ? { ok: false, phase: 'connect', error: 'down' } : { ok: true };
      },
    };
    const first = sendWithPolicy(transport, { job: { name: 'first' } });
    const second = sendWithPolicy(transport, { job: { name: 'second' } });
    await jest.advanceTimersByTimeAsync(700);
    await Promise.all([first, second]);
    expect(order).toEqual(['first', 'first', 'second']);
  });

  test('a transport that throws counts as a failed connection', async () => {
    const transport: PrintTransport = {
      kind: 'lan',
      key: 'lan:throws',
      label: 'x',
      send: async () => {
        throw new Error('bad');
      },
    };
    // With retries 0 the thrown error is answered at once; under the default policy it would count
    // as a connect failure and be sent again.
    expect(await sendWithPolicy(transport, {}, { retries: 0 })).toEqual({ ok: false, phase: 'connect', error: 'bad' });
  });
});

test.each([
  [{ ok: false, phase: 'write', error: 'Lỗi gửi' } as TransportResult, 'Lỗi gửi. Có thể đã in một phần — kiểm tra giấy trước khi in lại.'],
  [{ ok: false, phase: 'connect', error: 'Không kết nối được' } as TransportResult, 'Không kết nối được'],
])('describeFailure(%j)', (result, text) => expect(describeFailure(result)).toBe(text));
