// What the key helper's core comes to for one save (`KeyedStep`), and the line a screen adds for
// a save whose answer is not a plain success or refusal.
import { t } from '@/i18n';

/** The line on a write with no answer whose server keeps no key: a second send may record it twice. */
export const MAY_RECORD_TWICE_NOTE =
  'Chưa nhận được trả lời từ máy chủ: yêu cầu có thể đã được ghi nhận. Vui lòng kiểm tra danh sách trước khi gửi lại: gửi lại có thể ghi thêm một bản nữa.';

export type KeyedStep<B, T> =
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
 * The line a screen adds to its own message for a save that is not a plain success or refusal;
 * empty for those. It names no button: the dialog that offers "Thử lại" is `alertWriteFailure`'s,
 * which writes that line with the button.
 */
export function keyedWriteNote(step: KeyedStep<unknown, unknown>): string {
  switch (step.kind) {
    case 'success':
      return step.earlier
        ? t('Lần lưu trước (chưa nhận được trả lời) đã được ghi nhận; các thay đổi sau đó chưa được lưu. Vui lòng kiểm tra lại trong danh sách.')
        : '';
    case 'unknown':
      if (step.earlier)
        return t('Lần lưu trước vẫn chưa có trả lời và có thể đã được ghi nhận. Các thay đổi chưa được gửi. Vui lòng kiểm tra danh sách trước khi lưu lại.');
      return step.mayRecordTwice
        ? t(MAY_RECORD_TWICE_NOTE)
        : t('Chưa nhận được trả lời từ máy chủ: yêu cầu có thể đã được ghi nhận. Gửi lại sẽ dùng đúng yêu cầu đó, không ghi trùng; hoặc kiểm tra danh sách.');
    case 'keyReused':
      return t('Lần lưu trước có thể đã được ghi nhận. Vui lòng kiểm tra danh sách trước khi lưu lại.');
    default:
      return '';
  }
}
