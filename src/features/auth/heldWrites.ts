// Writes whose answer is not known yet, kept on the device: the key, the body, the kind of record
// and its identity, when it was made and the request that went out, per tenant and user, so that
// leaving the record's screen, a reload or a restart of the app never lets a new key go out for a
// write the server may already hold. An entry is written before its request goes out and removed
// only once a definite answer is known (a success or a refusal).
//
// Held writes stay on the device across a sign-out, in the browser too: they are kept under their
// owner (tenant and user) and only ever sent again for that owner, and dropping them would lose
// what the server may have recorded (a sale charged twice is worse than an entry that waits).
//
// Bounds: at most `HELD_WRITE_LIMIT` writes per owner; a write older than `HELD_WRITE_MAX_AGE_MS`
// is not sent again by itself (the server may no longer know its key) but is shown until the user
// has checked it.
//
// Two tabs or two app processes share the device store: a write is sent again only by the one
// that holds its lease (written into the entry and read back), so one held write never goes out
// twice at once. A lease is short and renewed in beats while its send is on its way, and a page
// lets its leases go when it goes: a lease left by a closed page or an ended process is free
// within seconds, so only a live page or process ever holds one.
import { bytesToBase64, createLogger } from '@/lib';
import { createSparedTextStore, DEVICE_TEXT_STORE_FULL, getDeviceTextStore, getSpareTextStore, onPageLeave, type DeviceTextStore } from '@/platform';
import { apiClient, type KeyedRequest } from './ApiClient';
import { createLeases, leasedStoreBasics, type Lease, type LeasedStoreOptions } from './heldWriteLeases';
import { getSavedTenantId, getSavedUser } from './sessionStore';

const log = createLogger('heldWrites');

export const HELD_WRITE_PREFIX = 'held_write.';
/** The most writes kept unanswered for one owner. */
export const HELD_WRITE_LIMIT = 50;
/** Seven days: past this a held write is shown, not sent again by itself. */
export const HELD_WRITE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/**
 * How long a lease to send a held write lasts unless renewed: its holder renews it every
 * `HELD_WRITE_LEASE_BEAT_MS` while its send is on its way, so a lease left by a tab or process that
 * ended runs out within this time.
 */
export const HELD_WRITE_LEASE_MS = 4_000;
export const HELD_WRITE_LEASE_BEAT_MS = 1_000;
/**
 * The most file bytes (all parts together) a held request keeps: 1 MB, kept as base64 text on the
 * device. A request past it is held by its screen only (its key and body, not the request), and the
 * user is told so.
 */
export const HELD_FILE_BYTES = 1024 * 1024;

/** A file part of a held form: its bytes as base64, with its name and media type. */
export interface HeldFilePart {
  fileName: string;
  type: string;
  base64: string;
}

/** The request a held write sent, to send it again without its screen. */
export interface HeldRequest {
  path: string;
  method: string;
  body?: unknown;
  form?: [string, string | HeldFilePart][];
  headers?: Record<string, string>;
  params?: Record<string, string | number | boolean | null | undefined>;
  shop?: string;
  /** The key travels in the body: sent again as it is, with no key header. */
  keyInBody?: boolean;
}

const isFilePart = (v: unknown): v is HeldFilePart =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as HeldFilePart).fileName === 'string' &&
  typeof (v as HeldFilePart).type === 'string' &&
  typeof (v as HeldFilePart).base64 === 'string';

/** The request as it is kept, or the size of its files when they are past the bound. */
export function heldRequestOf(request: KeyedRequest): { request: HeldRequest } | { fileBytes: number } {
  if (!request.form) return { request: { ...request, form: undefined } };
  let fileBytes = 0;
  for (const [, value] of request.form) if (typeof value !== 'string') fileBytes += value.bytes.length;
  if (fileBytes > HELD_FILE_BYTES) return { fileBytes };
  const form = request.form.map(([name, value]): [string, string | HeldFilePart] => [
    name,
    typeof value === 'string' ? value : { fileName: value.fileName, type: value.type, base64: bytesToBase64(value.bytes) },
  ]);
  return { request: { ...request, form } };
}

