// A recorded document's money as its panels and its bill list it: the rows that make its total
// (the goods, the whole order discount, the service fee, VAT, shipping, a completed order's deposit
// and the rounding that is left), and what was paid against it apart from what was handed over.
import { dong, moneyValue, saleRows, type SaleRows } from '@/lib';
import type { OrderDocument } from './orderTypes';

const amount = (v: unknown) => moneyValue(v);

/**
 * The order discount the document took: its amount and its percent of the goods (the order's
 * arithmetic takes both, the percent in whole đồng).
 */
export function orderDiscountOf(doc: Pick<OrderDocument, 'SubTotal' | 'Discount' | 'DiscountPercent'>): number {
  const percent = Math.min(100, Math.max(0, amount(doc.DiscountPercent)));
  return Math.max(0, amount(doc.Discount)) + (percent > 0 ? dong((amount(doc.SubTotal) * percent) / 100) : 0);
}

/** The rows that make the document's total; they add up to its `Total`. */
export function orderMoneyRows(doc: OrderDocument): SaleRows {
  const tax = amount(doc.TotalTax);
  return saleRows({
    goods: doc.SubTotal,
    discount: orderDiscountOf(doc),
    serviceFee: doc.ServiceFee,
    shipping: doc.TransferCost,
    vat: tax !== 0 ? [{ label: 'VAT', amount: tax }] : [],
    // A completed order's total is what was left after its booking's deposit; a booking's total is before it.
    deposit: (doc.DocType ?? 'order') === 'order' ? doc.Reserved : 0,
    total: doc.Total,
  });
}

/** What the customer paid to the document: what was handed over less the change given back. */
export function orderPaidOf(doc: Pick<OrderDocument, 'Payment' | 'Change'>): number {
  return Math.max(0, amount(doc.Payment) - Math.max(0, amount(doc.Change)));
}
