// A shop's app flags as a query of the cache, for the screens that show what a flag turns on.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { printingKeys } from '../printingKeys';
import { lastKnownShopAppFlags, SHOP_APP_FLAGS_OFF, SHOP_APP_FLAGS_TTL_MS, shopAppFlagsService, flagsShopOf } from './shopAppFlagsService';

/** The shop's flags through the query cache; no request for no shop or all shops; a failed read keeps the last known flags. */
export function useShopAppFlags(shopId?: number | null) {
  const shop = flagsShopOf(shopId);
  const client = useQueryClient();
  return useQuery({
    queryKey: printingKeys.shopAppFlags(shop ?? 0),
    queryFn: () => (shop === null ? { ...SHOP_APP_FLAGS_OFF } : shopAppFlagsService.getFlags(shop).catch(() => lastKnownShopAppFlags(client, shop))),
    enabled: shop !== null,
    staleTime: SHOP_APP_FLAGS_TTL_MS,
  });
}
