// The keyed write of a screen or a hook, for as long as it lives: a create or a money write made
// on the key helper's rule (`createKeyedWrite`), with whether a save is on its way (`running`, as
// the screen draws it) and the held-write notice of its kind as the screen opens. A save while
// one is on its way, or after one succeeded, sends nothing and answers `busy`: the helper refuses
// it, so the screen keeps no guard of its own.
import { useLayoutEffect, useMemo, useState } from 'react';
import { useHeldNotice } from './heldNotice';
import { createKeyedWrite, type KeyedWrite } from './keyedWrite';
import type { WriteAnswer } from './keyedWriteAnswer';
import type { WriteSend } from './keyedWriteNotes';
import type { KeyedWriteOptions } from './keyedWriteOptions';
import { runStep, stepAnswer, useWrite } from './useWrite';

export interface KeyedWriteState<B, T> {
  submit(body: B): Promise<WriteAnswer<B, T>>;
  /** Sends the held body of the body's record (of the last save's, without one) again under its key. */
  retry(body?: B): Promise<WriteAnswer<B, T>>;
  reset(body?: B): void;
  /** The user's new action: the next save is a new write whatever its body. */
  startNew(body?: B): void;
  /** The body of the record's save whose answer is not known, which its next save sends first. */
  heldBody(body?: B): B | null;
  /** The record's write succeeded and no new action was started since (a save sends nothing). */
  isDone(body?: B): boolean;
  /** The key the next send of the last save's record uses. */
  readonly key: string;
  /** Resolves once what the device holds of the kind has been read. */
  ready(): Promise<void>;
  /** A save is on its way. */
  running: boolean;
}

/** The keyed write of one screen; `send` may change per render. */
export function useKeyedWrite<B, T>(send: WriteSend<B, T>, options: KeyedWriteOptions<B>): KeyedWriteState<B, T> {
  // The sends go out as the cache's mutations; the count of those on their way is `running`.
  const sends = useWrite(runStep<WriteAnswer<B, T>>, { concurrent: true });
  const [api] = useState(() => {
    // The latest `send` of the screen and the write hook's run, taken after each render.
    let latest = send;
    let run = sends.run;
    const write: KeyedWrite<B, T> = createKeyedWrite<B, T>((body, key) => latest(body, key), options);
    const track = async (body: B | undefined, step: () => Promise<WriteAnswer<B, T>>) => {
      // Refused by the helper at once (on its way, or done): nothing goes out, nothing is busy.
      if (write.isRunning(body) || write.isDone(body)) return step();
      // The sends are concurrent, so the hook carries each (null, nothing carried, cannot come).
      return stepAnswer(await run(step)) ?? step();
    };
    return {
      take: (next: WriteSend<B, T>, nextRun: typeof run) => {
        latest = next;
        run = nextRun;
      },
      submit: (body: B) => track(body, () => write.submit(body)),
      retry: (body?: B) => track(body, () => write.retry(body)),
      reset: (body?: B) => write.reset(body),
      startNew: (body?: B) => write.startNew(body),
      heldBody: (body?: B) => write.heldBody(body),
      isDone: (body?: B) => write.isDone(body),
      key: () => write.key,
      ready: () => write.ready(),
    };
  });
  useLayoutEffect(() => {
    api.take(send, sends.run);
  });
  useHeldNotice(options.kind, { ready: api.ready, startNew: () => api.startNew() });
  const running = sends.busy;
  // The same object while nothing changes: a screen may keep it in a hook's dependencies.
  return useMemo(() => {
    const { submit, retry, reset, startNew, heldBody, isDone, ready, key } = api;
    return {
      submit,
      retry,
      reset,
      startNew,
      heldBody,
      isDone,
      ready,
      get key() {
        return key();
      },
      running,
    };
  }, [api, running]);
}
