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

  // The bucket of the bound table mirrors the cart.
  const { state, shopScopeId } = host;
  // The scope the mirrored cart belongs to. In the render where the scope moves, the cart still
  // holds the old shop's table (the reset lands in the next render): its unsent lines are kept
  // under the old shop's key and nothing goes under the new one.
  const mirroredScope = useRef(shopScopeId);
  useEffect(() => {
    const scope = mirroredScope.current;
    mirroredScope.current = shopScopeId;
    const info = state.tableInfo;
    if (!info || (info.shopId !== undefined && info.shopId !== scope)) return;
    bucketsRef.current = withBucket(
      bucketsRef.current,
      tableBucketKey(scope, info.tableId),
      bucketOf({ ...state, appliedOrderPromotion: null, lastPromotionToast: null }),
    );
  }, [state, shopScopeId]);

  return { cache, bucketsRef, copiedOrderPendingRef, hostRef, view, write };
}

export type TableBindingCore<S extends TableHostState> = ReturnType<typeof useTableBindingCore<S>>;
