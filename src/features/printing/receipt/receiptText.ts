// The plain-text bill, shared when not even a PDF can be; fixed Vietnamese labels.

import { formatMoney, formatQuantity } from '@/lib';
import { billMoneyRows } from '../core/billRows';
import { formatPrintNumberLine } from '../core/printFormats';
import type { ReceiptData } from '../core/receiptData';
import { isProvisional, receiptLines, receiptWifi, showsPaidRows } from './receiptHtml';

const SEPARATOR = '-'.repeat(32);

/**
 * Number texts, NaN, infinity, zero and negatives all fail, so the rows guarded by this are left
 * out for them.
 */
function positive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/**
 * Starts with a space so that it can follow a label directly: 10 gives " (10%)", while 0, "0" and
 * a missing value give nothing.
 */
function percent(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const n = Number(value);
  return Number.isFinite(n) && n === 0 ? '' : ` (${String(value)}%)`;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Collects the lines from top to bottom and joins them at the end, so the order of the pushes is
 * the order on the bill. Amounts come from the receipt and from billMoneyRows; the VAT is the one
 * figure added up here.
 */
export function formatReceiptText(receipt: ReceiptData): string {
  const lines: string[] = [];
  const money = (v: unknown) => formatMoney(v as number);
  lines.push(`=== ${isProvisional(receipt) ? 'PHIẾU TẠM TÍNH' : 'HOÁ ĐƠN BÁN HÀNG'}: ${text(receipt.orderName)} ===`);
  lines.push(`Cửa hàng: ${text(receipt.shopName) || 'Cửa hàng'}`);
  lines.push(`Thời gian: ${text(receipt.createdAt)}`);
  const phone = text(receipt.customerPhone);
  lines.push(`Khách hàng: ${text(receipt.customerName)}${phone ? ` (${phone})` : ''}`);
  lines.push(SEPARATOR);
  receiptLines(receipt).forEach((item, i) => {
    lines.push(`${i + 1}. ${text(item.name)}`);
    lines.push(`   ${formatQuantity(item.quantity)} × ${money(item.price)} = ${money(item.amount)}`);
  });
  lines.push(SEPARATOR);
  lines.push(`Tạm tính: ${money(receipt.subTotal)}`);
  // The sign is written by hand and the amount passed without it, so -5000 does not get two minus
  // signs; zero gets a plus.
  const signed = (amount: number) => `${amount < 0 ? '-' : '+'}${money(Math.abs(amount))}`;
  // The VAT in one row: the text form lists no rate by rate.
  const rows = billMoneyRows(receipt);
  const vat = rows.filter((r) => r.kind === 'vat').reduce((s, r) => s + r.amount, 0);
  for (const r of rows) {
    if (r.kind === 'discount') lines.push(`Giảm giá${percent(receipt.discountPercent)}: ${signed(r.amount)}`);
    if (r.kind === 'serviceFee') lines.push(`Phí dịch vụ${percent(receipt.serviceFeePercent)}: ${signed(r.amount)}`);
    if (r.kind === 'shipping') lines.push(`Phí vận chuyển: ${signed(r.amount)}`);
    if (r.kind === 'deposit') lines.push(`Tiền đặt cọc: ${signed(r.amount)}`);
    if (r.kind === 'rounding') lines.push(`Làm tròn: ${signed(r.amount)}`);
    if (r.kind === 'oldDebt') lines.push(`${positive(receipt.oldDebtPayment) ? 'Thu nợ cũ' : 'Nợ cũ'}: ${signed(r.amount)}`);
    // The summed VAT takes the place of the first VAT row and later ones are skipped: rows of 4000
    // and 5000 give one line of 9000. A sum of zero prints nothing.
    if (r.kind === 'vat' && r === rows.find((x) => x.kind === 'vat') && vat !== 0) lines.push(`Thuế (VAT)${percent(receipt.taxPercent)}: ${signed(vat)}`);
  }
  lines.push(`TỔNG CẦN TRẢ: ${money(receipt.total)}`);
  if (showsPaidRows(receipt)) {
    lines.push(`Khách trả (${text(receipt.paymentMethodName)}): ${money(receipt.payment)}`);
    if (positive(receipt.change)) lines.push(`Tiền thừa: ${money(receipt.change)}`);
  }
  // Stands outside the paid rows, so a shortage shows even when those are hidden.
  if (positive(receipt.shortage)) lines.push(`Khách còn nợ: ${money(receipt.shortage)}`);
  // A remaining debt of zero is still printed; a missing one is left out.
  if (receipt.remainingDebt !== undefined && receipt.remainingDebt !== null) lines.push(`Nợ còn lại: ${money(receipt.remainingDebt)}`);
  if (text(receipt.note)) lines.push(`Ghi chú: ${text(receipt.note)}`);
  lines.push(SEPARATOR);
  lines.push('Cảm ơn Quý khách & Hẹn gặp lại!');
  const wifi = receiptWifi(receipt);
  if (wifi?.name) lines.push(`Wifi: ${wifi.name}`);
  if (wifi?.password) lines.push(`Mật khẩu: ${wifi.password}`);
  const printLine = formatPrintNumberLine(receipt.printNumber, receipt.maxPrintCount);
  if (printLine) lines.push(printLine);
  return lines.join('\n');
}
