// A screen's view of a shop's print options through the query cache: the cached record at once,
// read again from the server when the screen mounts, and any save of that shop's options.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { ShopPrintOptions } from './printOptions';
import { printOptionsQueryKey, readPrintOptions, readPrintOptionsForScreen } from './printOptionsCache';
import { validShopId } from './printOptionsService';

export interface PrintOptionsState {
  options: ShopPrintOptions;
  isLoading: boolean;
  /** Reads again (fresh unless told otherwise) and gives the options. */
  reload(fresh?: boolean): Promise<ShopPrintOptions>;
}

const EMPTY: ShopPrintOptions = Object.freeze({});

export function usePrintOptions(shopId?: number | null, options: { enabled?: boolean } = {}): PrintOptionsState {
  const shop = validShopId(shopId);
  const enabled = options.enabled !== false;
  const client = useQueryClient();
  const query = useQuery({
    queryKey: printOptionsQueryKey(shop),
    queryFn: () => readPrintOptionsForScreen(shop, client),
    enabled,
    retry: false,
  });
  const reload = useCallback(
    async (fresh = true): Promise<ShopPrintOptions> => (enabled ? readPrintOptions(shop, { fresh }, client) : {}),
    [shop, enabled, client],
  );
  return { options: query.data ?? EMPTY, isLoading: query.isFetching, reload };
}
