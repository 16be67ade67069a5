// Where a text the device store refused is kept instead, so that it still outlives a reload: the
// tab's session storage in the browser (its own room, apart from the full local storage, kept
// across a reload of the tab), a folder of its own in the app's document folder on phones, memory
// in tests. `createSparedTextStore` joins the two into one store: a write goes to the device store
// and, where that refuses, to the spare one; reads see both.
import { createFacility } from './facility';
import type { DeviceTextStore, WebStorageLike } from './deviceTextStore';

export const spareTextStoreFacility = createFacility<DeviceTextStore>('spareTextStore');

export function getSpareTextStore(): DeviceTextStore {
  return spareTextStoreFacility.get();
}

/** The tab's session storage when the page may use it, else null. */
export function browserSessionStorage(): WebStorageLike | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

async function isUp(store: DeviceTextStore | null): Promise<boolean> {
  if (!store) return false;
  try {
    return await store.isAvailable();
  } catch {
    return false;
  }
}

/**
 * The device store, with `spare` taking what it refuses. A text is held in one of the two at a
 * time: a write that lands in one removes the other's copy, and a read takes the spare's copy
 * first (it is only ever there while the device store refused the newer text). A write that
 * neither keeps rejects with the device store's error (its store full, say).
 */
export function createSparedTextStore(main: DeviceTextStore, spare: DeviceTextStore | null): DeviceTextStore {
  const spareUp = () => isUp(spare);
  const quietly = async (step: () => Promise<unknown>) => {
    try {
      await step();
    } catch {
      // A copy that cannot be removed is read after the one that stands.
    }
  };
  return {
    sharedAfterSignOut: main.sharedAfterSignOut,
    crossPageMs: main.crossPageMs,
    async isAvailable() {
      return (await isUp(main)) || (await spareUp());
    },
    async getItem(key) {
      if (spare && (await spareUp())) {
        const kept = await spare.getItem(key).catch(() => null);
        if (kept !== null) return kept;
      }
      return (await isUp(main)) ? main.getItem(key) : null;
    },
    async setItem(key, value) {
      try {
        if (!(await isUp(main))) throw new Error('device text store is not available');
        await main.setItem(key, value);
      } catch (refused) {
        if (!spare || !(await spareUp())) throw refused;
        try {
          await spare.setItem(key, value);
        } catch {
          throw refused;
        }
        await quietly(() => main.deleteItem(key));
        return;
      }
      if (spare && (await spareUp())) await quietly(() => spare.deleteItem(key));
    },
    async deleteItem(key) {
      let failure: unknown = null;
      for (const store of [main, spare]) {
        if (!store || !(await isUp(store))) continue;
        try {
          await store.deleteItem(key);
        } catch (error) {
          failure ??= error;
        }
      }
      if (failure) throw failure;
    },
    async keys(prefix) {
      const spared = spare && (await spareUp()) ? await spare.keys(prefix).catch(() => []) : [];
      const kept = (await isUp(main)) ? await main.keys(prefix) : [];
      return [...new Set([...kept, ...spared])];
    },
  };
}
