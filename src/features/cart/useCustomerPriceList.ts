// The customer's price list: its prices for the cart's lines and its discount (with the right to
// give one), read again for another customer, shop or right. An order discount a promotion gave
// gives way to the customer's; a discount typed by hand stays.
import { useEffect } from 'react';
import { createLogger } from '@/lib';
import { repriceCart } from './cartLines';
import { cartService, type CustomerPriceResolution } from './cartService';
import { num, type CartState } from './cartState';
import type { CartPricingHost } from './cartPricingHost';

const log = createLogger('CartProvider');

function priceMapOf(rule: CustomerPriceResolution | null): Map<number, number> {
  const map = new Map<number, number>();
  for (const p of rule?.Prices ?? []) {
    const id = Number(p?.ProductId);
    if (Number.isFinite(id) && id > 0 && typeof p.Price === 'number') map.set(id, p.Price);
  }
  return map;
}

export function useCustomerPriceList(host: CartPricingHost, customerId: number | null): void {
  const { state, shopScopeId, published: publishedRef, serverReads, alive: aliveRef, appliedOrderPromotion: appliedPromotionRef, setState } = host;
  const { isDiscountAllowed } = host.settings;
  useEffect(() => {
    if (!serverReads) return;
    let current = true;
    void (async () => {
      try {
        const rule = await cartService.resolveProductPriceRules({ CustomerId: customerId, ProductIds: [] });
        if (!current || !aliveRef.current) return;
        const map = priceMapOf(rule);
        const customerDiscount = isDiscountAllowed && customerId !== null ? num(rule?.DiscountPercent) : 0;
        const a = appliedPromotionRef.current;
        const owned = !!a && a.pct === publishedRef.current.discountPercent && a.amt === publishedRef.current.discount;
        const manual = publishedRef.current.isDiscountManual;
        if (owned && !manual && customerDiscount > 0) appliedPromotionRef.current = null;
        setState((s) => {
          const next: CartState = { ...s, customerPriceRule: rule, customerPriceMap: map, items: repriceCart(s.items, map) };
          if (!manual && (customerDiscount > 0 || !owned)) {
            if (owned) {
              next.orderPromotion = null;
              next.discount = 0;
            }
            next.discountPercent = customerDiscount;
          }
          return next;
        });
      } catch (error) {
        log.warn('Lỗi phân giải bảng giá:', error);
      }
    })();
    return () => {
      current = false;
    };
  }, [serverReads, customerId, shopScopeId, isDiscountAllowed, state.isDiscountManual, aliveRef, appliedPromotionRef, publishedRef, setState]);
}
