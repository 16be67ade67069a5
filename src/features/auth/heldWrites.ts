// Writes whose answer is not known yet, kept on the device: the key and the body of each, per
// tenant, user, write and record, so that closing the record's screen, a reload or a restart of
// the app does not let a new key go out for a write the server may already hold. An entry is
// written before its request goes out and removed once the answer is known (a success or a
// refusal). Where the device store is open to the next user (the browser), every entry is removed
// before the sign-out.
import { createLogger } from '@/lib';
import { getDeviceTextStore, type DeviceTextStore } from '@/platform';
import { registerBeforeSignOut } from './beforeSignOut';
import { getSavedTenantId, getSavedUser } from './sessionStore';

const log = createLogger('heldWrites');

export const HELD_WRITE_PREFIX = 'held_write.';

export interface HeldWrite {
  record: string;
  key: string;
  body: unknown;
}

export interface HeldWriteStore {
  /** The held writes of one write name (of the signed-in user). */
  load(name: string): Promise<HeldWrite[]>;
  keep(name: string, entry: HeldWrite): Promise<void>;
  forget(name: string, record: string): Promise<void>;
  /** Removes the signed-in user's held writes whose names begin with `namePrefix`. */
  forgetNamed(namePrefix: string): Promise<void>;
  /** Where the device store is open to the next user, removes every held write. */
  clearForSignOut(): Promise<void>;
}

export interface HeldWriteDeps {
  store: () => DeviceTextStore;
  /** The tenant and user the writes belong to ("" when nobody is signed in). */
  owner: () => Promise<string>;
}

const wholeOrNull = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);

const defaultDeps: HeldWriteDeps = {
  store: getDeviceTextStore,
  owner: async () => {
    try {
      const [tenant, user] = await Promise.all([getSavedTenantId(), getSavedUser()]);
      return `${wholeOrNull(tenant) ?? 0}_u${wholeOrNull(user?.Id) ?? 0}`;
    } catch {
      return '';
    }
  },
};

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
    const { record, key, body } = value as Partial<HeldWrite>;
    return typeof record === 'string' && typeof key === 'string' && key !== '' ? { record, key, body } : null;
  } catch {
    return null;
  }
}

export function createHeldWriteStore(deps: HeldWriteDeps = defaultDeps): HeldWriteStore {
  const usable = async (): Promise<DeviceTextStore | null> => {
    try {
      const store = deps.store();
      return (await store.isAvailable()) ? store : null;
    } catch {
      return null;
    }
  };
  const prefixOf = async (name: string) => `${HELD_WRITE_PREFIX}${safe(await deps.owner(), 40)}.${safe(name, 30)}-${hash(name)}.`;
  const keyOf = async (name: string, record: string) => `${await prefixOf(name)}${safe(record, 30)}-${hash(record)}`;

  return {
    async load(name) {
      const store = await usable();
      if (!store) return [];
      try {
        const keys = await store.keys(await prefixOf(name));
        const entries: HeldWrite[] = [];
        for (const key of keys) {
          const entry = readEntry(await store.getItem(key));
          if (entry) entries.push(entry);
        }
        return entries;
      } catch (error) {
        log.warn('Không đọc được yêu cầu đang chờ trên máy:', error);
        return [];
      }
    },
    async keep(name, entry) {
      const store = await usable();
      if (!store) return;
      try {
        await store.setItem(await keyOf(name, entry.record), JSON.stringify(entry));
      } catch (error) {
        // The write is still held in memory for this run.
        log.warn('Không giữ được yêu cầu đang chờ trên máy:', error);
      }
    },
    async forget(name, record) {
      const store = await usable();
      if (!store) return;
      try {
        await store.deleteItem(await keyOf(name, record));
      } catch (error) {
        log.warn('Không xoá được yêu cầu đã có trả lời trên máy:', error);
      }
    },
    async forgetNamed(namePrefix) {
      const store = await usable();
      if (!store) return;
      try {
        const prefix = `${HELD_WRITE_PREFIX}${safe(await deps.owner(), 40)}.${safe(namePrefix, 30)}`;
        for (const key of await store.keys(prefix)) await store.deleteItem(key);
      } catch (error) {
        log.warn('Không xoá được yêu cầu đang chờ trên máy:', error);
      }
    },
    async clearForSignOut() {
      const store = await usable();
      if (!store || !store.sharedAfterSignOut) return;
      for (const key of await store.keys(HELD_WRITE_PREFIX)) await store.deleteItem(key);
    },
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

registerBeforeSignOut(() => heldWriteStore().clearForSignOut());
