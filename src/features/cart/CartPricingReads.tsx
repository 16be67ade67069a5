// What follows the cart's state beside its readers, each part drawing only for what it reads: the
// customer's price list (the customer and the cashier's own discount), the promotions (the request
// that stood through the pause), and the order discount's rules (the discount and its promotion).
// A tap on a product changes none of these, so it draws none of them and asks the server nothing;
// the promotions are asked once the pause after the last change has passed.
import { memo, useEffect, useSyncExternalStore } from 'react';
import { useNearestQueryCache } from '@/features/auth';
import type { CartPricingHost } from './cartPricingHost';
import type { CartState } from './cartState';
import { shallowEqual, useStoreSelector, type ValueStore } from './cartStore';
import { askedCustomerId } from './promotionAsk';
import { discountsStand } from './saleAmount';
import { useCustomerPriceList } from './useCustomerPriceList';
import { usePromotions } from './usePromotions';

const priceListInputsOf = (s: CartState) => ({ customerId: askedCustomerId(s.customer), isDiscountManual: s.isDiscountManual });
const discountOf = (s: CartState) => ({ orderPromotion: s.orderPromotion, discount: s.discount, discountPercent: s.discountPercent });

/** The customer's price list, read for the cart's customer and shop. */
const PriceListReads = memo(function PriceListReads({ host, states }: { host: CartPricingHost; states: ValueStore<CartState> }) {
  const { customerId, isDiscountManual } = useStoreSelector(states, priceListInputsOf, shallowEqual);
  useCustomerPriceList(host, customerId, isDiscountManual, useNearestQueryCache());
  return null;
});

/** The promotions, asked for the request that stood. */
const PromotionReads = memo(function PromotionReads({ host }: { host: CartPricingHost }) {
  const { store } = host;
  const reads = useSyncExternalStore(store.subscribe, store.getPromotionReads, store.getPromotionReads);
  usePromotions(host, reads, useNearestQueryCache());
  return null;
});

/** The order discount: none stands without the right, an order promotion or promotions on; another change releases it from its promotion. */
const OrderDiscountRules = memo(function OrderDiscountRules({ host, states }: { host: CartPricingHost; states: ValueStore<CartState> }) {
  const { store, patch, appliedOrderPromotion: appliedPromotionRef } = host;
  const { isDiscountAllowed } = host.settings;
  const { orderPromotion, discount, discountPercent } = useStoreSelector(states, discountOf, shallowEqual);
  const promoOn = useSyncExternalStore(store.subscribe, () => store.getPromotionReads().on);

  useEffect(() => {
    if (!discountsStand(isDiscountAllowed, orderPromotion) && !promoOn && (discount > 0 || discountPercent > 0)) {
      // A discount the user may not give (one a loaded document brought) does not stand.
      patch({ discount: 0, discountPercent: 0 });
    }
  }, [isDiscountAllowed, orderPromotion, promoOn, discount, discountPercent, patch]);

  useEffect(() => {
    const a = appliedPromotionRef.current;
    if (a && (a.pct !== discountPercent || a.amt !== discount)) {
      appliedPromotionRef.current = null;
      patch({ orderPromotion: null });
    }
  }, [discount, discountPercent, patch, appliedPromotionRef]);
  return null;
});

/** The cart's price reads and the order discount's rules, beside the screens the provider holds. */
export const CartPricingReads = memo(function CartPricingReads({ host }: { host: CartPricingHost }) {
  return (
    <>
      <PriceListReads host={host} states={host.store.states} />
      <PromotionReads host={host} />
      <OrderDiscountRules host={host} states={host.store.states} />
    </>
  );
});
