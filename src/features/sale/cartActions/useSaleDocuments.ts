// The sale documents the cart saves: the booking (with its deposit, a money write of its own), the
// quotation and the quotation's share.
import { useCallback, useRef, useState } from 'react';
import { alertWriteFailure, settleKeyedWrite, writeNoteOf } from '@/features/auth';
import { formatOrderStockError, isOrderStockRequired, MISSING_DEFAULT_STOCK_MESSAGE, MISSING_DEFAULT_STOCK_TITLE } from '@/features/cart';
import { orderService, shareQuotationDocument } from '@/features/orders';
import { goToOrdersTab, markPosDocCompleted } from '@/features/saleNavigation';
import { t } from '@/i18n';
import { errorMessage, formatMoney } from '@/lib';
import { cartAlert } from './cartAlerts';
import { positive, type CartActionsCore } from './cartActionsCore';
import { buildQuotationShareDoc, buildSaleDocumentRequest, vietnamDayText, type DocumentCart } from './cartDocuments';
import type { DepositSubmitValues } from './cartScreenTypes';

/**
 * Handlers built with an empty dependency list keep the closures of the first render, so cart,
 * route and form values are read through live.current at the moment of use. A value read during
 * render and used inside one of those handlers would stay as it was on the first render. A save
 * runs prepareDocument, then the write, then finishDocSave; sharing builds its document from the
 * cart and leaves the cart in place.
 */
