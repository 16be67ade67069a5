// The order-level rows of a bill between "Tạm tính:" and the total, shared by the HTML, the raster
// and the text bills: discount, service fee, VAT (one row per VAT rate when the bill carries them),
// shipping fee, the deposit already paid, the rounding and old debt. They come from the sale's one
// rows rule, so the printed rows add up to the printed total.
import { formatMoney, rowsInOrder, saleRows, type SaleRow } from '@/lib';
import { formatPlainNumber } from './printFormats';
import type { ReceiptData } from './receiptData';
import { positive } from './valueChecks';

/** The bill's rows, in the bill's order; a VAT row without a label is the bill's one VAT amount. */
export function billMoneyRows(receipt: ReceiptData): SaleRow[] {
  const vatLines = Array.isArray(receipt.vatLines) ? receipt.vatLines.filter((v) => typeof v === 'object' && v !== null) : [];
  const vat = vatLines.length > 0 ? vatLines.map((v) => ({ label: String(v.label ?? 'VAT'), amount: v.amount })) : [{ label: '', amount: receipt.tax }];
  const { rows } = saleRows({
    goods: receipt.subTotal,
    discount: receipt.discount,
    serviceFee: receipt.serviceFee,
    shipping: receipt.shippingFee,
    vat,
    deposit: receipt.deposit,
    oldDebt: positive(receipt.oldDebtPayment) ? receipt.oldDebtPayment : receipt.oldDebit,
    total: receipt.total,
  });
  return rowsInOrder(rows, ['discount', 'serviceFee', 'vat', 'shipping', 'deposit', 'rounding', 'oldDebt']);
}

export interface BillAdjustmentRow {
  label: string;
  value: string;
}

/** " (10%)" when the percentage is set and not 0, else nothing. */
function percentPart(p: unknown): string {
  if (p === undefined || p === null || p === '' || Number(p) === 0) return '';
  return ` (${formatPlainNumber(p)}%)`;
}

function withColon(label: string): string {
  const l = label.trim();
  return l.endsWith(':') ? l : `${l}:`;
}

export interface BillAdjustmentOptions {
  /** Whether the service-fee label carries its percentage. */
  serviceFeePercent: boolean;
}

const sign = (amount: number) => `${amount < 0 ? '-' : '+'}${formatMoney(Math.abs(amount))}`;

/** The rows as the ticket bills print them: a label and a signed amount; VAT rows that tax nothing left out. */
export function billAdjustmentRows(receipt: ReceiptData, options: BillAdjustmentOptions): BillAdjustmentRow[] {
  const out: BillAdjustmentRow[] = [];
  for (const row of billMoneyRows(receipt)) {
    if (row.kind === 'discount') out.push({ label: `Giảm giá${percentPart(receipt.discountPercent)}:`, value: sign(row.amount) });
    if (row.kind === 'serviceFee') {
      const pct = options.serviceFeePercent ? percentPart(receipt.serviceFeePercent) : '';
      out.push({ label: `Phí dịch vụ${pct}:`, value: sign(row.amount) });
    }
    if (row.kind === 'vat' && row.amount !== 0) {
      out.push({ label: row.label ? withColon(row.label) : `Thuế VAT${percentPart(receipt.taxPercent)}:`, value: sign(row.amount) });
    }
    if (row.kind === 'shipping') out.push({ label: 'Phí vận chuyển:', value: sign(row.amount) });
    if (row.kind === 'deposit') out.push({ label: 'Tiền đặt cọc:', value: sign(row.amount) });
    if (row.kind === 'rounding') out.push({ label: 'Làm tròn:', value: sign(row.amount) });
    if (row.kind === 'oldDebt') out.push({ label: positive(receipt.oldDebtPayment) ? 'Thu nợ cũ:' : 'Nợ cũ:', value: sign(row.amount) });
  }
  return out;
}
