// The mode each shop's user chose last, held for the process and kept on the device per shop: a
// service of the settings over the device's store. Readers watch one change counter, so a mode
// remembered anywhere is current everywhere at once.
import { settingsService } from '../settingsService';
import type { SalesMode } from '../types';

const remembered = new Map<number, SalesMode>();
const reading = new Set<number>();
const listeners = new Set<() => void>();
let version = 0;

function announce(): void {
  version += 1;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One reader's failure does not stop the others.
    }
  }
}

/** Remembers a mode for a shop (nothing for shop 0 or none) and keeps it on the device. */
export function rememberSalesMode(shopId: number | null | undefined, mode: SalesMode): void {
  if (!shopId) return;
  if (remembered.get(shopId) !== mode) {
    remembered.set(shopId, mode);
    announce();
  }
  settingsService.saveSalesMode(shopId, mode).catch(() => undefined);
}

/** The mode held in memory for the shop; never reads the device. */
export function getRememberedSalesMode(shopId: number | null | undefined): SalesMode | undefined {
  return shopId ? remembered.get(shopId) : undefined;
}

export function subscribeSalesModes(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function salesModeVersion(): number {
  return version;
}

/** Fills memory from the device for a shop not yet known; a mode chosen meanwhile wins. */
export async function loadStoredSalesMode(shopId: number): Promise<void> {
  if (!shopId || remembered.has(shopId) || reading.has(shopId)) return;
  reading.add(shopId);
  try {
    const stored = await settingsService.getSalesMode(shopId);
    if (stored && !remembered.has(shopId)) {
      remembered.set(shopId, stored);
      announce();
    }
  } catch {
    // The first allowed mode stays current.
  } finally {
    reading.delete(shopId);
  }
}

/** Forgets every remembered mode, as a restart of the process would; for tests. */
export function forgetSalesModes(): void {
  remembered.clear();
  reading.clear();
  version += 1;
}