/**
 * Whether a write whose answer was lost goes again by itself (after a start, a sign-in, a
 * reload): `byItself` only where the server answers a repeated key with its first result;
 * `onPress` where the server keeps no key, so that a second send may record a second time: the
 * write is held and shown, and goes again only on the user's press, once told it may already be
 * recorded.
 */
export type HeldResend = 'byItself' | 'onPress';

/** The record of a create's draft: a new record, never taken up by a form opened anew. */
export const DRAFT_PREFIX = 'create.';

export const isDraftRecord = (record: string): boolean => record.startsWith(DRAFT_PREFIX);

export interface HeldWrite {
  /** The write's stable name ("cashflow.receipt"). */
  kind: string;
  /** Whether it goes again by itself; a write kept without it goes again only on the user's press. */
  resend?: HeldResend;
  /** The route of the list where the user checks whether it was recorded. */
  list?: string;
  /** The record it writes: a row's id, a booking's deposit, or the draft of a create. */
  record: string;
  key: string;
  body: unknown;
  /** When the write was first made (ms since the epoch). */
  createdAt: number;
  /** What the record is called, in the user's words ("phiếu thu"). */
  label?: string;
  /** One line for the user: the amount and who it is for. */
  summary?: string;
  request?: HeldRequest;
  /** Set when a resend was refused: why, in the server's words. The typed body is kept. */
  refusal?: string;
  /**
   * Set when a resend without its screen was answered: the record's code. The entry stays until its
   * form sends it once more under its key (the server gives that same record back) or it ages out.
   */
  answered?: string;
  lease?: Lease;
  /** The request's files were past `HELD_FILE_BYTES` (their size): only its screen sends it again. */
  unkeptFileBytes?: number;
}

/**
 * What became of a write asked to be held: kept on the device (in its store, or where that
 * refused it, in the spare one); `false` at the bound (nothing new can be held); or refused by
 * both (full, or not there): a reload or a restart before its answer would lose track of it, so
 * it is not sent.
 */
export type HeldKeep = boolean | 'full' | 'unavailable';

export interface HeldWriteStore {
  /** The held writes of one kind of the signed-in owner. */
  load(kind: string): Promise<HeldWrite[]>;
  /** Every held write of the signed-in owner, oldest first. */
  all(): Promise<HeldWrite[]>;
  /** Keeps the write; false when the store is at its bound (nothing new can be held). */
  keep(entry: HeldWrite): Promise<HeldKeep>;
  forget(kind: string, record: string): Promise<void>;
  /** Notes the request that went out under a held key (its files within `HELD_FILE_BYTES`). */
  noteRequest(key: string, request: KeyedRequest): Promise<void>;
  /** Takes the lease to send the write; false while another tab or process holds it. */
  claim(kind: string, record: string): Promise<boolean>;
  /**
   * Takes the lease once the one held now runs out: false when its holder renewed it meanwhile
   * (a live tab or process is sending the write).
   */
  claimWhenLeft(kind: string, record: string): Promise<boolean>;
  release(kind: string, record: string): Promise<void>;
  /** This page or process goes: its leases are let go at once and no longer renewed. */
  leave(): void;
  /** Removes the signed-in owner's held writes whose kinds begin with `kindPrefix`. */
  forgetNamed(kindPrefix: string): Promise<void>;
}

export interface HeldWriteDeps extends LeasedStoreOptions {
  /** Where a write the device store refuses is kept instead (none: such a write is not kept). */
  spare?: () => DeviceTextStore | null;
  /** The tenant and user the writes belong to ("" when nobody is signed in). */
  owner: () => Promise<string>;
}

const isStoreFull = (error: unknown) => error instanceof Error && error.message === DEVICE_TEXT_STORE_FULL;

const wholeOrNull = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);

export async function savedOwner(): Promise<string> {
  try {
    const [tenant, user] = await Promise.all([getSavedTenantId(), getSavedUser()]);
    return `${wholeOrNull(tenant) ?? 0}_u${wholeOrNull(user?.Id) ?? 0}`;
  } catch {
    return '';
  }
}

const defaultDeps: HeldWriteDeps = { store: getDeviceTextStore, spare: getSpareTextStore, owner: savedOwner };

/** A short hash (FNV-1a, 32 bits) in base 36: store keys hold only letters, digits, "_", "." and "-". */
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(36);
}

