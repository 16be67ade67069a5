// The count's keyed saves (the new count, its finish) as the action guard reads them: the
// recorded answer, nothing sent, or a refusal or no answer thrown with what is known of it.
import type { KeyedWrite, WriteFailureAnswer } from '@/features/auth';

/** A keyed save that was refused or got no answer: told with what is known of it. */
export class SaveFailed {
  constructor(readonly answer: WriteFailureAnswer) {}
}

/**
 * Saves through the keyed write: the recorded answer (the next save is a new write), null when
 * nothing was sent (a second press), and a refusal or no answer thrown to the action guard.
 */
export async function saved<B, T>(write: KeyedWrite<B, T>, body: B): Promise<{ result: T; note: string } | null> {
  const answer = await write.submit(body);
  if (answer.kind === 'busy') return null;
  if (answer.kind !== 'success') throw new SaveFailed(answer);
  write.reset(body);
  return answer;
}
