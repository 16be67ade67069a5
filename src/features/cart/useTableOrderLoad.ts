// Loading a table's open order into the cart (numbered, so a late reply of another table or shop
// falls away; read through the cart's query cache, the app's where the cart has none), marking
// lines sent after a save, reading the table again after a change elsewhere while keeping its
// unsent lines, and dropping the unsent lines.
import { useCallback } from 'react';
import { appQueryClient } from '@/features/auth';
import { createLogger, type TableOrderDetail } from '@/lib';
import { errorStatus } from '@/ui';
import type { CartLine } from './cartLines';
import { readTableOrder } from './cartQueries';
import {
  applyTableLoadFailure,
  applyTableOrderReply,
  beginTableLoad,
  bucketOf,
  hasUnsentNonGift,
  markItemsAsSent as markSent,
  tableBucketKey,
  unsentForReply,
  unsentLines,
  withBucket,
  type TableLoadStart,
} from './tableBinding';
import type { TableBindingHost, TableHostState } from './tableBindingTypes';
import type { TableBindingCore } from './useTableBindingCore';

const log = createLogger('CartProvider');

/** The tax rate and service fee a freshly bound table starts with: the shop's. */
const tableDefaults = (host: Pick<TableBindingHost<TableHostState>, 'settingsRef'>) => ({
  vatRate: host.settingsRef.current.defaultVatRate,
  serviceFeePercent: host.settingsRef.current.amount.serviceFee.percent,
});

/**
 * The callbacks share one pattern: take the cart with view, build the next state with the pure
 * rules, and put it back with write. Buckets are replaced through bucketsRef, which draws nothing.
 */
export function useTableOrderLoad<S extends TableHostState>({ cache, bucketsRef, copiedOrderPendingRef, hostRef, view, write }: TableBindingCore<S>) {
  // The table's own shop comes before the current scope in the key, so lines of a table bound in
  // shop 1 stay under shop 1 even when the scope has moved to 2. Without a bound table nothing is
  // kept.
  const saveTableBucket = useCallback(() => {
    const s = view();
    const info = s.tableInfo;
    if (!info) return;
    const key = tableBucketKey(info.shopId ?? hostRef.current.scopeRef.current, info.tableId);
    bucketsRef.current = withBucket(bucketsRef.current, key, bucketOf(s));
  }, [view, bucketsRef, hostRef]);

  const loadTableOrder = useCallback(
    async (tableId: number, tableName?: string, areaName?: string, options: { throwOnError?: boolean } = {}): Promise<TableOrderDetail | null> => {
      const h = hostRef.current;
      // leaveTable and clearTableCart raise the same number, so a reply that comes after the table
      // was left is dropped like one overtaken by a newer load.
      h.tableLoadSeq.current += 1;
      const seq = h.tableLoadSeq.current;
      const scope = h.scopeRef.current;
      const before = view();
      // A binding that carries no shop is taken to belong to the current one.
      const sameTable =
        !!before.tableInfo && before.tableInfo.tableId === tableId && (before.tableInfo.shopId === undefined || before.tableInfo.shopId === scope);
      // The mark is taken and lowered before the read is awaited, so one load alone carries the
      // copied lines.
      const carry = copiedOrderPendingRef.current;
      copiedOrderPendingRef.current = false;
      // This must come before the write below, which binds the cart to the new table.
      if (before.tableInfo && !sameTable) saveTableBucket();
      const carried = carry ? unsentLines(before.items) : [];
      const start: TableLoadStart = { tableId, tableName, areaName, scope, carry };
      write(beginTableLoad(before, bucketsRef.current, start, tableDefaults(hostRef.current)));
      // With loads numbered 5 and then 6, the reply of 5 finds 6 in the counter and is stale. A
      // moved shop scope makes a reply stale too, whatever the number.
      const stale = () => seq !== hostRef.current.tableLoadSeq.current || hostRef.current.scopeRef.current !== scope;
      try {
        const detail = await readTableOrder(cache ?? appQueryClient, scope, tableId);
        if (stale()) return null;
        // The cart is read anew, since lines may have been added or changed while the reply was
        // awaited; the earlier snapshot would lose them.
        const now = view();
        const lines = unsentForReply(now, bucketsRef.current, start, carried);
        write(applyTableOrderReply(now, bucketsRef.current, start, detail, lines, tableDefaults(hostRef.current)));
        // An empty reply, or one with Id 0, is still laid on the cart, but the caller gets null as
        // there is no open order.
        return detail && detail.Id > 0 ? detail : null;
      } catch (error) {
        // A stale failure ends quietly with null, even under throwOnError.
        if (stale()) return null;
        log.warn('Lỗi tải đơn bàn từ máy chủ:', error);
        const now = view();
        // The failure is written to the cart before the error is thrown again, so the cart's state
        // is settled whether or not the caller asked for the throw.
        write(applyTableLoadFailure(now, start, unsentForReply(now, bucketsRef.current, start, carried), errorStatus(error)));
        if (options.throwOnError) throw error;
        return null;
      }
    },
    [cache, view, write, saveTableBucket, bucketsRef, copiedOrderPendingRef, hostRef],
  );

  const markItemsAsSent = useCallback(
    (orderId?: number, orderName?: string, tableVersion?: unknown) => {
      const s = view();
      // The table's bucket is emptied along with the marking, so lines just sent do not wait there
      // as unsent.
      if (s.tableInfo) bucketsRef.current = withBucket(bucketsRef.current, tableBucketKey(hostRef.current.scopeRef.current, s.tableInfo.tableId), null);
      write(markSent(s, orderId, orderName, tableVersion));
    },
    [view, write, bucketsRef, hostRef],
  );

  // Answers how many unsent lines were kept, and 0 without reading anything when another table or
  // none is bound. A failed read does not change the count, because loadTableOrder is called
  // without throwOnError and answers null.
  const reloadTableOrderKeepingUnsent = useCallback(
    async (tableId: number): Promise<number> => {
      const s = view();
      if (!s.tableInfo || s.tableInfo.tableId !== tableId) return 0;
      const kept = unsentLines(s.items).map(({ id: _id, ...line }) => line as CartLine);
      // Gift lines alone do not cause a bucket to be written here.
      if (hasUnsentNonGift(kept)) {
        bucketsRef.current = withBucket(bucketsRef.current, tableBucketKey(hostRef.current.scopeRef.current, tableId), bucketOf({ ...s, items: kept }));
      }
      write({ ...s, items: [...s.items.filter((l) => l.isSentKitchen === true), ...kept] });
      await loadTableOrder(tableId, s.tableInfo.tableName, s.tableInfo.areaName);
      return kept.length;
    },
    [view, write, loadTableOrder, bucketsRef, hostRef],
  );

  const clearUnsentItems = useCallback(() => {
    const s = view();
    if (s.tableInfo) bucketsRef.current = withBucket(bucketsRef.current, tableBucketKey(hostRef.current.scopeRef.current, s.tableInfo.tableId), null);
    // Only an explicit true counts as sent; a line whose isSentKitchen is undefined goes too.
    write({ ...s, items: s.items.filter((l) => l.isSentKitchen === true) });
  }, [view, write, bucketsRef, hostRef]);

  return { saveTableBucket, loadTableOrder, markItemsAsSent, reloadTableOrderKeepingUnsent, clearUnsentItems };
}
