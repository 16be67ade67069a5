// One completion at a time, under one idempotency key per attempt. The key and the exact body sent
// are held while the outcome is unknown (no reply, a time-out, a 5xx answer): sending them again
// can only give the first result, never a second order. A refusal that recorded nothing (4xx)
// renews the key, so the cashier's changes go out as a new attempt. After a success nothing is
// sent until the completed order is ended.
// Failures are read by the app's one keyed-write rule (`readWriteFailure`).
import { readWriteFailure } from '@/features/auth';
import { createPaymentKey, type CompleteOrderResult } from '@/features/cart';

export type CompletionOutcome<R> =
  /** Another completion runs, or the last one succeeded and has not been ended: nothing was sent. */
  | { kind: 'busy' }
  | { kind: 'success'; result: CompleteOrderResult; request: R; key: string }
  /** No answer or a server fault: the order may or may not be recorded; the key is kept. */
  | { kind: 'unknown'; error: unknown }
  /** The server refused and recorded nothing; the next attempt has a new key. */
  | { kind: 'refused'; error: unknown }
  /** The key was already used with another body: the first attempt may stand; the key is kept. */
  | { kind: 'keyReused'; error: unknown };

export type CompletionSend<R> = (request: R, key: string) => Promise<CompleteOrderResult>;

export interface CompletionRunner<R> {
  /** The key of the current attempt. */
  readonly key: string;
  /** A completion is being sent. */
  isRunning(): boolean;
  /** The last completion succeeded and has not been ended. */
  isCompleted(): boolean;
  /** Sends the request; the held body instead when it differs from it only in `ignore` fields. */
  submit(request: R): Promise<CompletionOutcome<R>>;
  /** Sends the held body of an attempt whose outcome is unknown again, under its key. */
  retry(): Promise<CompletionOutcome<R>>;
  /** The cart is about to change (sold-out lines cut down): a new attempt with a new key. */
  renewKey(): void;
  /** The completed order was left: the next sale is a new attempt. */
  end(): void;
}

function sameApartFrom<R>(a: R, b: R, ignore: readonly string[]): boolean {
  const strip = (r: R) => JSON.stringify(r, (k, v) => (ignore.includes(k) ? undefined : v));
  return strip(a) === strip(b);
}

export function createCompletionRunner<R>(
  send: CompletionSend<R>,
  options: { ignore?: readonly string[]; newKey?: () => string } = {},
): CompletionRunner<R> {
  const newKey = options.newKey ?? (() => createPaymentKey());
  const ignore = options.ignore ?? ['Date'];
  let key = newKey();
  // The body last sent under the current key while its outcome is not known.
  let held: R | null = null;
  let running = false;
  let completed = false;

  async function run(request: R): Promise<CompletionOutcome<R>> {
    if (running || completed) return { kind: 'busy' };
    running = true;
    const usedKey = key;
    const previous = held;
    held = request;
    try {
      const result = await send(request, usedKey);
      completed = true;
      held = null;
      return { kind: 'success', result, request, key: usedKey };
    } catch (error) {
      const failure = readWriteFailure(error);
      if (failure === 'unknown') return { kind: 'unknown', error };
      if (failure === 'keyReused') {
        // The body first sent under this key stays the one a retry sends.
        held = previous ?? request;
        return { kind: 'keyReused', error };
      }
      held = null;
      key = newKey();
      return { kind: 'refused', error };
    } finally {
      running = false;
    }
  }

  return {
    get key() {
      return key;
    },
    isRunning: () => running,
    isCompleted: () => completed,
    submit(request) {
      if (running || completed) return Promise.resolve({ kind: 'busy' });
      return run(held !== null && sameApartFrom(held, request, ignore) ? held : request);
    },
    retry() {
      if (held === null) return Promise.resolve({ kind: 'busy' });
      return run(held);
    },
    renewKey() {
      if (running) return;
      held = null;
      key = newKey();
    },
    end() {
      completed = false;
      held = null;
      key = newKey();
    },
  };
}
