// A sign-in whose answer already names every shop of the user as a label shop (a server may send
// the business type with the shops) is on its way to the label sub-app. Until the active shop has
// settled and the user has arrived there, the sale app's tabs hold back, so that its Home is not
// drawn (nor its reads sent) only to be left at once. Once the user has arrived, or the settled
// shop turns out not to keep them in the sub-app, the hold ends for the session.
// A sign-in whose answer names the user's shops, each with its business type, and none of them
// prints labels only is, the other way, known to stay in the sale app: its screens need not wait
// for the active shop to settle.
import { useContext, useSyncExternalStore } from 'react';
import type { LoginShop } from '@/features/auth';
import { ActiveShopContext, type ActiveShopState } from '@/features/settings';
import { everyShopLabel, isLabelShop, labelOnlyTarget } from './core/labelOnly';

/** The longest the tabs hold back, should the shop never settle. */
export const LABEL_ARRIVAL_HOLD_MS = 3000;

let pending = false;
let answeredNoLabel = false;
let cap: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

const tell = () => {
  for (const listener of [...listeners]) listener();
};

function setPending(next: boolean): void {
  if (cap !== null) clearTimeout(cap);
  cap = next ? setTimeout(() => setPending(false), LABEL_ARRIVAL_HOLD_MS) : null;
  if (pending === next) return;
  pending = next;
  tell();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => pending;
const knownBusinessType = (shop: LoginShop): boolean => {
  const category = shop.ProductCategory as { Code?: unknown } | null | undefined;
  return typeof category?.Code === 'string' && category.Code.trim() !== '';
};
const noLabelSnapshot = () => answeredNoLabel;

/**
 * At a sign-in: notes whether the answer's shops are all label shops, or none is (none are given
 * for a stored session taken up again), and answers the first.
 */
export function noteAnsweredShops(answered: readonly LoginShop[]): boolean {
  const allLabel = everyShopLabel(answered);
  // A shop the answer gives without its business type is not known to sell.
  const noLabel = answered.length > 0 && answered.every((s) => knownBusinessType(s) && !isLabelShop(s));
  if (noLabel !== answeredNoLabel) {
    answeredNoLabel = noLabel;
    tell();
  }
  setPending(allLabel);
  return allLabel;
}

/** For the router's screens: true when this session's sign-in answer named the user's shops, each with its business type, and none prints labels only. */
export function useAnsweredNoLabelShop(): boolean {
  return useSyncExternalStore(subscribe, noLabelSnapshot, noLabelSnapshot);
}

type ShopView = Pick<ActiveShopState, 'activeShop' | 'shops' | 'isLoading'> | null;

/**
 * Whether the tabs hold back: the answer named only label shops, and either the active shop is
 * still being settled (the lists loading, or in but no shop chosen yet) or the settled one sends
 * the user from the tabs' Home to the sub-app.
 */
export function holdsForLabel(answeredAllLabel: boolean, view: ShopView): boolean {
  if (!answeredAllLabel || !view) return false;
  if (!view.activeShop) return view.isLoading || view.shops.length > 0;
  return labelOnlyTarget(['(tabs)', 'index'], view.activeShop, view.shops) === '/label';
}

/**
 * Called by the label-only controller on every change: the hold ends once the user is in the
 * sub-app, or once the settled shop does not send them there.
 */
export function settleLabelArrival(firstSegment: string | undefined, view: ShopView): void {
  if (!pending) return;
  if (firstSegment === 'label' || !holdsForLabel(true, view)) setPending(false);
}

/** For the tabs: true while they hold back for a user on the way to the label sub-app. */
export function useLabelArrivalHold(): boolean {
  const answered = useSyncExternalStore(subscribe, snapshot, snapshot);
  const ctx = useContext(ActiveShopContext);
  return holdsForLabel(answered, ctx);
}
