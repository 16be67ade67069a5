// The promotions of the cart: asked through the query cache once the lines (with the pick, or
// automatic), the shop and the customer have stood for 250 ms, and at once again at a re-read. The
// request is the query's key, so an answer is laid only on the very lines it was asked for. The
// pick goes back to automatic when the shop, the table or the pick switch changes.
import { hashKey, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import type { CartPricingHost } from './cartPricingHost';
import { cartKeys } from './cartKeys';
import { answersFor, useAppliedPromotions } from './cartQueries';
import type { CartState } from './cartState';
import { applyPromotionReply, dropOwnedDiscount, promotionsUnanswered, type PromotionRun } from './promotionReply';
import {
  clearAutoPromotions,
  PROMOTION_DEBOUNCE_MS,
  promotionIdsFor,
  promotionMode,
  promotionRequestLines,
  promotionSignature,
  type PromotionApplyRequest,
} from './promotions';

/**
 * Returns whether promotions are on, and whether the lines as they are still wait for theirs: the
 * pause runs, the read is on its way, or its answer is not laid on them yet.
 */
export function usePromotions(host: CartPricingHost, customerId: number | null, client: QueryClient): { on: boolean; busy: boolean } {
  const {
    state,
    settings,
    shopScopeId,
    published: publishedRef,
    settingsRef,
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
  const signature = promoOn ? promotionSignature(state.items) : '';
  const tableKey = state.tableInfo ? `${state.tableInfo.shopId ?? ''}|${state.tableInfo.tableId}` : '';
  const request: PromotionApplyRequest = {
    ShopId: shopScopeId > 0 ? shopScopeId : null,
    CustomerId: customerId,
    Lines: promoOn ? promotionRequestLines(state.items) : [],
    ...(ids ? { PromotionIds: ids } : {}),
  };
  const hasLines = request.Lines.length > 0;
  const queryKey = cartKeys.promotions(request);
  const asked = hashKey(queryKey);
  // The request that has stood through the pause (or that a re-read asked at once).
  const [stood, setStood] = useState<string | null>(null);
  // The request whose answer (or failure) the lines were last given.
  const [settled, setSettled] = useState<string | null>(null);
  const read = useAppliedPromotions(request, promoOn && hasLines && stood === asked, client);
  const { data: reply, status, fetchStatus, refetch } = read;
  const answers = answersFor(client, queryKey);
  const roundRun = useRef(round);
  const askedRun = useRef(asked);
  // The answer last taken in, the request whose answer the lines carry, and the right it was laid with.
  const told = useRef<string | null>(null);
  const appliedFor = useRef<string | null>(null);
  const laid = useRef<{ answer: string; allowed: boolean } | null>(null);

  // The pick goes back to automatic when the shop, the table or the pick switch changes.
  const pickSeen = useRef({ shopScopeId, tableKey, pick: settings.isPickPromotion });
  useEffect(() => {
    const seen = pickSeen.current;
    if (seen.shopScopeId === shopScopeId && seen.tableKey === tableKey && seen.pick === settings.isPickPromotion) return;
    pickSeen.current = { shopScopeId, tableKey, pick: settings.isPickPromotion };
    patch({ promotionPick: null });
  }, [shopScopeId, tableKey, settings.isPickPromotion, patch]);

  useEffect(() => {
    const byReread = roundRun.current !== round;
    const changed = askedRun.current !== asked;
    roundRun.current = round;
    askedRun.current = asked;
    if (!promoOn) {
      lastPromotionToastRef.current = null;
      setState((s) => {
        const owned = dropOwnedDiscount(appliedPromotionRef, s);
        appliedPromotionRef.current = null;
        return { ...s, ...owned, orderPromotion: null, promotionNotice: null, items: clearAutoPromotions(s.items, { keepSentGifts: true }) };
      });
      return reread.settle('promotions', false);
    }
    if (!hasLines) {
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
    if (byReread) {
      reread.expect('promotions');
      setStood(asked);
      void refetch();
      return undefined;
    }
    // Lines back to the ones that last stood pause as any other change.
    if (changed) setStood((s) => (s === asked ? null : s));
    const timer = setTimeout(() => setStood(asked), PROMOTION_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [promoOn, hasLines, asked, shopScopeId, tableKey, isDiscountAllowed, round, appliedPromotionRef, lastPromotionToastRef, refetch, reread, setState]);

  // The answer for the cart's lines as they are, laid on them as it comes (and again under another
  // right); an answer still followed by a newer read of the same request waits for that one.
  useEffect(() => {
    if (!promoOn || !hasLines || status === 'pending') {
      // Lines asked about anew start their count again.
      told.current = null;
      return;
    }
    if (client.getQueryCache().get(asked)?.state.fetchStatus !== 'idle') return;
    const answer = `${asked}|${answers}`;
    const fresh = told.current !== answer;
    told.current = answer;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- said in the same step as the lines are given the answer
    setSettled(asked);
    const run: PromotionRun = { publishedRef, settingsRef, appliedPromotionRef, lastPromotionToastRef, setState, patch, runSignature: signature };
    if (status === 'success') {
      if (!fresh && laid.current?.answer === answer && laid.current.allowed === isDiscountAllowed) return;
      applyPromotionReply(run, reply);
      appliedFor.current = asked;
      laid.current = { answer, allowed: isDiscountAllowed };
      if (fresh) reread.settle('promotions', false);
      return;
    }
    if (!fresh) return;
    // Asked again by a re-read for the lines they were applied to, the promotions stand.
    const kept = reread.awaits('promotions') && appliedFor.current === asked;
    reread.settle('promotions', true);
    if (kept) return;
    appliedFor.current = null;
    promotionsUnanswered(run);
  }, [
    promoOn,
    hasLines,
    asked,
    signature,
    status,
    fetchStatus,
    answers,
    reply,
    isDiscountAllowed,
    client,
    publishedRef,
    settingsRef,
    appliedPromotionRef,
    lastPromotionToastRef,
    setState,
    patch,
    reread,
  ]);

  return { on: promoOn, busy: promoOn && hasLines && (stood !== asked || fetchStatus !== 'idle' || settled !== asked) };
}
