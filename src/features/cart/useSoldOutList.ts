// A shop's sold-out list from the store, for a screen or host, watched while it is shown.
import { useMemo, useSyncExternalStore } from 'react';
import type { SoldOutList } from './soldOutRules';
import { EMPTY_SOLD_OUT, getSoldOut, subscribeSoldOut } from './soldOutListService';

const noSubscription = () => () => undefined;
const emptyList = () => EMPTY_SOLD_OUT;

/** The store's list of the shop while enabled and the shop is above 0; the shared empty list otherwise. */
export function useSoldOutList(shopId: number, enabled = true): SoldOutList {
  const active = enabled && shopId > 0;
  const subscribe = useMemo(() => (active ? (onChange: () => void) => subscribeSoldOut(shopId, onChange) : noSubscription), [active, shopId]);
  const read = useMemo(() => (active ? () => getSoldOut(shopId) : emptyList), [active, shopId]);
  return useSyncExternalStore(subscribe, read, read);
}
