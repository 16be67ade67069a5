// Which shop's sold-out list is watched, and the store's list of a shop for a screen or host.
import { useContext, useMemo, useSyncExternalStore } from 'react';
import { useShopUsesKitchen } from '../useShopUsesKitchen';
import { ActiveShopContext, isAllShops, useUserProfileMe } from '@/features/settings';
import { canReportSoldOut } from './soldOutReporting';
import { EMPTY_SOLD_OUT, getSoldOut, subscribeSoldOut } from './soldOutStore';
import type { SoldOutList } from './soldOutRules';

/** The active single shop (0 otherwise) and whether its list is watched: a shop that uses a kitchen. */
export function useSoldOutShop(): { shopId: number; enabled: boolean } {
  const ctx = useContext(ActiveShopContext);
  const shop = ctx?.activeShop ?? null;
  const shopId = shop && !isAllShops(shop) && typeof shop.Id === 'number' && shop.Id > 0 ? shop.Id : 0;
  const usesKitchen = useShopUsesKitchen(shop);
  const enabled = shopId > 0 && usesKitchen;
  return useMemo(() => ({ shopId, enabled }), [shopId, enabled]);
}

const noSubscription = () => () => undefined;
const emptyList = () => EMPTY_SOLD_OUT;

/** The store's list of the shop while enabled and the shop is above 0; the shared empty list otherwise. */
export function useSoldOutList(shopId: number, enabled = true): SoldOutList {
  const active = enabled && shopId > 0;
  const subscribe = useMemo(
    () => (active ? (onChange: () => void) => subscribeSoldOut(shopId, onChange) : noSubscription),
    [active, shopId],
  );
  const read = useMemo(() => (active ? () => getSoldOut(shopId) : emptyList), [active, shopId]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Whether the signed-in user may report products sold out (false while the profile loads). */
export function useCanReportSoldOut(): boolean {
  const profile = useUserProfileMe();
  return canReportSoldOut(profile.data?.Permissions);
}
