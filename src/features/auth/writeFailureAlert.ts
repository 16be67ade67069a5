// The dialog of a keyed write that failed: the screen's own text, the line of what is known of
// the write and, when no answer came, a "Thử lại" that sends that same request again under its
// key. The line that names "Thử lại" is written here only, always with its button, so no dialog
// offers a button it does not have.
import { t } from '@/i18n';
import { alert, type AlertButton } from '@/platform';
import { keyedWriteNote, UnsettledWriteError, type WriteOutcome } from './keyedWriteOutcome';

export const RETRY_NOTE =
  'Chưa nhận được trả lời từ máy chủ: yêu cầu có thể đã được ghi nhận. Bấm "Thử lại" để gửi lại đúng yêu cầu đó, hoặc kiểm tra danh sách.';
/** The same, for a write whose server keeps no key: "Thử lại" may record it a second time. */
export const RETRY_TWICE_NOTE =
  'Chưa nhận được trả lời từ máy chủ: yêu cầu có thể đã được ghi nhận. Vui lòng kiểm tra danh sách trước: chỉ bấm "Thử lại" khi chưa thấy nó trong đó (gửi lại có thể ghi thêm một bản).';

/** A failed write as the screen has it: the helper's outcome, or the error `settleKeyedWrite` threw. */
export type WriteFailureInput = WriteOutcome<unknown, unknown> | unknown;

function isOutcome(value: unknown): value is WriteOutcome<unknown, unknown> {
  const kind = (value as { kind?: unknown } | null)?.kind;
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof Error) &&
    (kind === 'success' || kind === 'unknown' || kind === 'refused' || kind === 'keyReused' || kind === 'busy')
  );
}

/** The request may be sent again as it was: no answer came to it (not an earlier body's replay). */
export function mayRetryWrite(failure: WriteFailureInput): boolean {
  if (isOutcome(failure)) return failure.kind === 'unknown' && !failure.earlier;
  return failure instanceof UnsettledWriteError && failure.failure === 'unknown' && failure.note !== '' && !failure.earlierBody;
}

/** A second send of the write may record it twice: its server keeps no key. */
function mayRecordTwice(failure: WriteFailureInput): boolean {
  if (isOutcome(failure)) return failure.kind === 'unknown' && failure.mayRecordTwice === true;
  return failure instanceof UnsettledWriteError && failure.mayRecordTwice;
}

/** The note the dialog shows under the screen's text ("" for a plain refusal). */
export function writeFailureNote(failure: WriteFailureInput, withRetry: boolean): string {
  if (withRetry && mayRetryWrite(failure)) return t(mayRecordTwice(failure) ? RETRY_TWICE_NOTE : RETRY_NOTE);
  if (isOutcome(failure)) return keyedWriteNote(failure);
  return failure instanceof UnsettledWriteError ? failure.note : '';
}

/**
 * Shows the failure: `text`, the note, and, when `retry` is given and no answer came, "Thử lại"
 * (which calls `retry`). `buttons`: the dialog's other buttons ("Đóng" alone unless given);
 * `show`: the screen's own way of showing an alert.
 */
export function alertWriteFailure(
  title: string,
  text: string,
  failure: WriteFailureInput,
  retry?: () => void,
  buttons?: AlertButton[],
  show: (title: string, message: string, buttons?: AlertButton[]) => void = alert,
): void {
  const withRetry = retry !== undefined && mayRetryWrite(failure);
  const note = writeFailureNote(failure, withRetry);
  const retryButton: AlertButton = { text: t('Thử lại'), onPress: retry };
  let shown: AlertButton[] | undefined = buttons;
  if (withRetry) shown = buttons ? [retryButton, ...buttons] : [{ text: t('Đóng'), style: 'cancel' }, retryButton];
  show(title, note ? `${text}\n${note}` : text, shown);
}
