// The table side's shared parts: the query cache, the per-table buckets of unsent lines, the
// pending carry of a copied order, the cart as the pure rules see it and the write back into the
// provider; and the mirror that keeps the bound table's bucket in step with the cart.
import { QueryClientContext } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { bucketOf, tableBucketKey, withBucket, type TableCartBucket, type TableCartState } from './tableBinding';
import type { TableBindingHost, TableHostState } from './tableBindingTypes';

export function useTableBindingCore<S extends TableHostState>(host: TableBindingHost<S>) {
  const cache = useContext(QueryClientContext);
  const bucketsRef = useRef<Map<string, TableCartBucket>>(new Map());
  const copiedOrderPendingRef = useRef(false);
  const hostRef = useRef(host);
  useEffect(() => {
    hostRef.current = host;
  });

  /** The cart as the pure rules see it. */
  const view = useCallback((): TableCartState => {
    const h = hostRef.current;
    return { ...h.published.current, appliedOrderPromotion: h.appliedOrderPromotion.current, lastPromotionToast: h.lastPromotionToast.current };
  }, []);

  const write = useCallback((next: TableCartState) => {
    const h = hostRef.current;
    const { appliedOrderPromotion, lastPromotionToast, ...fields } = next;
    h.appliedOrderPromotion.current = appliedOrderPromotion;
    h.lastPromotionToast.current = lastPromotionToast;
    h.setState((s) => ({ ...s, ...fields }));
  }, []);

  // The bucket of the bound table mirrors the cart, at each change of it, without drawing anything.
  // The scope the mirrored cart belongs to: when the scope moves, the cart still holds the old
  // shop's table (the reset follows): its unsent lines are kept under the old shop's key and
  // nothing goes under the new one.
  const { store } = host;
  useEffect(() => {
    let mirrored: { state: S | null; scope: number } = { state: null, scope: store.getScope() };
    const follow = () => {
      const state = store.getState();
      const scope = store.getScope();
      if (state === mirrored.state && scope === mirrored.scope) return;
      const from = mirrored.scope;
      mirrored = { state, scope };
      const info = state.tableInfo;
      if (!info || (info.shopId !== undefined && info.shopId !== from)) return;
      bucketsRef.current = withBucket(
        bucketsRef.current,
        tableBucketKey(from, info.tableId),
        bucketOf({ ...state, appliedOrderPromotion: null, lastPromotionToast: null }),
      );
    };
    follow();
    return store.subscribe(follow);
  }, [store]);

  return { cache, bucketsRef, copiedOrderPendingRef, hostRef, view, write };
}

export type TableBindingCore<S extends TableHostState> = ReturnType<typeof useTableBindingCore<S>>;
