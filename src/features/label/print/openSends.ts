// The print jobs whose send began on this device and whose items are not all closed yet, kept where
// they outlive the page and the app: the device's text store (files on phones, the browser's local
// storage, which every tab of the app shares and which a closed tab or a sign-out leaves in place).
// Each is kept under the tenant and server it belongs to, so a sign-in to another shop's server
// never touches it, and any sign-in to the same one finds it.
//
// A send holds a short lease on its job and renews it while it runs; a page lets its leases go as
// it goes. A job is closed by another page only once its lease is free, so a tab never closes a
// job that a live tab is still sending, and a page or an app that went away leaves its job to be
// closed at the next opening of the label app.
import { createLeases, leasedStoreBasics, type Lease, type LeasedStoreOptions } from '@/features/auth';
import { createLogger } from '@/lib';
import { getDeviceTextStore, onPageLeave } from '@/platform';
import { serverJobOwner } from './printApi';

const log = createLogger('openSends');

export const OPEN_SEND_PREFIX = 'label_open_send.';
/** How long a send's lease lasts unless renewed; its holder renews it every `OPEN_SEND_BEAT_MS`. */
export const OPEN_SEND_LEASE_MS = 4_000;
export const OPEN_SEND_BEAT_MS = 1_000;

/** A job whose send began on this device and whose items are not all closed yet. */
export interface OpenSend {
  jobId: number;
  shopId: number;
}

type Entry = OpenSend & { lease?: Lease };

export interface OpenSendStore {
  /** Keeps the job as open, held by this page while its send runs. */
  opened(send: OpenSend): Promise<void>;
  /** The job is closed: it is forgotten. */
  closed(jobId: number): Promise<void>;
  /** The open jobs of the signed-in tenant and server. */
  list(): Promise<OpenSend[]>;
  /** Takes the job to close it once no live page holds it; false while one does. */
  claim(jobId: number): Promise<boolean>;
  /** Lets the job go without closing it (it stays for the next time). */
  release(jobId: number): Promise<void>;
  /** This page goes: its leases are let go at once. */
  leave(): void;
}

export interface OpenSendDeps extends LeasedStoreOptions {
  /** The tenant and server the jobs belong to ("" when there is none). */
  owner: () => Promise<string>;
}

function readEntry(text: string | null): Entry | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<Entry> | null;
    if (!value || !Number.isSafeInteger(value.jobId) || !Number.isSafeInteger(value.shopId)) return null;
    return value as Entry;
  } catch {
    return null;
  }
}

const KIND = 'send';

export function createOpenSendStore(given: Partial<OpenSendDeps> = {}): OpenSendStore {
  const deps: OpenSendDeps = { store: getDeviceTextStore, owner: async () => serverJobOwner(), ...given };
  const { now, holder, leaseMs, beatMs, serial, usable } = leasedStoreBasics(deps, { leaseMs: OPEN_SEND_LEASE_MS, beatMs: OPEN_SEND_BEAT_MS });
  const prefix = async () => `${OPEN_SEND_PREFIX}${await deps.owner()}.`;
  const storeKey = async (_kind: string, record: string) => `${await prefix()}${record}`;
  const leases = createLeases({ usable, storeKey, serial, read: readEntry, holder, now, leaseMs, beatMs });

  return {
    async opened(send) {
      await serial(async () => {
        const store = await usable();
        if (!store || (await deps.owner()) === '') return;
        await store.setItem(await storeKey(KIND, String(send.jobId)), JSON.stringify({ jobId: send.jobId, shopId: send.shopId }));
      }).catch((error: unknown) => log.warn('Không giữ được lệnh in đang gửi trên máy:', error));
      await leases.claim(KIND, String(send.jobId));
    },
    closed: (jobId) =>
      serial(async () => {
        const store = await usable();
        if (!store) return;
        const at = await storeKey(KIND, String(jobId));
        leases.dropped(at);
        await store.deleteItem(at);
      }).catch((error: unknown) => log.warn('Không xoá được lệnh in đã đóng trên máy:', error)),
    async list() {
      const store = await usable();
      if (!store || (await deps.owner()) === '') return [];
      try {
        const out: OpenSend[] = [];
        for (const key of await store.keys(await prefix())) {
          const entry = readEntry(await store.getItem(key));
          if (entry) out.push({ jobId: entry.jobId, shopId: entry.shopId });
        }
        return out;
      } catch (error) {
        log.warn('Không đọc được lệnh in đang gửi trên máy:', error);
        return [];
      }
    },
    claim: (jobId) => leases.claimWhenLeft(KIND, String(jobId)),
    release: (jobId) => leases.release(KIND, String(jobId)),
    leave: () => leases.leave(),
  };
}

let current: OpenSendStore = createOpenSendStore();

export function openSendStore(): OpenSendStore {
  return current;
}

/** Tests: another store (a memory device store standing for another page, say). */
export function setOpenSendStore(store: OpenSendStore): void {
  current = store;
}

// A page that goes (a reload, a closed tab) lets its leases go: the next opening closes its jobs at once.
onPageLeave(() => current.leave());
