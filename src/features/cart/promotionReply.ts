// What a promotion run does with its answer: the lines' promotions (when the lines are still those
// asked about) and the order discount, the promotion's own until another change releases it; and,
// without an answer, the automatic promotions cleared with the notice said once.
import type { Dispatch, MutableRefObject, SetStateAction } from 'react';
import type { PublishedCart } from './cartStore';
import { t } from '@/i18n';
import { showToast } from '@/ui';
import type { cartService } from './cartService';
import { clamp, num, type CartSettings, type CartState } from './cartState';
import { applyPromotionResult, clearAutoPromotions, PROMOTION_OFFLINE_NOTICE, promotionSignature } from './promotions';

/**
 * The percent and amount a promotion last set as the order discount, or null while it owns none.
 * Ownership is never flagged in the cart: it holds only while both numbers equal the cart's own.
 */
export type AppliedPromotion = MutableRefObject<{ pct: number; amt: number } | null>;

export interface PromotionRun {
  publishedRef: PublishedCart<CartState>;
  settingsRef: MutableRefObject<CartSettings>;
  appliedPromotionRef: AppliedPromotion;
  lastPromotionToastRef: MutableRefObject<string | null>;
  setState: Dispatch<SetStateAction<CartState>>;
  patch(change: Partial<CartState>): void;
  /** The lines' signature when the run began. */
  runSignature: string;
}

/** Drops the order discount when it is the promotion's own. */
export function dropOwnedDiscount(appliedPromotionRef: AppliedPromotion, s: CartState): Partial<CartState> {
  const a = appliedPromotionRef.current;
  // Both numbers must match. With {pct: 10, amt: 0} held, a cart at 10 % and 0 is cleared; a cart
  // since moved to 15 % keeps its discount.
  if (a && a.pct === s.discountPercent && a.amt === s.discount) {
    appliedPromotionRef.current = null;
    return { discount: 0, discountPercent: 0, orderPromotion: null };
  }
  return {};
}

export function applyPromotionReply(run: PromotionRun, result: Awaited<ReturnType<typeof cartService.applyPromotions>>): void {
  const { publishedRef, settingsRef, appliedPromotionRef, lastPromotionToastRef, setState, patch, runSignature } = run;
  // Any answer clears the remembered notice, so the next failure shows its toast again.
  lastPromotionToastRef.current = null;
  const before = publishedRef.current;
  const sameLines = promotionSignature(before.items) === runSignature;
  setState((s) => {
    // Compared again inside the updater, since `s` may hold lines newer than `before`. An answer
    // to older lines leaves them untouched.
    const items = promotionSignature(s.items) === runSignature ? applyPromotionResult(s.items, result) : s.items;
    return { ...s, promotionNotice: null, items };
  });
  if (!sameLines) return;
  // The order discount.
  const order = result.Order ?? null;
  const pct = before.discountPercent;
  const amt = before.discount;
  // A cart already holding exactly the answer's discount is counted as the promotion's from here
  // on, so a later answer may change or withdraw it.
  if (order && (pct > 0 || amt > 0) && num(order.DiscountPercent) === pct && num(order.Discount) === amt) {
    appliedPromotionRef.current = { pct, amt };
  }
  const a = appliedPromotionRef.current;
  const owned = !!a && a.pct === pct && a.amt === amt;
  // A discount the promotion doesn't own blocks the order promotion, even at 0 when marked manual.
  // It stays if discounts are allowed, and is zeroed otherwise.
  if (!owned && (before.isDiscountManual || pct > 0 || amt > 0)) {
    if (!settingsRef.current.isDiscountAllowed) patch({ discount: 0, discountPercent: 0 });
    return;
  }
  if (order) {
    // A percent of 120 is held to 100 and an amount of -5 to 0. The ref takes these same clamped
    // numbers, as the raw ones would not match the cart next time.
    const next = { pct: clamp(num(order.DiscountPercent), 0, 100), amt: Math.max(0, num(order.Discount)) };
    appliedPromotionRef.current = next;
    patch({ discountPercent: next.pct, discount: next.amt, orderPromotion: order.Name || t('Khuyến mãi đơn hàng') });
  } else if (owned) {
    // An answer without an order promotion withdraws the discount only when an earlier promotion
    // set it.
    appliedPromotionRef.current = null;
    patch({ discount: 0, discountPercent: 0, orderPromotion: null });
  }
}

export function promotionsUnanswered({ appliedPromotionRef, lastPromotionToastRef, setState, runSignature }: PromotionRun): void {
  const notice = t(PROMOTION_OFFLINE_NOTICE);
  setState((s) => {
    const items = promotionSignature(s.items) === runSignature ? clearAutoPromotions(s.items, { keepSentGifts: true }) : s.items;
    return { ...s, ...dropOwnedDiscount(appliedPromotionRef, s), items, promotionNotice: notice };
  });
  // Repeated failures keep the notice in the cart but show the toast once, until an answer resets
  // the ref.
  if (lastPromotionToastRef.current !== notice) {
    lastPromotionToastRef.current = notice;
    showToast(notice, 'long');
  }
}
