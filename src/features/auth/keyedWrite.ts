// The one rule for the "Idempotency-Key" of a create or a money write. A key belongs to one
// request body:
// - an answer with no outcome (no reply, a time-out, a 5xx) keeps the key and the body; the next
//   save sends that same body under that key first, and only after its answer may a changed body
//   go out (the server answers a repeated key with its first result, so nothing is recorded twice);
// - a definite refusal (a 4xx other than the key-reuse answer) recorded nothing: the corrected
//   body goes out under a new key;
// - a save while one is on its way, or after one succeeded and before the user starts a new
//   action, sends nothing (a double tap sends one request), whatever the screen does between the
//   press and its submit: a screen's own `reset` after a success lets a changed body go out as a
//   new write, never the very body that succeeded again; only `startNew` (the user's new action,
//   the form left) does;
// - a write the device cannot keep while it waits for its answer is not sent: a lost answer would
//   leave nothing to tell whether it was recorded, and the user is told why.
// A create form opened anew is a new record: it takes up no held body, and what is typed on it
// goes out under its own key. A write whose server keeps no key (`resend: 'onPress'`) is never
// sent again without the user's press.
// How a failure is read as "no outcome" or "refusal" lives in writeFailure.ts only.
import { useLayoutEffect, useState } from 'react';
import { t } from '@/i18n';
import { alert, DEVICE_TEXT_STORE_FULL, randomUUID } from '@/platform';
import { readWriteFailure } from './writeFailure';
import { useHeldNotice } from './heldNotice';
import { runStep, useWrite } from './useWrite';
import {
  DRAFT_PREFIX,
  HELD_WRITE_LIMIT,
  heldReplayDone,
  heldSendOnItsWay,
  heldWriteStore,
  isDraftRecord,
  type HeldKeep,
  type HeldResend,
  type HeldWrite,
} from './heldWrites';
import type { WriteOutcome, WriteSend } from './keyedWriteOutcome';

export { KEY_REUSED_CODE, KEY_REUSED_MESSAGE, readWriteFailure, type WriteFailure } from './writeFailure';
export {
  isUnknownOutcome,
  keyedWriteNote,
  MAY_RECORD_TWICE_NOTE,
  settleKeyedWrite,
  UnsettledWriteError,
  writeNoteOf,
  type WriteOutcome,
  type WriteSend,
} from './keyedWriteOutcome';
export type { HeldResend } from './heldWrites';

/** A create: the body is the record, so an edited body after an unanswered one waits for its answer. */
export const CREATE_RECORD = 'create';

export interface KeyedWriteOptions<B = unknown> {
  /**
   * The write's stable name ("cashflow.receipt"): what it is held under on the device. Every
   * unanswered write (no reply, a time-out, a 5xx, the app closed while it was on its way) is held
   * with its key and body until its answer is known, so it outlives its screen, a reload and a
   * restart, and is sent again after the next sign-in of its owner.
   */
  kind: string;
  /**
   * Whether the write goes again by itself once its answer was lost, as its server answers a
   * repeated key: `'byItself'` (after the next start or sign-in) only where the server answers a
   * repeated key with its first result; `'onPress'` where the server keeps no key, so a second
   * send may record it twice: held and shown, it goes again only on the user's press on its
   * notice, once told that it may already be recorded.
   */
  resend: HeldResend;
  /** The route of the list where the kind's records are checked, offered by its held notice. */
  list?: string;
  /**
   * The record a body writes. `'create'`: a new record: a draft made when the write is opened
   * (an edited body goes out only once the unanswered one of this draft is known); a create form
   * opened anew takes up no held body. A function: the existing record a body writes (a row's
   * id, a booking's deposit): each record has its own key and held body, so one row's unanswered
   * body never goes out for another row, and the record's form opened again sends its held body
   * first.
   */
  record: typeof CREATE_RECORD | ((body: B) => string | number);
  /** What the record is called, in the user's words ("phiếu thu"), for the held-write notices. */
  label?: string;
  /** One line on the body for the user (the amount, who it is for). */
  describe?: (body: B) => string;
  /** Fields whose change alone does not make a new body (the time of the press, say). */
  ignore?: readonly string[];
  /** Draws a key; random by default. */
  newKey?: () => string;
  /**
   * The same body is a new action each time (a kitchen send names the order, the server finds its
   * new lines): after a screen's reset, a save of the body that just succeeded goes out again.
   */
  repeatable?: boolean;
  /**
   * As `repeatable`, once a double tap's moment (`DOUBLE_TAP_MS`) has passed since the body
   * succeeded: a press that soon after is a double tap of the one before (a dialog that stays open
   * after its send, a print pressed twice).
   */
  repeatsAfterDoubleTap?: boolean;
}

