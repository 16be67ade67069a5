// The cart provider's table side: loading a table's open order into the cart (numbered, so a late
// reply of another table or shop falls away), the per-table buckets of unsent lines kept in step
// with the cart, marking lines sent after a save, reloading after a change elsewhere, leaving and
// forgetting tables, and cancelling lines already sent to the kitchen.
import { QueryClientContext } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useRef, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';
import { t } from '@/i18n';
import { clearTableOrderCaches, isTableChangedElsewhere, syncTableOrderCaches, tableService } from '@/features/tables';
import { createLogger, errorMessage, type TableOrderDetail } from '@/lib';
import {
  applyCancelToItems,
  buildCancelOrderNote,
  buildCancelTableOrderPayload,
  extractCancelApiError,
} from './cancelSentLines';
import type { CartLine } from './cartLines';
import { isOrderStockRequired, MISSING_DEFAULT_STOCK_MESSAGE, toOrderStockPayload } from './orderStock';
import type { ServiceFeeSetting } from './orderSummary';
import { paymentService } from './paymentService';
import {
  applyTableLoadFailure,
  applyTableOrderReply,
  beginTableLoad,
  bucketOf,
  dropBuckets,
  hasUnsentNonGift,
  markItemsAsSent as markSent,
  tableBucketKey,
  unsentForReply,
  unsentLines,
  withBucket,
  type TableBinding,
  type TableCartBucket,
  type TableCartState,
  type TableLoadStart,
} from './tableBinding';

const log = createLogger('CartProvider');

export interface CancelSentResult {
  success: boolean;
  orderDeleted?: boolean;
  error?: string;
}

/** What the table side needs of the provider. */
export interface TableBindingHost<S extends Omit<TableCartState, 'appliedOrderPromotion' | 'lastPromotionToast'>> {
  state: S;
  published: MutableRefObject<S>;
  setState: Dispatch<SetStateAction<S>>;
  shopScopeId: number;
  scopeRef: MutableRefObject<number>;
  tableLoadSeq: MutableRefObject<number>;
  promotionSeq: MutableRefObject<number>;
  appliedOrderPromotion: MutableRefObject<{ pct: number; amt: number } | null>;
  lastPromotionToast: MutableRefObject<string | null>;
  resetCart: () => void;
  settingsRef: MutableRefObject<{
    defaultVatRate?: TableCartState['vatRate'];
    serviceFeeSetting: ServiceFeeSetting;
    isDiscountAllowed: boolean;
    isRequireStock: boolean;
    orderSettingStockDefault: { Id: number; Name?: string } | null;
  }>;
  shopStock: { Id: number; Name?: string } | null;
}

