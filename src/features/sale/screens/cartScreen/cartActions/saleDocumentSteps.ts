// The steps every sale document save shares: the document being edited, the request with its
// stock-out and date, saving the booking, and what follows a save (lists refreshed, the mode ended,
// the cart emptied, the orders tab).
import { withWriteNote, type WriteFailureAnswer } from '@/features/auth';
import { formatOrderStockError, isOrderStockRequired, MISSING_DEFAULT_STOCK_MESSAGE, MISSING_DEFAULT_STOCK_TITLE } from '@/features/cart';
import { goToOrdersTab, markPosDocCompleted } from '@/features/saleNavigation';
import { t } from '@/i18n';
import { cartAlert } from './cartAlerts';
import type { CartPartReaders } from '@/features/cart';
import { documentCartOf, positive, type CartActionsCore, type DocumentCartReaders } from './cartActionsCore';
import { buildSaleDocumentRequest, vietnamDayText } from './cartDocuments';
import { updateBookingDocument } from './cartWrites';

/** The line that names the document's day, or nothing. */
export const dateLine = (date: unknown) => {
  const day = vietnamDayText(typeof date === 'string' ? date : null);
  return day ? `\nĐơn ngày ${day}.` : '';
};

/** A document save that did not go through: its failure, and the keyed write's answer when one was made. */
export interface DocumentSaveFailure {
  error: unknown;
  answer?: WriteFailureAnswer;
}

/** What a failed document save says: the failure (else `fallback`), and the note of a save with no answer yet. */
export function documentFailureText({ error, answer }: DocumentSaveFailure, fallback: string): string {
  const text = t(formatOrderStockError(error, fallback));
  return answer ? withWriteNote(text, answer) : text;
}

/** A booking saved: its id and name, the body recorded and what the keyed write has to add (the earlier save was the one recorded). */
export interface SavedBooking {
  id: number;
  name: string;
  body: Record<string, unknown>;
  note: string;
}

/** What a booking's save came to: saved, or the failure to tell. */
export type BookingSave = ({ kind: 'saved' } & SavedBooking) | ({ kind: 'failed' } & DocumentSaveFailure);

const failed = (error: unknown, answer?: WriteFailureAnswer): BookingSave => ({ kind: 'failed', error, ...(answer ? { answer } : {}) });

export function saleDocumentSteps({
  live,
  cart,
  writes,
  router,
  queryClient,
}: Pick<CartActionsCore, 'live' | 'writes' | 'router' | 'queryClient'> & { cart: DocumentCartReaders & Pick<CartPartReaders, 'readFigures'> }) {
  const editId = (): number | null => {
    const { context: ctx, state: s } = live.current;
    return s.document.docType === 'booking' || s.document.docType === 'quotation' ? positive(ctx.route.orderId) : null;
  };

  /** S1 and S2 of every document save: the stock-out warehouse and, when a booking is edited, its date. */
  const prepareDocument = async (kind: 'booking' | 'quotation'): Promise<Record<string, unknown> | null> => {
    const now = live.current;
    // The document carries the cart as it was when its save was asked for.
    const sold = documentCartOf(cart);
    const figures = cart.readFigures();
    const stockOut = await now.stock.resolveBeforeSave();
    if (isOrderStockRequired(now.orderSettings) && !stockOut?.Id) {
      cartAlert(t(MISSING_DEFAULT_STOCK_TITLE), t(MISSING_DEFAULT_STOCK_MESSAGE));
      return null;
    }
    const id = editId();
    const s = live.current.state;
    if (kind === 'booking' && id && !s.document.bookingDate) {
      cartAlert(t('Chưa tải được ngày đơn'), t('Vui lòng mở lại đơn để thử lại.'));
      return null;
    }
    const { user } = now;
    return buildSaleDocumentRequest(sold, figures, {
      kind,
      editId: id,
      shopId: now.shopId ?? 0,
      bookingDate: s.document.bookingDate,
      deliveryDateText: s.entry.deliveryDateText,
      quotationExpiryText: s.entry.quotationExpiryText,
      depositCollected: s.document.depositCollected,
      stockOut,
      user: user ? { Id: user.Id, Name: user.Name, FullName: user.FullName } : null,
      taxPerItem: now.orderSettings?.IsTaxPerItemAllowed === true,
    });
  };

  const finishDocSave = () => {
    for (const root of ['orders', 'bookings', 'quotations', 'home']) void queryClient.invalidateQueries({ queryKey: [root] });
    markPosDocCompleted(live.current.context.route.docNonce || undefined);
    live.current.actions.order.clearCart();
    goToOrdersTab(router);
  };

  /** Saves the booking (an update when editing, else a keyed create): the booking saved, or its failure. */
  const saveBookingDocument = async (body: Record<string, unknown>): Promise<BookingSave> => {
    const id = editId();
    if (id) {
      try {
        if (!(await updateBookingDocument(body))) return failed(new Error(t('Không thể cập nhật đơn đặt hàng.')));
      } catch (error) {
        return failed(error);
      }
      return { kind: 'saved', id, name: live.current.state.document.screenOrderCode || '', body, note: '' };
    }
    const answer = await writes.booking.submit(body);
    switch (answer.kind) {
      case 'busy':
        return failed(new Error(t('Đơn đặt hàng đang được lưu. Vui lòng đợi.')));
      case 'refused':
      case 'unknown':
        return failed(answer.error, answer);
      case 'success': {
        // The next booking is a new write, under a key of its own.
        writes.booking.reset(body);
        const saved = answer.result;
        return {
          kind: 'saved',
          id: positive(saved.Id) ?? 0,
          name: typeof saved.Name === 'string' ? saved.Name : '',
          body: answer.body,
          note: withWriteNote('', answer),
        };
      }
    }
  };

  return { editId, prepareDocument, finishDocSave, saveBookingDocument };
}

export type SaleDocumentSteps = ReturnType<typeof saleDocumentSteps>;
