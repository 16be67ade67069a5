// The "Idempotency-Key" of the clock buttons, kept in this one place. A press sends its request
// under a key; a request that got no outcome (no reply, a time-out, a 5xx) is held with its key,
// and the next press sends that same request again first, so the server records one session. A
// definite answer (success, or a refusal such as out of range or already in) lets the next press
// start afresh with a new key. The key-reuse 422 is no outcome for the held request.
import { useState } from 'react';
import { createRetryKey, isApiError } from '@/features/auth';
import type { ClockInput } from './attendanceService';

export interface ClockAttempt {
  input: ClockInput;
  idempotencyKey: string;
}

export interface ClockAttempts {
  /** The request to send now: the held one when there is one for this shop, else `fresh`. */
  next(fresh: ClockInput): ClockAttempt;
  /** Records how the sent request ended: success (no error) or its error. */
  settle(error?: unknown): void;
  /**
   * The server's day shows the held request took effect (a lost reply that was recorded): the
   * next press is a new action, never a replay of the old answer.
   */
  forget(): void;
}

const KEY_REUSED = 'IDEMPOTENCY_KEY_REUSED';

/** True for an answer that says for sure what the server did with the request. */
export function isDefiniteAnswer(error: unknown): boolean {
  if (error === undefined) return true;
  if (!isApiError(error)) return false;
  if (error.status === 422 && (error.code === KEY_REUSED || error.errors?.some((e) => e.ErrorCode === KEY_REUSED))) return false;
  return error.status >= 400 && error.status < 500;
}

export function createClockAttempts(): ClockAttempts {
  const keys = createRetryKey();
  let held: ClockInput | null = null;
  return {
    next(fresh) {
      const input = held && held.shopId === fresh.shopId ? held : fresh;
      held = input;
      return { input, idempotencyKey: keys.keyFor(input) };
    },
    settle(error) {
      if (!isDefiniteAnswer(error)) return;
      held = null;
      keys.settle();
    },
    forget() {
      held = null;
      keys.settle();
    },
  };
}

/** One holder per clock button, living as long as the screen. */
export function useClockAttempts(): ClockAttempts {
  const [attempts] = useState(createClockAttempts);
  return attempts;
}
