// Leaving and forgetting tables: leaving keeps the table's unsent lines in its bucket, clearing a
// table's cart drops them, and the count of lines not yet saved covers the other tables' buckets.
import { useCallback } from 'react';
import { dropBuckets, tableBucketKey, withBucket } from './tableBinding';
import type { TableHostState } from './tableBindingTypes';
import type { TableBindingCore } from './useTableBindingCore';

export function useTableLeave<S extends TableHostState>(
  { bucketsRef, copiedOrderPendingRef, hostRef, view }: TableBindingCore<S>,
  saveTableBucket: () => void,
) {
  const leaveTable = useCallback(() => {
    const h = hostRef.current;
    h.tableLoadSeq.current += 1;
    saveTableBucket();
    h.resetCart();
  }, [saveTableBucket, hostRef]);

  const clearTableCart = useCallback(
    (tableId?: number) => {
      const h = hostRef.current;
      const s = view();
      const shops = [h.scopeRef.current, ...(s.tableInfo?.shopId !== undefined ? [s.tableInfo.shopId] : [])];
      bucketsRef.current = dropBuckets(bucketsRef.current, shops, tableId);
      if (s.tableInfo && (tableId === undefined || s.tableInfo.tableId === tableId)) {
        h.tableLoadSeq.current += 1;
        h.resetCart();
      }
    },
    [view, bucketsRef, hostRef],
  );

  /** Lines not yet saved or sent: the cart's and those waiting in the table buckets of the shop. */
  const countBucketLines = useCallback((): number => {
    const s = view();
    const own = s.tableInfo ? tableBucketKey(hostRef.current.scopeRef.current, s.tableInfo.tableId) : '';
    let n = 0;
    for (const [key, bucket] of bucketsRef.current) if (key !== own) n += bucket.unsentItems.length;
    return n;
  }, [view, bucketsRef, hostRef]);

  /** Forgets the bound table's unsent lines (the cart is being emptied). */
  const forgetBoundTable = useCallback(() => {
    const s = view();
    copiedOrderPendingRef.current = false;
    if (s.tableInfo) {
      const key = tableBucketKey(s.tableInfo.shopId ?? hostRef.current.scopeRef.current, s.tableInfo.tableId);
      bucketsRef.current = withBucket(bucketsRef.current, key, null);
    }
  }, [view, bucketsRef, copiedOrderPendingRef, hostRef]);

  const markCopiedOrderPending = useCallback(() => {
    copiedOrderPendingRef.current = true;
  }, [copiedOrderPendingRef]);

  return { leaveTable, clearTableCart, countBucketLines, forgetBoundTable, markCopiedOrderPending };
}
