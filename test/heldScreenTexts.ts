// What the screen table reads in what a screen told about a held write: that the device names it
// for the user, and that a recorded write is never said to have left a change unsaved.
import type { HeldWrite } from '@/features/auth/heldWrites';
import type { PendingAlert } from '@/platform';

/**
 * The kinds whose held write is told by what it is and when it was made alone: their body holds
 * nothing more for the user to know it by.
 */
export const NAMED_BY_LABEL_AND_TIME: Record<string, string> = {
  'attendance.clock': 'a press of the clock button: its shop is the one open, its time is when it was pressed',
  'label.assetUpload': "a picture's bytes under its identity, sent as a part of the label being designed",
};

/** Whether each held entry says what it is (its label) and gives a line on its body (its summary, where its kind has one). */
export const namingOf = (entries: HeldWrite[]) =>
  entries.map((e) => ({ label: (e.label ?? '').trim() !== '', summary: e.kind in NAMED_BY_LABEL_AND_TIME || (e.summary ?? '').trim() !== '' }));

/** Texts that tell of a change not saved, or offer to drop lines the server may hold. */
const UNSAVED = [/các thay đổi sau đó chưa được lưu/i, /các thay đổi chưa được gửi/i, /^Bỏ món mới$/];

/** The alerts (with their buttons) that say a change went unsaved or offer to drop new lines. */
export function untrueOfRecorded(alerts: PendingAlert[]): string[] {
  return alerts
    .map((a) => [a.title, a.message ?? '', ...a.buttons.map((b) => b.text ?? '')])
    .filter((texts) => texts.some((text) => UNSAVED.some((re) => re.test(text))))
    .map((texts) => texts.join(' | '));
}

/** The titles of the answers "Kiểm tra lại" tells: each says what came of the held writes. */
const ANSWER_TITLES = new Set(['Đã ghi nhận', 'Chưa được ghi nhận', 'Vẫn chưa có trả lời', 'Cần kiểm tra lại', 'Kết quả gửi lại']);

/** The alert is the answer to a held notice's "Kiểm tra lại". */
export const isHeldAnswer = (a: PendingAlert | undefined) => a !== undefined && ANSWER_TITLES.has(a.title);
