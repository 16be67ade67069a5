// Sending held writes again, without their screens: after a sign-in (and after a reload or a
// restart, when the stored session is taken up), every held write of the signed-in owner and the
// active shop whose server answers a known key with its first result (`resend: 'byItself'`) goes
// out again under its own key, one at a time and oldest first, before any new write: what was
// recorded is only named, never recorded again. A write whose server keeps no key is not sent:
// it is told of, and goes again only on the user's press on its screen's notice. Each answer is
// told once, in the user's words.
import { t } from '@/i18n';
import { base64ToBytes, errorMessage, vietnamShortDateTime } from '@/lib';
import { appendFormFile } from '@/platform';
import { apiClient } from './ApiClient';
import {
  HELD_FILE_BYTES,
  HELD_WRITE_LEASE_MS,
  HELD_WRITE_MAX_AGE_MS,
  heldWriteStore,
  isDraftRecord,
  noteHeldSend,
  setHeldReplay,
  type HeldRequest,
  type HeldSendAnswer,
  type HeldWrite,
  type HeldWriteStore,
} from './heldWrites';
import { readWriteFailure } from './writeFailure';

export type HeldAnswer =
  /** The server recorded it: `code` names the record when the answer has one. */
  | { kind: 'recorded'; entry: HeldWrite; code: string; message: string }
  /** The server refused it: nothing recorded; the typed body stays held for the user to correct. */
  | { kind: 'refused'; entry: HeldWrite; message: string }
  /** Too old to send again by itself: the server may no longer know its key. Shown, kept. */
  | { kind: 'tooOld'; entry: HeldWrite; message: string }
  /** Its files were past the bound kept on the device: only its screen sends it again. Shown, kept. */
  | { kind: 'heldByScreen'; entry: HeldWrite; message: string }
  /**
   * Its server keeps no key, so a second send may record it twice: not sent by itself. Shown, kept
   * for the user to check its list and send it again from its screen.
   */
  | { kind: 'heldForPress'; entry: HeldWrite; message: string };

const idOf = (v: unknown): number | null => {
  const id = typeof v === 'object' && v !== null ? ((v as { Id?: unknown; id?: unknown }).Id ?? (v as { id?: unknown }).id) : v;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
};

/** The records of a list answer ([12, 13], { ids: [12] }, [{ Id: 12 }]), "" when it is no list of ids. */
function listCodeOf(list: unknown): string {
  if (!Array.isArray(list) || list.length === 0) return '';
  const ids = list.map(idOf);
  return ids.every((id) => id !== null) ? ids.map((id) => `#${id}`).join(', ') : '';
}

/**
 * The code a created record's answer names it by: a product's code, an order's, a voucher's, a table order's name, the
 * receipt a deposit was recorded on; in the camel-case answers, a goods receipt's and the order of a
 * hotel stay's checkout; a published version's number; the ids of a list of new records.
 */
export function recordCodeOf(result: unknown): string {
  if (Array.isArray(result)) return listCodeOf(result);
  if (!result || typeof result !== 'object') return '';
  const value = result as Record<string, unknown>;
  for (const field of ['Code', 'ProductCode', 'Name', 'OrderCode', 'OrderName', 'DocumentCode', 'ReceiptName', 'Number', 'receiptCode', 'orderName']) {
    const code = value[field];
    if (typeof code === 'string' && code.trim() !== '') return code.trim();
  }
  if (typeof value.Id === 'number') return `#${value.Id}`;
  if (typeof value.VersionNo === 'number' && Number.isInteger(value.VersionNo)) return String(value.VersionNo);
  return listCodeOf(value.ids ?? value.Ids);
}

/** The body as it went out: a form is built again, its files through the platform's file parts. */
function bodyOf(request: HeldRequest): unknown {
  if (!request.form) return request.body;
  const form = new FormData();
  for (const [name, value] of request.form) {
    if (typeof value === 'string') form.append(name, value);
    else appendFormFile(form, name, { fileName: value.fileName, type: value.type, bytes: base64ToBytes(value.base64) });
  }
  return form;
}

