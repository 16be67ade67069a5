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

/**
 * What a held write's name may not hold, for the staff to know it by: an order named by its bare
 * number (the cashier knows the table), a time as the machine writes it (ISO, not the shop's day
 * and clock).
 */
const NOT_IN_SHOP_WORDS: [string, RegExp][] = [
  ['a bare order number', /\bđơn #\d/i],
  ['an ISO time', /\d{4}-\d{2}-\d{2}/],
];

/** The faults of a held write's name: what it holds that the staff would not know it by. */
export const notInShopWords = (text: string): string[] => NOT_IN_SHOP_WORDS.filter(([, re]) => re.test(text)).map(([what]) => `${what} in "${text}"`);

/**
 * Whether each held entry says what it is (its label) and gives a line on its body (its summary,
 * where its kind has one), in words the staff know it by (`notInShopWords` of both).
 */
export const namingOf = (entries: HeldWrite[]) =>
  entries.map((e) => ({
    label: (e.label ?? '').trim() !== '',
    summary: e.kind in NAMED_BY_LABEL_AND_TIME || (e.summary ?? '').trim() !== '',
    inShopWords: notInShopWords(`${e.label ?? ''} ${e.summary ?? ''}`),
  }));

/** Texts that tell of a change not saved, or offer to drop lines the server may hold. */
const UNSAVED = [/các thay đổi sau đó chưa được lưu/i, /các thay đổi chưa được gửi/i, /^Bỏ món mới$/];

/** The alerts (with their buttons) that say a change went unsaved or offer to drop new lines. */
export function untrueOfRecorded(alerts: PendingAlert[]): string[] {
  return alerts
    .map((a) => [a.title, a.message ?? '', ...a.buttons.map((b) => b.text ?? '')])
    .filter((texts) => texts.some((text) => UNSAVED.some((re) => re.test(text))))
    .map((texts) => texts.join(' | '));
}

/**
 * The held notice's button that sends the held write again: "Kiểm tra lại", or "Gửi lại" where its
 * server keeps no key (the notice then says first that it may already be recorded).
 */
export const resendButtonOf = (notice: PendingAlert): string =>
  notice.buttons.map((b) => b.text ?? '').find((text) => text === 'Kiểm tra lại' || text === 'Gửi lại') ?? 'Kiểm tra lại';

/** The titles of the answers "Kiểm tra lại" tells: each says what came of the held writes. */
const ANSWER_TITLES = new Set(['Đã ghi nhận', 'Chưa được ghi nhận', 'Vẫn chưa có trả lời', 'Cần kiểm tra lại', 'Kết quả gửi lại']);

/** The alert is the answer to a held notice's "Kiểm tra lại". */
export const isHeldAnswer = (a: PendingAlert | undefined) => a !== undefined && ANSWER_TITLES.has(a.title);
