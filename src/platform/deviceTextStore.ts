// The device's store of long texts (a whole label document of up to a megabyte): files in the app's
// document folder on phones, the browser's local storage in the web build, memory in tests. Unlike
// the secure store it holds values of that size; a write that does not land rejects, so callers
// can tell the user whether their work reached the device.
import { createFacility } from './facility';
import type { FileSystemFacility } from './fileSystem';

export interface DeviceTextStore {
  isAvailable(): Promise<boolean>;
  getItem(key: string): Promise<string | null>;
  /** Rejects when the text was not kept (no room, the store refused it). */
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** The keys held that begin with the prefix. */
  keys(prefix: string): Promise<string[]>;
  /**
   * True where what is kept outlives a sign-out and is open to the next user of the device (the
   * browser's local storage): callers keep such texts per user and clear them at sign-out.
   */
  readonly sharedAfterSignOut: boolean;
  /**
   * Where other pages write the same store (a browser's tabs), how long a write takes to reach
   * them: a page that wrote a claim reads it back only after this, so two pages claiming at once
   * both read the one that stood last. Unset where only this process writes.
   */
  readonly crossPageMs?: number;
}

export const deviceTextStoreFacility = createFacility<DeviceTextStore>('deviceTextStore');

export function getDeviceTextStore(): DeviceTextStore {
  return deviceTextStoreFacility.get();
}

export const DEVICE_TEXT_STORE_FULL = 'Bộ nhớ trên máy đã đầy';

const SAFE_KEY = /^[A-Za-z0-9_.-]{1,150}$/;

/** Keys become file names: letters, digits, "_", "." and "-" only, and never a folder step. */
function checkedKey(key: string): string {
  if (!SAFE_KEY.test(key) || key === '.' || key === '..') throw new Error(`invalid store key: ${JSON.stringify(key)}`);
  return key;
}

/** Phones: one file per key in a folder of the app's document folder. */
export function createFileDeviceTextStore(fs: () => FileSystemFacility, folderName = 'device-texts'): DeviceTextStore {
  const folder = () => `${fs().documentDirectory()}${folderName}/`;
  const fileOf = (key: string) => `${folder()}${checkedKey(key)}.txt`;
  return {
    sharedAfterSignOut: false,
    async isAvailable() {
      try {
        return fs().isAvailable();
      } catch {
        return false;
      }
    },
    async getItem(key) {
      const uri = fileOf(key);
      const info = await fs().fileInfo(uri);
      return info.exists ? fs().readTextFile(uri) : null;
    },
    async setItem(key, value) {
      await fs().writeFile(fileOf(key), value);
    },
    async deleteItem(key) {
      await fs().deleteFile(fileOf(key));
    },
    async keys(prefix) {
      const names = await fs().listFolder(folder());
      return names
        .filter((n) => n.endsWith('.txt'))
        .map((n) => n.slice(0, -4))
        .filter((k) => k.startsWith(prefix));
    },
  };
}

/** The part of the Web Storage interface the web binding uses. */
export interface WebStorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  const code = (error as { code?: unknown } | null)?.code;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014;
}

/** The web build: the browser's local storage under a prefix of its own. */
export function createWebDeviceTextStore(storage: () => WebStorageLike | null, namespace = 'pos.device.', crossPageMs?: number): DeviceTextStore {
  const need = () => {
    const s = storage();
    if (!s) throw new Error('local storage is not available');
    return s;
  };
  return {
    sharedAfterSignOut: true,
    crossPageMs,
    async isAvailable() {
      try {
        return storage() !== null;
      } catch {
        return false;
      }
    },
    async getItem(key) {
      return need().getItem(namespace + key);
    },
    async setItem(key, value) {
      try {
        need().setItem(namespace + key, value);
      } catch (error) {
        if (isQuotaError(error)) throw new Error(DEVICE_TEXT_STORE_FULL, { cause: error });
        throw error;
      }
    },
    async deleteItem(key) {
      need().removeItem(namespace + key);
    },
    async keys(prefix) {
      const s = need();
      const out: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k !== null && k.startsWith(namespace + prefix)) out.push(k.slice(namespace.length));
      }
      return out;
    },
  };
}

/** The browser's local storage when the page may use it, else null. */
export function browserLocalStorage(): WebStorageLike | null {
  try {
    const s = globalThis.localStorage;
    return s ?? null;
  } catch {
    return null;
  }
}

/** Switches of the memory store, for tests of a missing, failing or full device store. */
export interface MemoryDeviceTextStoreControl {
  available: boolean;
  failReads: boolean;
  failWrites: boolean;
  failDeletes: boolean;
  /** The most UTF-16 units that keys and values may hold together; null for no limit. */
  quotaUnits: number | null;
  readonly data: Map<string, string>;
  reset(): void;
}

export type MemoryDeviceTextStore = DeviceTextStore & { control: MemoryDeviceTextStoreControl };

/** A store in memory (Node and tests); a new store over the same `data` stands for a restart. */
export function createMemoryDeviceTextStore(options: { data?: Map<string, string>; sharedAfterSignOut?: boolean } = {}): MemoryDeviceTextStore {
  const data = options.data ?? new Map<string, string>();
  const control: MemoryDeviceTextStoreControl = {
    available: true,
    failReads: false,
    failWrites: false,
    failDeletes: false,
    quotaUnits: null,
    data,
    reset() {
      data.clear();
      control.available = true;
      control.failReads = control.failWrites = control.failDeletes = false;
      control.quotaUnits = null;
    },
  };
  const fail = (what: string) => Promise.reject(new Error(`device text store ${what} failed`));
  const used = (except: string) => {
    let n = 0;
    for (const [k, v] of data) if (k !== except) n += k.length + v.length;
    return n;
  };
  return {
    control,
    sharedAfterSignOut: options.sharedAfterSignOut ?? false,
    async isAvailable() {
      return control.available;
    },
    async getItem(key) {
      if (!control.available || control.failReads) return fail('read');
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      if (!control.available || control.failWrites) return fail('write');
      if (control.quotaUnits !== null && used(key) + key.length + value.length > control.quotaUnits) throw new Error(DEVICE_TEXT_STORE_FULL);
      data.set(key, value);
    },
    async deleteItem(key) {
      if (!control.available || control.failDeletes) return fail('delete');
      data.delete(key);
    },
    async keys(prefix) {
      if (!control.available || control.failReads) return fail('read');
      return [...data.keys()].filter((k) => k.startsWith(prefix));
    },
  };
}
