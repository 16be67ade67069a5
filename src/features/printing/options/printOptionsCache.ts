// The print options the app holds: one query per shop in the app's query cache (so every screen
// that shows them follows a save), a copy in the secure store that serves when the server cannot be
// reached, and the count of each shop's saves that have landed, by which a read sent before a save
// gives the saved record. The reads (printOptionsQueries.ts) and the save (printOptionsWrites.ts)
// share them; none of it asks the server.
import type { QueryClient } from '@tanstack/react-query';
import { appQueryClient } from '@/features/auth';
import { getSecureStore } from '@/platform';
import { printingKeys } from '../printingKeys';
import { normalizePrintOptions, type ShopPrintOptions } from './printOptions';
import { printOptionsShopKey, printOptionsStoreKey } from './printOptionsService';

export const printOptionsQueryKey = (shopId: unknown) => printingKeys.printOptions(printOptionsShopKey(shopId));

async function storeAvailable(): Promise<boolean> {
  try {
    return await getSecureStore().isAvailable();
  } catch {
    return false;
  }
}

/** Keeps the record on the device too; a store that fails is passed over. */
export async function writeStored(shopId: unknown, options: ShopPrintOptions): Promise<void> {
  try {
    if (!(await storeAvailable())) return;
    await getSecureStore().setItem(printOptionsStoreKey(shopId), JSON.stringify(options));
  } catch {
    // The cached copy still serves; the stored copy is only for when the server is away.
  }
}

async function readStored(shopId: unknown): Promise<ShopPrintOptions | null> {
  try {
    if (!(await storeAvailable())) return null;
    const raw = await getSecureStore().getItem(printOptionsStoreKey(shopId));
    if (typeof raw !== 'string' || raw === '') return null;
    return normalizePrintOptions(JSON.parse(raw));
  } catch {
    return null;
  }
}

/** The cached record first, then the secure store's (which is then cached), else nothing. */
export async function deviceCopy(shopId: unknown, client: QueryClient): Promise<ShopPrintOptions | null> {
  const held = client.getQueryData<ShopPrintOptions>(printOptionsQueryKey(shopId));
  if (held) return held;
  const stored = await readStored(shopId);
  if (stored) client.setQueryData(printOptionsQueryKey(shopId), stored);
  return stored;
}

// How many saves of each shop's options have landed. A read that was sent before a save and is
// answered after it carries the record from before the save, so it gives the saved record instead.
const savesLanded = new Map<string, number>();

/** The count of the shop's saves landed so far: a read notes it when it is sent. */
export const savesOf = (shopId: unknown): number => savesLanded.get(printOptionsShopKey(shopId)) ?? 0;

/** Counts a save of the shop's options that landed (on the server or on this device). */
export function noteSaveLanded(shopId: unknown): void {
  savesLanded.set(printOptionsShopKey(shopId), savesOf(shopId) + 1);
}

/** The record the cache holds for the shop, else null. */
export function getCachedPrintOptions(shopId?: number | null, client: QueryClient = appQueryClient): ShopPrintOptions | null {
  return client.getQueryData<ShopPrintOptions>(printOptionsQueryKey(shopId)) ?? null;
}

/** Forgets every shop's cached record (the stored copies stay). */
export function forgetPrintOptions(client: QueryClient = appQueryClient): void {
  client.removeQueries({ queryKey: printingKeys.printOptionsAll });
}
