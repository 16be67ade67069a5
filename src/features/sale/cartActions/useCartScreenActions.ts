// The actions that the cart screen's controls start: how the screen is filled (a saved booking or
// quotation opened for editing) and left, hold, clear, convert to a sale and pay; the table order
// save and kitchen send; the cancel of sent lines with its kitchen cancel tickets; the provisional
// bill; the booking and quotation save with the deposit and the quotation share; and the kitchen
// auto-send. The screen holds the values (`CartScreenState`); these handlers read and set them.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AuthContext, isUnknownOutcome, keyedWriteNote, settleKeyedWrite, writeNoteOf } from '@/features/auth';
import {
  formatOrderStockError,
  handleSoldOutError,
  isOrderStockRequired,
  MISSING_DEFAULT_STOCK_MESSAGE,
  MISSING_DEFAULT_STOCK_TITLE,
  useCart,
  useGoToTables,
  useOrderStock,
  type CartLine,
} from '@/features/cart';
import { kitchenService, useShopUsesKitchen, type KitchenTicket } from '@/features/kitchen';
import { orderService, shareQuotationDocument } from '@/features/orders';
import {
  autoPrintCupLabels,
  printReceipt,
  resolveKitchenPrintEnabled,
  resolveKitchenPrintOnExit,
  usePrintOptions,
} from '@/features/printing';
import { goToOrdersTab, markPosDocCompleted } from '@/features/saleNavigation';
import { useActiveShop, useOrderSettings } from '@/features/settings';
import { isTableChangedElsewhere, syncTableOrderCaches, tableService, useKitchenNotice } from '@/features/tables';
import { t } from '@/i18n';
import { createLogger, errorMessage, fmtQty, formatMoney, parseQty, roundQty, shopUsesCupLabel, type TableOrderPayload } from '@/lib';
import { cartAlert, useCartAlertOpen } from './cartAlerts';
import { createCartWrites } from './cartWrites';
import { buildProvisionalReceipt, buildQuotationShareDoc, buildSaleDocumentRequest, vietnamDayText, type DocumentCart } from './cartDocuments';
import { resolveKitchenAutoSendSeconds, unsentSignature, useKitchenAutoSend } from './kitchenAutoSend';
import {
  addPendingCancelTicket,
  dropPendingCancelTickets,
  flushPendingCancelTickets,
  pendingCancelTickets,
  removePendingCancelTicket,
  usePendingCancelCount,
  type FlushResult,
} from './pendingCancelTickets';
import { buildCancelKitchenTicket, buildKitchenCupOrder, buildSaveKitchenTicket, buildTableOrderPayload, fallbackTableName } from './tableOrderSave';
import type { CartScreenActions, CartScreenActionsContext, CartScreenState, DepositSubmitValues, SendOptions } from './cartScreenTypes';

export type { CartScreenActions, CartScreenActionsContext, DepositSubmitValues, SendOptions } from './cartScreenTypes';

const log = createLogger('CartScreen');

/**
 * Reads an id that may come as a number or as text, such as a route parameter. 12 and '12' give
 * 12; 0, -3, an empty or blank string, 'abc', null and undefined give null. Callers rely on that
 * null to fall through `??` chains and to tell "no order yet" from a real id.
 */
const positive = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
};

/**
 * Kept outside the hook so that its identity is stable; `flush` hands it over as the print
 * function and can then be memoised with no dependencies.
 */
const printKitchen = (ticket: KitchenTicket, shopId: number | null) => kitchenService.printKitchenTicket(ticket, shopId);

