// Cancelling a line already sent to the kitchen: with lines left the table's order is saved without
// it (or with the smaller quantity); the last line goes with the order. A change made elsewhere
// meanwhile reads the table again, keeping the cart's unsent lines.
import type { QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { t } from '@/i18n';
import { clearTableOrderCaches, isTableChangedElsewhere, syncTableOrderCaches } from '@/features/tables';
import { errorMessage } from '@/lib';
import { applyCancelToItems, buildCancelOrderNote, buildCancelTableOrderPayload, extractCancelApiError } from './cancelSentLines';
import type { CartLine } from './cartLines';
import { deleteEmptiedTableOrder, saveTableOrderWithout } from './cartOrderWrites';
import { readDefaultStockOut } from './cartQueries';
import { isOrderStockRequired, MISSING_DEFAULT_STOCK_MESSAGE, toOrderStockPayload } from './orderStock';
import { tableBucketKey, withBucket, type TableBinding, type TableCartState } from './tableBinding';
import type { CancelSentResult, TableBindingHost, TableHostState } from './tableBindingTypes';
import type { TableBindingCore } from './useTableBindingCore';

/**
 * Takes a quantity off a cart line and, when the line was sent and its table has an order, writes
 * the change to the server too. The hook's callback works out the remaining lines and the new note
 * first, then packs them with the core's functions into one step. A step with lines left goes to
 * the save, an empty one to the delete. Both await the server before they write the cart and its
 * caches, so a failed request reaches neither. Failed server calls come back as a result with
 * success false, not as a throw.
 */
interface CancelStep<S extends TableHostState> extends Pick<TableBindingCore<S>, 'bucketsRef' | 'view' | 'write'> {
  h: TableBindingHost<S>;
  /** The cart when the cancel began. */
  s: TableCartState;
  /**
   * The order id is narrowed to a number here, so the save can fall back on it when the reply
   * carries none.
   */
  info: TableBinding & { orderId: number };
  scope: number;
  nextItems: CartLine[];
  nextNote: string;
  cache: QueryClient | undefined;
}

/** Saves the table's order with the lines that are left. */
async function saveWithoutLine<S extends TableHostState>({
  view,
  write,
  h,
  s,
  info,
  scope,
  nextItems,
  nextNote,
  cache,
}: CancelStep<S>): Promise<CancelSentResult> {
  const settings = h.settingsRef.current;
  // The first source that is not null or undefined wins: the cart's own pick, then the shop's
  // stock, then the settings' default.
  let stock = toOrderStockPayload(s.selectedStockOut ?? h.shopStock ?? settings.orderSettingStockDefault);
  // The default is read only with a query cache and a shop scope above 0; otherwise the stock
  // stays empty and the check below decides.
  if (!stock && cache && scope > 0) {
    try {
      stock = toOrderStockPayload(await readDefaultStockOut(cache, scope, h.shopStock, settings.orderSettingStockDefault));
    } catch {
      // Without a default the order goes without a stock-out, unless the shop needs one.
    }
  }
  // Checked before the save, so a refusal here leaves both the server's order and the cart as they
  // were.
  if (isOrderStockRequired({ IsRequireStock: settings.isRequireStock }) && !stock?.Id) {
    return { success: false, error: t(MISSING_DEFAULT_STOCK_MESSAGE) };
  }
  const { payload, clampedDiscount } = buildCancelTableOrderPayload({
    tableInfo: { ...info, orderId: info.orderId },
    nextItems,
    nextNote,
    customer: s.customer,
    discount: s.discount,
    discountPercent: s.discountPercent,
    isDiscountAllowed: settings.isDiscountAllowed,
    serviceFeeType: s.serviceFeeType,
    serviceFeeValue: s.serviceFeeValue,
    serviceFeeSetting: settings.amount.serviceFee,
    vatRate: s.vatRate,
    shippingFee: s.shippingFee,
    stockOut: stock,
  });
  const saved = await saveTableOrderWithout(payload);
  const now = view();
  // Takes the version the save returned, because a later delete of the order sends it along. With
  // 7 held, a reply of 8 gives 8 and a reply without a version keeps 7.
  const binding: TableBinding = { ...(now.tableInfo ?? info), tableVersion: saved.tableVersion ?? (now.tableInfo ?? info).tableVersion };
  // Spreads the cart as it is after the wait, so fields not set here, such as the customer, keep
  // later changes. The clamped discount is taken only where discounts are allowed.
  write({
    ...now,
    items: nextItems,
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

/** The last line goes with the order; the version the cart holds guards lines another device added. */
async function deleteEmptiedOrder<S extends TableHostState>({ bucketsRef, view, write, h, info, scope, cache }: CancelStep<S>): Promise<CancelSentResult> {
  await deleteEmptiedTableOrder(info.tableId, info.tableVersion);
  // The key joins shop scope and table, so only this table's bucket is given null.
  bucketsRef.current = withBucket(bucketsRef.current, tableBucketKey(scope, info.tableId), null);
  const now = view();
  // The table stays bound but loses its order id and version, so a cancel that follows stays in
  // the cart alone.
  write({
    ...now,
    appliedOrderPromotion: null,
    orderPromotion: null,
    items: [],
    note: '',
    discount: 0,
    discountPercent: 0,
    promotionNotice: null,
    tableInfo: {
      tableId: info.tableId,
      ...(info.shopId !== undefined ? { shopId: info.shopId } : {}),
      tableName: info.tableName,
      areaName: info.areaName,
      orderLoaded: true,
    },
  });
  clearTableOrderCaches(cache, info.tableId, scope);
  return { success: true, orderDeleted: true };
}

export function useCancelSentItem<S extends TableHostState>(core: TableBindingCore<S>, reloadTableOrderKeepingUnsent: (tableId: number) => Promise<number>) {
  const { cache, bucketsRef, hostRef, view, write } = core;
  return useCallback(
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
      // An unsent line, or a table without an order (an id of 0 counts as none), changes only the
      // cart; the note built above is not written.
      if (target.isSentKitchen !== true || !info || !info.orderId) {
        write({ ...view(), items: outcome.nextItems });
        return { success: true, orderDeleted: false };
      }
      const step: CancelStep<S> = {
        bucketsRef,
        view,
        write,
        h,
        s,
        info: { ...info, orderId: info.orderId },
        scope,
        nextItems: outcome.nextItems,
        nextNote,
        cache,
      };
      try {
        // Awaited inside the try, since a bare return would let a rejection pass the catch.
        // Cancelling one of two lines whole leaves one and saves; cancelling the only line leaves
        // none and deletes.
        if (outcome.nextItems.length > 0) return await saveWithoutLine(step);
        return await deleteEmptiedOrder(step);
      } catch (error) {
        // Another device changed the table meanwhile: the cart reads it again, keeping its unsent lines.
        if (isTableChangedElsewhere(errorMessage(error))) void reloadTableOrderKeepingUnsent(info.tableId);
        // The reload is started but not awaited, so the caller gets the error without waiting for
        // it.
        return { success: false, error: extractCancelApiError(error) };
      }
    },
    [view, write, cache, reloadTableOrderKeepingUnsent, bucketsRef, hostRef],
  );
}
