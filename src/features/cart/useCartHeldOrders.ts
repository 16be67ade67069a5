// The cart provider's ways of putting a cart aside or taking one in: held orders (in memory, newest
// first, each also posted as a temporary receipt), one parked retail cart per key, a booking or
// quotation as the cart's source document, and a copy of a past order.
import { QueryClientContext } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useRef } from 'react';
import type { HeldCartState, HeldOrdersHost } from './heldOrdersTypes';
import { useHoldOrders } from './useHoldOrders';
import { useParkedRetailCart } from './useParkedRetailCart';
import { useSourceOrderLoad } from './useSourceOrderLoad';

export type { HeldCartState, HeldOrdersHost, SourceDocument } from './heldOrdersTypes';

export function useCartHeldOrders<S extends HeldCartState>(host: HeldOrdersHost<S>) {
  const cache = useContext(QueryClientContext);
  const hostRef = useRef(host);
  useEffect(() => {
    hostRef.current = host;
  });

  const patch = useCallback((change: Partial<HeldCartState>) => hostRef.current.setState((s) => ({ ...s, ...change })), []);

  return { ...useHoldOrders(hostRef, cache, patch), ...useParkedRetailCart(hostRef, patch), ...useSourceOrderLoad(hostRef, patch) };
}
