// The actions that the cart screen's controls start, composed from one hook per flow: the table
// order save and kitchen send (useKitchenSend), leaving and the payment road (useLeaveAndPay), the
// provisional bill (useProvisionalBill), the booking, deposit and quotation (useSaleDocuments) and
// the cancel of sent lines (useSentLineCancel). Here: how the screen is filled (a saved booking or
// quotation opened for editing), the print of kept cancel tickets when the table changes or the
// screen closes, and the kitchen auto-send. The screen holds the values (`CartScreenState`); these
// handlers read and set them.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useCartLines } from '@/features/cart';
import { readOpenDocument } from '@/features/orders';
import { resolveKitchenPrintEnabled } from '@/features/printing';
import { useKitchenNotice } from '@/features/tables';
import { useCartAlertOpen } from './cartAlerts';
import { log, pendingCancelCountNow, positive, useCartActionsCore } from './cartActionsCore';
import { resolveKitchenAutoSendSeconds, unsentSignature, useKitchenAutoSend } from './kitchenAutoSend';
import { usePendingCancelCount } from './pendingCancelTickets';
import { heldByRefusedField } from './refusedFields';
import { useKitchenSend } from './useKitchenSend';
import { useLeaveAndPay } from './useLeaveAndPay';
import { useProvisionalBill } from './useProvisionalBill';
import { useSaleDocuments } from './useSaleDocuments';
import { useSentLineCancel } from './useSentLineCancel';
import type { CartScreenActions, CartScreenActionsContext, CartScreenShop, CartScreenState, SendOptions } from '../../../cartScreenTypes';

export type { CartScreenActions, CartScreenActionsContext, CartScreenShop, DepositSubmitValues, SendOptions } from '../../../cartScreenTypes';

