// This installation's persistent identifier, by which the server keeps the device's printer
// settings. Kept in the secure store and in memory once known; never fails.
import { getSecureStore, randomUUID, uuidFromBytes } from '@/platform';

const STORED_GUID_KEY = 'storedGuid';
const OLD_GUID_KEY = 'guid-app';

let memoryGuid: string | null = null;
let pending: Promise<string> | null = null;

function newGuid(): string {
  try {
    const id = randomUUID();
    if (typeof id === 'string' && id) return id;
  } catch {
    // No cryptographic source installed: fall back to the ordinary generator below.
  }
  const bytes = new Uint8Array(16);
  for (let i = 0; i < 16; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return uuidFromBytes(bytes);
}

async function storeAvailable(): Promise<boolean> {
  try {
    return await getSecureStore().isAvailable();
  } catch {
    return false;
  }
}

async function readKey(key: string): Promise<string> {
  try {
    const v = await getSecureStore().getItem(key);
    return typeof v === 'string' ? v.trim() : '';
  } catch {
    return '';
  }
}

async function writeKey(key: string, value: string): Promise<void> {
  try {
    await getSecureStore().setItem(key, value);
  } catch {
    // The identifier still serves from memory for the rest of the process.
  }
}

async function resolveGuid(): Promise<string> {
  const available = await storeAvailable();
  if (available) {
    const stored = await readKey(STORED_GUID_KEY);
    if (stored) return stored;
    const old = await readKey(OLD_GUID_KEY);
    if (old) {
      await writeKey(STORED_GUID_KEY, old);
      return old;
    }
  }
  const made = newGuid();
  if (available) await writeKey(STORED_GUID_KEY, made);
  return made;
}

/** This device's GUID: from memory, else the secure store ("storedGuid", then "guid-app"), else a new one. */
export async function getDeviceGuid(): Promise<string> {
  if (memoryGuid) return memoryGuid;
  // Calls that overlap before the first one has finished share its answer.
  if (!pending) {
    pending = resolveGuid()
      .catch(() => newGuid())
      .then((guid) => {
        memoryGuid = guid;
        return guid;
      })
      .finally(() => {
        pending = null;
      });
  }
  return pending;
}

/** Forgets the GUID in memory, as a restart of the process would; for tests. */
export function forgetDeviceGuid(): void {
  memoryGuid = null;
  pending = null;
}
