// The key helper's side of the writes held on the device: the entry a save keeps before it goes
// out, the held bodies a write of existing records takes over when it is opened, what a save comes
// to when the device could not keep it, and the lease that lets one tab or process send it.
import { t } from '@/i18n';
import { alert, DEVICE_TEXT_STORE_FULL } from '@/platform';
import { HELD_WRITE_LIMIT, heldWriteStore, isDraftRecord, type HeldKeep, type HeldWrite } from './heldWrites';
import type { KeyedStep } from './keyedWriteNotes';
import type { KeyedWriteOptions } from './keyedWriteOptions';

/**
 * Between a record and the key of a new action on it begun while its earlier write was still
 * unanswered ("Tạo mới"): the new write is held beside the earlier one, which stays held under
 * the record itself and is sent again on its own.
 */
export const RENEWED = '~new.';

/** The record a held write is for, whether it was held under the record or as a new action on it. */
export function heldRecordOf(heldAs: string): string {
  const at = heldAs.indexOf(RENEWED);
  return at < 0 ? heldAs : heldAs.slice(0, at);
}

/** The text of the held-store bound, shown when no more unanswered writes can be kept. */
export const SENT_ELSEWHERE_TITLE = 'Yêu cầu đang được gửi';
export const SENT_ELSEWHERE_TEXT = 'Một cửa sổ khác của ứng dụng đang gửi {what} này. Vui lòng đợi giây lát rồi kiểm tra lại (không ghi trùng).';
/** Why a write was not sent: nowhere on the device could keep it while it waits for its answer. */
export const UNKEPT_TITLE = 'Bộ nhớ trên máy không dùng được';
export const UNKEPT_TEXT =
  'Máy không giữ được {what} này trong khi chờ trả lời nên chưa gửi đi (nếu mất trả lời, ứng dụng sẽ không biết nó đã được ghi nhận hay chưa). Những gì đã nhập vẫn còn trên màn hình. Vui lòng giải phóng bộ nhớ (xoá bớt dữ liệu trình duyệt hoặc ứng dụng không dùng) rồi lưu lại.';
export const HELD_LIMIT_TEXT = 'Đã có {limit} yêu cầu chưa có trả lời trên máy. Vui lòng kiểm tra lại các yêu cầu đó (khi có mạng) trước khi tạo thêm.';

/**
 * Takes over what the device holds of the kind's writes to existing records (`perRecord`): each
 * record's held body goes out first when that record is saved again. A create's draft is never
 * taken up: a form opened anew is a new record (its held notice says what is held). An answered
 * write is taken up only where the server gives its record back under its key.
 */
export function takeHeldRecords(kind: string, perRecord: boolean, adopt: (record: string, entry: HeldWrite) => void): Promise<void> {
  if (!perRecord) return Promise.resolve();
  return heldWriteStore()
    .load(kind)
    .then((entries) => {
      for (const entry of entries) {
        if (entry.refusal || isDraftRecord(entry.record)) continue;
        if (entry.answered && entry.resend !== 'byItself') continue;
        adopt(heldRecordOf(entry.record), entry);
      }
    })
    .catch(() => undefined);
}

/** What the device keeps of one save: the write's identity (`heldAs`), its key and body, and when it was made. */
export interface HeldIdentity {
  key: string;
  heldAs: string;
  createdAt: number;
}

/** The device's entry of a write with the body it sends. */
export function heldEntryOf<B>(options: KeyedWriteOptions<B>, held: HeldIdentity, body: B): HeldWrite {
  let summary: string | undefined;
  try {
    summary = options.describe?.(body);
  } catch {
    summary = undefined;
  }
  return {
    kind: options.kind,
    resend: options.resend,
    list: options.list,
    record: held.heldAs,
    key: held.key,
    body,
    createdAt: held.createdAt,
    label: options.label,
    summary,
  };
}

/**
 * What a save comes to when the device did not keep its write: at the bound, a refusal that says
 * so; nowhere on the device to keep it (its store full, or not there), nothing is sent, since a
 * lost answer would leave nothing to tell whether it was recorded, and the user hears why and what
 * to do (every screen ends its save on "busy" without a word). Null when it was kept.
 */
export function unkeptStep(kept: HeldKeep, label: string | undefined): KeyedStep<never, never> | null {
  if (kept === true) return null;
  if (!kept) return { kind: 'refused', error: new Error(t(HELD_LIMIT_TEXT, { limit: HELD_WRITE_LIMIT })) };
  alert(t(kept === 'full' ? DEVICE_TEXT_STORE_FULL : UNKEPT_TITLE), t(UNKEPT_TEXT, { what: label || t('yêu cầu') }));
  return { kind: 'busy' };
}

/**
 * Takes the lease to send a held write. While another live tab or process is sending it (a lease
 * left by a gone one runs out in seconds), that one answers it, and the user is told why this save
 * sent nothing (every screen ends its save on "busy" without a word).
 */
export async function leaseTaken(kind: string, heldAs: string, label: string | undefined): Promise<boolean> {
  const store = heldWriteStore();
  if ((await store.claim(kind, heldAs)) || (await store.claimWhenLeft(kind, heldAs))) return true;
  alert(t(SENT_ELSEWHERE_TITLE), t(SENT_ELSEWHERE_TEXT, { what: label || t('yêu cầu') }));
  return false;
}
