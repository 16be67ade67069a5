// The sales modes of the active shop for the signed-in user, and the current one.
import type { QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { USER_PROFILE, useActiveShop, useUserProfileMe } from '../hooks';
import type { SalesMode, ShopRecord } from '../types';
import { allowedSalesModes, resolveSalesMode } from '@/lib';
import { getRememberedSalesMode, loadStoredSalesMode, rememberSalesMode, salesModeVersion, subscribeSalesModes } from './salesModeService';

export interface SalesModeState {
  shopId: number;
  modes: SalesMode[];
  mode: SalesMode | undefined;
  setMode(mode: SalesMode): void;
  hasRetail: boolean;
  hasRestaurant: boolean;
  isBoth: boolean;
  restaurantOnly: boolean;
  noSale: boolean;
}

/**
 * The shop's sales modes for the signed-in user as the query cache holds the user now, for an
 * action that needs them when it runs (no cache: from the shop alone, as `useSalesMode` without one).
 */
export function salesModesNow(shop: ShopRecord | null | undefined, client: QueryClient | undefined): SalesMode[] {
  return allowedSalesModes(shop, client?.getQueryData(USER_PROFILE.queryKey)?.Permissions);
}

export function useSalesMode(): SalesModeState {
  const { activeShop } = useActiveShop();
  // Read without a query cache too: the go-to-tables action of a screen drawn outside the app's
  // providers still knows the shop's modes (from the shop alone, as while the profile loads).
  const profile = useUserProfileMe({ optional: true });
  const permissions = profile.data?.Permissions;
  const shopId = activeShop?.Id ?? 0;

  const modes = useMemo(() => allowedSalesModes(activeShop, permissions), [activeShop, permissions]);
  // Re-renders on every change of the store, so a mode remembered anywhere is current here at once.
  useSyncExternalStore(subscribeSalesModes, salesModeVersion, salesModeVersion);

  useEffect(() => {
    if (shopId) void loadStoredSalesMode(shopId);
  }, [shopId]);

  const remembered = getRememberedSalesMode(shopId);
  const mode = useMemo(() => resolveSalesMode(modes, remembered), [modes, remembered]);
  const setMode = useCallback((m: SalesMode) => rememberSalesMode(shopId, m), [shopId]);

  return useMemo(
    () => ({
      shopId,
      modes,
      mode,
      setMode,
      hasRetail: modes.includes('retail'),
      hasRestaurant: modes.includes('restaurant'),
      isBoth: modes.length > 1,
      restaurantOnly: modes.length === 1 && modes[0] === 'restaurant',
      noSale: modes.length === 0,
    }),
    [shopId, modes, mode, setMode],
  );
}
