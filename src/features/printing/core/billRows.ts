// The order-level rows of a bill between "Tạm tính:" and "TỔNG CỘNG:", shared by the raster and
// the text bill so that the printed rows add up to the total: discount, service fee, VAT (one
// row per VAT rate when the bill carries them), shipping fee and old debt.
import { formatMoney } from '@/lib';
import { formatPlainNumber } from './printFormats';
import type { ReceiptData } from './receiptData';
import { positive } from './valueChecks';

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

export function billAdjustmentRows(receipt: ReceiptData, options: BillAdjustmentOptions): BillAdjustmentRow[] {
  const rows: BillAdjustmentRow[] = [];
  if (positive(receipt.discount)) {
    rows.push({ label: `Giảm giá${percentPart(receipt.discountPercent)}:`, value: `-${formatMoney(receipt.discount)}` });
  }
  if (positive(receipt.serviceFee)) {
    const pct = options.serviceFeePercent ? percentPart(receipt.serviceFeePercent) : '';
    rows.push({ label: `Phí dịch vụ${pct}:`, value: `+${formatMoney(receipt.serviceFee)}` });
  }
  const vatLines = Array.isArray(receipt.vatLines) ? receipt.vatLines : [];
  if (vatLines.length > 0) {
    for (const line of vatLines) {
      if (!line || !positive(line.amount)) continue;
      rows.push({ label: withColon(String(line.label ?? 'VAT')), value: `+${formatMoney(line.amount)}` });
    }
  } else if (positive(receipt.tax)) {
    rows.push({ label: `Thuế VAT${percentPart(receipt.taxPercent)}:`, value: `+${formatMoney(receipt.tax)}` });
  }
  if (positive(receipt.shippingFee)) {
    rows.push({ label: 'Phí vận chuyển:', value: `+${formatMoney(receipt.shippingFee)}` });
  }
  if (positive(receipt.oldDebtPayment)) {
    rows.push({ label: 'Thu nợ cũ:', value: `+${formatMoney(receipt.oldDebtPayment)}` });
  } else if (positive(receipt.oldDebit)) {
    rows.push({ label: 'Nợ cũ:', value: `+${formatMoney(receipt.oldDebit)}` });
  }
  return rows;
}
