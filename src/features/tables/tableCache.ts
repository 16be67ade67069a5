// Patches of the cached table reads after this device changed a table (saved, moved, merged,
// split, closed or paid its order): running list fetches are cancelled first, so a reply already
// on its way cannot write older rows over the patch; the change is written into the cached rows;
// the tables' order details are dropped; then the queries are invalidated so the server's answer
// replaces the patch.
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { tablesKeys } from './tablesKeys';
import type { TablePaymentRequest, TableRecord } from './types';

export { isActiveTableOrder } from './tableService';

const positive = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

function matchesShopScoped(key: QueryKey, family: string, shopId?: number | null): boolean {
  if (key[0] !== 'tables' || key[1] !== family) return false;
  if (positive(shopId) && key.length >= 3 && positive(key[2])) return key[2] === shopId;
  return true;
}

/** A table-list key of the shop (keys of shop 0, and a patch without a shop, match every shop). */
export function matchesShopScopedListKey(key: QueryKey, shopId?: number | null): boolean {
  return matchesShopScoped(key, 'list', shopId);
}

export function matchesShopScopedPaymentRequestsKey(key: QueryKey, shopId?: number | null): boolean {
  return matchesShopScoped(key, 'payment-requests', shopId);
}

export function matchesTableDetailKey(key: QueryKey, tableId: number, shopId?: number | null): boolean {
  if (key[0] !== 'tables' || key[1] !== 'detail') return false;
  if (key[key.length - 1] !== tableId && key[2] !== tableId) return false;
  if (positive(shopId) && key.length >= 4 && positive(key[2])) return key[2] === shopId;
  return true;
}

/** The row of an empty table. */
export function clearTableFields(row: TableRecord): TableRecord {
  const { OrderId: _o, OrderName: _n, Total: _t, CreationTime: _c, ...rest } = row;
  return { ...rest, IsAnonymous: false } as TableRecord;
}

export function cancelInFlightTableListQueries(cache: QueryClient, shopId?: number | null): void {
  void cache.cancelQueries({ predicate: (q) => matchesShopScopedListKey(q.queryKey, shopId) });
}

const nowIso = () => new Date().toISOString();

function updateLists<T>(cache: QueryClient, matches: (key: QueryKey) => boolean, update: (list: T[]) => T[]): void {
  for (const [key, value] of cache.getQueriesData<unknown>({ predicate: (q) => matches(q.queryKey) })) {
    if (Array.isArray(value)) cache.setQueryData(key, update(value as T[]));
  }
}

const updateTableLists = (cache: QueryClient, shopId: number | null | undefined, update: (rows: TableRecord[]) => TableRecord[]) =>
  updateLists<TableRecord>(cache, (k) => matchesShopScopedListKey(k, shopId), update);

const updateRequestLists = (cache: QueryClient, shopId: number | null | undefined, update: (rows: TablePaymentRequest[]) => TablePaymentRequest[]) =>
  updateLists<TablePaymentRequest>(cache, (k) => matchesShopScopedPaymentRequestsKey(k, shopId), update);

function removeDetails(cache: QueryClient, tableIds: number[], shopId?: number | null): void {
  cache.removeQueries({ predicate: (q) => tableIds.some((id) => matchesTableDetailKey(q.queryKey, id, shopId)) });
}

export interface InvalidateTableOptions {
  refetchType?: 'active' | 'none';
  tableId?: number | null;
}

/** Marks the shop's table lists and payment requests stale (and, with a table id, its detail). */
export function invalidateTableQueries(cache: QueryClient | null | undefined, shopId?: number | null, options: InvalidateTableOptions = {}): void {
  if (!cache) return;
  const refetchType = options.refetchType ?? 'active';
  const shop = positive(shopId) ? shopId : undefined;
  void cache.invalidateQueries({ queryKey: shop ? tablesKeys.tablesByShop(shop) : tablesKeys.allLists, refetchType });
  void cache.invalidateQueries({
    queryKey: shop ? tablesKeys.paymentRequests(shop) : tablesKeys.allPaymentRequests,
    refetchType,
  });
  const tableId = options.tableId;
  if (positive(tableId)) {
    void cache.invalidateQueries({ predicate: (q) => matchesTableDetailKey(q.queryKey, tableId, shop), refetchType });
  }
}

export interface SyncedTableOrder {
  tableId: number;
  shopId?: number | null;
  orderId?: number | null;
  orderName?: string | null;
  total?: number | null;
  creationTime?: string | null;
}