export function useCartScreenActions(state: CartScreenState, given: Partial<CartScreenActionsContext> | undefined, shop: CartScreenShop): CartScreenActions {
  const core = useCartActionsCore(state, given, shop);
  const { live, cart, selfRef, flush, queryClient } = core;
  const { context, usesKitchen, printOptions } = core.now;
  const lines = useCartLines();
  const notice = useKitchenNotice();
  const alertOpen = useCartAlertOpen();
  const pendingCount = usePendingCancelCount();
  // After a reload for a change made elsewhere nothing is sent by itself until the user acts.
  const [reloadHold, setReloadHold] = useState(false);

  const { handleSendToKitchenInternal, queueOnKitchen, sendingKitchen } = useKitchenSend(core, notice, setReloadHold);
  // Nothing carries the order on while a number field of the screen shows a refusal: the handlers
  // the screen's controls and timers start are held here, and so is the save on the way out
  // (said even when the save itself is silent).
  const held = (silent?: boolean) => heldByRefusedField(live.current.state.entry, silent);
  const sendHeld = (silent?: boolean, options?: SendOptions): Promise<boolean> =>
    held(silent) ? Promise.resolve(false) : handleSendToKitchenInternal(silent, options);
  const sendSaying = (silent?: boolean, options?: SendOptions): Promise<boolean> =>
    held() ? Promise.resolve(false) : handleSendToKitchenInternal(silent, options);
  const guard =
    <A extends unknown[]>(run: (...args: A) => void) =>
    (...args: A): void => {
      if (!held()) run(...args);
    };
  const { flushOnTheWay, handleExit, handleGoToPayment, handleHoldOrder, handleClearCart, handleConvertToSale } = useLeaveAndPay(core, sendSaying);
  const { doPrintProvisional, handlePrintProvisional } = useProvisionalBill(core, sendSaying);
  useLayoutEffect(() => {
    selfRef.current = { exit: handleExit, printBill: doPrintProvisional, send: () => sendHeld(false) };
  });
  const documents = useSaleDocuments(core);
  const { openCancelDialog, closeCancelDialog, handleConfirmCancel } = useSentLineCancel(core, queueOnKitchen);

  // ---- Document loading ----

  const routeOrderId = context.route.orderId || '';
  const routeDocType = context.route.docType || '';
  useEffect(() => {
    const s = live.current.state;
    s.document.setBookingDate(null);
    const id = positive(routeOrderId);
    if (!id) return undefined;
    let current = true;
    const hadLines = cart.readLines().items.length > 0;
    if (routeDocType === 'booking') {
      readOpenDocument(queryClient, 'booking', id)
        .then((booking) => {
          if (!current) return;
          const st = live.current.state;
          if (!hadLines) live.current.actions.held.loadDocOrder(booking as never, 'edit');
          if (typeof booking.Date === 'string' && booking.Date) st.document.setBookingDate(booking.Date);
          if (typeof booking.DeliveryDate === 'string' && booking.DeliveryDate) st.entry.setDeliveryDateText(booking.DeliveryDate.slice(0, 10));
          const reserved = Number(booking.Reserved);
          if (Number.isFinite(reserved) && reserved !== 0) st.entry.setDepositInput(reserved);
          // What the server holds collected is collected, also when the cart was empty as the
          // screen opened (a reload on the booking): "Lưu & thu cọc" collects only what is more.
          if (Number.isFinite(reserved) && reserved >= 0) st.document.setDepositCollected(reserved);
        })
        .catch((error: unknown) => log.warn('Lỗi tải đơn đặt hàng:', error));
    } else if (routeDocType === 'quotation') {
      // A quotation keeps its own expiry, also when the cart already holds its lines.
      readOpenDocument(queryClient, 'quotation', id)
        .then((quotation) => {
          if (!current) return;
          if (!hadLines) live.current.actions.held.loadDocOrder(quotation as never, 'edit');
          const expiry = typeof quotation.ExpiredDate === 'string' ? quotation.ExpiredDate.slice(0, 10) : '';
          live.current.state.entry.setQuotationExpiryText(expiry);
        })
        .catch((error: unknown) => log.warn('Lỗi tải báo giá:', error));
    }
    return () => {
      current = false;
    };
  }, [cart, live, queryClient, routeDocType, routeOrderId]);

  // Cancel tickets still kept print when the screen changes table and when it closes.
  const tableId = context.tableId;
  const firstTable = useRef(true);
  useEffect(() => {
    if (firstTable.current) {
      firstTable.current = false;
      return;
    }
    void flushOnTheWay();
  }, [tableId, flushOnTheWay]);
  useEffect(
    () => () => {
      if (pendingCancelCountNow() > 0) void flush();
    },
    [flush],
  );

  // ---- Kitchen auto-send ----

  const { bump: bumpTimer } = useKitchenAutoSend({
    enabled: context.isTableMode && !!context.tableId && usesKitchen && resolveKitchenPrintEnabled(printOptions),
    seconds: resolveKitchenAutoSendSeconds(printOptions),
    pendingSignature: unsentSignature(lines.items),
    paused:
      sendingKitchen ||
      state.busy.isPrintingTempBill ||
      state.cancel.isCancellingLine ||
      context.dialogOpen ||
      !!state.cancel.cancelTargetLine ||
      documents.depositDialogVisible ||
      alertOpen ||
      reloadHold,
    onFire: () => sendHeld(true),
  });
  // Every touch of the screen bumps: the hold is lowered only when raised, so that a touch (the
  // one that opens the checkout, say) does not draw the whole screen again.
  const holding = useRef(reloadHold);
  useLayoutEffect(() => {
    holding.current = reloadHold;
  }, [reloadHold]);
  const bump = useCallback(() => {
    if (holding.current) setReloadHold(false);
    bumpTimer();
  }, [bumpTimer]);

  return {
    kitchenNoticeVisible: notice.visible,
    hasPendingCancelTickets: pendingCount > 0,
    handleExit,
    handleHoldOrder: guard(handleHoldOrder),
    handleClearCart,
    handleConvertToSale: guard(handleConvertToSale),
    handleGoToPayment: guard(handleGoToPayment),
    handleSendToKitchen: () => void sendHeld(false),
    handleSendToKitchenInternal: sendHeld,
    sendingKitchen,
    handlePrintProvisional: guard(handlePrintProvisional),
    handleSaveBooking: guard(documents.handleSaveBooking),
    handleSaveQuotation: guard(documents.handleSaveQuotation),
    handleShareQuotation: guard(documents.handleShareQuotation),
    savingDoc: documents.savingDoc,
    depositDialogVisible: documents.depositDialogVisible,
    handleSubmitDeposit: async (values) => {
      if (!held()) await documents.handleSubmitDeposit(values);
    },
    closeDepositDialog: documents.closeDepositDialog,
    openCancelDialog,
    closeCancelDialog,
    handleConfirmCancel: guard(handleConfirmCancel),
    bump,
  };
}
