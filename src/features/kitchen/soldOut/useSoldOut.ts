// Which shop's sold-out list the kitchen's hosts watch: the active single shop when it uses a kitchen.
import { useContext, useMemo } from 'react';
import { useShopUsesKitchen } from '@/features/shell';
import { ActiveShopContext, isAllShops } from '@/features/settings';

/** The active single shop (0 otherwise) and whether its list is watched: a shop that uses a kitchen. */
export function useSoldOutShop(): { shopId: number; enabled: boolean } {
  const ctx = useContext(ActiveShopContext);
  const shop = ctx?.activeShop ?? null;
  const shopId = shop && !isAllShops(shop) && typeof shop.Id === 'number' && shop.Id > 0 ? shop.Id : 0;
  const usesKitchen = useShopUsesKitchen(shop);
  const enabled = shopId > 0 && usesKitchen;
  return useMemo(() => ({ shopId, enabled }), [shopId, enabled]);
}
