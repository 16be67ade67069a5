// What the cart asks of the server for its prices, through the query cache: the customer's price
// list (its prices and its discount) and the promotions, asked 250 ms after the last change of the
// lines; an order discount a promotion gave is the promotion's own until another change releases it.
import { useEffect } from 'react';
import { useNearestQueryCache } from '@/features/auth';
import type { CartPricingHost } from './cartPricingHost';
import { useCustomerPriceList } from './useCustomerPriceList';
import { usePromotions } from './usePromotions';

export type { CartPricingHost } from './cartPricingHost';

/** Asks the cart's prices; returns whether one of their reads is due or on its way (the figures may still change). */
export function useCartPricing(host: CartPricingHost): boolean {
  const { state, patch, appliedOrderPromotion: appliedPromotionRef } = host;
  const { isDiscountAllowed } = host.settings;
  const customerId = typeof state.customer?.Id === 'number' && state.customer.Id > 0 ? state.customer.Id : null;
  // A cart drawn without the app's cache (under its own test) still asks, through a cache of its own.
  const client = useNearestQueryCache();
  const priceListBusy = useCustomerPriceList(host, customerId, client);
  const promotions = usePromotions(host, customerId, client);
  const promoOn = promotions.on;

  // Without the right, without an order promotion and with promotions off, no order discount stands.
  useEffect(() => {
    if (!isDiscountAllowed && !state.orderPromotion && !promoOn && (state.discount > 0 || state.discountPercent > 0)) {
      // A discount the user may not give (one a loaded document brought) does not stand.
      patch({ discount: 0, discountPercent: 0 });
    }
  }, [isDiscountAllowed, state.orderPromotion, promoOn, state.discount, state.discountPercent, patch]);

  // Another change of the order discount releases it from its promotion.
  useEffect(() => {
    const a = appliedPromotionRef.current;
    if (a && (a.pct !== state.discountPercent || a.amt !== state.discount)) {
      appliedPromotionRef.current = null;
      patch({ orderPromotion: null });
    }
  }, [state.discount, state.discountPercent, patch, appliedPromotionRef]);
  return priceListBusy || promotions.busy;
}
