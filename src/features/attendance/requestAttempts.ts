// The "Idempotency-Key" of the employee's creates (a leave or overtime request, an explanation),
// kept in this one place, on the rule of the clock buttons: a send goes out under a key; one that
// got no outcome (no reply, a time-out, a 5xx, the key-reuse 422) is held with its key and body,
// and the next send of the same target sends that same body with that key first, so one tap files
// one request. A definite answer (success or a refusal) lets the next send start with a new key.
import { useState } from 'react';
import { createRetryKey } from '@/features/auth';
import { isDefiniteAnswer } from './clockAttempts';

export interface WriteAttempt<T> {
  input: T;
  idempotencyKey: string;
}

export interface WriteAttempts<T> {
  /** The body to send now: the held one when it is for the same target, else `fresh`. */
  next(fresh: T): WriteAttempt<T>;
  /** Records how the sent body ended: success (no error) or its error. */
  settle(error?: unknown): void;
}

export function createWriteAttempts<T>(sameTarget: (held: T, fresh: T) => boolean = () => true): WriteAttempts<T> {
  const keys = createRetryKey();
  let held: T | null = null;
  return {
    next(fresh) {
      const input = held !== null && sameTarget(held, fresh) ? held : fresh;
      if (input !== held) keys.settle();
      held = input;
      return { input, idempotencyKey: keys.keyFor(input) };
    },
    settle(error) {
      if (!isDefiniteAnswer(error)) return;
      held = null;
      keys.settle();
    },
  };
}

/** One holder per form, living as long as the screen. */
export function useWriteAttempts<T>(sameTarget?: (held: T, fresh: T) => boolean): WriteAttempts<T> {
  const [attempts] = useState(() => createWriteAttempts<T>(sameTarget));
  return attempts;
}