const labelOf = (entry: HeldWrite) => entry.label || t('yêu cầu');

/** One line on a held write: what it is, the amount and who, and when it was made (Vietnam time). */
export function heldWriteLine(entry: HeldWrite): string {
  const what = entry.summary ? `${labelOf(entry)} (${entry.summary})` : labelOf(entry);
  return t('{what}, tạo lúc {when}', { what, when: vietnamShortDateTime(entry.createdAt) });
}

/** The answer for a write whose server keeps no key: it waits for the user's press. */
function heldForPress(entry: HeldWrite): HeldAnswer {
  const message = t(
    '{what} chưa có trả lời và có thể đã được ghi nhận, nên ứng dụng không tự gửi lại (gửi lại có thể ghi thêm một bản). Vui lòng kiểm tra danh sách; nếu chưa có, mở lại màn hình đó và bấm "Gửi lại".',
    { what: heldWriteLine(entry) },
  );
  return { kind: 'heldForPress', entry, message };
}

/** Why a held write was not answered: no answer came, or another tab or process is sending it. */
export type HeldUnanswered = 'unknown' | 'leased';

/** The answer for a write whose files were too large to keep: its screen sends it again. */
function heldByScreen(entry: HeldWrite): HeldAnswer {
  const message = t(
    '{what} có tệp lớn hơn {size} MB nên không được giữ trên máy để tự gửi lại. Vui lòng mở lại màn hình đó và gửi lại (cùng yêu cầu, không ghi trùng).',
    {
      what: heldWriteLine(entry),
      size: Math.round(HELD_FILE_BYTES / (1024 * 1024)),
    },
  );
  return { kind: 'heldByScreen', entry, message };
}

/**
 * The answer for a write held without a server request to send again (one to a printer on the
 * shop's network, or one the app ended before sending): only its screen sends it again.
 */
function sentByScreen(entry: HeldWrite): HeldAnswer {
  const message = t('{what} chỉ gửi lại được từ màn hình đã tạo nó. Vui lòng mở lại màn hình đó và gửi lại (cùng yêu cầu, không ghi trùng).', {
    what: heldWriteLine(entry),
  });
  return { kind: 'heldByScreen', entry, message };
}

/** Sends one held write again under its key (a key in the body: the very request again). */
export async function resendHeldWrite(entry: HeldWrite, store: HeldWriteStore = heldWriteStore()): Promise<HeldAnswer | HeldUnanswered> {
  const request = entry.request;
  if (!request) return entry.unkeptFileBytes ? heldByScreen(entry) : sentByScreen(entry);
  if (!(await store.claim(entry.kind, entry.record))) return 'leased';
  // Another tab may have answered it between our reading it and taking its lease: that tab tells it.
  const now = (await store.load(entry.kind)).find((e) => e.record === entry.record);
  if (!now || now.key !== entry.key || now.answered || now.refusal) {
    await store.release(entry.kind, entry.record);
    return 'leased';
  }
  let answered: (answer: HeldSendAnswer) => void = () => undefined;
  // A screen saving this very write meanwhile joins this send's answer.
  noteHeldSend(entry.kind, entry.record, entry.key, new Promise((resolve) => (answered = resolve)));
  try {
    const headers = { ...request.headers, ...(request.shop ? { 'X-Shop-Id': request.shop } : {}) };
    const idempotencyKey = request.keyInBody ? null : entry.key;
    const result = await apiClient.request(request.path, { method: request.method, body: bodyOf(request), params: request.params, headers, idempotencyKey });
    answered({ recorded: true, result });
    const code = recordCodeOf(result);
    // A write of an existing record whose server answers its key again is kept as answered: the
    // record's form saving that very body again gets this record back under the same key. A
    // create's draft (a form opened anew is a new record), or a write whose server keeps no key,
    // is done with. Its lease is let go.
    if (entry.resend === 'byItself' && !isDraftRecord(entry.record)) {
      await store.keep({ ...entry, answered: code || '-' });
      await store.release(entry.kind, entry.record);
    } else await store.forget(entry.kind, entry.record);
    const message = code
      ? t('Đã ghi nhận {what} {code} (lần gửi trước chưa nhận được trả lời).', { what: labelOf(entry), code })
      : t('Đã ghi nhận {what} (lần gửi trước chưa nhận được trả lời).', { what: heldWriteLine(entry) });
    return { kind: 'recorded', entry, code, message };
  } catch (error) {
    answered({ recorded: false });
    if (readWriteFailure(error) !== 'refused') {
      await store.release(entry.kind, entry.record);
      return 'unknown';
    }
    const why = errorMessage(error);
    // What was typed stays held with the refusal, for the user to correct: nothing was recorded.
    await store.keep({ ...entry, refusal: why });
    await store.release(entry.kind, entry.record);
    return { kind: 'refused', entry, message: t('{what} chưa được ghi nhận: {why}', { what: heldWriteLine(entry), why }) };
  }
}

