// A switch to another shop (or all shops), asked first, with its fixed sequence: the client's
// header, the shop's caches emptied, the switch told, the choice kept, and the reads reset.
import { useCallback, type RefObject } from 'react';
import type { QueryClient } from '@tanstack/react-query';
import { apiClient } from '@/features/auth';
import { ALL_SHOPS_ID, ALL_SHOPS_MODEL, createLogger, isAllShops } from '@/lib';
import { settingsKeys } from '../settingsKeys';
import { settingsService } from '../settingsService';
import { clearShopScopedCaches, removeShopScopedQueries } from '../shopScopedCaches';
import { confirmShopSwitch, notifyShopSwitched } from '../shopSwitch';
import type { ShopRecord } from '../types';

const log = createLogger('ActiveShopProvider');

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
      const all = isAllShops(target);
      makeActive(target);
      apiClient.setShopIdHeader(all ? 'all' : target.Id);
      clearShopScopedCaches();
      notifyShopSwitched(target);
      removeShopScopedQueries(queryClient);
      try {
        await settingsService.saveActiveShopId(all ? ALL_SHOPS_ID : target.Id);
      } catch (error) {
        // The switch stands for this process even when the id cannot be kept on the device.
        log.warn('Không lưu được cửa hàng đang chọn:', error);
      }
      if (!all) void settingsService.updateUserShopSetting(target.Id, shops);
      // The new shop's reads that screens started meanwhile are reset, not removed: a removed
      // query leaves the screen watching it without an answer ("Đang tải..." for good). Data is
      // dropped and marked at once; the refetches of what screens show run on their own.
      void queryClient.resetQueries({
        predicate: (q) => q.queryKey[0] !== settingsKeys.all[0] && q.queryKey[0] !== settingsKeys.me[0],
      });
      void queryClient.invalidateQueries({ queryKey: settingsKeys.all });
    },
    [activeRef, makeActive, queryClient, shops],
  );

  return selectShop;
}
