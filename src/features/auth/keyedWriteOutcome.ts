// What a keyed write's save came to, and the words a screen adds for it: the outcome of a save,
// the line on an outcome whose answer is not known, and the way a caller that works by exception
// takes it (`settleKeyedWrite`).
import { t } from '@/i18n';
import { errorMessage, errorStatus } from '@/lib';
import { codeOf, type WriteFailure } from './writeFailure';

/** The line on a write with no answer whose server keeps no key: a second send may record it twice. */
export const MAY_RECORD_TWICE_NOTE =
  'Chưa nhận được trả lời từ máy chủ: yêu cầu có thể đã được ghi nhận. Vui lòng kiểm tra danh sách trước khi gửi lại: gửi lại có thể ghi thêm một bản nữa.';

export type WriteOutcome<B, T> =
  /**
   * Nothing was sent: another save is on its way, the write already succeeded, or the helper has
   * told the user why it could not go (the device could not keep it, another window sends it).
   */
  | { kind: 'busy' }
  /**
   * The write is recorded. `earlier`: the body that went out was the one of the earlier save
   * whose answer was lost, not the changed one asked for now (the change is not saved).
   */
  | { kind: 'success'; result: T; body: B; key: string; earlier: boolean }
  /**
   * No outcome: key and body are kept for the next save. `earlier` as for a success.
   * `mayRecordTwice`: the server keeps no key for this write, so sending it again may record it a
   * second time.
   */
  | { kind: 'unknown'; error: unknown; body: B; key: string; earlier: boolean; mayRecordTwice?: boolean }
  /** Refused, nothing recorded: the next save has a new key (after a 401, the same key). */
  | { kind: 'refused'; error: unknown }
  /** The key was used with another body: the first save may be recorded; the key is kept. */
  | { kind: 'keyReused'; error: unknown };

export type WriteSend<B, T> = (body: B, key: string) => Promise<T>;

/**
 * The line a screen adds to its own message for an outcome that is not a plain success or
 * refusal; empty for those. It names no button: the dialog that offers "Thử lại" is
 * `alertWriteFailure`'s, which writes that line with the button.
 */
export function keyedWriteNote(outcome: WriteOutcome<unknown, unknown>): string {
  switch (outcome.kind) {
    case 'success':
      return outcome.earlier
        ? t('Lần lưu trước (chưa nhận được trả lời) đã được ghi nhận; các thay đổi sau đó chưa được lưu. Vui lòng kiểm tra lại trong danh sách.')
        : '';
    case 'unknown':
      if (outcome.earlier)
        return t('Lần lưu trước vẫn chưa có trả lời và có thể đã được ghi nhận. Các thay đổi chưa được gửi. Vui lòng kiểm tra danh sách trước khi lưu lại.');
      return outcome.mayRecordTwice
        ? t(MAY_RECORD_TWICE_NOTE)
        : t('Chưa nhận được trả lời từ máy chủ: yêu cầu có thể đã được ghi nhận. Gửi lại sẽ dùng đúng yêu cầu đó, không ghi trùng; hoặc kiểm tra danh sách.');
    case 'keyReused':
      return t('Lần lưu trước có thể đã được ghi nhận. Vui lòng kiểm tra danh sách trước khi lưu lại.');
    default:
      return '';
  }
}

/** A write whose outcome is not known (or the key-reuse answer), for callers that report failures by exception. */
export class UnsettledWriteError extends Error {
  readonly cause: unknown;
  readonly note: string;
  readonly failure: WriteFailure;
  /** What went out unanswered was an earlier body, not the one asked for now. */
  readonly earlierBody: boolean;
  /** The server keeps no key for the write: sending it again may record it a second time. */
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

/** The line to add to a failure's own text ("" when it is a plain refusal or no write's failure). */
export function writeNoteOf(error: unknown): string {
  return error instanceof UnsettledWriteError && error.note ? `\n${error.note}` : '';
}

/** The write got no answer (not a refusal): the same save may go out again under its key. */
export function isUnknownOutcome(error: unknown): boolean {
  return error instanceof UnsettledWriteError && error.failure === 'unknown';
}

/**
 * Saves through a keyed write for a caller that works by exception: a success gives the result
 * (and the next save is a new write, unless `keepDone`), a refusal throws the server's error, an unknown outcome
 * `UnsettledWriteError`; null when another save is on its way (nothing was sent).
 */
export async function settleKeyedWrite<B, T>(
  write: { submit(body: B): Promise<WriteOutcome<B, T>>; reset(body?: B): void },
  body: B,
  options: { thenAsked?: boolean; keepDone?: boolean } = {},
): Promise<{ result: T; body: B; earlier: boolean; note: string } | null> {
  const outcome = await write.submit(body);
  if (outcome.kind === 'busy') return null;
  if (outcome.kind === 'success') {
    // `keepDone`: the screen is left after its one write; until then a save sends nothing.
    if (options.keepDone) return { result: outcome.result, body: outcome.body, earlier: outcome.earlier, note: keyedWriteNote(outcome) };
    write.reset(body);
    // Where each body is an action of its own (a kitchen send of another order), the one asked
    // for goes out once the earlier one is answered.
    if (outcome.earlier && options.thenAsked) return settleKeyedWrite(write, body);
    return { result: outcome.result, body: outcome.body, earlier: outcome.earlier, note: keyedWriteNote(outcome) };
  }
  // A refusal is the server's own answer, read by the caller as any other (its items, its code).
  if (outcome.kind === 'refused') throw outcome.error;
  const unknown = outcome.kind === 'unknown';
  throw new UnsettledWriteError(outcome.error, outcome.kind, keyedWriteNote(outcome), unknown && outcome.earlier, unknown && outcome.mayRecordTwice === true);
}