/** What a pass over the held writes told, and what it left to a later pass. */
export interface HeldReplay {
  /** The answers of this pass. */
  answers: Promise<HeldAnswer[]>;
  /** The answers of the writes another tab or process held the lease of, once it ran out. */
  later: Promise<HeldAnswer[]>;
}

async function onePass(store: HeldWriteStore, shop: string | null, now: () => number): Promise<{ answers: HeldAnswer[]; leased: number }> {
  const answers: HeldAnswer[] = [];
  let leased = 0;
  for (const entry of await store.all()) {
    if (entry.answered) {
      if (now() - entry.createdAt > HELD_WRITE_MAX_AGE_MS) await store.forget(entry.kind, entry.record);
      continue;
    }
    if (entry.refusal) continue;
    if (!entry.request) {
      if (entry.unkeptFileBytes) answers.push(heldByScreen(entry));
      continue;
    }
    if ((entry.request.shop ?? null) !== shop) continue;
    if (entry.resend !== 'byItself' && now() - entry.createdAt <= HELD_WRITE_MAX_AGE_MS) {
      answers.push(heldForPress(entry));
      continue;
    }
    if (now() - entry.createdAt > HELD_WRITE_MAX_AGE_MS) {
      answers.push({
        kind: 'tooOld',
        entry,
        message: t('{what} chưa có trả lời và đã quá {days} ngày nên không tự gửi lại. Vui lòng kiểm tra trong danh sách.', {
          what: heldWriteLine(entry),
          days: Math.round(HELD_WRITE_MAX_AGE_MS / 86_400_000),
        }),
      });
      continue;
    }
    const answer = await resendHeldWrite(entry, store);
    if (answer === 'leased') leased += 1;
    else if (answer !== 'unknown') answers.push(answer);
  }
  return { answers, leased };
}

/**
 * Sends the held writes of the signed-in owner for `shop` again, one at a time; new keyed writes
 * wait until this pass ends. Held writes of another shop wait for it; a write older than the age
 * bound, or one whose server keeps no key, is not sent but told of. A write another tab or process is sending is tried again once
 * its lease has run out (`later`).
 */
export function replayHeldWrites(shop: string | null, options: { now?: () => number; leaseMs?: number } = {}): HeldReplay {
  const now = options.now ?? Date.now;
  const store = heldWriteStore();
  const first = onePass(store, shop, now);
  setHeldReplay(first.then(() => undefined));
  const later = first.then(async ({ leased }) => {
    if (leased === 0) return [];
    await new Promise((resolve) => {
      const timer = setTimeout(resolve, (options.leaseMs ?? HELD_WRITE_LEASE_MS) + 100);
      // Under Node (the tests and tools) the wait does not keep the process alive by itself.
      (timer as { unref?: () => void }).unref?.();
    });
    return (await onePass(store, shop, now)).answers;
  });
  return { answers: first.then((pass) => pass.answers), later };
}

/** The held writes of one kind, for a form to say so when it opens. */
export async function heldWritesOf(kind: string): Promise<HeldWrite[]> {
  return (await heldWriteStore().load(kind)).filter((entry) => !entry.refusal && !entry.answered);
}
