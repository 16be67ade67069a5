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

/**
 * The document's VAT as rows: the lines' own VAT, then the order rate's VAT as its own row (the
 * order's rate taxes the goods after the order discount plus the service fee, on top of the lines').
 */
function orderVatRows(doc: OrderDocument): { label: string; amount: number }[] {
  const tax = amount(doc.TotalTax);
  const rate = amount(doc.Tax);
  const beforeTax = amount(doc.SubTotal) - orderDiscountOf(doc) + amount(doc.ServiceFee);
  const orderVat = rate > 0 && tax > 0 ? Math.min(tax, (Math.max(0, beforeTax) * rate) / 100) : 0;
  const rows = [{ label: 'VAT', amount: tax - orderVat }];
  if (orderVat !== 0) rows.push({ label: `VAT ${String(rate)}%`, amount: orderVat });
  return rows.filter((r) => dong(r.amount) !== 0);
}

/** The rows that make the document's total; they add up to its `Total`. */
export function orderMoneyRows(doc: OrderDocument): SaleRows {
  return saleRows({
    goods: doc.SubTotal,
    discount: orderDiscountOf(doc),
    serviceFee: doc.ServiceFee,
    shipping: doc.TransferCost,
    vat: orderVatRows(doc),
    // A completed order's total is what was left after its booking's deposit; a booking's total is before it.
    deposit: (doc.DocType ?? 'order') === 'order' ? doc.Reserved : 0,
    total: doc.Total,
  });
}

/** What the customer paid to the document: what was handed over less the change given back. */
export function orderPaidOf(doc: Pick<OrderDocument, 'Payment' | 'Change'>): number {
  return Math.max(0, amount(doc.Payment) - Math.max(0, amount(doc.Change)));
}
