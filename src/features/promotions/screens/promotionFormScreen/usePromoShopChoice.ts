// The shops a promotion applies to: shared by the whole chain, or chosen among the shops the
// user may reach when the chain runs promotions per shop.
import { useChainSettings } from '@/features/settings';
import { useAllowedShops, usePromoShopScope } from '../../promotionHooks';
import type { PromotionRecord } from '../../promotionModel';
import { selectedShops } from './promoShopScope';

export function usePromoShopChoice(form: PromotionRecord, shopsTouched: boolean) {
  const scope = usePromoShopScope();
  const chain = useChainSettings();
  const chainRecord = scope.data?.Chain ?? chain.data;
  const perShop = (chainRecord?.PromotionMode ?? 0) === 1;
  const allowedIds = scope.data?.AllowedShopIds;
  const allowedShops = useAllowedShops(allowedIds, perShop);
  const allowed = (allowedShops.data ?? []).map((s) => s.Id);
  const shopsReady = scope.isSuccess && (!perShop || allowedShops.isSuccess);
  const selected = selectedShops({ touched: shopsTouched, formShopIds: form.ShopIds, allowedIds: allowed });
  return { perShop, allowedShops: allowedShops.data ?? [], allowed, shopsReady, selected };
}

export type PromoShopChoice = ReturnType<typeof usePromoShopChoice>;
