// The money rows of a recorded order's bill, as the server prints them: under the goods, each
// amount that takes the goods to the total (the order discount, service fee, VAT per rate,
// shipping, deposit, rounding), then the total, then how it was paid (each method, the part left
// owed, the old debt collected with it, the money handed over and the change). Every figure is
// the recorded order's own, so the rows above the total add up to it.
import { orderAmounts } from '../orderAmounts';
import type { SandboxSalesDocument } from '../types';

export interface SandboxBillRow {
  label: string;
  /** Signed: what is taken off the goods is below 0. */
  amount: number;
}

export interface SandboxBillFigures {
  /** "Tổng tiền hàng" first, then what takes it to the total. */
  toTotal: SandboxBillRow[];
  total: number;
  /** Empty for a provisional bill. */
  paid: SandboxBillRow[];
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/** Whole đồng, as the paper prints them. */
const dong = (v: number) => Math.round(v);
const percentText = (p: number) => `${p.toLocaleString('vi-VN', { maximumFractionDigits: 2 })}%`;

/** The VAT rows: one per rate the lines carry, then the order's rate (its own row) for the rest of the VAT. */
function vatRows(order: SandboxSalesDocument, lineTax: { rate: number; amount: number }[], totalTax: number): SandboxBillRow[] {
  const byRate = new Map<number, number>();
  for (const { rate, amount } of lineTax) byRate.set(rate, (byRate.get(rate) ?? 0) + amount);
  const rows = [...byRate].map(([rate, amount]) => ({ label: `Thuế VAT ${percentText(rate)}`, amount: dong(amount) }));
  const rest = dong(totalTax) - rows.reduce((s, r) => s + r.amount, 0);
  const orderRate = num(order.Tax);
  if (rest !== 0) rows.push({ label: orderRate > 0 ? `Thuế VAT ${percentText(orderRate)}` : 'Thuế VAT', amount: rest });
  return rows.filter((r) => r.amount !== 0);
}

/** The bill's money rows of a recorded order (a completed sale) or of an open one (a provisional bill). */
export function billFigures(order: SandboxSalesDocument, documentType: 'bill' | 'provisional'): SandboxBillFigures {
  const own = orderAmounts(order);
  const subTotal = dong(num(order.SubTotal));
  const total = dong(num(order.Total));
  const totalTax = typeof order.TotalTax === 'number' ? order.TotalTax : own.TotalTax;
  const feePercent = num(order.ServiceFeePercent);
  const toTotal: SandboxBillRow[] = [{ label: 'Tổng tiền hàng', amount: subTotal }];
  if (dong(own.Discount) !== 0) toTotal.push({ label: 'Giảm giá', amount: -dong(own.Discount) });
  if (dong(own.ServiceFee) !== 0) toTotal.push({ label: `Phí dịch vụ ${percentText(feePercent)}`, amount: dong(own.ServiceFee) });
  toTotal.push(...vatRows(order, own.LineTax, totalTax));
  if (dong(num(order.TransferCost)) !== 0) toTotal.push({ label: 'Phí vận chuyển', amount: dong(num(order.TransferCost)) });
  if (dong(num(order.Reserved)) !== 0) toTotal.push({ label: 'Đã đặt cọc', amount: -dong(num(order.Reserved)) });
  // What the shop's rounding step took or added, as the sale recorded it; for an order that
  // recorded none, the rest between the rows above and the total.
  const rounding = typeof order.Round === 'number' && Number.isFinite(order.Round) ? dong(order.Round) : total - toTotal.reduce((s, r) => s + r.amount, 0);
  if (rounding !== 0) toTotal.push({ label: 'Làm tròn', amount: rounding });
  if (documentType === 'provisional') return { toTotal, total, paid: [] };

  const paid: SandboxBillRow[] = [];
  const methods: [string, number][] = [
    ['Tiền mặt', num(order.Cash)],
    ['Thẻ', num(order.Card)],
    ['Chuyển khoản', num(order.Transfer)],
    ['Còn nợ', num(order.Shortage)],
  ];
  for (const [label, amount] of methods) if (dong(amount) > 0) paid.push({ label, amount: dong(amount) });
  const oldDebt = num(order.OldDebtPayment);
  if (dong(oldDebt) > 0) paid.push({ label: 'Thu nợ cũ', amount: dong(oldDebt) });
  const handed = num(order.Payment) + oldDebt;
  if (dong(handed) > 0) paid.push({ label: 'Khách đưa', amount: dong(handed) });
  if (dong(num(order.Change)) > 0) paid.push({ label: 'Tiền thừa', amount: dong(num(order.Change)) });
  return { toTotal, total, paid };
}
