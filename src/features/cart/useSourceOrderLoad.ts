// Taking an order into the cart: a booking or quotation as the cart's source document (a bound
// table is put aside first), or a copy of a past order; lines that cannot be sold are named. The
// order's discount, shipping and service fee enter the cart within the bounds the cart keeps them
// in (orderFields), so the figures the sale shows and the total made from them agree.
import { useCallback, type MutableRefObject } from 'react';
import { showToast } from '@/ui';
import { copiedOrderLines, docOrderLines, skippedNotice, staffOf } from './heldOrders';
import { num, type HeldCartState, type HeldOrdersHost, type SourceDocument } from './heldOrdersTypes';
import { orderDiscountAmount, orderDiscountPercent, orderServiceFeeValue, orderShippingFee } from './orderFields';
import { normalizeStockRef } from './orderStock';
import type { VatRate } from './orderAmount';

/**
 * Both loaders read the host from hostRef when they are called, so a callback kept from an earlier
 * draw still works on the present cart. Each gathers its whole change and hands it over in one
 * patch.
 */
export function useSourceOrderLoad<S extends HeldCartState>(hostRef: MutableRefObject<HeldOrdersHost<S>>, patch: (change: Partial<HeldCartState>) => void) {
  const loadDocOrder = useCallback(
    (doc: SourceDocument, mode: 'sale' | 'edit' = 'sale') => {
      const h = hostRef.current;
      // The bucket is saved while tableInfo is still set, since its key is made from the table;
      // unbinding first would leave the unsent lines without a key to be kept under.
      if (h.published.current.tableInfo) {
        h.saveTableBucket();
        patch({ tableInfo: null });
      }
      // Anything but 'quotation', a missing type included, is taken as a booking.
      const docType = doc.DocType === 'quotation' ? 'quotation' : 'booking';
      const deposit = num(doc.Reserved);
      const { lines, skipped } = docOrderLines(doc.Items);
      // A missing rate stays undefined and leaves vatRate out of the change, while an explicit 0
      // is a rate and goes in. A negative rate becomes 'KCT': Tax -1 gives 'KCT', Tax 8 gives 8.
      const tax = doc.Tax !== undefined && doc.Tax !== null ? num(doc.Tax) : undefined;
      patch({
        sourceDoc: { id: num(doc.Id), docType, name: doc.Name ?? '', depositAmount: deposit, mode },
        depositAmount: deposit,
        customer: doc.Customer ?? null,
        selectedStockOut: normalizeStockRef(doc.StockOut as never),
        note: doc.Note ?? '',
        discount: orderDiscountAmount(doc.Discount),
        discountPercent: orderDiscountPercent(doc.DiscountPercent),
        isDiscountManual: true,
        shippingFee: orderShippingFee(doc.TransferCost),
        ...(doc.ServiceFeePercent !== undefined && doc.ServiceFeePercent !== null
          ? { serviceFeeType: 'percent' as const, serviceFeeValue: orderServiceFeeValue(doc.ServiceFeePercent) }
          : {}),
        ...(tax !== undefined ? { vatRate: (tax < 0 ? 'KCT' : tax) as VatRate } : {}),
        items: lines,
      });
      const notice = skippedNotice(skipped);
      if (notice) showToast(notice, 'long');
    },
    [patch, hostRef],
  );

  const loadCopiedOrder = useCallback(
    (order: SourceDocument) => {
      const h = hostRef.current;
      h.clearCart();
      // Set after clearCart, because forgetBoundTable, the step for a cart being emptied, puts
      // this mark back to false. The next loadTableOrder reads the mark and carries the copied
      // lines to the table it binds.
      h.markCopiedOrderPending();
      const { lines, skipped } = copiedOrderLines(order.Items);
      const tax = order.Tax !== undefined && order.Tax !== null ? num(order.Tax) : undefined;
      // An order without a customer gives Number(undefined), which is NaN; NaN, 0 and negative ids
      // all leave the cart without a customer.
      const customerId = Number(order.Customer?.Id);
      // A zero shipping fee is left out of this change, so the value clearCart left stands;
      // loadDocOrder writes the fee in every case.
      patch({
        items: lines,
        customer: Number.isFinite(customerId) && customerId > 0 ? (order.Customer ?? null) : null,
        note: order.Note ?? '',
        isDiscountManual: true,
        discount: orderDiscountAmount(order.Discount),
        discountPercent: orderDiscountPercent(order.DiscountPercent),
        ...(num(order.TransferCost) !== 0 ? { shippingFee: orderShippingFee(order.TransferCost) } : {}),
        ...(order.ServiceFeePercent !== undefined && order.ServiceFeePercent !== null
          ? { serviceFeeType: 'percent' as const, serviceFeeValue: orderServiceFeeValue(order.ServiceFeePercent) }
          : {}),
        ...(tax !== undefined ? { vatRate: (tax < 0 ? 'KCT' : tax) as VatRate } : {}),
        saleStaff: staffOf(order.User),
      });
      const notice = skippedNotice(skipped);
      if (notice) showToast(notice, 'long');
    },
    [patch, hostRef],
  );

  return { loadDocOrder, loadCopiedOrder };
}
