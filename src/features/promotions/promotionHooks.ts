// The promotions feature's cached reads and the one way every change marks them stale.
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { settingsService, useActiveShop } from '@/features/settings';
import { promotionKeys, PROMO_SHOP_SCOPE_KEY, PROMO_SHOP_SCOPE_STALE_MS } from './promotionKeys';
import { promotionService } from './promotionService';

export function usePromotionList() {
  const { activeShop } = useActiveShop();
  const shopId = activeShop?.Id ?? 0;
  return useQuery({ queryKey: promotionKeys.list(shopId), queryFn: () => promotionService.listAll() });
}

/** Marks every "promotions" query stale (after a save, a switch or a move). */
export function useInvalidatePromotions(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => client.invalidateQueries({ queryKey: promotionKeys.all }), [client]);
}

export function usePromoShopScope() {
  return useQuery({ queryKey: PROMO_SHOP_SCOPE_KEY, queryFn: () => settingsService.getShopScope(), staleTime: PROMO_SHOP_SCOPE_STALE_MS });
}

/** The product groups a promotion can take, asked while the group picker is open. */
export function useProductGroups(enabled: boolean) {
  return useQuery({ queryKey: promotionKeys.productGroups(), queryFn: () => promotionService.listProductGroups(), enabled, retry: false });
}

/** The goods matching the keyword searched, in the group when one is chosen; the last rows stay while the next search runs. */
export function usePromotionProductSearch(searched: string | null, groupId: number | undefined, enabled: boolean) {
  return useQuery({
    queryKey: promotionKeys.productSearch(searched ?? '', groupId),
    queryFn: () => promotionService.searchProducts({ keyword: searched ?? '', productGroupId: groupId, pageSize: 50 }),
    enabled: enabled && searched !== null,
    retry: false,
    placeholderData: keepPreviousData,
  });
}

/** Every product of a group, read when the whole group is added. */
export function readGroupProducts(groupId: number) {
  return promotionService.groupProducts(groupId);
}

/** The promotion the form opens, asked once there is one; gone with the form, so each opening reads afresh. */
export function usePromotionDetail(id: number | null) {
  return useQuery({
    queryKey: promotionKeys.detail(id ?? 0),
    queryFn: () => promotionService.detail(id as number),
    enabled: id !== null,
    retry: false,
    gcTime: 0,
  });
}
