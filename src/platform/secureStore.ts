import { createFacility } from './facility';

/** The device's secure key-value store. Every operation may fail; callers decide what that means. */
export interface SecureStore {
  isAvailable(): Promise<boolean>;
  getItem(key: string): Promise<string | null>;
  /**
   * A `sensitive` value alone grants access (a password hash): a binding whose storage page
   * scripts can read keeps it in memory only; the device's keychain keeps it as any other.
   */
  setItem(key: string, value: string, options?: SecureStoreWriteOptions): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * How long what it holds is kept: on the device across restarts (the default), or by the
   * browser for its tab only, forgotten when the tab or the browser is closed.
   */
  readonly keptFor?: SecureStoreLifetime;
}

export type SecureStoreLifetime = 'device' | 'tab';

export interface SecureStoreWriteOptions {
  sensitive?: boolean;
}

export const secureStoreFacility = createFacility<SecureStore>('secureStore');

export function getSecureStore(): SecureStore {
  return secureStoreFacility.get();
}

/** Switches of the memory store, for tests of a missing or failing device store. */
export interface MemorySecureStoreControl {
  available: boolean;
  failReads: boolean;
  failWrites: boolean;
  failDeletes: boolean;
  /** What the store itself holds (not the app's mirror). */
  readonly data: Map<string, string>;
  reset(): void;
}

export type MemorySecureStore = SecureStore & { control: MemorySecureStoreControl };

/**
 * A store kept in memory (Node and tests) or in a backing map the caller gives (the browser's
 * sessionStorage), with switches that make it unavailable or make reads, writes or deletes fail.
 * Sensitive values never go to the backing: they live in memory and end with the page.
 */
export function createMemorySecureStore(
  backing?: {
    get(key: string): string | null;
    set(key: string, value: string): void;
    remove(key: string): void;
  },
  keptFor: SecureStoreLifetime = 'device',
): MemorySecureStore {
  const data = new Map<string, string>();
  const control: MemorySecureStoreControl = {
    available: true,
    failReads: false,
    failWrites: false,
    failDeletes: false,
    data,
    reset() {
      data.clear();
      control.available = true;
      control.failReads = false;
      control.failWrites = false;
      control.failDeletes = false;
    },
  };
  const fail = (what: string) => Promise.reject(new Error(`secure store ${what} failed`));
  const memoryOnly = new Set<string>();
  return {
    control,
    keptFor,
    async isAvailable() {
      return control.available;
    },
    async getItem(key) {
      if (control.failReads) return fail('read');
      if (backing && !memoryOnly.has(key)) return backing.get(key);
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value, options) {
      if (control.failWrites) return fail('write');
      if (backing && options?.sensitive) {
        memoryOnly.add(key);
        // A copy an earlier version wrote to the page's storage goes too.
        backing.remove(key);
      } else if (backing) {
        memoryOnly.delete(key);
        backing.set(key, value);
      }
      data.set(key, value);
    },
    async deleteItem(key) {
      if (control.failDeletes) return fail('delete');
      if (backing) backing.remove(key);
      memoryOnly.delete(key);
      data.delete(key);
    },
  };
}