const safe = (text: string, max: number) => text.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, max);

function readEntry(text: string | null): HeldWrite | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const entry = value as Partial<HeldWrite>;
    if (typeof entry.kind !== 'string' || typeof entry.record !== 'string' || typeof entry.key !== 'string' || entry.key === '') return null;
    const createdAt = typeof entry.createdAt === 'number' && Number.isFinite(entry.createdAt) ? entry.createdAt : 0;
    const r = entry.request;
    const formOk =
      !r?.form ||
      (Array.isArray(r.form) && r.form.every((f) => Array.isArray(f) && typeof f[0] === 'string' && (typeof f[1] === 'string' || isFilePart(f[1]))));
    const request = r && typeof r.path === 'string' && typeof r.method === 'string' && formOk ? r : undefined;
    return { ...(entry as HeldWrite), createdAt, request };
  } catch {
    return null;
  }
}

/** The entry with the request that went out under its key (or, its files past the bound, their size). */
function withRequest(entry: HeldWrite, request: KeyedRequest): HeldWrite {
  const kept = heldRequestOf(request);
  return 'request' in kept
    ? { ...entry, request: kept.request, unkeptFileBytes: undefined }
    : { ...entry, request: undefined, unkeptFileBytes: kept.fileBytes };
}

export function createHeldWriteStore(deps: HeldWriteDeps = defaultDeps): HeldWriteStore {
  // One change at a time within this process (`serial`): a request noted while its answer is being
  // recorded never writes the entry back after it was removed.
  const { now, holder, leaseMs, beatMs, serial } = leasedStoreBasics(deps, { leaseMs: HELD_WRITE_LEASE_MS, beatMs: HELD_WRITE_LEASE_BEAT_MS });
  // Where each key sent by this process is kept.
  const byKey = new Map<string, string>();

  const usable = async (): Promise<DeviceTextStore | null> => {
    try {
      const store = createSparedTextStore(deps.store(), deps.spare?.() ?? null);
      return (await store.isAvailable()) ? store : null;
    } catch {
      return null;
    }
  };
  const ownerPrefix = async () => `${HELD_WRITE_PREFIX}${safe(await deps.owner(), 40)}.`;
  const kindPrefix = async (kind: string) => `${await ownerPrefix()}${safe(kind, 30)}-${hash(kind)}.`;
  const storeKey = async (kind: string, record: string) => `${await kindPrefix(kind)}${safe(record, 30)}-${hash(record)}`;

  const readAll = async (store: DeviceTextStore, prefix: string): Promise<HeldWrite[]> => {
    const entries: HeldWrite[] = [];
    for (const key of await store.keys(prefix)) {
      const entry = readEntry(await store.getItem(key));
      if (entry) entries.push(entry);
    }
    return entries.sort((a, b) => a.createdAt - b.createdAt);
  };
  const leases = createLeases({ usable, storeKey, serial, read: readEntry, holder, now, leaseMs, beatMs });

  return {
    async load(kind) {
      const store = await usable();
      if (!store) return [];
      try {
        return await readAll(store, await kindPrefix(kind));
      } catch (error) {
        log.warn('Không đọc được yêu cầu đang chờ trên máy:', error);
        return [];
      }
    },
    async all() {
      const store = await usable();
      if (!store) return [];
      try {
        return await readAll(store, await ownerPrefix());
      } catch (error) {
        log.warn('Không đọc được yêu cầu đang chờ trên máy:', error);
        return [];
      }
    },
    keep: (entry) =>
      serial(async () => {
        const store = await usable();
        if (!store) return 'unavailable';
        try {
          const at = await storeKey(entry.kind, entry.record);
          const before = readEntry(await store.getItem(at));
          if (!before && (await store.keys(await ownerPrefix())).length >= HELD_WRITE_LIMIT) return false;
          // The request noted for the same key stays with the entry.
          const sameKey = before?.key === entry.key;
          const request = entry.request ?? (sameKey ? before.request : undefined);
          const unkeptFileBytes = entry.unkeptFileBytes ?? (sameKey ? before.unkeptFileBytes : undefined);
          byKey.set(entry.key, at);
          try {
            await store.setItem(at, JSON.stringify({ ...entry, request, unkeptFileBytes, lease: before?.lease }));
          } catch (error) {
            // Already kept under this very key (its body is the key's): the device holds it still.
            if (sameKey) return true;
            throw error;
          }
        } catch (error) {
          // Nowhere on the device could keep it: its caller does not send it, and says why.
          log.warn('Không giữ được yêu cầu đang chờ trên máy:', error);
          return isStoreFull(error) ? 'full' : 'unavailable';
        }
        return true;
      }),
    forget: (kind, record) =>
      serial(async () => {
        const store = await usable();
        if (!store) return;
        try {
          const at = await storeKey(kind, record);
          leases.dropped(at);
          await store.deleteItem(at);
        } catch (error) {
          log.warn('Không xoá được yêu cầu đã có trả lời trên máy:', error);
        }
      }),
    noteRequest: (key, request) =>
      serial(async () => {
        const at = byKey.get(key);
        const store = at ? await usable() : null;
        if (!at || !store) return;
        try {
          const entry = readEntry(await store.getItem(at));
          if (entry && entry.key === key) await store.setItem(at, JSON.stringify(withRequest(entry, request)));
        } catch (error) {
          log.warn('Không giữ được yêu cầu đang chờ trên máy:', error);
        }
      }),
    claim: (kind, record) => leases.claim(kind, record),
    claimWhenLeft: (kind, record) => leases.claimWhenLeft(kind, record),
    release: (kind, record) => leases.release(kind, record),
    leave: () => leases.leave(),
    forgetNamed: (prefix) =>
      serial(async () => {
        const store = await usable();
        if (!store) return;
        try {
          for (const entry of await readAll(store, await ownerPrefix())) {
            if (entry.kind.startsWith(prefix)) await store.deleteItem(await storeKey(entry.kind, entry.record));
          }
        } catch (error) {
          log.warn('Không xoá được yêu cầu đang chờ trên máy:', error);
        }
      }),
  };
}

