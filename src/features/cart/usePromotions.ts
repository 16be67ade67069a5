// The promotions of the cart: asked 250 ms after the last change of the lines (with the pick, or
// automatic), for the shop and customer; a run whose shop, table or turn has passed falls away. The
// pick goes back to automatic when the shop, the table or the pick switch changes.
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { CartPricingHost } from './cartPricingHost';
import { cartService } from './cartService';
import type { CartState } from './cartState';
import { applyPromotionReply, dropOwnedDiscount, promotionsUnanswered, type PromotionRun } from './promotionReply';
import { clearAutoPromotions, PROMOTION_DEBOUNCE_MS, promotionIdsFor, promotionMode, promotionRequestLines, promotionSignature } from './promotions';

/** Returns whether promotions are on. */
export function usePromotions(host: CartPricingHost, customerId: number | null): boolean {
  const {
    state,
    settings,
    shopScopeId,
    published: publishedRef,
    settingsRef,
    scopeRef,
    alive: aliveRef,
    promotionSeq: promotionSeqRef,
    appliedOrderPromotion: appliedPromotionRef,
    lastPromotionToast: lastPromotionToastRef,
    setState,
    patch,
    round,
    reread,
  } = host;
  const { isDiscountAllowed } = settings;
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
    const runFor = [signature, customerId, pickKey].join('|');
    const byReread = roundRun.current !== round;
    roundRun.current = round;
    const run: PromotionRun = { publishedRef, settingsRef, appliedPromotionRef, lastPromotionToastRef, setState, patch, runSignature: signature };
    if (!promoOn) {
      lastPromotionToastRef.current = null;
      setState((s) => {
        const owned = dropOwnedDiscount(appliedPromotionRef, s);
        appliedPromotionRef.current = null;
        return { ...s, ...owned, orderPromotion: null, promotionNotice: null, items: clearAutoPromotions(s.items, { keepSentGifts: true }) };
      });
      return reread.settle('promotions', false);
    }
    const lines = promotionRequestLines(publishedRef.current.items);
    if (lines.length === 0) {
      lastPromotionToastRef.current = null;
      setState((s: CartState) => {
        const owned = dropOwnedDiscount(appliedPromotionRef, s);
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
    const timer = setTimeout(
      () => {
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
            applyPromotionReply(run, result);
            appliedFor.current = runFor;
            reread.settle('promotions', false);
          },
          () => {
            if (stale()) return;
            // Asked again by a re-read for the lines they were applied to, the promotions stand.
            const kept = reread.awaits('promotions') && appliedFor.current === runFor;
            reread.settle('promotions', true);
            if (kept) return;
            appliedFor.current = null;
            promotionsUnanswered(run);
          },
        );
      },
      byReread ? 0 : PROMOTION_DEBOUNCE_MS,
    );
    return () => clearTimeout(timer);
    // The run's inputs are exactly these; the lines are read as last published when the timer fires.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [promoOn, signature, requestShop, shopScopeId, tableKey, customerId, isDiscountAllowed, pickKey, round]);

  return promoOn;
}