/** Shows a just-saved order on its table. */
export function syncTableOrderCaches(cache: QueryClient | null | undefined, order: SyncedTableOrder): void {
  if (!cache || !positive(order.tableId)) return;
  cancelInFlightTableListQueries(cache, order.shopId);
  const stamp = order.creationTime || nowIso();
  updateTableLists(cache, order.shopId, (rows) =>
    rows.map((row) => {
      if (row?.Id !== order.tableId) return row;
      const orderId = positive(order.orderId) ? order.orderId : positive(row.OrderId) ? row.OrderId : -1;
      const total = typeof order.total === 'number' && Number.isFinite(order.total) ? order.total : row.Total;
      const next: TableRecord = {
        ...row,
        OrderId: orderId,
        OrderName: order.orderName || row.OrderName,
        CreationTime: row.CreationTime || stamp,
      };
      if (total === undefined) delete next.Total;
      else next.Total = total;
      return next;
    }),
  );
  invalidateTableQueries(cache, order.shopId, { tableId: order.tableId });
}

const findRow = (rows: TableRecord[], id: number) => rows.find((r) => r?.Id === id);

/**
 * Shows the source table's order moved onto the target: the source row empty, the target row as
 * `onTarget` makes it from itself and the source row, and the pay requests as `requests` leaves them.
 */
function applyOrderMoveToCache(
  cache: QueryClient | null | undefined,
  fromTableId: number,
  toTableId: number,
  shopId: number | null | undefined,
  onTarget: (row: TableRecord, source: TableRecord | undefined) => TableRecord,
  requests: (list: TablePaymentRequest[]) => TablePaymentRequest[],
): void {
  if (!cache) return;
  cancelInFlightTableListQueries(cache, shopId);
  removeDetails(cache, [fromTableId, toTableId], shopId);
  updateTableLists(cache, shopId, (rows) => {
    const source = findRow(rows, fromTableId);
    return rows.map((row) => {
      if (row?.Id === fromTableId) return clearTableFields(row);
      if (row?.Id !== toTableId) return row;
      return onTarget(row, source);
    });
  });
  updateRequestLists(cache, shopId, requests);
  invalidateTableQueries(cache, shopId);
}

/** Shows the whole order moved from the source table to the empty target. */
export function applyTableTransferToCache(cache: QueryClient | null | undefined, fromTableId: number, toTableId: number, shopId?: number | null): void {
  applyOrderMoveToCache(
    cache,
    fromTableId,
    toTableId,
    shopId,
    (row, source) => {
      const next: TableRecord = {
        ...row,
        OrderId: source?.OrderId || row.OrderId || -1,
        OrderName: source?.OrderName ?? row.OrderName,
        CreationTime: source?.CreationTime || row.CreationTime || nowIso(),
        IsAnonymous: source?.IsAnonymous ?? row.IsAnonymous,
      };
      const total = source?.Total ?? row.Total;
      if (total === undefined) delete next.Total;
      else next.Total = total;
      return next;
    },
    (list) => list.map((r) => (r?.tableId === fromTableId ? { ...r, tableId: toTableId } : r)),
  );
}

const totalOf = (row: TableRecord | undefined) => (typeof row?.Total === 'number' && Number.isFinite(row.Total) ? row.Total : 0);

/** Shows the source table's order merged into the occupied target. */
export function applyTableMergeToCache(cache: QueryClient | null | undefined, fromTableId: number, toTableId: number, shopId?: number | null): void {
  applyOrderMoveToCache(
    cache,
    fromTableId,
    toTableId,
    shopId,
    (row, source) => ({
      ...row,
      OrderId: row.OrderId || source?.OrderId || -1,
      Total: totalOf(row) + totalOf(source),
      CreationTime: row.CreationTime || source?.CreationTime || nowIso(),
    }),
    (list) => list.filter((r) => r?.tableId !== fromTableId),
  );
}

/** Shows some lines split from the source table to the empty target. */
export function applyTableSplitToCache(cache: QueryClient | null | undefined, fromTableId: number, toTableId: number, shopId?: number | null): void {
  if (!cache) return;
  cancelInFlightTableListQueries(cache, shopId);
  removeDetails(cache, [fromTableId, toTableId], shopId);
  updateTableLists(cache, shopId, (rows) =>
    rows.map((row) => (row?.Id === toTableId && !row.OrderId ? { ...row, OrderId: -1, CreationTime: row.CreationTime || nowIso() } : row)),
  );
  invalidateTableQueries(cache, shopId);
}

/** Shows a table whose order is closed, paid or deleted. */
export function clearTableOrderCaches(
  cache: QueryClient | null | undefined,
  tableId: number,
  shopId?: number | null,
  options: { markEmpty?: boolean } = {},
): void {
  if (!cache) return;
  cancelInFlightTableListQueries(cache, shopId);
  if (positive(tableId)) {
    removeDetails(cache, [tableId], shopId);
    if (options.markEmpty !== false) {
      updateTableLists(cache, shopId, (rows) => rows.map((row) => (row?.Id === tableId ? clearTableFields(row) : row)));
      updateRequestLists(cache, shopId, (list) => list.filter((r) => r?.tableId !== tableId));
    }
  }
  if (positive(shopId)) invalidateTableQueries(cache, shopId);
  else void cache.invalidateQueries({ queryKey: tablesKeys.all });
}