let current: HeldWriteStore = createHeldWriteStore();

export function heldWriteStore(): HeldWriteStore {
  return current;
}

/** Tests: another store (a memory device store standing for a restart, say). */
export function setHeldWriteStore(store: HeldWriteStore): void {
  current = store;
}

/** What a held write sent again by this page's start was answered: recorded (with its result), or not known to be. */
export type HeldSendAnswer = { recorded: true; result: unknown } | { recorded: false };

// The held writes this page's start is sending again, by kind, record and key: a screen saving
// the same write meanwhile joins that send's answer instead of sending it a second time.
const sendsOnTheirWay = new Map<string, Promise<HeldSendAnswer>>();
const sendName = (kind: string, record: string, key: string) => `${kind}\n${record}\n${key}`;

/** Notes a held write this page is sending again, until its answer is known. */
export function noteHeldSend(kind: string, record: string, key: string, answer: Promise<HeldSendAnswer>): void {
  const name = sendName(kind, record, key);
  const settled = answer.catch((): HeldSendAnswer => ({ recorded: false }));
  sendsOnTheirWay.set(name, settled);
  void settled.then(() => {
    if (sendsOnTheirWay.get(name) === settled) sendsOnTheirWay.delete(name);
  });
}

/** The answer of this page's send of that very write, when one is on its way. */
export function heldSendOnItsWay(kind: string, record: string, key: string): Promise<HeldSendAnswer> | undefined {
  return sendsOnTheirWay.get(sendName(kind, record, key));
}

// The sending again of held writes after a sign-in: new keyed writes wait for it to end, so none
// goes out before the held ones of its owner are answered or known to wait.
let replaying: Promise<void> = Promise.resolve();

export function setHeldReplay(run: Promise<void>): void {
  replaying = run.catch(() => undefined);
}

/** Resolves once the held writes of the signed-in owner have been sent again. */
export function heldReplayDone(): Promise<void> {
  return replaying;
}

// A page that goes (a reload, a closed tab) lets its leases go: the next page sends at once.
onPageLeave(() => current.leave());

// The request each held key went out with, noted for sending it again without its screen.
apiClient.onKeyedRequest((key, request) => {
  void current.noteRequest(key, request);
});