/**
 * The keyed write of one record, or of each record apart (`record` of the options). The methods
 * that take a body act on that body's record; without one, on the record of the last save.
 */
export interface KeyedWrite<B, T> {
  /** The key the next send of the last save's record uses. */
  readonly key: string;
  keyOf(body: B): string;
  isRunning(body?: B): boolean;
  /** The write succeeded and no new action was started since. */
  isDone(body?: B): boolean;
  /** The body of a save whose outcome is unknown, which the next save of its record sends first. */
  heldBody(body?: B): B | null;
  /** Saves the body (after the held body of an unanswered save of its record, when it differs). */
  submit(body: B): Promise<WriteOutcome<B, T>>;
  /** Sends the held body again under its key. */
  retry(body?: B): Promise<WriteOutcome<B, T>>;
  /**
   * A new key for the next changed body: the next save of the record (of every record, without a
   * body) with another body is a new write with a new key. A save of a body that just succeeded
   * still sends nothing (a second press landing after the first one's answer): for a minute, the
   * record's last state, or any body a create made. A write still unanswered stays held on the
   * device and is sent again on its own.
   */
  reset(body?: B): void;
  /**
   * The user's new action (the held notice's "Tạo mới", a new order after the success dialog):
   * as `reset`, and the next save is a new write whatever its body.
   */
  startNew(body?: B): void;
  /** Resolves once what the device kept of unanswered writes has been read. */
  ready(): Promise<void>;
}

function sameApartFrom(a: unknown, b: unknown, ignore: readonly string[]): boolean {
  const strip = (v: unknown) => {
    try {
      return JSON.stringify(v, (k, x: unknown) => (k !== '' && ignore.includes(k) ? undefined : x)) ?? '';
    } catch {
      return String(v);
    }
  };
  return strip(a) === strip(b);
}

interface Slot<B> {
  key: string;
  /** The identity the write is held under: the record, or the draft of a create. */
  heldAs: string;
  createdAt: number;
  held: { body: B } | null;
  /**
   * The held body was answered by a send without its screen (its record known): the same body
   * saved again gets that record back under its key; another body is a new write.
   */
  answered?: boolean;
  running: boolean;
  done: boolean;
  /**
   * The bodies whose writes succeeded before a screen's `reset` (the newest `SETTLED_BODIES`, each
   * for `SETTLED_MS`): the same body saved again is a second press of that save, and sends nothing.
   */
  settled?: Settled<B>[];
  /** The body of the write that succeeded, and when. */
  succeeded?: Settled<B>;
}

interface Settled<B> {
  body: B;
  at: number;
}

/**
 * How long, and how many, bodies that succeeded stay settled after a screen's own reset: past a
 * second press's work before its submit (its reads are bounded by the client's time-out), and
 * short enough that a write kept beyond its screen (a printer's) prints the same labels again later.
 */
const SETTLED_MS = 60_000;
const SETTLED_BODIES = 20;
/** How soon after a success a press of the same body is a double tap, for a write that repeats. */
const DOUBLE_TAP_MS = 2_000;

/**
 * The bodies that stay settled once a screen resets its write: a press still on its way to its
 * submit sends nothing. A create keeps each (one action may make several: a label per cup); an
 * existing record only its last state, so setting it back to an earlier one is a change of its own.
 */
function settledAfterReset<B>(slot: { settled?: Settled<B>[]; succeeded?: Settled<B> }, create: boolean, forMs: number): Settled<B>[] {
  const earlier = create || !slot.succeeded ? (slot.settled ?? []) : [];
  return [...earlier, ...(slot.succeeded ? [slot.succeeded] : [])].filter((s) => Date.now() - s.at < forMs).slice(-SETTLED_BODIES);
}

/**
 * Between a record and the key of a new action on it begun while its earlier write was still
 * unanswered ("Tạo mới"): the new write is held beside the earlier one, which stays held under
 * the record itself and is sent again on its own.
 */
