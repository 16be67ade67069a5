// The result of a keyed save for a label step that reads failures as thrown (a print road's part,
// a picture upload, a data source create): the answer is read once here, the write renewed after a
// success, and a failure thrown as the server gave it, so the step's own reading of it (no answer
// yet, a refusal, its reason) stays that of any other call. A step that shows the note of a save
// with no answer yet throws its own error for it (`unanswered`).
import type { KeyedWrite, WriteAnswer } from '@/features/auth';

/** The answer of a save with no answer yet. */
export type UnansweredAnswer<B, T> = Extract<WriteAnswer<B, T>, { kind: 'unknown' }>;

export async function keyedResult<B, T>(
  write: Pick<KeyedWrite<B, T>, 'submit' | 'reset'>,
  body: B,
  busyText: string,
  unanswered: (answer: UnansweredAnswer<B, T>) => unknown = (answer) => answer.error,
): Promise<T> {
  const answer = await write.submit(body);
  switch (answer.kind) {
    case 'success':
      // The next save is a new write, under a key of its own.
      write.reset(body);
      return answer.result;
    case 'busy':
      throw new Error(busyText);
    case 'refused':
      throw answer.error;
    case 'unknown':
      throw unanswered(answer);
  }
}
