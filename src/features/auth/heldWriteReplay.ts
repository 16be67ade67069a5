// Sending held writes again, without their screens: after a sign-in (and after a reload or a
// restart, when the stored session is taken up), every held write of the signed-in owner and the
// active shop goes out again under its own key, one at a time and oldest first, before any new
// write. The server answers a known key with its first result, so what was recorded is only
// named, never recorded again. Each answer is told once, in the user's words.
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { apiClient } from './ApiClient';
import { HELD_WRITE_MAX_AGE_MS, heldWriteStore, setHeldReplay, type HeldWrite } from './heldWrites';
import { readWriteFailure } from './keyedWrite';

export type HeldAnswer =
  /** The server recorded it: `code` names the record when the answer has one. */
  | { kind: 'recorded'; entry: HeldWrite; code: string; message: string }
  /** The server refused it: nothing recorded; the typed body stays held for the user to correct. */
  | { kind: 'refused'; entry: HeldWrite; message: string }
  /** Too old to send again by itself: the server may no longer know its key. Shown, kept. */
  | { kind: 'tooOld'; entry: HeldWrite; message: string };

/** The code a created record's answer names it by (an order's, a voucher's). */
export function recordCodeOf(result: unknown): string {
  if (!result || typeof result !== 'object') return '';
  const value = result as Record<string, unknown>;
  for (const field of ['Code', 'Name', 'OrderCode', 'DocumentCode', 'Number']) {
    const code = value[field];
    if (typeof code === 'string' && code.trim() !== '') return code.trim();
  }
  return typeof value.Id === 'number' ? `#${value.Id}` : '';
}

const labelOf = (entry: HeldWrite) => entry.label || t('yêu cầu');

function whenOf(at: number): string {
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())} ${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** One line on a held write: what it is, the amount and who, and when it was made. */
export function heldWriteLine(entry: HeldWrite): string {
  const what = entry.summary ? `${labelOf(entry)} (${entry.summary})` : labelOf(entry);
  return t('{what}, tạo lúc {when}', { what, when: whenOf(entry.createdAt) });
}

/** Sends one held write again under its key; null while its answer is still unknown. */
export async function resendHeldWrite(entry: HeldWrite): Promise<HeldAnswer | null> {
  const store = heldWriteStore();
  const request = entry.request;
  if (!request) return null;
  if (!(await store.claim(entry.kind, entry.record))) return null;
  try {
    const headers = request.shop ? { 'X-Shop-Id': request.shop } : undefined;
    const result = await apiClient.request(request.path, { method: request.method, body: request.body, params: request.params, headers, idempotencyKey: entry.key });
    await store.forget(entry.kind, entry.record);
    const code = recordCodeOf(result);
    const message = code
      ? t('Đã ghi nhận {what} {code} (lần gửi trước chưa nhận được trả lời).', { what: labelOf(entry), code })
      : t('Đã ghi nhận {what} (lần gửi trước chưa nhận được trả lời).', { what: heldWriteLine(entry) });
    return { kind: 'recorded', entry, code, message };
  } catch (error) {
    if (readWriteFailure(error) !== 'refused') {
      await store.release(entry.kind, entry.record);
      return null;
    }
    const why = errorMessage(error);
    // What was typed stays held with the refusal, for the user to correct: nothing was recorded.
    await store.keep({ ...entry, refusal: why });
    await store.release(entry.kind, entry.record);
    return { kind: 'refused', entry, message: t('{what} chưa được ghi nhận: {why}', { what: heldWriteLine(entry), why }) };
  }
}

/**
 * Sends the held writes of the signed-in owner for `shop` again, one at a time; new keyed writes
 * wait until this ends. Held writes of another shop wait for it; a write older than the age bound
 * is not sent but told of.
 */
export function replayHeldWrites(shop: string | null, now: () => number = Date.now): Promise<HeldAnswer[]> {
  const run = (async () => {
    const answers: HeldAnswer[] = [];
    for (const entry of await heldWriteStore().all()) {
      if (entry.refusal || !entry.request) continue;
      if ((entry.request.shop ?? null) !== shop) continue;
      if (now() - entry.createdAt > HELD_WRITE_MAX_AGE_MS) {
        answers.push({ kind: 'tooOld', entry, message: t('{what} chưa có trả lời và đã quá {days} ngày nên không tự gửi lại. Vui lòng kiểm tra trong danh sách.', { what: heldWriteLine(entry), days: Math.round(HELD_WRITE_MAX_AGE_MS / 86_400_000) }) });
        continue;
      }
      const answer = await resendHeldWrite(entry);
      if (answer) answers.push(answer);
    }
    return answers;
  })();
  setHeldReplay(run.then(() => undefined));
  return run;
}

/** The held writes of one kind, for a form to say so when it opens. */
export async function heldWritesOf(kind: string): Promise<HeldWrite[]> {
  return (await heldWriteStore().load(kind)).filter((entry) => !entry.refusal);
}