export function useCartScreenActions(state: CartScreenState, given?: Partial<CartScreenActionsContext>): CartScreenActions {
  // Each field of `given` wins over the screen's own value. The table id is compared with
  // undefined instead of using `??`, so a caller can pass null to mean "no table"; for the other
  // fields null falls back to the state.
  const context: CartScreenActionsContext = {
    route: given?.route ?? state.route,
    isTableMode: given?.isTableMode ?? state.isTableMode,
    tableId: given?.tableId !== undefined ? given.tableId : state.tableId,
    tableName: given?.tableName ?? state.tableName,
    areaName: given?.areaName ?? state.areaName,
    dialogOpen: given?.dialogOpen ?? state.isAnyDialogOpen,
  };
  const cart = useCart();
  const router = useRouter();
  const queryClient = useQueryClient();
  const auth = useContext(AuthContext);
  const shop = useActiveShop().activeShop;
  const shopId = positive(shop?.Id);
  const usesKitchen = useShopUsesKitchen(shop);
  const { options: printOptions } = usePrintOptions(shopId ?? undefined);
  const orderSettings = useOrderSettings(shopId ?? undefined, { refetchOnMount: 'always' }).data as
    | { IsRequireStock?: boolean; IsServiceFee?: boolean; IsTaxPerItemAllowed?: boolean; IsStock?: boolean; StockDefault?: unknown }
    | undefined;
  const stock = useOrderStock({
    shopId,
    shopStock: (shop?.Stock as never) ?? null,
    settingStockDefault: (orderSettings?.StockDefault as never) ?? null,
    isStockAllowed: orderSettings?.IsStock ?? false,
    selectedStockOut: cart.selectedStockOut,
    onSelectStockOut: cart.setSelectedStockOut,
  });
  const goToTables = useGoToTables();
  const notice = useKitchenNotice();
  const alertOpen = useCartAlertOpen();
  const pendingCount = usePendingCancelCount();
  // This is the untranslated text, used as a key. It goes through `t()` where it is shown, so
  // translating it here would translate it twice.
  const saveLabel = usesKitchen ? 'Gửi bếp' : 'Lưu';
  const [depositDialogVisible, setDepositDialogVisible] = useState(false);
  // After a reload for a change made elsewhere nothing is sent by itself until the user acts.
  const [reloadHold, setReloadHold] = useState(false);

  // The latest values, for the steps that run after a wait.
  const live = useRef({ cart, state, context, printOptions, orderSettings, usesKitchen, shop, shopId, stock, auth });
  // Runs after every commit because it has no dependency list. Several handlers are memoised with
  // few or no dependencies, so they would keep working on the first render's cart and settings if
  // they read the hook's variables instead of this ref.
  useLayoutEffect(() => {
    live.current = { cart, state, context, printOptions, orderSettings, usesKitchen, shop, shopId, stock, auth };
  });
  // The order the screen names, also right after a save (before the screen's values catch up).
  const orderRef = useRef({ id: state.screenOrderId, code: state.screenOrderCode });
  // Saves and cancels write the ref directly; this copies the screen's values in only when the id
  // or the code changes. A render that still carries the old values therefore does not undo an id
  // that a save has just put there.
  useEffect(() => {
    orderRef.current = { id: state.screenOrderId, code: state.screenOrderCode };
  }, [state.screenOrderId, state.screenOrderCode]);
  // The handlers that a retry button of their own alert runs again.
  const selfRef = useRef<{ exit(): void; printBill(): Promise<void>; send(): Promise<boolean> }>({
    // These do nothing until the layout effect after `doPrintProvisional` puts the real handlers
    // in. The ref is needed because an alert built inside a handler must be able to start that
    // same handler again.
    exit: () => undefined,
    printBill: async () => undefined,
    send: async () => false,
  });
  // The locks are refs because a ref changes at once. A second tap that comes before the next
  // render would still see the old state value and start the same work twice. The matching state
  // flags, such as `setIsSendingKitchen`, only tell the screen that work is under way.
  const sending = useRef(false);
  const savingDoc = useRef(false);
  const sharing = useRef(false);
  const printingBill = useRef(false);
  const cancelling = useRef(false);
  // The keyed writes of this screen's creates and sends.
  const [writes] = useState(createCartWrites);

  // Falls back to a name made from the table id when the context has none. It reads the live
  // context, so it also fits after a wait.
  const tableNameNow = () => {
    const { context: c } = live.current;
    return c.tableName || fallbackTableName(c.tableId);
  };

  const flush = useCallback((): Promise<FlushResult> => flushPendingCancelTickets(printKitchen), []);

  // ---- Table order save and kitchen send ----

  // Each save tells the kitchen queue once; the sends go one after another, so one whose answer
  // was lost goes out again under its key before the next.
  const kitchenQueue = useRef<Promise<void>>(Promise.resolve());
  // Nothing is queued without an order id. Callers do not wait for the outcome: a failure is only
  // logged and does not turn a finished table save into a failed one.
  const queueOnKitchen = (orderId: number | null) => {
    if (!orderId) return;
    // The body is taken at the call, not when its turn in the queue comes, so two quick saves get
    // their bodies in the order in which they were made.
    const body = writes.nextKitchenSend(orderId);
    // The error handler at the end turns a failed send into a resolved promise. Without it the
    // chain would stay rejected and the sends queued later would be skipped.
    kitchenQueue.current = kitchenQueue.current
      .then(() => settleKeyedWrite(writes.kitchenSend, body, { thenAsked: true }))
      .then(
        () => undefined,
        (error: unknown) => log.warn('Gửi hàng đợi bếp thất bại:', error),
      );
  };

  /**
   * Opens the table's order under its keyed write. When the earlier save whose answer was lost is
   * the one that went out (the cart changed since), the cart as it is now follows as an update of
   * the order that save opened.
   */
  const createTableOrder = async (payload: TableOrderPayload, asUpdate: (id: number, code: string, version: unknown) => TableOrderPayload) => {
    // An empty result is treated as a save that is still running. It is thrown as an error so that
    // `handleSendToKitchenInternal` shows it and does not mark the lines as sent.
    const settled = await settleKeyedWrite(writes.tableCreate, payload);
    if (!settled) throw new Error(t('Đơn của bàn đang được lưu. Vui lòng đợi.'));
    const id = positive(settled.result.orderId);
    // The answer can be used as it is when it belongs to this payload. Otherwise an example shows
    // the road: a save of 2 lines got no answer, a third line was added, and the retry learns that
    // the first save opened order 51. The update below then brings order 51 to 3 lines.
    if (!settled.earlier || !id) return settled.result;
    const code = settled.result.orderName ?? '';
    // Set before the update goes out. If that update fails, the next attempt finds the id here and
    // updates the order instead of opening another one.
    orderRef.current = { id, code };
    return tableService.updateTableOrder(asUpdate(id, code, settled.result.tableVersion));
  };

  // Works on the ticket kept from the save, because the cart's lines are already marked as sent by
  // then and would no longer be picked as new. The copy differs only in its `reprint` flag. A
  // second failure is reported without another retry button.
  const reprintTicket = (ticket: KitchenTicket, shop: number | null) => {
    void (async () => {
      const again = await kitchenService.printKitchenTicket({ ...ticket, reprint: true }, shop);
      if (again.success) cartAlert(t('Thành công'), t('Đã in lại phiếu bếp thành công!'));
      else cartAlert(t('In bếp thất bại'), again.error ? t(again.error) : t('Vẫn không thể in phiếu bếp. Vui lòng kiểm tra máy in.'));
    })();
  };

  // Resolves to true when the caller may go on to leave, pay or print the bill, and to false when
  // it must stay. `silent` drops the success alerts and the "nothing to send" notice, but failures
  // are still shown. A failed kitchen print after a good save also gives true, because the order
  // itself is stored.
  const handleSendToKitchenInternal = useCallback(
    async (silent = false, options: SendOptions = {}): Promise<boolean> => {
      // One snapshot serves the whole save, so the lines, the total and the shop belong together.
      // After a wait the setters are taken from `live.current` again, since the screen may have
      // rendered in between.
      const now = live.current;
      const c = now.cart;
      const ctx = now.context;
      const kitchen = now.usesKitchen;
      const unsent = c.items.filter((l) => l.isSentKitchen !== true);
      const tableName = tableNameNow();
      setReloadHold(false);

      // With no new lines the only work left can be cancel tickets that did not print earlier. If
      // there are none, or the shop has no kitchen, the result is false because nothing was sent.
      if (unsent.length === 0) {
        if (!kitchen || pendingCancelCountNow() === 0) {
          if (!silent) notice.show();
          return false;
        }
        if (sending.current) return false;
        sending.current = true;
        now.state.setIsSendingKitchen(true);
        let result: FlushResult;
        try {
          result = await flush();
        } finally {
          sending.current = false;
          live.current.state.setIsSendingKitchen(false);
        }
        // A flush can succeed with nothing printed, so a count of 0 gets the text about syncing
        // instead of "0 tickets printed".
        if (result.allSuccess) {
          if (!silent) {
            cartAlert(
              t('Đã in phiếu huỷ bếp'),
              result.printedCount > 0
                ? t('Đã in {n} phiếu huỷ xuống bếp cho {table}!', { n: result.printedCount, table: ctx.tableName || t('bàn') })
                : t('Đã đồng bộ huỷ món với bếp.'),
            );
          }
          return true;
        }
        cartAlert(t('In phiếu huỷ thất bại'), result.lastError ? t(result.lastError) : t('Không thể in phiếu huỷ bếp. Vui lòng kiểm tra máy in.'));
        return false;
      }

      // A call made while another is running gets false, so an exit or payment started during an
      // auto-send goes no further and has to be started again.
      if (sending.current) return false;
      sending.current = true;
      now.state.setIsSendingKitchen(true);
      const n = unsent.length;
      const tableId = ctx.tableId;
      const shop = now.shopId;
      try {
        // The cart may be bound to a table other than the one on the screen. Its order id, code
        // and table version count only when the table ids match; otherwise the save would go to
        // the other table's order.
        const boundHere = c.tableInfo && c.tableInfo.tableId === tableId ? c.tableInfo : null;
        // The ref comes first because it holds the id from a save that has just ended; the cart's
        // binding is the second source.
        const orderId = orderRef.current.id ?? positive(boundHere?.orderId);
        // A table whose order was never read takes no save that would open a second order on it.
        if (!orderId && now.state.mayCreateTableOrder === false) {
          // Both cases refuse the save but ask for different steps: a failed load has to be
          // started again, a running one only needs time. Only an explicit false blocks here; a
          // missing flag lets the save through.
          if (now.state.tableLoadFailed) {
            cartAlert(t('Chưa tải được đơn của bàn'), t('Bàn có thể đang có đơn trên máy chủ. Vui lòng tải lại đơn của bàn trước khi lưu.'));
          } else cartAlert(t('Đang tải đơn của bàn'), t('Vui lòng đợi đơn của bàn tải xong rồi lưu.'));
          return false;
        }
        // The warehouse is settled before the payload is built because the payload carries it.
        // Where the settings demand one and none is found, the save ends here and the lines stay
        // unsent.
        const stockOut = await now.stock.resolveBeforeSave();
        if (isOrderStockRequired(now.orderSettings) && !stockOut?.Id) {
          cartAlert(t(MISSING_DEFAULT_STOCK_TITLE), t(MISSING_DEFAULT_STOCK_MESSAGE));
          return false;
        }
        // Uses `||` so that an empty code in the ref falls through to the binding's name; `??`
        // would keep the empty string.
        const orderCode = orderRef.current.code || boundHere?.orderName || '';
        const target = {
          tableId: tableId ?? 0,
          tableName,
          orderId,
          orderCode,
          tableVersion: boundHere?.tableVersion,
          shopId: shop,
          stockOut,
          serviceFeeOn: now.orderSettings?.IsServiceFee === true,
        };
        // Built from the cart as it was at the call. The update callback below reuses the same
        // cart and target and changes only the id, code and version, so a create and the update
        // that may follow it describe the same order.
        const payload = buildTableOrderPayload(c, target);
        const reply = orderId
          ? await tableService.updateTableOrder(payload)
          : await createTableOrder(payload, (id, code, version) => buildTableOrderPayload(c, { ...target, orderId: id, orderCode: code, tableVersion: version }));
        // An answer without a usable id or name keeps the known ones. For example, an update of
        // order 51 that answers with no id still gives 51 for the ticket, the caches and the
        // kitchen queue.
        const savedId = positive(reply.orderId) ?? orderId;
        const savedName = reply.orderName || orderCode;
        // The ticket is fixed now, from the lines new at the call and the save's own answer.
        const ticket = buildSaveKitchenTicket(unsent, { orderId: savedId, orderName: savedName, tableId, tableName, note: c.note });
        // The ref is written before the state setters, so a payment or bill that follows at once
        // already finds the new id without waiting for a render.
        orderRef.current = { id: savedId, code: savedName };
        if (positive(reply.orderId)) live.current.state.setScreenOrderId(savedId);
        if (reply.orderName) live.current.state.setScreenOrderCode(reply.orderName);
        // Goes through the live cart and not the snapshot `c`, because the cart may have changed
        // while the save was under way.
        live.current.cart.markItemsAsSent(savedId ?? undefined, savedName || undefined, reply.tableVersion);
        if (tableId) {
          syncTableOrderCaches(queryClient, {
            tableId,
            shopId: shop,
            orderId: savedId,
            orderName: savedName,
            total: c.totalAmount,
            creationTime: payload.Date,
          });
        }
        const table = ctx.tableName || t('bàn');
        // `saveOnly` in a kitchen shop still puts the order on the kitchen queue but prints no cup
        // labels and no tickets. A shop without a kitchen skips the queue as well.
        if (!kitchen || options.saveOnly) {
          if (kitchen) queueOnKitchen(savedId);
          if (!silent) cartAlert(t('Đã lưu'), t('Đã lưu {n} món cho {table}.', { n, table }));
          return true;
        }
        if (shopUsesCupLabel(now.shop)) {
          const order = buildKitchenCupOrder(unsent, { orderId: savedId, orderName: savedName, tableName, areaName: ctx.areaName, shopName: now.shop?.Name });
          // Not awaited, so slow label printing does not hold up the kitchen ticket or the answer
          // to the caller.
          void autoPrintCupLabels('kitchen', order, shop);
        }
        if (!resolveKitchenPrintEnabled(now.printOptions)) {
          queueOnKitchen(savedId);
          if (!silent) cartAlert(t('Gửi bếp thành công'), t('Đã chuyển {n} món mới vào bếp cho {table}!', { n, table: tableName }));
          return true;
        }
        // The kitchen display takes the lines right after the save; the tickets print after it, so a
        // print run that fails or never ends keeps nothing off the kitchen screen.
        queueOnKitchen(savedId);
        // This is awaited under the `sending` lock, so a further send cannot start while the
        // tickets print.
        const result = await kitchenService.printKitchenTicket(ticket, shop);
        if (result.success) {
          if (!silent) {
            cartAlert(
              t('Gửi bếp thành công'),
              result.tickets > 0
                ? t('Đã chuyển {n} món mới vào bếp và in phiếu chế biến cho {table}!', { n, table: tableName })
                : t('Đã chuyển {n} món mới vào bếp cho {table}!', { n, table: tableName }),
            );
          }
          return true;
        }
        // Shown even when `silent` is set, since the kitchen has no paper for these lines. The
        // reprint button uses the ticket alone and does not save the order again.
        cartAlert(
          t('In bếp thất bại'),
          t('Món mới đã được lưu vào đơn bàn thành công, nhưng in phiếu bếp thất bại: {error}. Bạn có muốn in lại không?', {
            error: result.error ? t(result.error) : t('Lỗi kết nối máy in'),
          }),
          [
            { text: t('In lại'), onPress: () => reprintTicket(ticket, shop) },
            { text: t('Bỏ qua'), style: 'cancel' },
          ],
        );
        return true;
      } catch (error) {
        log.error('Lưu đơn bàn thất bại:', error);
        // The cart is read again because the lines may have changed while the save was running;
        // the error handlers below must work on what is there now.
        const cur = live.current.cart;
        if (
          handleSoldOutError(error, {
            shopId: shop,
            items: cur.items,
            updateQuantity: cur.updateQuantity,
            removeItem: cur.removeItem,
            saveLabel,
            alert: cartAlert,
          })
        ) {
          return false;
        }
        // Checked after the sold-out case and before the general one. The reload brings in the
        // order as the other device left it and keeps this device's unsent lines, and the result
        // is false because nothing of them has been saved yet.
        if (tableId && isTableChangedElsewhere(errorMessage(error))) {
          try {
            const kept = await cur.reloadTableOrderKeepingUnsent(tableId);
            // Pauses the auto-send, which would otherwise send the kept lines before anyone has
            // looked at the reloaded order. The next send or `bump` lifts the pause.
            setReloadHold(true);
            cartAlert(
              t('Bàn vừa được cập nhật ở máy khác'),
              t('Đã tải món mới nhất của {table}{kept}. Kiểm tra lại rồi bấm {action} để lưu.', {
                table: ctx.tableName || t('bàn'),
                kept: kept > 0 ? t(', giữ {n} món mới chưa lưu của máy này', { n: kept }) : '',
                action: t(saveLabel),
              }),
            );
            return false;
          } catch (reloadError) {
            // A failed reload does not return, so the original save error is still reported by the
            // general alert below.
            log.warn('Tải lại đơn bàn thất bại:', reloadError);
          }
        }
        const fallback = kitchen ? 'Không thể lưu đơn và gửi bếp. Vui lòng thử lại.' : 'Không thể lưu đơn. Vui lòng thử lại.';
        const text = `${t(formatOrderStockError(error, fallback))}${writeNoteOf(error)}`;
        // No answer: the same save can go out again under its key.
        if (isUnknownOutcome(error)) {
          // The retry runs through `selfRef` with `silent` off, so its success is announced even
          // when the first attempt came from the timer or from leaving the table.
          cartAlert(t('Lỗi lưu đơn bàn'), text, [
            { text: t('Thử lại'), onPress: () => void selfRef.current.send() },
            { text: t('Đóng'), style: 'cancel' },
          ]);
        } else cartAlert(t('Lỗi lưu đơn bàn'), text);
        return false;
      } finally {
        // Runs on every way out of the try block, including the early returns for a missing
        // warehouse or an unread order. A lock left on would refuse every later send.
        sending.current = false;
        live.current.state.setIsSendingKitchen(false);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [flush, notice.show, queryClient, saveLabel],
  );

  // ---- Leaving and payment ----

  const leaveTable = useCallback(() => {
    goToTables();
  }, [goToTables]);

  /** Prints what cancel tickets are kept, in a kitchen shop; its outcome never stops the road. */
  const flushOnTheWay = useCallback(async () => {
    // Awaited so that the tickets are tried before the screen moves on, but the result is not
    // looked at. Only `handleExit` with no new lines stops on a failed flush.
    if (live.current.usesKitchen && pendingCancelCountNow() > 0) await flush();
  }, [flush]);

  // Outside table mode this is a plain step back. For a table it first deals with unsent lines,
  // then with kept cancel tickets, and only then leaves.
  const handleExit = useCallback((): void => {
    const { context: ctx, cart: c, usesKitchen: kitchen, printOptions: opts } = live.current;
    if (!ctx.isTableMode) {
      router.back();
      return;
    }
    const unsent = c.items.filter((l) => l.isSentKitchen !== true);
    void (async () => {
      // With every line already sent, only a cancel ticket that cannot be printed holds the user
      // back, because the kitchen may still be preparing the cancelled dish.
      if (unsent.length === 0) {
        if (kitchen && pendingCancelCountNow() > 0) {
          const result = await flush();
          if (!result.allSuccess) {
            cartAlert(
              t('Chưa in được phiếu huỷ bếp'),
              result.lastError ? t(result.lastError) : t('Không kết nối được máy in bếp để in phiếu huỷ món.'),
              [
                { text: t('Thử in lại'), onPress: () => selfRef.current.exit() },
                {
                  text: t('Vẫn thoát bàn'),
                  style: 'destructive',
                  // The tickets are dropped before leaving. If they stayed, the cleanup that runs
                  // when the screen closes would try to print them again.
                  onPress: () => {
                    dropPendingCancelTickets();
                    leaveTable();
                  },
                },
                { text: t('Ở lại'), style: 'cancel' },
              ],
            );
            return;
          }
        }
        leaveTable();
        return;
      }
      // Saves silently because the screen is about to close. A failure shows its own alert and
      // leaves the user at the table with the lines still in the cart.
      const saveAndLeave = async (saveOnly: boolean) => {
        const ok = await handleSendToKitchenInternal(true, saveOnly ? { saveOnly } : {});
        if (!ok) return;
        await flushOnTheWay();
        leaveTable();
      };
      // 'auto' saves and sends, 'save_only' saves without tickets, and any other value asks the
      // user.
      const mode = resolveKitchenPrintOnExit(opts);
      if (mode === 'auto' || mode === 'save_only') {
        await saveAndLeave(mode === 'save_only');
        return;
      }
      cartAlert(
        kitchen ? t('Món chưa gửi bếp') : t('Món chưa lưu'),
        kitchen ? t('Bàn còn món mới chưa gửi bếp. Bạn muốn làm gì?') : t('Còn món mới chưa lưu. Bạn muốn làm gì?'),
        [
          { text: t(saveLabel), onPress: () => void saveAndLeave(false) },
          {
            text: t('Bỏ món mới'),
            style: 'destructive',
            // Only the unsent lines go. Cancel tickets belong to lines that the kitchen already
            // had, so they are still tried before the table is left.
            onPress: () => {
              live.current.cart.clearUnsentItems();
              void flushOnTheWay().then(leaveTable);
            },
          },
          { text: t('Ở lại'), style: 'cancel' },
        ],
      );
    })();
  }, [flush, flushOnTheWay, handleSendToKitchenInternal, leaveTable, router, saveLabel]);

  // Only values that exist become route parameters, and ids are turned into text. The order id and
  // code come from the ref, so an order opened a moment ago by `saveThenPay` is passed along even
  // before the screen shows it.
  const openPayment = useCallback(() => {
    const { context: ctx } = live.current;
    const params: Record<string, string> = {};
    if (ctx.isTableMode && ctx.tableId) params.tableId = String(ctx.tableId);
    if (ctx.tableName) params.tableName = ctx.tableName;
    if (ctx.areaName) params.areaName = ctx.areaName;
    if (orderRef.current.id) params.orderId = String(orderRef.current.id);
    if (orderRef.current.code) params.orderCode = orderRef.current.code;
    router.push({ pathname: '/payment', params } as never);
  }, [router]);

  const handleGoToPayment = useCallback((): void => {
    const { context: ctx, cart: c, usesKitchen: kitchen, printOptions: opts } = live.current;
    const unsent = c.items.filter((l) => l.isSentKitchen !== true);
    void (async () => {
      // The order of steps matters: payment opens only after the save has succeeded, and the kept
      // cancel tickets are tried in between.
      const saveThenPay = async () => {
        if (!(await handleSendToKitchenInternal(true))) return;
        await flushOnTheWay();
        openPayment();
      };
      // The option has three states. With 2 unsent lines, false opens the payment without saving
      // them, true saves them first, and a missing value asks. Testing it with `!onPay` would
      // merge "no" with "not set".
      const onPay = opts?.KitchenPrintOnPay;
      if (!ctx.isTableMode || unsent.length === 0 || onPay === false) {
        if (ctx.isTableMode) await flushOnTheWay();
        openPayment();
        return;
      }
      if (onPay === true) {
        await saveThenPay();
        return;
      }
      cartAlert(
        kitchen ? t('Món chưa gửi bếp') : t('Món chưa lưu'),
        kitchen
          ? t('Bàn có món mới chưa gửi bếp. Bạn có muốn gửi bếp trước khi thanh toán không?')
          : t('Có món mới chưa lưu. Bạn có muốn lưu trước khi thanh toán không?'),
        [
          { text: t('{action} & Thanh toán', { action: t(saveLabel) }), onPress: () => void saveThenPay() },
          { text: t('Thanh toán luôn'), onPress: () => void flushOnTheWay().then(openPayment) },
          { text: t('Huỷ'), style: 'cancel' },
        ],
      );
    })();
  }, [flushOnTheWay, handleSendToKitchenInternal, openPayment, saveLabel]);

  const handleHoldOrder = useCallback((): void => {
    cartAlert(t('Giữ đơn hàng'), t('Bạn có muốn lưu tạm đơn hàng hiện tại để phục vụ khách khác?'), [
      { text: t('Huỷ'), style: 'cancel' },
      {
        text: t('Giữ đơn'),
        // An empty result means nothing was held, so the screen stays as it is. After a successful
        // hold the step back waits until the user closes the alert.
        onPress: () => {
          void live.current.cart.holdCurrentOrder().then((held) => {
            if (!held) return;
            cartAlert(t('Thành công'), t('Đã giữ {code}', { code: held.orderCode }), [{ text: t('Đóng'), onPress: () => router.back() }]);
          });
        },
      },
    ]);
  }, [router]);

  // Outside table mode the whole cart can go. At a table only the unsent lines are removed; sent
  // ones stay and have to go through `handleConfirmCancel`, which asks for a reason and informs
  // the kitchen.
  const handleClearCart = useCallback((): void => {
    const { context: ctx, usesKitchen: kitchen } = live.current;
    if (!ctx.isTableMode) {
      cartAlert(t('Xoá giỏ hàng'), t('Bạn có chắc chắn muốn xoá toàn bộ món trong đơn này?'), [
        { text: t('Huỷ'), style: 'cancel' },
        { text: t('Xoá tất cả'), style: 'destructive', onPress: () => live.current.cart.clearCart() },
      ]);
      return;
    }
    cartAlert(
      kitchen ? t('Xoá món chưa gửi') : t('Xoá món chưa lưu'),
      kitchen ? t('Bạn có chắc chắn muốn bỏ toàn bộ các món mới chưa gửi bếp?') : t('Bạn có chắc chắn muốn bỏ toàn bộ các món mới chưa lưu?'),
      [
        { text: t('Huỷ'), style: 'cancel' },
        { text: t('Bỏ món mới'), style: 'destructive', onPress: () => live.current.cart.clearUnsentItems() },
      ],
    );
  }, []);

  const handleConvertToSale = useCallback((): void => {
    const doc = live.current.cart.sourceDoc;
    if (!doc) return;
    const label = doc.docType === 'booking' ? t('đặt hàng') : t('báo giá');
    cartAlert(
      t('Chuyển thành đơn bán'),
      t('Tạo đơn bán từ {label} {name}? Món, số lượng, giá đang hiển thị sẽ dùng cho đơn bán; thanh toán xong {label} gốc được chuyển Hoàn tất.', {
        label,
        name: doc.name ?? '',
      }),
      [
        { text: t('Huỷ'), style: 'cancel' },
        {
          text: t('Chuyển sang Bán hàng'),
          // The source document is read again at the tap, since the cart may have changed while
          // the alert was open. The rest of it is kept and only its mode becomes 'sale', so the
          // sale stays linked to the booking or quotation it came from.
          onPress: () => {
            const current = live.current.cart.sourceDoc;
            if (current) live.current.cart.setSourceDoc({ ...current, mode: 'sale' });
            live.current.state.setDocType('order');
          },
        },
      ],
    );
  }, []);

  // ---- Provisional bill ----

  const doPrintProvisional = useCallback(async (): Promise<void> => {
    // Guards against a second bill while one is printing; the lock is released in the `finally`
    // block.
    if (printingBill.current) return;
    printingBill.current = true;
    live.current.state.setIsPrintingTempBill(true);
    try {
      const now = live.current;
      // Reads the live cart and the order ref, because this often runs right after a save: the
      // bill then carries the id and code that the save has just returned.
      const data = buildProvisionalReceipt(now.cart as unknown as DocumentCart, {
        orderId: orderRef.current.id,
        orderCode: orderRef.current.code,
        tableName: tableNameNow(),
        shopName: now.shop?.Name,
      });
      const outcome = await printReceipt(data, { documentType: 'provisional', shopId: now.shopId, printOptions: now.printOptions });
      // A print refused by the limit ends here without an alert from this handler, and in
      // particular without a retry button.
      if (outcome.limitBlocked) return;
      if (outcome.success) {
        // Printing a provisional bill makes the cached time-billing data out of date, so it is
        // marked for reloading; the alert does not wait for that.
        void queryClient.invalidateQueries({ queryKey: ['time-billing'] });
        cartAlert(t('Đã in tạm tính'), t('Đã in phiếu tạm tính cho {table} (Số phiếu: {code}).', { table: tableNameNow(), code: data.orderName }));
        return;
      }
      cartAlert(t('In tạm tính thất bại'), outcome.error ? t(outcome.error) : t('Không kết nối được máy in.'), [
        { text: t('In lại'), onPress: () => void selfRef.current.printBill() },
        { text: t('Bỏ qua'), style: 'cancel' },
      ]);
    } catch (error) {
      const message = errorMessage(error);
      cartAlert(t('Lỗi in tạm tính'), message ? t(message) : t('Không thể in phiếu tạm tính.'));
    } finally {
      printingBill.current = false;
      live.current.state.setIsPrintingTempBill(false);
    }
  }, [queryClient]);
  // Refreshed after each commit, so a retry button in an alert that has been open for a while
  // starts the current handler.
  useLayoutEffect(() => {
    selfRef.current = { exit: handleExit, printBill: doPrintProvisional, send: () => handleSendToKitchenInternal(false) };
  });

  // Unsent lines are saved before the bill is printed, so the bill matches the stored order. With
  // none unsent it prints at once.
  const handlePrintProvisional = useCallback((): void => {
    const { cart: c, usesKitchen: kitchen, printOptions: opts } = live.current;
    const unsent = c.items.filter((l) => l.isSentKitchen !== true);
    const option = opts?.KitchenPrintOnTempBill;
    // The bill depends on the save: when that returns false its own alert is already shown and no
    // bill is printed.
    const saveThenPrint = async (saveOnly: boolean) => {
      if (await handleSendToKitchenInternal(true, saveOnly ? { saveOnly } : {})) await doPrintProvisional();
    };
    if (unsent.length === 0) {
      void doPrintProvisional();
      return;
    }
    // True saves and sends to the kitchen, false saves without kitchen tickets, and a missing
    // option asks. This differs from `KitchenPrintOnPay`, where false skips the save altogether.
    if (option === true || option === false) {
      void saveThenPrint(option === false);
      return;
    }
    cartAlert(
      kitchen ? t('Món chưa gửi bếp') : t('Món chưa lưu'),
      kitchen
        ? t('Đơn có món mới chưa lưu. Bạn có muốn lưu và gửi bếp trước khi in tạm tính không?')
        : t('Đơn có món mới chưa lưu. Bạn có muốn lưu trước khi in tạm tính không?'),
      [
        { text: t('{action} & In tạm tính', { action: t(saveLabel) }), onPress: () => void saveThenPrint(false) },
        { text: t('Huỷ'), style: 'cancel' },
      ],
    );
  }, [doPrintProvisional, handleSendToKitchenInternal, saveLabel]);

  // ---- Booking and quotation ----

  const editId = (): number | null => {
    // An id counts as "editing" only for a booking or quotation. After `handleConvertToSale` the
    // type is 'order', so the same route id gives null and the source document is not overwritten.
    const { context: ctx, state: s } = live.current;
    return s.docType === 'booking' || s.docType === 'quotation' ? positive(ctx.route.orderId) : null;
  };

  /** S1 and S2 of every document save: the stock-out warehouse and, when a booking is edited, its date. */
  const prepareDocument = async (kind: 'booking' | 'quotation'): Promise<Record<string, unknown> | null> => {
    // A null result means that an alert has already told the user why, so callers just return.
    const now = live.current;
    const stockOut = await now.stock.resolveBeforeSave();
    if (isOrderStockRequired(now.orderSettings) && !stockOut?.Id) {
      cartAlert(t(MISSING_DEFAULT_STOCK_TITLE), t(MISSING_DEFAULT_STOCK_MESSAGE));
      return null;
    }
    const id = editId();
    const s = live.current.state;
    // The loading effect sets the date to null and fills it from the saved booking. Stopping here
    // keeps an edit from going out without the booking's own date when the load failed or has not
    // finished.
    if (kind === 'booking' && id && !s.bookingDate) {
      cartAlert(t('Chưa tải được ngày đơn'), t('Vui lòng mở lại đơn để thử lại.'));
      return null;
    }
    const user = now.auth?.user ?? null;
    // The cart is read again after the wait for the warehouse, so a line changed in the meantime
    // is part of the request.
    return buildSaleDocumentRequest(live.current.cart as unknown as DocumentCart, {
      kind,
      editId: id,
      shopId: now.shopId ?? 0,
      bookingDate: s.bookingDate,
      deliveryDateText: s.deliveryDateText,
      quotationExpiryText: s.quotationExpiryText,
      depositCollected: s.depositCollected,
      stockOut,
      user: user ? { Id: user.Id, Name: user.Name, FullName: user.FullName } : null,
      taxPerItem: now.orderSettings?.IsTaxPerItemAllowed === true,
    });
  };

  // Called only once the document is stored. The cart is cleared here and not earlier, so a failed
  // save leaves the lines in place for another try.
  const finishDocSave = () => {
    for (const root of ['orders', 'bookings', 'quotations', 'home']) void queryClient.invalidateQueries({ queryKey: [root] });
    markPosDocCompleted(live.current.context.route.docNonce || undefined);
    live.current.cart.clearCart();
    goToOrdersTab(router);
  };

  // Adds a line only when the value is text that yields a day; otherwise the empty string leaves
  // the message as it was.
  const dateLine = (date: unknown) => {
    const day = vietnamDayText(typeof date === 'string' ? date : null);
    return day ? `\nĐơn ngày ${day}.` : '';
  };

  /**
   * Saves the booking (an update when editing); its name, id, the body recorded and what the
   * keyed write has to add (the earlier save was the one recorded), or throws.
   */
  const saveBookingDocument = async (body: Record<string, unknown>): Promise<{ id: number; name: string; body: Record<string, unknown>; note: string }> => {
    // An update is sent directly, so the body recorded is the one passed in and there is no note
    // to add. Any falsy answer counts as a failure.
    const id = editId();
    if (id) {
      if (!(await orderService.updateBooking(body))) throw new Error(t('Không thể cập nhật đơn đặt hàng.'));
      return { id, name: live.current.state.screenOrderCode || '', body, note: '' };
    }
    const settled = await settleKeyedWrite(writes.booking, body);
    if (!settled) throw new Error(t('Đơn đặt hàng đang được lưu. Vui lòng đợi.'));
    const saved = settled.result;
    // The body returned is `settled.body`, which may be that of an earlier save, so the date shown
    // to the user is the one recorded. A missing id becomes 0 and a missing name the empty string.
    return { id: positive(saved.Id) ?? 0, name: typeof saved.Name === 'string' ? saved.Name : '', body: settled.body, note: settled.note ? `\n${settled.note}` : '' };
  };

  // With `withDeposit` this only checks the amounts and opens the dialog; `handleSubmitDeposit`
  // does the saving. Without it the booking is saved here and no receipt is made.
  const handleSaveBooking = useCallback((withDeposit: boolean): void => {
    const { cart: c, state: s } = live.current;
    if (!positive(c.customer?.Id)) {
      cartAlert(t('Chưa chọn khách hàng'), t('Vui lòng chọn khách hàng (bắt buộc đối với đơn đặt hàng).'));
      return;
    }
    if (s.depositInvalid) {
      cartAlert(t('Tiền đặt cọc không hợp lệ'), t('Vui lòng sửa số tiền tại ô Tiền đặt cọc trước khi lưu đơn đặt hàng.'));
      return;
    }
    // The field holds the total deposit wanted, not the extra payment. With 500,000 entered and
    // 200,000 already collected, 300,000 is left to collect; with 200,000 entered it is 0, and an
    // entry below the collected sum is held at 0.
    const toCollect = Math.max(0, s.depositInput - s.depositCollected);
    if (withDeposit) {
      if (toCollect > 0) setDepositDialogVisible(true);
      else if (s.depositCollected > 0) {
        cartAlert(
          t('Chưa nhập tiền cọc'),
          t('Đơn đã thu cọc {amount}. Nhập tổng tiền cọc lớn hơn số này để thu thêm.', { amount: formatMoney(s.depositCollected) }),
        );
      } else cartAlert(t('Chưa nhập tiền cọc'), t('Vui lòng nhập số tiền cọc tại ô Tiền đặt cọc trước khi chọn Lưu và thu cọc.'));
      return;
    }
    // The same lock serves this handler, `handleSubmitDeposit` and `handleSaveQuotation`, so only
    // one document save starts at a time.
    if (savingDoc.current) return;
    savingDoc.current = true;
    s.setIsSavingDoc(true);
    void (async () => {
      try {
        const body = await prepareDocument('booking');
        if (!body) return;
        // A plain save leaves the typed deposit uncollected, so the success text has to say so.
        // Nothing is added when `toCollect` is 0.
        const warning =
          toCollect > 0
            ? `\n${t('Tiền cọc {amount} CHƯA thu (chưa có phiếu thu) — chọn "{button}" khi khách trả cọc.', {
                amount: formatMoney(toCollect),
                button: t('Lưu & thu cọc'),
              })}`
            : '';
        const editing = !!editId();
        const saved = await saveBookingDocument(body);
        const head = editing ? t('Đã cập nhật đơn đặt hàng thành công.') : t('Đã lưu đơn đặt hàng {name} thành công.', { name: saved.name });
        cartAlert(t('Thành công'), `${head}${dateLine(saved.body.Date)}${warning}${saved.note}`);
        // Reached only when the save did not throw; the catch below keeps the cart and the screen
        // as they are.
        finishDocSave();
      } catch (error) {
        cartAlert(t('Lỗi lưu đặt hàng'), `${t(formatOrderStockError(error, 'Không thể lưu đơn đặt hàng. Vui lòng thử lại.'))}${writeNoteOf(error)}`);
      } finally {
        savingDoc.current = false;
        live.current.state.setIsSavingDoc(false);
      }
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Two writes in a fixed order: the booking first, since the deposit receipt needs its id, then
  // the deposit. From the moment the booking is stored, a failed deposit no longer counts as a
  // failed booking, and the alerts keep the two apart.
  const handleSubmitDeposit = useCallback(async (values: DepositSubmitValues): Promise<void> => {
    if (savingDoc.current) return;
    savingDoc.current = true;
    live.current.state.setIsSavingDoc(true);
    try {
      const body = await prepareDocument('booking');
      if (!body) return;
      let saved: Awaited<ReturnType<typeof saveBookingDocument>>;
      try {
        // When this fails the dialog stays open and no money request has been made, so the user
        // can submit again.
        saved = await saveBookingDocument(body);
      } catch (error) {
        cartAlert(t('Lỗi'), `${t(formatOrderStockError(error, 'Không thể lưu đặt hàng và thu cọc.'))}${writeNoteOf(error)}`);
        return;
      }
      setDepositDialogVisible(false);
      // Built once, outside `collect`. The fund id is null when none was chosen, and an empty note
      // is left out of the request altogether.
      const request = {
        BookingId: saved.id,
        Amount: values.amount,
        IsTransfer: values.paymentMethod === 'transfer',
        FundTypeId: values.fund ? values.fund.Id : null,
        ...(values.note ? { Note: values.note } : {}),
      };
      const date = dateLine(saved.body.Date);
      // The deposit is a money write of its own: one whose answer was lost can be sent again
      // under its key before the screen is left.
      const collect = async (retry: boolean): Promise<void> => {
        // The first attempt submits the request; a retry passes nothing new, so the amount and
        // booking cannot differ from the write that got no answer.
        const outcome = retry ? await writes.deposit.retry() : await writes.deposit.submit(request);
        if (outcome.kind === 'busy') return;
        if (outcome.kind === 'success') {
          writes.deposit.reset();
          const reply = outcome.result;
          // The total is added only when it says something new. If 300,000 is taken now and the
          // reply reports 500,000 in all, the line appears; when both are 300,000 it is left out.
          const total = typeof reply.Reserved === 'number' && reply.Reserved !== values.amount ? `\n${t('Tổng cọc đã thu: {amount}.', { amount: formatMoney(reply.Reserved) })}` : '';
          cartAlert(
            t('Thành công'),
            `${t('Đã lưu đơn đặt hàng {name} và lập phiếu thu cọc {receipt} {amount}.', {
              name: saved.name,
              receipt: reply.ReceiptName ?? '',
              amount: formatMoney(values.amount),
            })}${date}${total}${saved.note}`,
          );
          finishDocSave();
          return;
        }
        const message = errorMessage(outcome.error);
        const reason = message ? t(message) : t('lỗi không rõ');
        // The booking is already stored, so the screen is finished as after a success. Staying
        // here with the cart filled could lead to the same booking being saved again; the deposit
        // is collected by reopening it.
        if (outcome.kind === 'refused') {
          writes.deposit.reset();
          cartAlert(
            t('Chưa thu được cọc'),
            `${t('Đã lưu đơn đặt hàng {name} nhưng CHƯA lập được phiếu thu cọc: {error}.', { name: saved.name, error: reason })}\n${t('Mở lại đơn đặt hàng để thu cọc.')}${date}`,
          );
          finishDocSave();
          return;
        }
        // No answer: the receipt may be recorded; it is never made a second time by a new key.
        cartAlert(
          t('Chưa rõ kết quả thu cọc'),
          `${t('Đã lưu đơn đặt hàng {name}; phiếu thu cọc chưa có trả lời: {error}.', { name: saved.name, error: reason })}\n${keyedWriteNote(outcome)}${date}`,
          [
            ...(outcome.kind === 'unknown' ? [{ text: t('Thử lại'), onPress: () => void collect(true) }] : []),
            {
              text: t('Xem danh sách'),
              style: 'cancel' as const,
              // Leaving without an answer ends the write on this screen. The booking is stored in
              // any case, so the usual closing steps follow.
              onPress: () => {
                writes.deposit.reset();
                finishDocSave();
              },
            },
          ],
        );
      };
      await collect(false);
    } finally {
      savingDoc.current = false;
      live.current.state.setIsSavingDoc(false);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleSaveQuotation = useCallback((): void => {
    if (savingDoc.current) return;
    savingDoc.current = true;
    live.current.state.setIsSavingDoc(true);
    void (async () => {
      try {
        const body = await prepareDocument('quotation');
        if (!body) return;
        const id = editId();
        if (id) {
          if (!(await orderService.updateQuotation(body))) throw new Error(t('Không thể lưu báo giá. Vui lòng thử lại.'));
          cartAlert(t('Thành công'), t('Đã cập nhật báo giá thành công.'));
        } else {
          const settled = await settleKeyedWrite(writes.quotation, body);
          // Nothing was settled, so the cart and the screen are left alone and no success is
          // announced.
          if (!settled) return;
          const saved = settled.result;
          const head = t('Đã lưu báo giá {name} thành công.', { name: typeof saved.Name === 'string' ? saved.Name : '' });
          cartAlert(t('Thành công'), settled.note ? `${head}\n${settled.note}` : head);
        }
        finishDocSave();
      } catch (error) {
        cartAlert(t('Lỗi lưu báo giá'), `${t(formatOrderStockError(error, 'Không thể lưu báo giá. Vui lòng thử lại.'))}${writeNoteOf(error)}`);
      } finally {
        savingDoc.current = false;
        live.current.state.setIsSavingDoc(false);
      }
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Works from the cart and expiry on the screen and does not save, so unsaved changes are part of
  // the shared document.
  const handleShareQuotation = useCallback((): void => {
    if (sharing.current) return;
    sharing.current = true;
    live.current.state.setIsSharingQuotation(true);
    void (async () => {
      try {
        const now = live.current;
        const doc = buildQuotationShareDoc(now.cart as unknown as DocumentCart, {
          orderName: now.state.screenOrderCode,
          expiryText: now.state.quotationExpiryText,
          shop: now.shop ?? null,
        });
        const result = await shareQuotationDocument(doc);
        // An unsuccessful result that carries no error text is passed over without an alert.
        if (!result.success && result.error) cartAlert(t('Chia sẻ báo giá'), t(result.error));
      } catch (error) {
        const message = errorMessage(error);
        cartAlert(t('Lỗi chia sẻ'), message ? t(message) : t('Không thể chia sẻ báo giá.'));
      } finally {
        sharing.current = false;
        live.current.state.setIsSharingQuotation(false);
      }
    })();
  }, []);

  // ---- Cancel of sent lines ----

  const openCancelDialog = useCallback((line: CartLine) => {
    // The dialog starts with the line's full quantity, so cancelling all of it needs only a
    // reason. The reason and error of an earlier cancel are cleared.
    const s = live.current.state;
    s.setCancelTargetLine(line);
    s.setCancelReasonText('');
    s.setCancelQtyText(fmtQty(line.Quantity));
    s.setCancelError(null);
  }, []);

  const closeCancelDialog = useCallback(() => {
    // The dialog cannot be closed while a cancel is running, so its error can still be shown in
    // place if the cancel is refused.
    if (cancelling.current) return;
    live.current.state.setCancelTargetLine(null);
    live.current.state.setCancelError(null);
  }, []);

  const handleConfirmCancel = useCallback((): void => {
    const now = live.current;
    const s = now.state;
    const line = s.cancelTargetLine;
    if (!line || cancelling.current) return;
    const current = roundQty(line.Quantity);
    const qty = parseQty(s.cancelQtyText);
    // For a line of 3, the quantities 1.5 and 3 pass, while 0, 3.1 and text that is no number are
    // refused. The small margin lets a full cancel through when decimal quantities carry a
    // rounding remainder.
    if (!(Number.isFinite(qty) && qty > 0 && qty <= current + 0.000001)) {
      const text = t('Số lượng huỷ phải lớn hơn 0 và không quá {qty}.', { qty: fmtQty(current) });
      s.setCancelError(text);
      cartAlert(t('Số lượng không hợp lệ'), text);
      return;
    }
    const reason = s.cancelReasonText.trim();
    if (!reason) {
      const text = t('Vui lòng nhập lý do huỷ món.');
      s.setCancelError(text);
      cartAlert(t('Chưa có lý do'), text);
      return;
    }
    // The lock is taken only after both checks, since their early returns lie outside the
    // `finally` block that releases it.
    cancelling.current = true;
    s.setIsCancellingLine(true);
    s.setCancelError(null);
    const binding = now.cart.tableInfo;
    // The order's id and code are fixed before the cancel goes out. If it deletes the order, the
    // ref is emptied below, yet the kitchen ticket must still name the order it belonged to.
    const orderId = orderRef.current.id ?? positive(binding?.orderId);
    const orderCode = orderRef.current.code || binding?.orderName || '';
    // What stays on the line: 3 less 1 leaves 2 and the message names the rest; 3 less 3 leaves 0
    // and the message says the dish was removed. Rounding keeps a tiny decimal remainder from
    // counting as something left.
    const left = roundQty(current - qty);
    const name = String(line.Product.Name ?? '');
    const shop = now.shopId;
    const user = now.auth?.user;
    void (async () => {
      let done = false;
      try {
        const answer = await now.cart.cancelSentItem(line.Guid || String(line.id ?? ''), reason, qty);
        // On a refusal the dialog stays open with the error, and no ticket is printed or kept,
        // because the dish is still on the order.
        if (!answer.success) {
          const message = answer.error ? t(answer.error) : t('Có lỗi xảy ra.');
          live.current.state.setCancelError(message);
          cartAlert(t('Huỷ món thất bại'), message);
          return;
        }
        done = true;
        const st = live.current.state;
        // The setter is used directly, because `closeCancelDialog` does nothing while `cancelling`
        // is on.
        st.setCancelTargetLine(null);
        st.setCancelError(null);
        const deleted = answer.orderDeleted === true;
        if (deleted) {
          // The deleted order must not be named any more. With the old id left in the ref, the
          // next save would try to update it instead of opening a new order.
          orderRef.current = { id: null, code: '' };
          st.setScreenOrderId(null);
          st.setScreenOrderCode('');
        }
        const message = deleted
          ? t('Đã huỷ món cuối cùng và trả bàn trống.')
          : left > 0
            ? t('Đã huỷ {qty} {name} (còn lại {left}).', { qty: fmtQty(qty), name, left: fmtQty(left) })
            : t('Đã huỷ món khỏi đơn bàn.');
        if (!live.current.usesKitchen) {
          cartAlert(t('Thành công'), message);
          return;
        }
        // A deleted order is not queued; the cancel ticket built next carries `orderDeleted`
        // instead.
        if (!deleted && orderId) queueOnKitchen(orderId);
        const ticket = buildCancelKitchenTicket({
          line,
          quantity: qty,
          reason,
          orderId,
          orderName: orderCode,
          orderDeleted: deleted,
          tableId: live.current.context.tableId,
          tableName: live.current.context.tableName,
          staffName: user?.FullName || user?.Name || null,
        });
        let result: { success: boolean; tickets: number; error?: string };
        try {
          result = await kitchenService.printKitchenTicket(ticket, shop);
        } catch (error) {
          // An exception from printing becomes an ordinary failed result, so it reaches the steps
          // below that keep the ticket. Otherwise the cancel would stand while its ticket was
          // lost.
          result = { success: false, tickets: 0, error: errorMessage(error) || t('Lỗi kết nối máy in bếp.') };
        }
        if (result.success) {
          cartAlert(t('Thành công'), result.tickets > 0 ? `${message} ${t('Đã in phiếu huỷ xuống bếp.')}` : message);
          return;
        }
        const entry = { ticket, shopId: shop };
        // The cancel is already recorded, so only the paper is outstanding. The kept ticket is
        // tried again by a later send, exit, payment, table change or closing of the screen,
        // unless the user reprints it here first.
        addPendingCancelTicket(entry);
        cartAlert(
          t('Huỷ món thành công (Lỗi in phiếu huỷ)'),
          `${message}\n\n${t('Lỗi in phiếu huỷ bếp: {error}.', { error: result.error ? t(result.error) : t('Lỗi kết nối máy in') })}`,
          [
            {
              text: t('In lại phiếu huỷ'),
              onPress: () => {
                void kitchenService.printKitchenTicket({ ...ticket, reprint: true }, shop).then((again) => {
                  if (again.success) {
                    // Taken off the list only after a successful print, so that a later flush does
                    // not print it a second time; after a failure it stays kept.
                    removePendingCancelTicket(entry);
                    cartAlert(t('Thành công'), t('Đã in phiếu huỷ xuống bếp!'));
                  } else {
                    cartAlert(t('In phiếu huỷ thất bại'), again.error ? t(again.error) : t('Vẫn không thể in phiếu huỷ. Vui lòng kiểm tra máy in.'));
                  }
                });
              },
            },
            { text: t('Bỏ qua'), style: 'cancel' },
          ],
        );
      } finally {
        cancelling.current = false;
        live.current.state.setIsCancellingLine(false);
        void done;
      }
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- Document loading ----

  const routeOrderId = context.route.orderId || '';
  // The effect below depends on these plain strings and not on the route object, so a new object
  // with the same values does not load the document again.
  const routeDocType = context.route.docType || '';
  useEffect(() => {
    const s = live.current.state;
    // Cleared before each load. Until the booking's own date arrives, `prepareDocument` refuses to
    // save an edit, so a date from the previous document cannot slip in.
    s.setBookingDate(null);
    const id = positive(routeOrderId);
    if (!id) return undefined;
    // The cleanup sets this to false, so an answer that arrives after the route has changed or the
    // screen has closed is ignored.
    let current = true;
    // Noted before the request starts. A cart that already has lines may hold edits, so the saved
    // lines are not loaded over them; the dates and the deposit are still filled in.
    const hadLines = live.current.cart.items.length > 0;
    if (routeDocType === 'booking') {
      orderService
        .getBookingDetail(id)
        .then((booking) => {
          if (!current) return;
          const st = live.current.state;
          if (!hadLines) live.current.cart.loadDocOrder(booking as never, 'edit');
          if (typeof booking.Date === 'string' && booking.Date) st.setBookingDate(booking.Date);
          // Keeps the day part of the text: '2026-03-05T00:00:00' becomes '2026-03-05'.
          if (typeof booking.DeliveryDate === 'string' && booking.DeliveryDate) st.setDeliveryDateText(booking.DeliveryDate.slice(0, 10));
          const reserved = Number(booking.Reserved);
          // A missing, unreadable or zero deposit leaves the input as it is.
          if (Number.isFinite(reserved) && reserved !== 0) st.setDepositInput(reserved);
        })
        .catch((error: unknown) => log.warn('Lỗi tải đơn đặt hàng:', error));
    } else if (routeDocType === 'quotation') {
      // A quotation keeps its own expiry, also when the cart already holds its lines.
      orderService
        .getQuotationDetail(id)
        .then((quotation) => {
          if (!current) return;
          if (!hadLines) live.current.cart.loadDocOrder(quotation as never, 'edit');
          const expiry = typeof quotation.ExpiredDate === 'string' ? quotation.ExpiredDate.slice(0, 10) : '';
          // Written even when empty, so a quotation without an expiry does not show a date left
          // over from before.
          live.current.state.setQuotationExpiryText(expiry);
        })
        .catch((error: unknown) => log.warn('Lỗi tải báo giá:', error));
    }
    return () => {
      current = false;
    };
  }, [routeOrderId, routeDocType]);

  // Cancel tickets still kept print when the screen changes table and when it closes.
  const tableId = context.tableId;
  const firstTable = useRef(true);
  useEffect(() => {
    // The effect also runs on mount, which is not a change of table, so the first run only clears
    // the flag.
    if (firstTable.current) {
      firstTable.current = false;
      return;
    }
    void flushOnTheWay();
  }, [tableId, flushOnTheWay]);
  useEffect(
    () => () => {
      // `flush` keeps its identity, so this cleanup runs only when the screen unmounts. The
      // printing is started and not awaited, as a cleanup cannot wait.
      if (pendingCancelCountNow() > 0) void flush();
    },
    [flush],
  );

  // ---- Kitchen auto-send ----

  const { bump: bumpTimer } = useKitchenAutoSend({
    enabled: context.isTableMode && !!context.tableId && usesKitchen && resolveKitchenPrintEnabled(printOptions),
    seconds: resolveKitchenAutoSendSeconds(printOptions),
    pendingSignature: unsentSignature(cart.items),
    paused:
      state.isSendingKitchen ||
      state.isPrintingTempBill ||
      state.isCancellingLine ||
      context.dialogOpen ||
      !!state.cancelTargetLine ||
      depositDialogVisible ||
      alertOpen ||
      reloadHold,
    // Sends silently: a timed send that works shows nothing, while a failure still raises its
    // alert, and an open alert pauses the timer through `alertOpen`.
    onFire: () => handleSendToKitchenInternal(true),
  });
  // Marks that the user has acted. It lifts the hold set after a reload before passing the call on
  // to the timer.
  const bump = useCallback(() => {
    setReloadHold(false);
    bumpTimer();
  }, [bumpTimer]);

  return {
    saveLabel,
    kitchenNoticeVisible: notice.visible,
    hasPendingCancelTickets: pendingCount > 0,
    handleExit,
    handleHoldOrder,
    handleClearCart,
    handleConvertToSale,
    handleGoToPayment,
    // Drops the promise for use as a plain press handler; code that needs the outcome calls the
    // internal version returned next to it.
    handleSendToKitchen: () => void handleSendToKitchenInternal(false),
    handleSendToKitchenInternal,
    handlePrintProvisional,
    handleSaveBooking,
    handleSaveQuotation,
    handleShareQuotation,
    depositDialogVisible,
    handleSubmitDeposit,
    closeDepositDialog: () => setDepositDialogVisible(false),
    openCancelDialog,
    closeCancelDialog,
    handleConfirmCancel,
    bump,
  };
}

/**
 * Reads the list at the moment of the call. The hook's `pendingCount` belongs to the last render
 * and could be out of date inside a handler that has just waited.
 */
const pendingCancelCountNow = (): number => pendingCancelTickets().length;
