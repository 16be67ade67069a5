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
  } = host;

  const customerId = typeof state.customer?.Id === 'number' && state.customer.Id > 0 ? state.customer.Id : null;
  const { isDiscountAllowed } = settings;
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

  // ---- Promotions ----

  const mode = promotionMode(settings.isAutoPromotion, settings.isPickPromotion, state.promotionPick);
  const promoOn = mode !== 'off';
  const ids = promotionIdsFor(mode, state.promotionPick);
  const pickKey = ids ? ids.join(',') : 'auto';
  const signature = promoOn ? promotionSignature(state.items) : '';
  const tableKey = state.tableInfo ? `${state.tableInfo.shopId ?? ''}|${state.tableInfo.tableId}` : '';
  const requestShop = shopScopeId > 0 ? shopScopeId : null;
  const currentTableKey = useRef(tableKey);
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
      return;
    }
    const lines = promotionRequestLines(publishedRef.current.items);
    if (lines.length === 0) {
      lastPromotionToastRef.current = null;
      setState((s) => {
        const owned = dropOwnedDiscount(s);
        const items = s.items.some((l) => l.gift) ? clearAutoPromotions(s.items, { keepSentGifts: true }) : s.items;
        return { ...s, ...owned, orderPromotion: null, promotionNotice: null, items };
      });
      return;
    }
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
    }, PROMOTION_DEBOUNCE_MS);
    return () => clearTimeout(timer);
    // The run's inputs are exactly these; the lines are read as last published when the timer fires.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [promoOn, signature, requestShop, shopScopeId, tableKey, customerId, isDiscountAllowed, pickKey]);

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
