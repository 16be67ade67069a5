// The keyed write: the one way a create or a money write is made. A screen or a hook makes it with
// `useKeyedWrite`, which also carries whether a save is on its way; code outside React (a
// service, a controller, a print road) with `createKeyedWrite`. Both keep the key helper's rule
// (keyedWriteCore.ts) and answer each save with one `WriteAnswer`, which the caller switches on
// once: recorded, refused with its message, no answer yet, or busy (nothing sent).
import { answerOf, type WriteAnswer } from './keyedWriteAnswer';
import { openKeyedWrite, type KeyedCore } from './keyedWriteCore';
import type { WriteSend } from './keyedWriteNotes';
import type { KeyedWriteOptions } from './keyedWriteOptions';

/**
 * The keyed write of one record, or of each record apart (`record` of the options). The methods
 * that take a body act on that body's record; without one, on the record of the last save.
 */
export interface KeyedWrite<B, T> extends Omit<KeyedCore<B, T>, 'submit' | 'retry'> {
  /**
   * Saves the body (after the held body of an unanswered save of its record, when it differs).
   * A success leaves the record's write done (a save sends nothing) until `reset` or `startNew`.
   */
  submit(body: B): Promise<WriteAnswer<B, T>>;
  /** Sends the held body again under its key (busy when nothing is held). */
  retry(body?: B): Promise<WriteAnswer<B, T>>;
}

export function createKeyedWrite<B, T>(send: WriteSend<B, T>, options: KeyedWriteOptions<B>): KeyedWrite<B, T> {
  const core = openKeyedWrite(send, options);
  const answer = (body: B | undefined) => (step: Awaited<ReturnType<typeof core.submit>>) =>
    answerOf(step, options.failure, () => ({ body: core.heldBody(body), key: body === undefined ? core.key : core.keyOf(body) }));
  return {
    get key() {
      return core.key;
    },
    keyOf: (body) => core.keyOf(body),
    isRunning: (body) => core.isRunning(body),
    isDone: (body) => core.isDone(body),
    heldBody: (body) => core.heldBody(body),
    async submit(body) {
      const step = await core.submit(body);
      // An action of its own: the earlier body was recorded in its place, so the one asked for goes too.
      if (options.thenAsked && step.kind === 'success' && step.earlier) {
        core.reset(body);
        return answer(body)(await core.submit(body));
      }
      return answer(body)(step);
    },
    retry: async (body) => answer(body)(await core.retry(body)),
    reset: (body) => core.reset(body),
    startNew: (body) => core.startNew(body),
    ready: () => core.ready(),
  };
}