export function useSaleDocuments(core: CartActionsCore) {
  const { live, writes, router, queryClient } = core;
  const [depositDialogVisible, setDepositDialogVisible] = useState(false);
  // One latch for booking, booking with deposit and quotation, so two of these saves cannot
  // overlap. It is a ref because a ref changes at once: a second tap before the next render
  // already sees true, while the isSavingDoc state would still read false.
  const savingDoc = useRef(false);
  // Sharing has a latch of its own, so a share and a save do not block each other.
  const sharing = useRef(false);

  // The route's order id counts while the document is a booking or a quotation. For another type
  // the result is null, and the save functions take null to mean a new document.
  const editId = (): number | null => {
    const { context: ctx, state: s } = live.current;
    return s.docType === 'booking' || s.docType === 'quotation' ? positive(ctx.route.orderId) : null;
  };

  /** S1 and S2 of every document save: the stock-out warehouse and, when a booking is edited, its date. */
  const prepareDocument = async (kind: 'booking' | 'quotation'): Promise<Record<string, unknown> | null> => {
    // Snapshot from before the wait: stock, settings, shop and user come from it. State and cart
    // are read again from live.current after the await, so what the user typed while the warehouse
    // was being resolved still reaches the request.
    const now = live.current;
    const stockOut = await now.stock.resolveBeforeSave();
    // A required warehouse without an Id ends the save. The null returned here tells the callers
    // to stop quietly, since the alert has already been shown.
    if (isOrderStockRequired(now.orderSettings) && !stockOut?.Id) {
      cartAlert(t(MISSING_DEFAULT_STOCK_TITLE), t(MISSING_DEFAULT_STOCK_MESSAGE));
      return null;
    }
    const id = editId();
    const s = live.current.state;
    // An edited booking is held back until its own date is known. A new booking has no id and
    // passes without one, and a quotation is not checked.
    if (kind === 'booking' && id && !s.bookingDate) {
      cartAlert(t('Chưa tải được ngày đơn'), t('Vui lòng mở lại đơn để thử lại.'));
      return null;
    }
    const user = now.auth?.user ?? null;
    // Without an active shop the id sent is 0, and tax per item is on when the setting is exactly
    // true, so settings that are not loaded yet count as off.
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

  // Runs once a document is stored. The refreshes are not awaited, so leaving does not wait for
  // the network; the route's nonce is read and marked before the navigation that leaves this
  // route.
  const finishDocSave = () => {
    for (const root of ['orders', 'bookings', 'quotations', 'home']) void queryClient.invalidateQueries({ queryKey: [root] });
    markPosDocCompleted(live.current.context.route.docNonce || undefined);
    live.current.cart.clearCart();
    goToOrdersTab(router);
  };

  // Gives a line that starts with its own line break, ready to append to a message, or an empty
  // string when the date is not text or yields no day.
  const dateLine = (date: unknown) => {
    const day = vietnamDayText(typeof date === 'string' ? date : null);
    return day ? `\nĐơn ngày ${day}.` : '';
  };

  /**
   * Saves the booking (an update when editing); its name, id, the body recorded and what the
   * keyed write has to add (the earlier save was the one recorded), or throws.
   */
  const saveBookingDocument = async (body: Record<string, unknown>): Promise<{ id: number; name: string; body: Record<string, unknown>; note: string }> => {
    const id = editId();
    // An edit goes through a plain update instead of the keyed write. A falsy answer is turned
    // into an error, so the callers have a single failure path.
    if (id) {
      if (!(await orderService.updateBooking(body))) throw new Error(t('Không thể cập nhật đơn đặt hàng.'));
      return { id, name: live.current.state.screenOrderCode || '', body, note: '' };
    }
    // A new booking goes through its keyed write. No settled result is reported as a save already
    // running; otherwise settled.body is handed back instead of the body passed in, because the
    // two can differ and the date shown must be the recorded one.
    const settled = await settleKeyedWrite(writes.booking, body);
    if (!settled) throw new Error(t('Đơn đặt hàng đang được lưu. Vui lòng đợi.'));
    const saved = settled.result;
    return { id: positive(saved.Id) ?? 0, name: typeof saved.Name === 'string' ? saved.Name : '', body: settled.body, note: settled.note ? `\n${settled.note}` : '' };
  };

  // With withDeposit set, this checks the input and opens the dialog without saving anything; the
  // save then happens in handleSubmitDeposit. Without it, the booking is saved here and no deposit
  // is collected.
  const handleSaveBooking = useCallback((withDeposit: boolean): void => {
    const { cart: c, state: s } = live.current;
    if (!positive(c.customer?.Id)) {
      cartAlert(t('Chưa chọn khách hàng'), t('Vui lòng chọn khách hàng (bắt buộc đối với đơn đặt hàng).'));
      return;
    }
    // Checked before the branch on withDeposit, so an unreadable amount stops the plain save as
    // well.
    if (s.depositInvalid) {
      cartAlert(t('Tiền đặt cọc không hợp lệ'), t('Vui lòng sửa số tiền tại ô Tiền đặt cọc trước khi lưu đơn đặt hàng.'));
      return;
    }
    // The input is the order's total deposit, not the extra to collect. With 500 typed and 200
    // already collected, 300 remains; with 100 typed and 200 collected, the negative difference
    // becomes 0.
    const toCollect = Math.max(0, s.depositInput - s.depositCollected);
    if (withDeposit) {
      // With nothing left to collect, the message depends on the past: a deposit already taken
      // asks for a larger total, none taken asks for an amount.
      if (toCollect > 0) setDepositDialogVisible(true);
      else if (s.depositCollected > 0) {
        cartAlert(
          t('Chưa nhập tiền cọc'),
          t('Đơn đã thu cọc {amount}. Nhập tổng tiền cọc lớn hơn số này để thu thêm.', { amount: formatMoney(s.depositCollected) }),
        );
      } else cartAlert(t('Chưa nhập tiền cọc'), t('Vui lòng nhập số tiền cọc tại ô Tiền đặt cọc trước khi chọn Lưu và thu cọc.'));
      return;
    }
    // The latch is taken after the checks and before the first await. Opening the dialog above
    // does not take it, which leaves it free for handleSubmitDeposit.
    if (savingDoc.current) return;
    savingDoc.current = true;
    s.setIsSavingDoc(true);
    void (async () => {
      try {
        const body = await prepareDocument('booking');
        // Leaving from inside the try still runs the finally block, so the latch is released.
        if (!body) return;
        // The booking is saved even when part of the typed deposit is uncollected; this line tells
        // the user that no receipt exists for that part.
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
        // The message is put together before finishDocSave clears the cart and leaves the screen.
        cartAlert(t('Thành công'), `${head}${dateLine(saved.body.Date)}${warning}${saved.note}`);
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

  // Two writes in a fixed order: the booking first, because the deposit request needs its id, then
  // the deposit.
  const handleSubmitDeposit = useCallback(async (values: DepositSubmitValues): Promise<void> => {
    if (savingDoc.current) return;
    savingDoc.current = true;
    live.current.state.setIsSavingDoc(true);
    try {
      const body = await prepareDocument('booking');
      if (!body) return;
      // The booking has a catch of its own. When it fails, the function returns before the dialog
      // is closed and before any deposit is sent, so the user can submit again from the same
      // dialog.
      let saved: Awaited<ReturnType<typeof saveBookingDocument>>;
      try {
        saved = await saveBookingDocument(body);
      } catch (error) {
        cartAlert(t('Lỗi'), `${t(formatOrderStockError(error, 'Không thể lưu đặt hàng và thu cọc.'))}${writeNoteOf(error)}`);
        return;
      }
      // Closed as soon as the booking is stored, since another submit from the dialog would run
      // the booking save again.
      setDepositDialogVisible(false);
      // Built once and passed unchanged to submit, retry and reset, so a second attempt concerns
      // the same deposit. An empty note is left out of the request.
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
        const outcome = retry ? await writes.deposit.retry(request) : await writes.deposit.submit(request);
        if (outcome.kind === 'busy') return;
        if (outcome.kind === 'success') {
          // The write is reset on success and on refusal, the two outcomes with a definite answer.
          // An unknown outcome skips the reset so that the retry can use the same key.
          writes.deposit.reset(request);
          const reply = outcome.result;
          // The total is shown when it differs from this payment: 300 paid with 500 reserved adds
          // a line for 500, while 300 paid with 300 reserved adds nothing.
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
        // The booking stands although the deposit was turned down. The cart is therefore still
        // cleared, otherwise the same sale could be saved as a second booking.
        if (outcome.kind === 'refused') {
          writes.deposit.reset(request);
          cartAlert(
            t('Chưa thu được cọc'),
            `${t('Đã lưu đơn đặt hàng {name} nhưng CHƯA lập được phiếu thu cọc: {error}.', { name: saved.name, error: reason })}\n${t('Mở lại đơn đặt hàng để thu cọc.')}${date}`,
          );
          finishDocSave();
          return;
        }
        // No answer: the receipt may be recorded; it is never made a second time by a new key,
        // and the booking's key is kept (on the device too) when the screen is left.
        alertWriteFailure(
          t('Chưa rõ kết quả thu cọc'),
          `${t('Đã lưu đơn đặt hàng {name}; phiếu thu cọc chưa có trả lời: {error}.', { name: saved.name, error: reason })}${date}`,
          outcome,
          () => void collect(true),
          [{ text: t('Xem danh sách'), style: 'cancel' as const, onPress: finishDocSave }],
          cartAlert,
        );
      };
      // Awaited, so the saving flag stays up until the first attempt has an outcome.
      await collect(false);
    } finally {
      savingDoc.current = false;
      live.current.state.setIsSavingDoc(false);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shares the latch and the preparation with the booking, but asks for no customer and has no
  // deposit step.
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
          // Without a settled result the function ends silently, and the cart and the screen stay
          // as they are.
          if (!settled) return;
          const saved = settled.result;
          const head = t('Đã lưu báo giá {name} thành công.', { name: typeof saved.Name === 'string' ? saved.Name : '' });
          cartAlert(t('Thành công'), settled.note ? `${head}\n${settled.note}` : head);
        }
        // Reached after an update or a create that succeeded; errors and early returns skip it and
        // keep the cart for another try.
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

  const handleShareQuotation = useCallback((): void => {
    if (sharing.current) return;
    sharing.current = true;
    live.current.state.setIsSharingQuotation(true);
    void (async () => {
      try {
        const now = live.current;
        // The document is made from the cart as it stands, so a quotation that has not been saved
        // can be shared too.
        const doc = buildQuotationShareDoc(now.cart as unknown as DocumentCart, {
          orderName: now.state.screenOrderCode,
          expiryText: now.state.quotationExpiryText,
          shop: now.shop ?? null,
        });
        const result = await shareQuotationDocument(doc);
        // A failure that comes back as a result is shown when it carries a text; one without a
        // text ends quietly. Thrown errors go to the catch, which has a fallback message.
        if (!result.success && result.error) cartAlert(t('Chia sẻ báo giá'), t(result.error));
      } catch (error) {
        const message = errorMessage(error);
        cartAlert(t('Lỗi chia sẻ'), message ? t(message) : t('Không thể chia sẻ báo giá.'));
      } finally {
        sharing.current = false;
        live.current.state.setIsSharingQuotation(false);
      }
    })();
  }, [live]);

  return {
    handleSaveBooking,
    handleSaveQuotation,
    handleShareQuotation,
    depositDialogVisible,
    handleSubmitDeposit,
    // Hides the dialog and nothing more; a submit that is already running goes on.
    closeDepositDialog: () => setDepositDialogVisible(false),
  };
}
