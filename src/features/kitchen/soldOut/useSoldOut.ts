// Which shop's sold-out list the kitchen's hosts and the sale tab watch (the active single shop
// when it uses a kitchen), that list, and whether the signed-in user may report products sold out.
import { useContext, useMemo } from 'react';
import { canReportSoldOut, useSoldOutList, type SoldOutList } from '@/features/cart';
import { useShopUsesKitchen } from '../useShopUsesKitchen';
import { ActiveShopContext, isAllShops, useUserProfileMe } from '@/features/settings';

/** The active single shop (0 otherwise) and whether its list is watched: a shop that uses a kitchen. */
export function useSoldOutShop(): { shopId: number; enabled: boolean } {
  const ctx = useContext(ActiveShopContext);
  const shop = ctx?.activeShop ?? null;
  const shopId = shop && !isAllShops(shop) && typeof shop.Id === 'number' && shop.Id > 0 ? shop.Id : 0;
  const usesKitchen = useShopUsesKitchen(shop);
  const enabled = shopId > 0 && usesKitchen;
  return useMemo(() => ({ shopId, enabled }), [shopId, enabled]);
}

export interface ActiveSoldOut {
  shopId: number;
  enabled: boolean;
  list: SoldOutList;
}

/** The active shop's sold-out list while one shop that uses a kitchen is active; the shared empty list otherwise. */
export function useActiveSoldOut(): ActiveSoldOut {
  const { shopId, enabled } = useSoldOutShop();
  const list = useSoldOutList(shopId, enabled);
  return useMemo(() => ({ shopId, enabled, list }), [shopId, enabled, list]);
}

/** Whether the signed-in user may report products sold out (false while the profile loads). */
export function useCanReportSoldOut(): boolean {
  const profile = useUserProfileMe();
  return canReportSoldOut(profile.data?.Permissions);
}
