// A screen's view of a shop's print options through the query cache: the cached record at once,
// read again from the server when the screen mounts (or when the screen asks, after its first
// frame, say), and any save of that shop's options.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { ShopPrintOptions } from './printOptions';
import { printOptionsScreenQuery, readPrintOptions } from './printOptionsQueries';
import { validShopId } from './printOptionsService';

export interface PrintOptionsState {
  options: ShopPrintOptions;
  isLoading: boolean;
  /** Reads again (fresh unless told otherwise) and gives the options. */
  reload(fresh?: boolean): Promise<ShopPrintOptions>;
  /** Reads the screen's options again from the server, joining a read already on its way. */
  readAgain(): void;
}

const EMPTY: ShopPrintOptions = Object.freeze({});

/**
 * `readOnMount: false`: the options held are shown and read again only when the screen calls
 * `readAgain` (none held: read at once).
 */
export function usePrintOptions(shopId?: number | null, options: { enabled?: boolean; readOnMount?: boolean } = {}): PrintOptionsState {
  const shop = validShopId(shopId);
  const enabled = options.enabled !== false;
  const client = useQueryClient();
  const query = useQuery({
    ...printOptionsScreenQuery(shop, client),
    enabled,
    retry: false,
    ...(options.readOnMount === false ? { refetchOnMount: false } : {}),
  });
  const { refetch } = query;
  const readAgain = useCallback(() => {
    if (enabled) void refetch({ cancelRefetch: false });
  }, [enabled, refetch]);
  const reload = useCallback(
    async (fresh = true): Promise<ShopPrintOptions> => (enabled ? readPrintOptions(shop, { fresh }, client) : {}),
    [shop, enabled, client],
  );
  return { options: query.data ?? EMPTY, isLoading: query.isFetching, reload, readAgain };
}
