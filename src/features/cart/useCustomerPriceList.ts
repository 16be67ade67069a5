// The customer's price list: its prices for the cart's lines and its discount (with the right to
// give one), read through the query cache for each customer and shop and again at a re-read, and
// laid on the lines again when the right or the cashier's own discount changes. An order discount
// a promotion gave gives way to the customer's; a discount typed by hand stays.
import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { createLogger } from '@/lib';
import { repriceCart } from './cartLines';
import { cartKeys } from './cartKeys';
import { answersFor, useCustomerPriceRules } from './cartQueries';
import type { CustomerPriceResolution } from './cartService';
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

/** Lays the customer's price list on the lines, and tells the cart's store whether its read is on its way. */
export function useCustomerPriceList(host: CartPricingHost, customerId: number | null, isDiscountManual: boolean, client: QueryClient): void {
  const { store, shopScopeId, published: publishedRef, settingsRef, serverReads, appliedOrderPromotion: appliedPromotionRef, setState, round, reread } = host;
  const { isDiscountAllowed } = host.settings;
  const read = useCustomerPriceRules(
    { shopId: shopScopeId, customerId },
    async (ask) => {
      // An open re-read waits for each read that goes out. A price list that cannot be read is none,
      // unless a re-read waits for it: then the cart stays as it was.
      reread.expect('priceList');
      try {
        return await ask();
      } catch (error) {
        if (reread.awaits('priceList')) throw error;
        return null;
      }
    },
    serverReads,
    client,
  );
  const { data: rule, status, fetchStatus, error, refetch } = read;
  const answers = answersFor(client, cartKeys.priceList(shopScopeId, customerId));

  // A re-read asks the price list of the cart's customer again.
  const roundSeen = useRef(round);
  useEffect(() => {
    if (roundSeen.current === round) return;
    roundSeen.current = round;
    if (serverReads) void refetch();
    else reread.settle('priceList', false);
  }, [round, serverReads, refetch, reread]);

  // The answer for the cart's customer and shop, laid on the lines as it comes and again when the
  // right or the cashier's own discount changes; while a newer read is on its way, it is awaited.
  useEffect(() => {
    if (!serverReads || rule === undefined || fetchStatus !== 'idle') return;
    const map = priceMapOf(rule);
    const repriced = repriceCart(publishedRef.current.items, map);
    const promotionsOn = promotionMode(settingsRef.current.isAutoPromotion, settingsRef.current.isPickPromotion, publishedRef.current.promotionPick) !== 'off';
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
  }, [
    serverReads,
    rule,
    fetchStatus,
    answers,
    customerId,
    isDiscountAllowed,
    isDiscountManual,
    appliedPromotionRef,
    publishedRef,
    settingsRef,
    setState,
    reread,
  ]);

  // The open re-read is told once the newest read of the key has answered (and been laid on the lines).
  useEffect(() => {
    if (!serverReads) return reread.settle('priceList', false);
    const now = client.getQueryState(cartKeys.priceList(shopScopeId, customerId));
    if (!now || now.fetchStatus !== 'idle' || now.status === 'pending') return;
    if (now.status === 'error') {
      log.warn('Lỗi phân giải bảng giá:', error);
      reread.settle('priceList', true);
    } else reread.settle('priceList', false);
  }, [serverReads, status, fetchStatus, answers, error, client, shopScopeId, customerId, reread]);

  const busy = serverReads && fetchStatus !== 'idle';
  useLayoutEffect(() => store.setMarks({ priceListBusy: busy }), [store, busy]);
}
