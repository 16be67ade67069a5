// The dialog of a keyed write that failed (its answer refused or unknown): the screen's own text,
// the line of what is known of the write and, when no answer came, a "Thử lại" that sends that
// same request again under its key. The line that names "Thử lại" is written here only, always with its button, so no dialog
// offers a button it does not have.
import { t } from '@/i18n';
import { alert, type AlertButton } from '@/platform';
import type { WriteFailureAnswer } from './keyedWriteAnswer';

export const RETRY_NOTE =
  'Chưa nhận được trả lời từ máy chủ: yêu cầu có thể đã được ghi nhận. Bấm "Thử lại" để gửi lại đúng yêu cầu đó, hoặc kiểm tra danh sách.';
/** The same, for a write whose server keeps no key: "Thử lại" may record it a second time. */
export const RETRY_TWICE_NOTE =
  'Chưa nhận được trả lời từ máy chủ: yêu cầu có thể đã được ghi nhận. Vui lòng kiểm tra danh sách trước: chỉ bấm "Thử lại" khi chưa thấy nó trong đó (gửi lại có thể ghi thêm một bản).';

/** The request may be sent again as it was: no answer came to it (not an earlier body's replay, nor a reused key). */
export function mayRetryWrite(failure: WriteFailureAnswer): boolean {
  return failure.kind === 'unknown' && !failure.earlier && !failure.reused;
}

/** The note the dialog shows under the screen's text ("" for a plain refusal). */
export function writeFailureNote(failure: WriteFailureAnswer, withRetry: boolean): string {
  if (failure.kind !== 'unknown') return '';
  if (withRetry && mayRetryWrite(failure)) return t(failure.mayRecordTwice ? RETRY_TWICE_NOTE : RETRY_NOTE);
  return failure.note;
}

/**
 * Shows the failure: `text`, the note, and, when `retry` is given and no answer came, "Thử lại"
 * (which calls `retry`). `buttons`: the dialog's other buttons ("Đóng" alone unless given);
 * `show`: the screen's own way of showing an alert.
 */
export function alertWriteFailure(
  title: string,
  text: string,
  failure: WriteFailureAnswer,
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
