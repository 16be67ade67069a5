// The "Idempotency-Key" of the attendance creates (clocking in and out, a leave or overtime
// request, an explanation), on the app's keyed-write rule: a send goes out under a key; one that
// got no outcome (no reply, a time-out, a 5xx, the key-reuse answer) is held with its key and
// body, and the next send of the same target sends that same body with that key first, so one tap
// files one request. A definite answer (success or a refusal) lets the next send start afresh.
import { useLayoutEffect, useState } from 'react';
import { createKeyedWrite, useHeldNotice, type HeldResend, type KeyedWriteOptions, type WriteOutcome } from '@/features/auth';

export type AttemptSend<T, R> = (input: T & { idempotencyKey: string }) => Promise<R>;

export interface WriteAttemptOptions<T> {
  /** The write's stable name, which an unanswered send is held under on the device. */
  kind: string;
  /** Whether an unanswered send goes again by itself (`KeyedWriteOptions.resend`). */
  resend: HeldResend;
  /** The route of the list where the kind's records are checked (`KeyedWriteOptions.list`). */
  list?: string;
  /** A held body for another target (another shop, another session) gives way to the fresh one. */
  sameTarget?: (held: T, fresh: T) => boolean;
  /** Fields whose change alone does not make a new body. */
  ignore?: readonly string[];
  /** What the record is called and one line on a body, in the user's words, for the held-write notices. */
  label?: string;
  describe?: (body: T) => string;
}

/** The key helper's options of an attempt's write: a create of its kind, named as the attempt names it. */
export function attemptWriteOptions<T>(options: WriteAttemptOptions<T>): KeyedWriteOptions<T> {
  return {
    kind: options.kind,
    resend: options.resend,
    list: options.list,
    record: 'create',
    ignore: options.ignore,
    label: options.label,
    describe: options.describe,
  };
}

export interface WriteAttempts<T, R> {
  /** Sends `fresh`, after the held body of an unanswered send of the same target. */
  submit(fresh: T): Promise<WriteOutcome<T, R>>;
  /**
   * The server shows the held body took effect (a lost reply that was recorded): the next send is
   * a new action, never a replay of the old answer.
   */
  forget(): void;
  setSend(send: AttemptSend<T, R>): void;
  /** Resolves once what the device holds of the kind has been read. */
  ready(): Promise<void>;
}

export function createWriteAttempts<T extends object, R>(send: AttemptSend<T, R>, options: WriteAttemptOptions<T>): WriteAttempts<T, R> {
  let latest = send;
  const write = createKeyedWrite<T, R>((input, key) => latest({ ...input, idempotencyKey: key }), attemptWriteOptions(options));
  return {
    async submit(fresh) {
      const held = write.heldBody();
      if (held !== null && options.sameTarget && !options.sameTarget(held, fresh)) write.reset();
      const outcome = await write.submit(fresh);
      // Each tap after a success is an action of its own.
      if (outcome.kind === 'success') write.reset();
      return outcome;
    },
    forget() {
      write.startNew();
    },
    setSend(next) {
      latest = next;
    },
    ready: write.ready,
  };
}

/** One holder per form or button, living as long as the screen; `send` may change per render. */
export function useWriteAttempts<T extends object, R>(send: AttemptSend<T, R>, options: WriteAttemptOptions<T>): WriteAttempts<T, R> {
  const [attempts] = useState(() => createWriteAttempts<T, R>(send, options));
  useLayoutEffect(() => {
    attempts.setSend(send);
  });
  useHeldNotice(options.kind, { ready: attempts.ready, startNew: attempts.forget });
  return attempts;
}
