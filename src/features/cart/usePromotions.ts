// The promotions of the cart: asked through the query cache once the request (the lines with the
// pick, or automatic, the shop and the customer) has stood for 250 ms (the cart's store keeps the
// pause, promotionStand), and at once again at a re-read. A change of the lines alone draws nothing
// here and asks nothing: the read follows the request that stood. The request is the query's key,
// so an answer is laid only on the very lines it was asked for. The pick goes back to automatic
// when the shop, the table or the pick switch changes.
import { hashKey, type QueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { CartPricingHost } from './cartPricingHost';
import { cartKeys } from './cartKeys';
import { answersFor, useAppliedPromotions } from './cartQueries';
import type { CartState } from './cartState';
import type { PromotionReadsView } from './cartStateStore';
import { applyPromotionReply, dropOwnedDiscount, promotionsUnanswered, type PromotionRun } from './promotionReply';
import { clearAutoPromotions, type PromotionApplyRequest } from './promotions';

/** What the read asks while no request has stood: nothing (the read is off). */
const NO_REQUEST: PromotionApplyRequest = { ShopId: null, CustomerId: null, Lines: [] };

/** Asks the promotions for the request that stood and lays each answer on the lines it was asked for. */
export function usePromotions(host: CartPricingHost, reads: PromotionReadsView, client: QueryClient): void {
  const { store, settings, shopScopeId, published: publishedRef, settingsRef, setState, patch, round, reread } = host;
  const { appliedOrderPromotion: appliedPromotionRef, lastPromotionToast: lastPromotionToastRef } = host;
  const { isDiscountAllowed } = settings;
  const { on: promoOn, hasLines, stood, idleAsked, tableKey } = reads;
  const request = stood?.request ?? NO_REQUEST;
  const read = useAppliedPromotions(request, promoOn && hasLines && stood !== null, client);
  const { data: reply, status, fetchStatus, refetch } = read;
  const queryKey = useMemo(() => cartKeys.promotions(request), [request]);
  const cacheKey = useMemo(() => hashKey(queryKey), [queryKey]);
  const answers = answersFor(client, queryKey);
  const roundRun = useRef(round);
  // The answer last taken in, the request whose answer the lines carry, and the right it was laid with.
  const told = useRef<string | null>(null);
  const appliedFor = useRef<string | null>(null);
  const laid = useRef<{ answer: string; allowed: boolean } | null>(null);

  // Whether the read is on its way, for the figures' marks.
  const fetching = fetchStatus !== 'idle';
  useLayoutEffect(() => store.setMarks({ promotionsFetching: fetching }), [store, fetching]);

  // The pick goes back to automatic when the shop, the table or the pick switch changes.
  const pickSeen = useRef({ shopScopeId, tableKey, pick: settings.isPickPromotion });
  useEffect(() => {
    const seen = pickSeen.current;
    if (seen.shopScopeId === shopScopeId && seen.tableKey === tableKey && seen.pick === settings.isPickPromotion) return;
    pickSeen.current = { shopScopeId, tableKey, pick: settings.isPickPromotion };
    patch({ promotionPick: null });
  }, [shopScopeId, tableKey, settings.isPickPromotion, patch]);

  // Promotions off, or nothing to ask about: what promotions gave the cart goes.
  useEffect(() => {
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
    return undefined;
  }, [promoOn, hasLines, idleAsked, shopScopeId, tableKey, isDiscountAllowed, round, appliedPromotionRef, lastPromotionToastRef, reread, setState]);

  // A run the re-read started is waited for (a newer run that replaces it settles it) and asks at
  // once: the pause gathers the cashier's quick changes, and a re-read is none.
  useEffect(() => {
    if (roundRun.current === round) return;
    roundRun.current = round;
    const ask = store.getAsk();
    if (!ask.on || !ask.hasLines) return;
    reread.expect('promotions');
    // The request that stood already is asked again; another one is asked as it stands.
    const again = store.getPromotionReads().stood?.asked === ask.asked;
    store.standPromotionsNow();
    if (again) void refetch();
  }, [round, store, reread, refetch]);

  // The answer for the cart's lines as they are, laid on them as it comes (and again under another
  // right); an answer for lines that changed since it was asked waits for the request that follows.
  useEffect(() => {
    const ask = store.getAsk();
    if (!promoOn || !hasLines || !stood || stood.asked !== ask.asked || status === 'pending') {
      // Lines asked about anew start their count again.
      told.current = null;
      return;
    }
    if (client.getQueryCache().get(cacheKey)?.state.fetchStatus !== 'idle') return;
    const answer = `${stood.asked}|${answers}`;
    const fresh = told.current !== answer;
    told.current = answer;
    store.setMarks({ promotionsSettled: stood.asked });
    const run: PromotionRun = { publishedRef, settingsRef, appliedPromotionRef, lastPromotionToastRef, setState, patch, runSignature: stood.signature };
    if (status === 'success') {
      if (!fresh && laid.current?.answer === answer && laid.current.allowed === isDiscountAllowed) return;
      applyPromotionReply(run, reply);
      appliedFor.current = stood.asked;
      laid.current = { answer, allowed: isDiscountAllowed };
      if (fresh) reread.settle('promotions', false);
      return;
    }
    if (!fresh) return;
    // Asked again by a re-read for the lines they were applied to, the promotions stand.
    const kept = reread.awaits('promotions') && appliedFor.current === stood.asked;
    reread.settle('promotions', true);
    if (kept) return;
    appliedFor.current = null;
    promotionsUnanswered(run);
  }, [
    promoOn,
    hasLines,
    stood,
    cacheKey,
    status,
    fetchStatus,
    answers,
    reply,
    isDiscountAllowed,
    client,
    store,
    publishedRef,
    settingsRef,
    appliedPromotionRef,
    lastPromotionToastRef,
    setState,
    patch,
    reread,
  ]);
}
