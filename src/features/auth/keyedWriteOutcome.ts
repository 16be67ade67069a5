// TRANSITIONAL: the exception form of a keyed write's answer, until every caller switches on the answer.
import { errorMessage, errorStatus } from '@/lib';
import type { WriteAnswer } from './keyedWriteAnswer';
import { codeOf, type WriteFailure } from './writeFailure';

export function keyedWriteNote(outcome: WriteAnswer<unknown, unknown>): string {
  return outcome.kind === 'success' || outcome.kind === 'unknown' ? outcome.note : '';
}

export class UnsettledWriteError extends Error {
  readonly cause: unknown;
  readonly note: string;
  readonly failure: WriteFailure;
  readonly earlierBody: boolean;
  readonly mayRecordTwice: boolean;
  constructor(cause: unknown, failure: WriteFailure, note: string, earlierBody = false, mayRecordTwice = false) {
    super(errorMessage(cause));
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UnsettledWriteError';
    this.cause = cause;
    this.failure = failure;
    this.note = note;
    this.earlierBody = earlierBody;
    this.mayRecordTwice = mayRecordTwice;
    const status = errorStatus(cause);
    if (status !== undefined) (this as { status?: number }).status = status;
    const code = codeOf(cause);
    if (typeof code === 'string') (this as { code?: string }).code = code;
  }
}

export function writeNoteOf(error: unknown): string {
  return error instanceof UnsettledWriteError && error.note ? `\n${error.note}` : '';
}

export function isUnknownOutcome(error: unknown): boolean {
  return error instanceof UnsettledWriteError && error.failure === 'unknown';
}

export async function settleKeyedWrite<B, T>(
  write: { submit(body: B): Promise<WriteAnswer<B, T>>; reset(body?: B): void },
  body: B,
  options: { thenAsked?: boolean; keepDone?: boolean } = {},
): Promise<{ result: T; body: B; earlier: boolean; note: string } | null> {
  const outcome = await write.submit(body);
  if (outcome.kind === 'busy') return null;
  if (outcome.kind === 'success') {
    if (options.keepDone) return { result: outcome.result, body: outcome.body, earlier: outcome.earlier, note: outcome.note };
    write.reset(body);
    if (outcome.earlier && options.thenAsked) return settleKeyedWrite(write, body);
    return { result: outcome.result, body: outcome.body, earlier: outcome.earlier, note: outcome.note };
  }
  if (outcome.kind === 'refused') throw outcome.error;
  throw new UnsettledWriteError(outcome.error, outcome.reused ? 'keyReused' : 'unknown', outcome.note, outcome.earlier, outcome.mayRecordTwice);
}
