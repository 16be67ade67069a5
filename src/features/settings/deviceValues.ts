// Values the settings keep on the device: the secure store with a memory mirror in front, so the
// application keeps working for the length of one process when the store is missing or failing.
import { getSecureStore } from '@/platform';

const mirror = new Map<string, string>();
// The keys read and found empty: known to hold nothing until a value is written.
const absent = new Set<string>();

async function storeAvailable(): Promise<boolean> {
  try {
    return await getSecureStore().isAvailable();
  } catch {
    return false;
  }
}

/** The mirrored value, else the stored one (then mirrored); null when missing or on a store error. */
export async function readDeviceValue(key: string): Promise<string | null> {
  if (mirror.has(key)) return mirror.get(key) as string;
  if (!(await storeAvailable())) return null;
  try {
    const value = await getSecureStore().getItem(key);
    if (typeof value !== 'string') {
      // Known empty, unless a value was written while the store was asked.
      if (!mirror.has(key)) absent.add(key);
      return null;
    }
    mirror.set(key, value);
    return value;
  } catch {
    return null;
  }
}

/** Puts the value into the mirror, then into the store when it is there; store errors are ignored. */
export async function writeDeviceValue(key: string, value: string): Promise<void> {
  mirror.set(key, value);
  absent.delete(key);
  if (!(await storeAvailable())) return;
  try {
    await getSecureStore().setItem(key, value);
  } catch {
    // The value lives in memory only until the process ends.
  }
}

/**
 * What this process already knows of a key without asking the store: its value, null when it was
 * read and found empty, undefined when it has not been read or written yet.
 */
export function knownDeviceValue(key: string): string | null | undefined {
  if (mirror.has(key)) return mirror.get(key) as string;
  return absent.has(key) ? null : undefined;
}

/** Forgets the mirror, as a restart of the process would; for tests. */
export function forgetDeviceValues(): void {
  mirror.clear();
  absent.clear();
}
