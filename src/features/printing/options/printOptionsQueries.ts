// The reads of a shop's print options: the screens' query function and the print roads' read
// through the same query (fetchQuery). A read sent before a save and answered after it gives the
// saved record; a failed read gives the device copy.
import type { QueryClient } from '@tanstack/react-query';
import { appQueryClient } from '@/features/auth';
import { deviceCopy, printOptionsQueryKey, savesOf, writeStored } from './printOptionsCache';
import type { ShopPrintOptions } from './printOptions';
import { printOptionsService } from './printOptionsService';

export interface ReadPrintOptionsOptions {
  /** Ask the server even when the cache holds a record. */
  fresh?: boolean;
  /** Throw the server's failure instead of answering the device copy. */
  throwOnError?: boolean;
}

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

/** What a screen's `useQuery` reads: the server's record, else the device copy; never fails. */
export function printOptionsScreenQuery(shopId: number | null, client: QueryClient) {
  return {
    queryKey: printOptionsQueryKey(shopId),
    queryFn: async (): Promise<ShopPrintOptions> => {
      try {
        return await serverRead(shopId, client);
      } catch {
        return (await deviceCopy(shopId, client)) ?? {};
      }
    },
  };
}
