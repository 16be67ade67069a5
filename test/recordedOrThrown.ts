// A keyed write's answer read the way the tests of a write's own rules state it: the recorded
// answer, else the failure thrown as the server gave it (and a save that sent nothing as the
// text of the second press).
import type { KeyedWrite, WriteAnswer } from '@/features/auth';

export const SECOND_PRESS_TEXT = 'Yêu cầu trước đang được gửi. Vui lòng đợi.';

export async function recordedOrThrown<B, T>(answer: Promise<WriteAnswer<B, T>>): Promise<Extract<WriteAnswer<B, T>, { kind: 'success' }>> {
  const done = await answer;
  if (done.kind === 'success') return done;
  if (done.kind === 'busy') throw new Error(SECOND_PRESS_TEXT);
  throw done.error;
}

/**
 * A keyed save read the way the tests of a server's keyed write state it: null when nothing was
 * sent, the success (the write renewed for the next body unless `keepDone`), the refusal thrown as
 * the server gave it, and a save with no answer yet thrown as an "UnsettledWriteError".
 */
export async function savedOrNull<B, T>(write: Pick<KeyedWrite<B, T>, 'submit' | 'reset'>, body: B, options: { keepDone?: boolean } = {}) {
  const answer = await write.submit(body);
  if (answer.kind === 'busy') return null;
  if (answer.kind === 'unknown') throw Object.assign(new Error(answer.message), { name: 'UnsettledWriteError', cause: answer.error });
  const done = await recordedOrThrown(Promise.resolve(answer));
  if (!options.keepDone) write.reset(body);
  return done;
}
