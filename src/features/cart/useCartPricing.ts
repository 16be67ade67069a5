// What the cart asks of the server for its prices: the customer's price list (its prices and its
// discount) and the promotions, asked 250 ms after the last change of the lines; an order discount
// a promotion gave is the promotion's own until another change releases it.
import { useEffect, useLayoutEffect, useRef, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';
import { t } from '@/i18n';
import { createLogger } from '@/lib';
import { showToast } from '@/ui';
import { repriceCart } from './cartLines';
import { cartService, type CustomerPriceResolution } from './cartService';
import { clamp, num, type CartSettings, type CartState } from './cartState';
import type { PricingReread } from './pricingReread';
import {
  applyPromotionResult,
  clearAutoPromotions,
  PROMOTION_DEBOUNCE_MS,
  PROMOTION_OFFLINE_NOTICE,
  promotionIdsFor,
  promotionMode,
  promotionRequestLines,
  promotionSignature,
} from './promotions';

const log = createLogger('CartProvider');

function priceMapOf(rule: CustomerPriceResolution | null): Map<number, number> {
  const map = new Map<number, number>();
  for (const p of rule?.Prices ?? []) {
    const id = Number(p?.ProductId);
    if (Number.isFinite(id) && id > 0 && typeof p.Price === 'number') map.set(id, p.Price);
  }
  return map;
}

export interface CartPricingHost {
  state: CartState;
  settings: CartSettings;
  shopScopeId: number;
  published: MutableRefObject<CartState>;
  settingsRef: MutableRefObject<CartSettings>;
  scopeRef: MutableRefObject<number>;
  /** Whether the cart may ask the server: signed in, and the active shop known. */
  serverReads: boolean;
  alive: MutableRefObject<boolean>;
  promotionSeq: MutableRefObject<number>;
  appliedOrderPromotion: MutableRefObject<{ pct: number; amt: number } | null>;
  lastPromotionToast: MutableRefObject<string | null>;
  setState: Dispatch<SetStateAction<CartState>>;
  patch(change: Partial<CartState>): void;
  /** Raised to read the prices again; the open re-read is told as each read settles. */
  round: number;
  reread: PricingReread;
}

export function useCartPricing(host: CartPricingHost): void {
  const {
    state,
    settings,
    shopScopeId,
    published: publishedRef,
    settingsRef,
    scopeRef,
    serverReads,
    alive: aliveRef,
    promotionSeq: promotionSeqRef,
    appliedOrderPromotion: appliedPromotionRef,
    lastPromotionToast: lastPromotionToastRef,
    setState,
    patch,
    round,
    reread,
  } = host;

  const customerId = typeof state.customer?.Id === 'number' && state.customer.Id > 0 ? state.customer.Id : null;
  const { isDiscountAllowed } = settings;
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
        const promotionsOn = promotionMode(settingsRef.current.isAutoPromotion, settingsRef.current.isPickPromotion, publishedRef.current.promotionPick) !== 'off';
        if (promotionsOn && promotionSignature(repriced) !== promotionSignature(publishedRef.current.items)) reread.expect('promotions');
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
        reread.settle('priceList', false);
      } catch (error) {
        log.warn('Lỗi phân giải bảng giá:', error);
        if (current) reread.settle('priceList', true);
      }
    })();
    return () => {
      current = false;
    };
  }, [serverReads, customerId, shopScopeId, isDiscountAllowed, state.isDiscountManual, aliveRef, appliedPromotionRef, publishedRef, settingsRef, setState, round, reread]);

  // ---- Promotions ----

  const mode = promotionMode(settings.isAutoPromotion, settings.isPickPromotion, state.promotionPick);
  const promoOn = mode !== 'off';
  const ids = promotionIdsFor(mode, state.promotionPick);
  const pickKey = ids ? ids.join(',') : 'auto';
  const signature = promoOn ? promotionSignature(state.items) : '';
  const tableKey = state.tableInfo ? `${state.tableInfo.shopId ?? ''}|${state.tableInfo.tableId}` : '';
  const requestShop = shopScopeId > 0 ? shopScopeId : null;
  const currentTableKey = useRef(tableKey);
  // The lines the promotions in the cart were last applied to.
  const appliedFor = useRef<string | null>(null);
  const roundRun = useRef(round);
  useLayoutEffect(() => {
    currentTableKey.current = tableKey;
  });

  // The pick goes back to automatic when the shop, the table or the pick switch changes.
  const pickSeen = useRef({ shopScopeId, tableKey, pick: settings.isPickPromotion });
  useEffect(() => {
    const seen = pickSeen.current;
    if (seen.shopScopeId === shopScopeId && seen.tableKey === tableKey && seen.pick === settings.isPickPromotion) return;
    pickSeen.current = { shopScopeId, tableKey, pick: settings.isPickPromotion };
    patch({ promotionPick: null });
  }, [shopScopeId, tableKey, settings.isPickPromotion, patch]);

  useEffect(() => {
    promotionSeqRef.current += 1;
    const seq = promotionSeqRef.current;
    const runSignature = signature;
    const runFor = [signature, customerId, pickKey].join('|');
    const byReread = roundRun.current !== round;
    roundRun.current = round;
    const dropOwnedDiscount = (s: CartState): Partial<CartState> => {
      const a = appliedPromotionRef.current;
      if (a && a.pct === s.discountPercent && a.amt === s.discount) {
        appliedPromotionRef.current = null;
        return { discount: 0, discountPercent: 0, orderPromotion: null };
      }
      return {};
    };
    if (!promoOn) {
      lastPromotionToastRef.current = null;
      setState((s) => {
        const owned = dropOwnedDiscount(s);
        appliedPromotionRef.current = null;
        return { ...s, ...owned, orderPromotion: null, promotionNotice: null, items: clearAutoPromotions(s.items, { keepSentGifts: true }) };
      });
      return reread.settle('promotions', false);
    }
    const lines = promotionRequestLines(publishedRef.current.items);
    if (lines.length === 0) {
      lastPromotionToastRef.current = null;
      setState((s) => {
        const owned = dropOwnedDiscount(s);
        const items = s.items.some((l) => l.gift) ? clearAutoPromotions(s.items, { keepSentGifts: true }) : s.items;
        return { ...s, ...owned, orderPromotion: null, promotionNotice: null, items };
      });
      return reread.settle('promotions', false);
    }
    // A run the re-read started is waited for (a newer run that replaces it settles it) and asks at
    // once: the pause gathers the cashier's quick changes, and a re-read is none.
    if (byReread) reread.expect('promotions');
    const scope = shopScopeId;
    const table = tableKey;
    const stale = () => seq !== promotionSeqRef.current || scopeRef.current !== scope || currentTableKey.current !== table || !aliveRef.current;
    const timer = setTimeout(() => {
      if (stale()) return;
      const request = {
        ShopId: requestShop,
        CustomerId: customerId,
        Lines: promotionRequestLines(publishedRef.current.items),
        ...(ids ? { PromotionIds: ids } : {}),
      };
      cartService.applyPromotions(request).then(
        (result) => {
          if (stale()) return;
          lastPromotionToastRef.current = null;
          const before = publishedRef.current;
          const sameLines = promotionSignature(before.items) === runSignature;
          setState((s) => {
            const items = promotionSignature(s.items) === runSignature ? applyPromotionResult(s.items, result) : s.items;
            return { ...s, promotionNotice: null, items };
          });
          appliedFor.current = runFor;
          reread.settle('promotions', false);
          if (!sameLines) return;
          // The order discount.
          const order = result.Order ?? null;
          const pct = before.discountPercent;
          const amt = before.discount;
          if (order && (pct > 0 || amt > 0) && num(order.DiscountPercent) === pct && num(order.Discount) === amt) {
            appliedPromotionRef.current = { pct, amt };
          }
          const a = appliedPromotionRef.current;
          const owned = !!a && a.pct === pct && a.amt === amt;
          if (!owned && (before.isDiscountManual || pct > 0 || amt > 0)) {
            if (!settingsRef.current.isDiscountAllowed) patch({ discount: 0, discountPercent: 0 });
            return;
          }
          if (order) {
            const next = { pct: clamp(num(order.DiscountPercent), 0, 100), amt: Math.max(0, num(order.Discount)) };
            appliedPromotionRef.current = next;
            patch({ discountPercent: next.pct, discount: next.amt, orderPromotion: order.Name || t('Khuyến mãi đơn hàng') });
          } else if (owned) {
            appliedPromotionRef.current = null;
            patch({ discount: 0, discountPercent: 0, orderPromotion: null });
          }
        },
        () => {
          if (stale()) return;
          // Asked again by a re-read for the lines they were applied to, the promotions stand.
          const kept = reread.awaits('promotions') && appliedFor.current === runFor;
          reread.settle('promotions', true);
          if (kept) return;
          appliedFor.current = null;
          const notice = t(PROMOTION_OFFLINE_NOTICE);
          setState((s) => {
            const items = promotionSignature(s.items) === runSignature ? clearAutoPromotions(s.items, { keepSentGifts: true }) : s.items;
            return { ...s, ...dropOwnedDiscount(s), items, promotionNotice: notice };
          });
          if (lastPromotionToastRef.current !== notice) {
            lastPromotionToastRef.current = notice;
            showToast(notice, 'long');
          }
        },
      );
    }, byReread ? 0 : PROMOTION_DEBOUNCE_MS);
    return () => clearTimeout(timer);
    // The run's inputs are exactly these; the lines are read as last published when the timer fires.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [promoOn, signature, requestShop, shopScopeId, tableKey, customerId, isDiscountAllowed, pickKey, round]);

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
}
