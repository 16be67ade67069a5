// What a save of a keyed write comes to, as the screen has it: one answer it switches on once.
// - `success`: recorded (`earlier`: the body recorded was the earlier unanswered one, and `note`
//   says so);
// - `refused`: the server refused it and recorded nothing; `message` says why;
// - `unknown`: no answer yet, the write may be recorded (no reply, a time-out, a 5xx, or the key
//   already used for another body); its key and body are held, and `note` says what to do;
// - `busy`: nothing was sent (a save on its way, one already recorded, or the helper has told the
//   user why it could not go).
import { keyedWriteNote, type KeyedStep } from './keyedWriteNotes';
import { writeFailureText, type FailureText } from './writeFailure';

export type WriteAnswer<B, T> =
  | { kind: 'busy' }
  | { kind: 'success'; result: T; body: B; key: string; earlier: boolean; note: string }
  | { kind: 'refused'; error: unknown; message: string }
  | {
      kind: 'unknown';
      error: unknown;
      /** The failure in the user's words. */
      message: string;
      /** What is known of the write and what to do, in the user's words. */
      note: string;
      /** The body held, which the next save sends first, and its key. */
      body: B;
      key: string;
      /** What went out was the earlier unanswered body, not the one asked for now. */
      earlier: boolean;
      /** The key was already used with another body: the first save may stand. */
      reused: boolean;
      /** The server keeps no key for the write: sending it again may record it a second time. */
      mayRecordTwice: boolean;
    };

/** A save that did not end in a success: what a failure's dialog reads. */
export type WriteFailureAnswer = Extract<WriteAnswer<unknown, unknown>, { kind: 'refused' | 'unknown' }>;

/** What was held for a key-reuse answer, which the step does not carry. */
interface HeldNow<B> {
  body: B | null;
  key: string;
}

/** The answer of a step of the key helper's core, its failure read in the user's words. */
export function answerOf<B, T>(step: KeyedStep<B, T>, failure: FailureText | undefined, held: () => HeldNow<B>): WriteAnswer<B, T> {
  switch (step.kind) {
    case 'busy':
      return step;
    case 'success':
      return { ...step, note: keyedWriteNote(step) };
    case 'refused':
      return { kind: 'refused', error: step.error, message: writeFailureText(step.error, failure) };
    case 'unknown':
      return {
        kind: 'unknown',
        error: step.error,
        message: writeFailureText(step.error, failure),
        note: keyedWriteNote(step),
        body: step.body,
        key: step.key,
        earlier: step.earlier,
        reused: false,
        mayRecordTwice: step.mayRecordTwice === true,
      };
    case 'keyReused': {
      const now = held();
      return {
        kind: 'unknown',
        error: step.error,
        message: writeFailureText(step.error, failure),
        note: keyedWriteNote(step),
        body: now.body as B,
        key: now.key,
        earlier: false,
        reused: true,
        mayRecordTwice: false,
      };
    }
  }
}

/** The screen's text with the answer's note under it, when it has one (a refusal has none). */
export function withWriteNote(text: string, answer: WriteAnswer<unknown, unknown>): string {
  const note = answer.kind === 'success' || answer.kind === 'unknown' ? answer.note : '';
  return note ? `${text}\n${note}` : text;
}