export function useCartTableBinding<S extends Omit<TableCartState, 'appliedOrderPromotion' | 'lastPromotionToast'>>(host: TableBindingHost<S>) {
  const cache = useContext(QueryClientContext);
  const buckets = useRef<Map<string, TableCartBucket>>(new Map());
  const copiedOrderPending = useRef(false);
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
    h.published.current = { ...h.published.current, ...fields } as S;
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
    buckets.current = withBucket(buckets.current, tableBucketKey(scope, info.tableId), bucketOf({ ...state, appliedOrderPromotion: null, lastPromotionToast: null }));
  }, [state, shopScopeId]);

  const saveTableBucket = useCallback(() => {
    const s = view();
    const info = s.tableInfo;
    if (!info) return;
    const key = tableBucketKey(info.shopId ?? hostRef.current.scopeRef.current, info.tableId);
    buckets.current = withBucket(buckets.current, key, bucketOf(s));
  }, [view]);

  const defaults = () => ({
    vatRate: hostRef.current.settingsRef.current.defaultVatRate,
    serviceFeePercent: hostRef.current.settingsRef.current.serviceFeeSetting.percent,
  });

  const loadTableOrder = useCallback(
    async (tableId: number, tableName?: string, areaName?: string, options: { throwOnError?: boolean } = {}): Promise<TableOrderDetail | null> => {
      const h = hostRef.current;
      h.tableLoadSeq.current += 1;
      const seq = h.tableLoadSeq.current;
      const scope = h.scopeRef.current;
      const before = view();
      const sameTable = !!before.tableInfo && before.tableInfo.tableId === tableId && (before.tableInfo.shopId === undefined || before.tableInfo.shopId === scope);
      if (!sameTable) h.promotionSeq.current += 1;
      const carry = copiedOrderPending.current;
      copiedOrderPending.current = false;
      if (before.tableInfo && !sameTable) saveTableBucket();
      const carried = carry ? unsentLines(before.items) : [];
      const start: TableLoadStart = { tableId, tableName, areaName, scope, carry };
      write(beginTableLoad(before, buckets.current, start, defaults()));
      const stale = () => seq !== hostRef.current.tableLoadSeq.current || hostRef.current.scopeRef.current !== scope;
      try {
        const detail = await tableService.getTableOrderDetail(tableId);
        if (stale()) return null;
        const now = view();
        const lines = unsentForReply(now, buckets.current, start, carried);
        write(applyTableOrderReply(now, buckets.current, start, detail, lines, defaults()));
        return detail && detail.Id > 0 ? detail : null;
      } catch (error) {
        if (stale()) return null;
        log.warn('Lỗi tải đơn bàn từ máy chủ:', error);
        const now = view();
        write(applyTableLoadFailure(now, start, unsentForReply(now, buckets.current, start, carried)));
        if (options.throwOnError) throw error;
        return null;
      }
    },
    [view, write, saveTableBucket],
  );

  const markItemsAsSent = useCallback(
    (orderId?: number, orderName?: string, tableVersion?: unknown) => {
      const s = view();
      if (s.tableInfo) buckets.current = withBucket(buckets.current, tableBucketKey(hostRef.current.scopeRef.current, s.tableInfo.tableId), null);
      write(markSent(s, orderId, orderName, tableVersion));
    },
    [view, write],
  );

  const reloadTableOrderKeepingUnsent = useCallback(
    async (tableId: number): Promise<number> => {
      const s = view();
      if (!s.tableInfo || s.tableInfo.tableId !== tableId) return 0;
      const kept = unsentLines(s.items).map(({ id: _id, ...line }) => line as CartLine);
      if (hasUnsentNonGift(kept)) {
        buckets.current = withBucket(buckets.current, tableBucketKey(hostRef.current.scopeRef.current, tableId), bucketOf({ ...s, items: kept }));
      }
      write({ ...s, items: [...s.items.filter((l) => l.isSentKitchen === true), ...kept] });
      await loadTableOrder(tableId, s.tableInfo.tableName, s.tableInfo.areaName);
      return kept.length;
    },
    [view, write, loadTableOrder],
  );

  const clearUnsentItems = useCallback(() => {
    const s = view();
    if (s.tableInfo) buckets.current = withBucket(buckets.current, tableBucketKey(hostRef.current.scopeRef.current, s.tableInfo.tableId), null);
    write({ ...s, items: s.items.filter((l) => l.isSentKitchen === true) });
  }, [view, write]);

  const leaveTable = useCallback(() => {
    const h = hostRef.current;
    h.tableLoadSeq.current += 1;
    h.promotionSeq.current += 1;
    saveTableBucket();
    h.resetCart();
  }, [saveTableBucket]);

  const clearTableCart = useCallback(
    (tableId?: number) => {
      const h = hostRef.current;
      const s = view();
      const shops = [h.scopeRef.current, ...(s.tableInfo?.shopId !== undefined ? [s.tableInfo.shopId] : [])];
      buckets.current = dropBuckets(buckets.current, shops, tableId);
      if (s.tableInfo && (tableId === undefined || s.tableInfo.tableId === tableId)) {
        h.tableLoadSeq.current += 1;
        h.promotionSeq.current += 1;
        h.resetCart();
      }
    },
    [view],
  );

  /** Lines not yet saved or sent: the cart's and those waiting in the table buckets of the shop. */
  const countBucketLines = useCallback((): number => {
    const s = view();
    const own = s.tableInfo ? tableBucketKey(hostRef.current.scopeRef.current, s.tableInfo.tableId) : '';
    let n = 0;
    for (const [key, bucket] of buckets.current) if (key !== own) n += bucket.unsentItems.length;
    return n;
  }, [view]);

  /** Forgets the bound table's unsent lines (the cart is being emptied). */
  const forgetBoundTable = useCallback(() => {
    const s = view();
    copiedOrderPending.current = false;
    if (s.tableInfo) {
      const key = tableBucketKey(s.tableInfo.shopId ?? hostRef.current.scopeRef.current, s.tableInfo.tableId);
      buckets.current = withBucket(buckets.current, key, null);
    }
  }, [view]);

  const markCopiedOrderPending = useCallback(() => {
    copiedOrderPending.current = true;
  }, []);

  const cancelSentItem = useCallback(
    async (lineKey: string | number, reason: string, quantity?: number): Promise<CancelSentResult> => {
      if (!reason || reason.trim() === '') return { success: false, error: t('Vui lòng nhập lý do huỷ món.') };
      const h = hostRef.current;
      const s = view();
      const outcome = applyCancelToItems(s.items, lineKey, quantity);
      if (!outcome.ok || !outcome.targetItem || !outcome.nextItems) return { success: false, error: outcome.error };
      const target = outcome.targetItem;
      const nextNote = buildCancelOrderNote(s.note, String(target.Product?.Name ?? ''), outcome.cancelQty ?? 0, target.Quantity, reason);
      const info = s.tableInfo;
      const scope = h.scopeRef.current;
      if (target.isSentKitchen !== true || !info || !info.orderId) {
        write({ ...view(), items: outcome.nextItems });
        return { success: true, orderDeleted: false };
      }
      try {
        if (outcome.nextItems.length > 0) {
          const settings = h.settingsRef.current;
          let stock = toOrderStockPayload(s.selectedStockOut ?? h.shopStock ?? settings.orderSettingStockDefault);
          if (!stock && cache && scope > 0) {
            try {
              stock = toOrderStockPayload(await paymentService.getDefaultStockOut(scope, h.shopStock, settings.orderSettingStockDefault));
            } catch {
              // Without a default the order goes without a stock-out, unless the shop needs one.
            }
          }
          if (isOrderStockRequired({ IsRequireStock: settings.isRequireStock }) && !stock?.Id) {
            return { success: false, error: t(MISSING_DEFAULT_STOCK_MESSAGE) };
          }
          const { payload, clampedDiscount } = buildCancelTableOrderPayload({
            tableInfo: { ...info, orderId: info.orderId },
            nextItems: outcome.nextItems,
            nextNote,
            customer: s.customer,
            discount: s.discount,
            discountPercent: s.discountPercent,
            isDiscountAllowed: settings.isDiscountAllowed,
            serviceFeeType: s.serviceFeeType,
            serviceFeeValue: s.serviceFeeValue,
            serviceFeeSetting: settings.serviceFeeSetting,
            vatRate: s.vatRate,
            shippingFee: s.shippingFee,
            stockOut: stock,
          });
          const saved = await tableService.updateTableOrder(payload);
          const now = view();
          const binding: TableBinding = { ...(now.tableInfo ?? info), tableVersion: saved.tableVersion ?? (now.tableInfo ?? info).tableVersion };
          write({
            ...now,
            items: outcome.nextItems,
            note: nextNote,
            discount: settings.isDiscountAllowed && clampedDiscount !== now.discount ? clampedDiscount : now.discount,
            tableInfo: binding,
          });
          syncTableOrderCaches(cache, {
            tableId: info.tableId,
            shopId: scope,
            orderId: saved.orderId ?? info.orderId,
            orderName: saved.orderName ?? info.orderName,
            total: payload.Total,
          });
          return { success: true, orderDeleted: false };
        }
        // The last line goes with the order; the version the cart holds guards lines another device added.
        await tableService.deleteTableOrder(info.tableId, info.tableVersion);
        buckets.current = withBucket(buckets.current, tableBucketKey(scope, info.tableId), null);
        h.promotionSeq.current += 1;
        const now = view();
        write({
          ...now,
          appliedOrderPromotion: null,
          orderPromotion: null,
          items: [],
          note: '',
          discount: 0,
          discountPercent: 0,
          promotionNotice: null,
          tableInfo: { tableId: info.tableId, ...(info.shopId !== undefined ? { shopId: info.shopId } : {}), tableName: info.tableName, areaName: info.areaName, orderLoaded: true },
        });
        clearTableOrderCaches(cache, info.tableId, scope);
        return { success: true, orderDeleted: true };
      } catch (error) {
        // Another device changed the table meanwhile: the cart reads it again, keeping its unsent lines.
        if (isTableChangedElsewhere(errorMessage(error))) void reloadTableOrderKeepingUnsent(info.tableId);
        return { success: false, error: extractCancelApiError(error) };
      }
    },
    [view, write, cache, reloadTableOrderKeepingUnsent],
  );

  return {
    loadTableOrder,
    markItemsAsSent,
    reloadTableOrderKeepingUnsent,
    clearUnsentItems,
    leaveTable,
    clearTableCart,
    cancelSentItem,
    saveTableBucket,
    countBucketLines,
    forgetBoundTable,
    markCopiedOrderPending,
  };
}
