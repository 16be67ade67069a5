// The promotions feature's cached reads and the one way every change marks them stale.
import { keepPreviousData, useIsFetching, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { settingsService, useActiveShop, type ShopRecord } from '@/features/settings';
import type { PromotionProduct } from './promotionModel';
import { promoAllowedShopsKey, promotionKeys, PROMO_ALLOWED_SHOPS_STALE_MS, PROMO_SHOP_SCOPE_KEY, PROMO_SHOP_SCOPE_STALE_MS } from './promotionKeys';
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

/**
 * Every product of a group, read anew when the whole group is added; a failure reaches the caller
 * at once, offline too, as the press is answered there and then.
 */
export function fetchGroupProducts(client: QueryClient, groupId: number): Promise<PromotionProduct[]> {
  return client.fetchQuery({
    queryKey: promotionKeys.groupProducts(groupId),
    queryFn: () => promotionService.groupProducts(groupId),
    staleTime: 0,
    networkMode: 'always',
  });
}

/** A group's products are being read to be added: known from the cache at the press itself. */
export function groupProductsUnderWay(client: QueryClient): boolean {
  return client.isFetching({ queryKey: promotionKeys.groupProductReads() }) > 0;
}

/** A group's products are being read to be added, as the screen draws it. */
export function useGroupProductsReading(): boolean {
  return useIsFetching({ queryKey: promotionKeys.groupProductReads() }) > 0;
}

const SHOP_PAGE = 100;
const MAX_SHOP_PAGES = 50;

/** The allowed shops in the order of the shop list, reading further pages until every allowed id is found. */
async function loadAllowedShops(allowedIds: readonly number[]): Promise<ShopRecord[]> {
  const wanted = new Set(allowedIds);
  const found: ShopRecord[] = [];
  for (let pageIndex = 0; pageIndex < MAX_SHOP_PAGES && found.length < wanted.size; pageIndex += 1) {
    const page = await settingsService.filterSimpleShops({ PageIndex: pageIndex, PageSize: SHOP_PAGE });
    for (const shop of page.Items) if (wanted.has(shop.Id) && !found.some((s) => s.Id === shop.Id)) found.push(shop);
    if (page.Items.length < SHOP_PAGE || (pageIndex + 1) * SHOP_PAGE >= page.TotalItemCount) break;
  }
  return found;
}

/** The read of the allowed shops of a promotion's scope. */
export function allowedShopsQuery(allowedIds: readonly number[]) {
  return { queryKey: promoAllowedShopsKey(allowedIds), queryFn: () => loadAllowedShops(allowedIds) };
}

/** The shops a promotion may apply to, asked once the scope names them and only when `enabled`. */
export function useAllowedShops(allowedIds: readonly number[] | undefined, enabled: boolean) {
  const ids = allowedIds ?? [];
  return useQuery({
    ...allowedShopsQuery(ids),
    enabled: enabled && allowedIds !== undefined,
    staleTime: PROMO_ALLOWED_SHOPS_STALE_MS,
  });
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
