// The one place where the booking writes (a create, a deposit, a checkout) hold their
// "Idempotency-Key": the same key while the same body is sent again after no outcome (no reply,
// a time-out, a 5xx), a new key after success and after a definite refusal, but not after the
// key-reuse 422, which says the key already stands for another body.
import { createRetryKey, isApiError } from '@/features/auth';

type RetryKey = ReturnType<typeof createRetryKey>;

const KEY_REUSED = 'IDEMPOTENCY_KEY_REUSED';

function isDefiniteRefusal(error: unknown): boolean {
  if (!isApiError(error)) return false;
  if (error.status === 422 && error.code === KEY_REUSED) return false;
  return error.status >= 400 && error.status < 500;
}

export interface KeyedWrite {
  /** Sends `body` with its key; settles the key after success or a definite refusal. */
  send<B, R>(body: B, call: (body: B, key: string) => Promise<R>): Promise<R>;
}

export function createKeyedWrite(key: RetryKey = createRetryKey()): KeyedWrite {
  return {
    async send(body, call) {
      const idempotencyKey = key.keyFor(body);
      try {
        const result = await call(body, idempotencyKey);
        key.settle();
        return result;
      } catch (error) {
        if (isDefiniteRefusal(error)) key.settle();
        throw error;
      }
    },
  };
}
