// Values the settings keep on the device: the secure store with a memory mirror in front, so the
// application keeps working for the length of one process when the store is missing or failing.
import { getSecureStore } from '@/platform';

const mirror = new Map<string, string>();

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
    if (typeof value !== 'string') return null;
    mirror.set(key, value);
    return value;
  } catch {
    return null;
  }
}

/** Puts the value into the mirror, then into the store when it is there; store errors are ignored. */
export async function writeDeviceValue(key: string, value: string): Promise<void> {
  mirror.set(key, value);
  if (!(await storeAvailable())) return;
  try {
    await getSecureStore().setItem(key, value);
  } catch {
    // The value lives in memory only until the process ends.
  }
}

/** Forgets the mirror, as a restart of the process would; for tests. */
export function forgetDeviceValues(): void {
  mirror.clear();
}