const RENEWED = '~new.';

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
function takeHeldRecords(kind: string, perRecord: boolean, adopt: (record: string, entry: HeldWrite) => void): Promise<void> {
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

/** The device's entry of a slot's write with the body it sends. */
function heldEntryOf<B>(options: KeyedWriteOptions<B>, slot: Slot<B>, body: B): HeldWrite {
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
    record: slot.heldAs,
    key: slot.key,
    body,
    createdAt: slot.createdAt,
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
function unkeptOutcome(kept: HeldKeep, label: string | undefined): WriteOutcome<never, never> | null {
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
async function leaseTaken(kind: string, heldAs: string, label: string | undefined): Promise<boolean> {
  const store = heldWriteStore();
  if ((await store.claim(kind, heldAs)) || (await store.claimWhenLeft(kind, heldAs))) return true;
  alert(t(SENT_ELSEWHERE_TITLE), t(SENT_ELSEWHERE_TEXT, { what: label || t('yêu cầu') }));
  return false;
}

export function createKeyedWrite<B, T>(send: WriteSend<B, T>, options: KeyedWriteOptions<B>): KeyedWrite<B, T> {
  const newKey = options.newKey ?? randomUUID;
  const ignore = options.ignore ?? [];
  const kind = options.kind;
  const settledForMs = options.repeatable ? 0 : options.repeatsAfterDoubleTap ? DOUBLE_TAP_MS : SETTLED_MS;
  const recordOption = options.record;
  const recordOf = (body: B): string => (recordOption === CREATE_RECORD ? CREATE_RECORD : String(recordOption(body)));
  const slots = new Map<string, Slot<B>>();
  // The records a new action was begun on while their write was unanswered: their next writes are
  // held beside the unanswered one, never in its place.
  const renewedRecords = new Set<string>();
  let last = CREATE_RECORD;
  const freshSlot = (record: string): Slot<B> => {
    const key = newKey();
    const heldAs = record === CREATE_RECORD ? `${DRAFT_PREFIX}${key}` : renewedRecords.has(record) ? `${record}${RENEWED}${key}` : record;
    return { key, heldAs, createdAt: Date.now(), held: null, running: false, done: false };
  };
  const slotOf = (record: string): Slot<B> => {
    let slot = slots.get(record);
    if (!slot) {
      slot = freshSlot(record);
      slots.set(record, slot);
    }
    return slot;
  };
  const pick = (body: B | undefined) => (body === undefined ? last : recordOf(body));
  const store = heldWriteStore;

  const adopt = (record: string, entry: HeldWrite) => {
    const slot = slots.get(record);
    const taken = { key: entry.key, heldAs: entry.record, createdAt: entry.createdAt, held: { body: entry.body as B }, answered: Boolean(entry.answered) };
    // Nothing of the run has been sent for the record yet: the device's unanswered write goes first.
    if (!slot) slots.set(record, { ...taken, running: false, done: false });
    else if (!slot.held && !slot.done) Object.assign(slot, taken);
  };
  const loaded = takeHeldRecords(kind, recordOption !== CREATE_RECORD, adopt);
  const mayRecordTwice = options.resend !== 'byItself';

  const heldEntry = (slot: Slot<B>, body: B) => heldEntryOf(options, slot, body);
  /** The slot's next write is a new one, with a key of its own. */
  const renewKey = (slot: Slot<B>, record: string) => {
    const renewed = freshSlot(record);
    Object.assign(slot, { key: renewed.key, heldAs: renewed.heldAs, createdAt: renewed.createdAt, held: null, answered: false });
  };

  async function succeeded(slot: Slot<B>, body: B, result: T, earlier: boolean): Promise<WriteOutcome<B, T>> {
    const usedKey = slot.key;
    slot.held = null;
    slot.answered = false;
    slot.done = true;
    slot.succeeded = { body, at: Date.now() };
    await store().forget(kind, slot.heldAs);
    return { kind: 'success', result, body, key: usedKey, earlier };
  }

  async function sendOnce(slot: Slot<B>, body: B, earlier: boolean): Promise<WriteOutcome<B, T>> {
    const usedKey = slot.key;
    const heldAs = slot.heldAs;
    const unkept = unkeptOutcome(await store().keep(heldEntry(slot, body)), options.label);
    if (unkept) return unkept;
    // This page's start is sending this very write again: its answer is this save's.
    const joined = await heldSendOnItsWay(kind, heldAs, usedKey);
    if (joined?.recorded) return succeeded(slot, body, joined.result as T, earlier);
    if (!(await leaseTaken(kind, heldAs, options.label))) return { kind: 'busy' };
    try {
      return await succeeded(slot, body, await send(body, usedKey), earlier);
    } catch (error) {
      const failure = readWriteFailure(error);
      if (failure === 'unknown') {
        slot.held = { body };
        await store().release(kind, heldAs);
        return { kind: 'unknown', error, body, key: usedKey, earlier, ...(mayRecordTwice ? { mayRecordTwice } : {}) };
      }
      if (failure === 'keyReused') {
        slot.held ??= { body };
        await store().keep(heldEntry(slot, slot.held.body));
        await store().release(kind, heldAs);
        return { kind: 'keyReused', error };
      }
      // A 401 refused the session before the write was read: its key, and a body held before, stay for the next press.
      const sessionOnly = failure === 'unauthorized';
      await (sessionOnly && slot.held ? store().release(kind, heldAs) : store().forget(kind, heldAs));
      if (!sessionOnly) renewKey(slot, isDraftRecord(slot.heldAs) ? CREATE_RECORD : heldAs);
      return { kind: 'refused', error };
    }
  }

  async function locked(record: string, body: B | undefined, step: (slot: Slot<B>) => Promise<WriteOutcome<B, T>>): Promise<WriteOutcome<B, T>> {
    const slot = slotOf(record);
    if (slot.running || slot.done) return { kind: 'busy' };
    if (body !== undefined && slot.settled?.some((s) => Date.now() - s.at < settledForMs && sameApartFrom(s.body, body, ignore))) return { kind: 'busy' };
    slot.running = true;
    try {
      await loaded;
      // After a sign-in, the held writes of the owner go out before any new one.
      await heldReplayDone();
      return await step(slot);
    } finally {
      slot.running = false;
    }
  }

  function renew(body: B | undefined, anyBody: boolean) {
    const records = body === undefined ? [...slots.keys()] : [recordOf(body)];
    for (const record of records) {
      const slot = slots.get(record);
      if (!slot || slot.running) continue;
      slots.delete(record);
      if (slot.held && record !== CREATE_RECORD) renewedRecords.add(record);
      const settled = anyBody ? [] : settledAfterReset(slot, record === CREATE_RECORD, settledForMs);
      if (settled.length > 0) slots.set(record, { ...freshSlot(record), settled });
    }
  }

  return {
    get key() {
      return slotOf(last).key;
    },
    keyOf: (body) => slotOf(recordOf(body)).key,
    isRunning: (body) => slots.get(pick(body))?.running ?? false,
    isDone: (body) => slots.get(pick(body))?.done ?? false,
    heldBody: (body) => slots.get(pick(body))?.held?.body ?? null,
    submit(body) {
      const record = recordOf(body);
      last = record;
      return locked(record, body, async (slot) => {
        if (!slot.held) return sendOnce(slot, body, false);
        const first = slot.held.body;
        if (sameApartFrom(first, body, ignore)) return sendOnce(slot, first, false);
        // The held body is known recorded: the changed one is a new write of the record.
        if (slot.answered) {
          renewKey(slot, record);
          return sendOnce(slot, body, false);
        }
        // The unanswered save of this record goes out first, as it was; the changed body only
        // once that one is known to have recorded nothing.
        const outcome = await sendOnce(slot, first, true);
        if (outcome.kind !== 'refused' || readWriteFailure(outcome.error) === 'unauthorized') return outcome;
        return sendOnce(slot, body, false);
      });
    },
    retry(body) {
      const record = pick(body);
      return locked(record, undefined, async (slot) => (slot.held ? sendOnce(slot, slot.held.body, false) : { kind: 'busy' }));
    },
    reset: (body) => renew(body, false),
    startNew: (body) => renew(body, true),
    ready: () => loaded,
  };
}

export interface KeyedWriteState<B, T> {
  submit(body: B): Promise<WriteOutcome<B, T>>;
  /** Sends the held body of the body's record (of the last save's, without one) again under its key. */
  retry(body?: B): Promise<WriteOutcome<B, T>>;
  reset(body?: B): void;
  /** A save is on its way. */
  running: boolean;
}

/**
 * The keyed write of one screen, for as long as the screen lives; `send` may change per render.
 * Its sends go out through the write hook, whose count of the sends on their way is `running`.
 */
export function useKeyedWrite<B, T>(send: WriteSend<B, T>, options: KeyedWriteOptions<B>): KeyedWriteState<B, T> {
  const sends = useWrite(runStep<WriteOutcome<B, T>>, { concurrent: true });
  const [api] = useState(() => {
    // The latest `send` of the screen and the write hook's run, taken after each render.
    let latest = send;
    let run = sends.run;
    const write = createKeyedWrite<B, T>((body, key) => latest(body, key), options);
    const track = async (body: B | undefined, step: () => Promise<WriteOutcome<B, T>>) => {
      // Refused by the helper at once (on its way, or done): nothing goes out, nothing is busy.
      if (write.isRunning(body) || write.isDone(body)) return step();
      const result = await run(step);
      if (!result) return step();
      if (result.kind === 'failure') throw result.error;
      return result.data;
    };
    return {
      ready: () => write.ready(),
      startNew: () => write.startNew(),
      take: (next: WriteSend<B, T>, nextRun: typeof run) => {
        latest = next;
        run = nextRun;
      },
      submit: (body: B) => track(body, () => write.submit(body)),
      retry: (body?: B) => track(body, () => write.retry(body)),
      reset: (body?: B) => write.reset(body),
    };
  });
  useLayoutEffect(() => {
    api.take(send, sends.run);
  });
  useHeldNotice(options.kind, { ready: api.ready, startNew: api.startNew });
  return { submit: api.submit, retry: api.retry, reset: api.reset, running: sends.busy };
}
