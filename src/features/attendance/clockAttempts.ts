// The "Idempotency-Key" of the clock buttons, on the app's keyed-write rule. A press sends its
// request under a key; a request that got no outcome (no reply, a time-out, a 5xx, the key-reuse
// answer) is held with its key, and the next press sends that same request again first, so the
// server records one session. A definite answer (success, or a refusal such as out of range or
// already in) lets the next press start afresh with a new key.
import { useLayoutEffect, useState } from 'react';
import { createKeyedWrite, type WriteOutcome } from '@/features/auth';
import type { ClockInput } from './attendanceService';
import type { ClockResult } from './attendanceTypes';

export type ClockSend = (input: ClockInput & { idempotencyKey: string }) => Promise<ClockResult>;

export interface ClockAttempts {
  /** Sends the press: the held request first when there is one for this shop, else `fresh`. */
  submit(fresh: ClockInput): Promise<WriteOutcome<ClockInput, ClockResult>>;
  /**
   * The server's day shows the held request took effect (a lost reply that was recorded): the
   * next press is a new action, never a replay of the old answer.
   */
  forget(): void;
  setSend(send: ClockSend): void;
}

export function createClockAttempts(send: ClockSend): ClockAttempts {
  let latest = send;
  // The position of a press is evidence for that press: a held request goes out again as it was,
  // whatever the position is now.
  const write = createKeyedWrite<ClockInput, ClockResult>((input, key) => latest({ ...input, idempotencyKey: key }), { ignore: ['coords'] });
  return {
    async submit(fresh) {
      const held = write.heldBody();
      if (held && held.shopId !== fresh.shopId) write.reset();
      const outcome = await write.submit(fresh);
      if (outcome.kind === 'success') write.reset();
      return outcome;
    },
    forget() {
      write.reset();
    },
    setSend(next) {
      latest = next;
    },
  };
}

/** One holder per clock button, living as long as the screen; `send` may change per render. */
export function useClockAttempts(send: ClockSend): ClockAttempts {
  const [attempts] = useState(() => createClockAttempts(send));
  useLayoutEffect(() => {
    attempts.setSend(send);
  });
  return attempts;
}
