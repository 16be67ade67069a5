// The customer's price list: its prices for the cart's lines and its discount (with the right to
// give one), read again for another customer, shop or right. An order discount a promotion gave
// gives way to the customer's; a discount typed by hand stays.
import { useEffect } from 'react';
import { createLogger } from '@/lib';
import { repriceCart } from './cartLines';
import { cartService, type CustomerPriceResolution } from './cartService';
import { num, type CartState } from './cartState';
import type { CartPricingHost } from './cartPricingHost';
import { promotionMode, promotionSignature } from './promotions';

const log = createLogger('CartProvider');

/** The map before when the new one holds the same prices. */
function samePrices(before: Map<number, number> | null | undefined, after: Map<number, number>): Map<number, number> {
  if (!before || before.size !== after.size) return after;
  for (const [id, price] of after) if (before.get(id) !== price) return after;
  return before;
}

/** The rule before when the new answer reads the same. */
function sameRule(before: CustomerPriceResolution | null | undefined, after: CustomerPriceResolution | null): CustomerPriceResolution | null {
  if (before === undefined || before === after) return after;
  try {
    return JSON.stringify(before) === JSON.stringify(after) ? before : after;
  } catch {
    return after;
  }
}

function priceMapOf(rule: CustomerPriceResolution | null): Map<number, number> {
  const map = new Map<number, number>();
  for (const p of rule?.Prices ?? []) {
    const id = Number(p?.ProductId);
    if (Number.isFinite(id) && id > 0 && typeof p.Price === 'number') map.set(id, p.Price);
  }
  return map;
}

export function useCustomerPriceList(host: CartPricingHost, customerId: number | null): void {
  const {
    state,
    shopScopeId,
    published: publishedRef,
    settingsRef,
    serverReads,
    alive: aliveRef,
    appliedOrderPromotion: appliedPromotionRef,
    setState,
    round,
    reread,
  } = host;
  const { isDiscountAllowed } = host.settings;
  useEffect(() => {
    if (!serverReads) return reread.settle('priceList', false);
    let current = true;
    reread.expect('priceList');
    void (async () => {
      try {
        // Asked again by a re-read, a price list that cannot be read leaves the cart as it was.
        const rule = await cartService.resolveProductPriceRules({ CustomerId: customerId, ProductIds: [] }, { rethrow: reread.awaits('priceList') });
        if (!current || !aliveRef.current) return;
        const map = priceMapOf(rule);
        const repriced = repriceCart(publishedRef.current.items, map);
        const promotionsOn =
          promotionMode(settingsRef.current.isAutoPromotion, settingsRef.current.isPickPromotion, publishedRef.current.promotionPick) !== 'off';
        if (promotionsOn && promotionSignature(repriced) !== promotionSignature(publishedRef.current.items)) reread.expect('promotions');
        const customerDiscount = isDiscountAllowed && customerId !== null ? num(rule?.DiscountPercent) : 0;
        const a = appliedPromotionRef.current;
        const owned = !!a && a.pct === publishedRef.current.discountPercent && a.amt === publishedRef.current.discount;
        const manual = publishedRef.current.isDiscountManual;
        if (owned && !manual && customerDiscount > 0) appliedPromotionRef.current = null;
        setState((s) => {
          // An answer that reads as the one held keeps its objects, so a re-read that changes nothing
          // draws nothing again.
          const prices = samePrices(s.customerPriceMap, map);
          const next: CartState = {
            ...s,
            customerPriceRule: sameRule(s.customerPriceRule, rule),
            customerPriceMap: prices,
            items: repriceCart(s.items, prices),
          };
          if (!manual && (customerDiscount > 0 || !owned)) {
            if (owned) {
              next.orderPromotion = null;
              next.discount = 0;
            }
            next.discountPercent = customerDiscount;
          }
          return next;
        });
        reread.settle('priceList', false);
      } catch (error) {
        log.warn('Lỗi phân giải bảng giá:', error);
        if (current) reread.settle('priceList', true);
      }
    })();
    return () => {
      current = false;
    };
  }, [
    serverReads,
    customerId,
    shopScopeId,
    isDiscountAllowed,
    state.isDiscountManual,
    aliveRef,
    appliedPromotionRef,
    publishedRef,
    settingsRef,
    setState,
    round,
    reread,
  ]);
}
