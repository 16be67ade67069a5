// The cancel of a line already sent to the kitchen: its dialog, the check of quantity and reason,
// the server's cancel and the kitchen cancel ticket (kept to print again when it fails).
import { useCallback, useRef } from 'react';
import type { CartLine, CartPartReaders } from '@/features/cart';
import { t } from '@/i18n';
import { errorMessage, fmtQty, qtyEditText, roundQty } from '@/lib';
import { readCancelQuantity } from './cancelQuantity';
import { cartAlert } from './cartAlerts';
import { positive, type CartActionsCore } from './cartActionsCore';
import { printKitchen } from './cartWrites';
import { addPendingCancelTicket, removePendingCancelTicket } from './pendingCancelTickets';
import { buildCancelKitchenTicket } from './tableOrderSave';

/**
 * Cancels some or all of a line the kitchen already has, from opening the dialog to the printed
 * cancel ticket. Confirming checks quantity and reason, asks the server, updates the screen and
 * then prints; a print failure never undoes the server's cancel, it only leaves a ticket pending.
 * The cancelling ref spans that whole run and blocks both a second confirm and closing the dialog.
 * Dialog state is reached through live, so the stable callbacks see the latest render.
 */
export function useSentLineCancel(
  { live, cart, orderRef }: Pick<CartActionsCore, 'live' | 'orderRef'> & { cart: Pick<CartPartReaders, 'readTable'> },
  queueOnKitchen: (orderId: number | null) => void,
) {
  // Set synchronously before the request, so two quick presses can't cancel the same quantity
  // twice.
  const cancelling = useRef(false);

  const openCancelDialog = useCallback(
    (line: CartLine) => {
      const s = live.current.state;
      s.cancel.setCancelTargetLine(line);
      s.cancel.setCancelReasonText('');
      // Written without grouping, so the field reads it back as the line's quantity ("1.000" would be 1).
      s.cancel.setCancelQtyText(qtyEditText(line.Quantity));
      s.cancel.setCancelError(null);
    },
    [live],
  );

  const closeCancelDialog = useCallback(() => {
    // The dialog can't be dismissed while a cancel is running, as its error would then have
    // nowhere to show.
    if (cancelling.current) return;
    live.current.state.cancel.setCancelTargetLine(null);
    live.current.state.cancel.setCancelError(null);
  }, [live]);

  const handleConfirmCancel = useCallback((): void => {
    const now = live.current;
    const s = now.state;
    const line = s.cancel.cancelTargetLine;
    if (!line || cancelling.current) return;
    const current = roundQty(line.Quantity);
    const qty = readCancelQuantity(s.cancel.cancelQtyText, line.Quantity);
    // Null stands for a quantity that can't be used; the dialog stays open with the error and
    // nothing is sent.
    if (qty === null) {
      const text = t('Số lượng huỷ phải lớn hơn 0 và không quá {qty}.', { qty: fmtQty(current) });
      s.cancel.setCancelError(text);
      cartAlert(t('Số lượng không hợp lệ'), text);
      return;
    }
    // Trimmed first, so a reason of spaces alone counts as missing.
    const reason = s.cancel.cancelReasonText.trim();
    if (!reason) {
      const text = t('Vui lòng nhập lý do huỷ món.');
      s.cancel.setCancelError(text);
      cartAlert(t('Chưa có lý do'), text);
      return;
    }
    cancelling.current = true;
    s.cancel.setIsCancellingLine(true);
    s.cancel.setCancelError(null);
    const binding = cart.readTable().tableInfo;
    // Order id and code are taken before the server call, because a cancel that deletes the order
    // empties orderRef below while the ticket still has to name that order. The table's binding
    // fills in when the ref holds none.
    const orderId = orderRef.current.id ?? positive(binding?.orderId);
    const orderCode = orderRef.current.code || binding?.orderName || '';
    // A line of 3 with 1 cancelled leaves 2, which the success message names; cancelling all 3
    // leaves 0 and gets the shorter message.
    const left = roundQty(current - qty);
    const name = String(line.Product.Name ?? '');
    const shop = now.shopId;
    const { user } = now;
    void (async () => {
      let done = false;
      try {
        const answer = await now.actions.table.cancelSentItem(line.Guid || String(line.id ?? ''), reason, qty);
        if (!answer.success) {
          const message = answer.error ? t(answer.error) : t('Có lỗi xảy ra.');
          live.current.state.cancel.setCancelError(message);
          cartAlert(t('Huỷ món thất bại'), message);
          return;
        }
        done = true;
        const st = live.current.state;
        st.cancel.setCancelTargetLine(null);
        st.cancel.setCancelError(null);
        const deleted = answer.orderDeleted === true;
        if (deleted) {
          // The table's order is gone, so the ref and the screen state are cleared together; a
          // leftover id would make later actions point at a deleted order.
          orderRef.current = { id: null, code: '' };
          st.document.setScreenOrderId(null);
          st.document.setScreenOrderCode('');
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
        // A deleted order, or one without an id, is not queued.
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
        // The server has already cancelled by now, so a throw from the printer is turned into a
        // failed result. Left to escape, it would skip both the success message and the keeping of
        // the ticket.
        try {
          result = await printKitchen(ticket, shop);
        } catch (error) {
          result = { success: false, tickets: 0, error: errorMessage(error) || t('Lỗi kết nối máy in bếp.') };
        }
        if (result.success) {
          // Success with zero tickets means nothing was printed, so the message then leaves out
          // the kitchen slip.
          cartAlert(t('Thành công'), result.tickets > 0 ? `${message} ${t('Đã in phiếu huỷ xuống bếp.')}` : message);
          return;
        }
        const entry = { ticket, shopId: shop };
        // Kept before the dialog appears, so choosing to skip, or leaving the dialog unanswered,
        // still leaves the ticket pending.
        addPendingCancelTicket(entry);
        cartAlert(
          t('Huỷ món thành công (Lỗi in phiếu huỷ)'),
          `${message}\n\n${t('Lỗi in phiếu huỷ bếp: {error}.', { error: result.error ? t(result.error) : t('Lỗi kết nối máy in') })}`,
          [
            {
              text: t('In lại phiếu huỷ'),
              onPress: () => {
                // The reprint mark goes on a copy, and the kept entry is unchanged. It is removed
                // only after a successful print, by passing the same object that was added;
                // another failure leaves it pending.
                void printKitchen({ ...ticket, reprint: true }, shop).then((again) => {
                  if (again.success) {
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
        live.current.state.cancel.setIsCancellingLine(false);
        void done;
      }
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { openCancelDialog, closeCancelDialog, handleConfirmCancel };
}
