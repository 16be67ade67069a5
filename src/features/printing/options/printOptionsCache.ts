// The print options the app holds: one query per shop in the app's query cache (so every screen
// that shows them follows a save), and a copy in the secure store that serves when the server
// cannot be reached. Code outside React (the print roads) reads through the same keys.
import type { QueryClient } from '@tanstack/react-query';
import { appQueryClient } from '@/features/auth';
import { t } from '@/i18n';
import { getSecureStore } from '@/platform';
import { printingKeys } from '../printingKeys';
import { normalizePrintOptions, type ShopPrintOptions } from './printOptions';
import { isMissingEndpoint, printOptionsService, printOptionsShopKey, printOptionsStoreKey, printOptionsUpdateBody } from './printOptionsService';

/** Where a change of the print options was kept. */
export type PrintOptionsSavedOn = 'server' | 'device';

/** What a save of the print options gives: the new options, where they were kept, and the sentence to show. */
export interface PrintOptionsSaveOutcome {
  options: ShopPrintOptions;
  savedOn: PrintOptionsSavedOn;
  /** Translated: plain success, or that the change holds on this device only. */
  message: string;
}

export interface ReadPrintOptionsOptions {
  /** Ask the server even when the cache holds a record. */
  fresh?: boolean;
  /** Throw the server's failure instead of answering the device copy. */
  throwOnError?: boolean;
}

export const printOptionsQueryKey = (shopId: unknown) => printingKeys.printOptions(printOptionsShopKey(shopId));

async function storeAvailable(): Promise<boolean> {
  try {
    return await getSecureStore().isAvailable();
  } catch {
    return false;
  }
}

async function writeStored(shopId: unknown, options: ShopPrintOptions): Promise<void> {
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
async function deviceCopy(shopId: unknown, client: QueryClient): Promise<ShopPrintOptions | null> {
  const held = client.getQueryData<ShopPrintOptions>(printOptionsQueryKey(shopId));
  if (held) return held;
  const stored = await readStored(shopId);
  if (stored) client.setQueryData(printOptionsQueryKey(shopId), stored);
  return stored;
}

// How many saves of each shop's options have landed. A read that was sent before a save and is
// answered after it carries the record from before the save, so it gives the saved record instead.
const savesLanded = new Map<string, number>();
const savesOf = (shopId: unknown) => savesLanded.get(printOptionsShopKey(shopId)) ?? 0;

/** The server's record, also written to the secure store. */
async function serverRead(shopId: number | null | undefined, client: QueryClient): Promise<ShopPrintOptions> {
  const before = savesOf(shopId);
  const record = await printOptionsService.fetchPrintOptions(shopId);
  if (savesOf(shopId) !== before) {
    const saved = client.getQueryData<ShopPrintOptions>(printOptionsQueryKey(shopId));
    if (saved) return saved;
  }
  await writeStored(shopId, record);
  return record;
}

/** The shop's print options: the cached record unless `fresh`; a failed read gives the device copy, else an empty record. */
export async function readPrintOptions(
  shopId?: number | null,
  options: ReadPrintOptionsOptions = {},
  client: QueryClient = appQueryClient,
): Promise<ShopPrintOptions> {
  try {
    return await client.fetchQuery({
      queryKey: printOptionsQueryKey(shopId),
      queryFn: () => serverRead(shopId, client),
      staleTime: options.fresh ? 0 : Infinity,
      retry: false,
    });
  } catch (error) {
    if (options.throwOnError) throw error;
    return (await deviceCopy(shopId, client)) ?? {};
  }
}

/** What `useQuery` runs for a screen: the server's record, else the device copy; never fails. */
export async function readPrintOptionsForScreen(shopId: number | null, client: QueryClient): Promise<ShopPrintOptions> {
  try {
    return await serverRead(shopId, client);
  } catch {
    return (await deviceCopy(shopId, client)) ?? {};
  }
}

/**
 * Saves the changes. A server without the endpoint keeps them on this device only (unless
 * `throwOnError`), and the outcome says so; other failures are thrown. Every screen showing the
 * shop's options follows the new record.
 */
export async function savePrintOptions(
  changes: ShopPrintOptions,
  shopId?: number | null,
  options: { throwOnError?: boolean } = {},
  client: QueryClient = appQueryClient,
): Promise<PrintOptionsSaveOutcome> {
  const body = printOptionsUpdateBody(changes);
  const current = (await deviceCopy(shopId, client)) ?? {};
  let result: ShopPrintOptions;
  let savedOn: PrintOptionsSavedOn = 'server';
  try {
    result = { ...current, ...body, ...(await printOptionsService.updatePrintOptions(body, shopId)) };
  } catch (error) {
    if (options.throwOnError || !isMissingEndpoint(error)) throw error;
    result = { ...current, ...body };
    savedOn = 'device';
  }
  savesLanded.set(printOptionsShopKey(shopId), savesOf(shopId) + 1);
  client.setQueryData(printOptionsQueryKey(shopId), result);
  await writeStored(shopId, result);
  const message = savedOn === 'server' ? t('Đã lưu tuỳ chọn in.') : t('Máy chủ chưa hỗ trợ lưu tuỳ chọn in: thay đổi chỉ được lưu trên thiết bị này.');
  return { options: result, savedOn, message };
}

/** The record the cache holds for the shop, else null. */
export function getCachedPrintOptions(shopId?: number | null, client: QueryClient = appQueryClient): ShopPrintOptions | null {
  return client.getQueryData<ShopPrintOptions>(printOptionsQueryKey(shopId)) ?? null;
}

/** Forgets every shop's cached record (the stored copies stay). */
export function forgetPrintOptions(client: QueryClient = appQueryClient): void {
  client.removeQueries({ queryKey: printingKeys.printOptionsAll });
}
