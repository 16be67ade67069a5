// The active shop's steps outside the query cache: the client pointed at a shop (its "X-Shop-Id"
// header, which every request then carries), the choice kept on the device, the user's choice told
// to the server, and a switch to another shop as one fixed sequence of them.
import type { QueryClient } from '@tanstack/react-query';
import { apiClient } from '@/features/auth';
import { ALL_SHOPS_ID, createLogger, isAllShops } from '@/lib';
import { settingsKeys } from '../settingsKeys';
import { settingsService } from '../settingsService';
import { clearShopScopedCaches, removeShopScopedQueries } from '../shopScopedCaches';
import { notifyShopSwitched } from '../shopSwitch';
import type { ShopRecord } from '../types';

const log = createLogger('ActiveShopProvider');

/** The shop the client's requests name now: an id's text, "all", or none. */
export const clientShop = (): string | null => apiClient.getShopIdHeader();

/** Points the client's requests at a shop, or at all shops. */
export const pointClientAt = (shop: number | 'all'): void => apiClient.setShopIdHeader(shop);

/** Keeps the shop on the device as the one to open with next time. */
export const keepActiveShopId = (id: number): Promise<void> => settingsService.saveActiveShopId(id);

/**
 * The switch to the shop already made active, in its fixed order: the client's header, the
 * shop's caches emptied, the switch told, the choice kept, the user's choice told to the server
 * (of one shop), and the reads reset.
 */
export async function switchToShop(target: ShopRecord, queryClient: QueryClient, shops: ShopRecord[]): Promise<void> {
  const all = isAllShops(target);
  pointClientAt(all ? 'all' : target.Id);
  clearShopScopedCaches();
  notifyShopSwitched(target);
  removeShopScopedQueries(queryClient);
  try {
    await keepActiveShopId(all ? ALL_SHOPS_ID : target.Id);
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
}
