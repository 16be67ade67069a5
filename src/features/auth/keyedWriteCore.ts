// The one rule for the "Idempotency-Key" of a create or a money write, kept per record in slots.
// A key belongs to one request body:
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
// How a failure is read as "no outcome" or "refusal" lives in writeFailure.ts only. Screens and
// services reach this core only through the keyed write (`createKeyedWrite`, `useKeyedWrite`).
import { randomUUID } from '@/platform';
import { readWriteFailure } from './writeFailure';
import { DRAFT_PREFIX, heldReplayDone, heldSendOnItsWay, heldWriteStore, isDraftRecord, type HeldWrite } from './heldWrites';
import { heldEntryOf, leaseTaken, RENEWED, takeHeldRecords, unkeptStep } from './keyedWriteHeld';
import type { KeyedStep, WriteSend } from './keyedWriteNotes';
import { CREATE_RECORD, type KeyedWriteOptions } from './keyedWriteOptions';

/**
 * The keyed write of one record, or of each record apart (`record` of the options). The methods
 * that take a body act on that body's record; without one, on the record of the last save.
 */
export interface KeyedCore<B, T> {
  /** The key the next send of the last save's record uses. */
  readonly key: string;
  keyOf(body: B): string;
  isRunning(body?: B): boolean;
  /** The write succeeded and no new action was started since. */
  isDone(body?: B): boolean;
  /** The body of a save whose outcome is unknown, which the next save of its record sends first. */
  heldBody(body?: B): B | null;
  /** Saves the body (after the held body of an unanswered save of its record, when it differs). */
  submit(body: B): Promise<KeyedStep<B, T>>;
  /** Sends the held body again under its key. */
  retry(body?: B): Promise<KeyedStep<B, T>>;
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

/** Opens the slots of one keyed write; its saves answer with the step the save came to. */
export function openKeyedWrite<B, T>(send: WriteSend<B, T>, options: KeyedWriteOptions<B>): KeyedCore<B, T> {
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
  const slotOf = (record: string): Slot<B> => slots.get(record) ?? (slots.set(record, freshSlot(record)).get(record) as Slot<B>);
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

  async function succeeded(slot: Slot<B>, body: B, result: T, earlier: boolean): Promise<KeyedStep<B, T>> {
    const usedKey = slot.key;
    slot.held = null;
    slot.answered = false;
    slot.done = true;
    slot.succeeded = { body, at: Date.now() };
    await store().forget(kind, slot.heldAs);
    return { kind: 'success', result, body, key: usedKey, earlier };
  }

  async function sendOnce(slot: Slot<B>, body: B, earlier: boolean): Promise<KeyedStep<B, T>> {
    const usedKey = slot.key;
    const heldAs = slot.heldAs;
    const unkept = unkeptStep(await store().keep(heldEntry(slot, body)), options.label);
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

  async function locked(record: string, body: B | undefined, step: (slot: Slot<B>) => Promise<KeyedStep<B, T>>): Promise<KeyedStep<B, T>> {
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
