// A switch to another shop (or all shops), asked first, then made active at once and carried out by
// the active shop's writes: the client's header, the shop's caches emptied, the switch told, the
// choice kept, and the reads reset.
import { useCallback, type RefObject } from 'react';
import type { QueryClient } from '@tanstack/react-query';
import { ALL_SHOPS_MODEL, isAllShops } from '@/lib';
import { confirmShopSwitch } from '../shopSwitch';
import type { ShopRecord } from '../types';
import { switchToShop } from './activeShopWrites';

export function useShopSwitch(
  activeRef: RefObject<ShopRecord | null>,
  makeActive: (shop: ShopRecord | null) => void,
  queryClient: QueryClient,
  shops: ShopRecord[],
) {
  const selectShop = useCallback(
    async (shop: ShopRecord) => {
      const target = isAllShops(shop) ? ALL_SHOPS_MODEL : shop;
      const current = activeRef.current;
      if (current && current.Id === target.Id) return;
      if (!(await confirmShopSwitch(target))) return;
      makeActive(target);
      await switchToShop(target, queryClient, shops);
    },
    [activeRef, makeActive, queryClient, shops],
  );

  return selectShop;
}
