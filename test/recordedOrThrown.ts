// A keyed write's answer read the way the tests of a write's own rules state it: the recorded
// answer, else the failure thrown as the server gave it (and a save that sent nothing as the
// text of the second press).
import type { WriteAnswer } from '@/features/auth';

export const SECOND_PRESS_TEXT = 'Yêu cầu trước đang được gửi. Vui lòng đợi.';

export async function recordedOrThrown<B, T>(answer: Promise<WriteAnswer<B, T>>): Promise<Extract<WriteAnswer<B, T>, { kind: 'success' }>> {
  const done = await answer;
  if (done.kind === 'success') return done;
  if (done.kind === 'busy') throw new Error(SECOND_PRESS_TEXT);
  throw done.error;
}
