// What the sales and booking pages show of the server's figures: the summary rows, the profit
// margin, the payment shares and the texts of a listed order or booking.
import { t } from '@/i18n';
import { ratioScaledHalfUp } from '../exactDecimal';
import { formatQty, formatVnd, formatVnDateTime, toNumber } from '../reportFormat';
import { orderPaymentMethodsLabel } from '../reportLabels';

export interface SummaryLine {
  key: string;
  label: string;
  value: string;
  sub?: boolean;
  strong?: boolean;
}

// A report row's value as the server sent it: a number, or a numeric text.
const isNum = (v: unknown) =>
  v !== null && v !== undefined && (typeof v === 'number' ? Number.isFinite(v) : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));
const present = (v: unknown) => v !== null && v !== undefined;

/** "Biên lợi nhuận" as a number with one decimal (halves up), or null without Profit or without a positive Total. */
export function profitMargin(profit: unknown, total: unknown): string | null {
  if (!present(profit) || !(toNumber(total) > 0)) return null;
  const tenths = Number(ratioScaledHalfUp(toNumber(profit), toNumber(total), 3));
  return (tenths / 10).toFixed(1).replace('.', ',');
}

/** A payment share: one decimal with a comma, none when it is 0 ("33,3%", "50%", "0%"). */
export const shareText = (percent: number) => `${Number.isInteger(percent) ? String(percent) : percent.toFixed(1).replace('.', ',')}%`;

/** The rows of the sales summary panel, in order, only the ones shown. */
export function salesSummaryLines(sumary: Record<string, unknown>, totalItemCount: number): SummaryLine[] {
  const discount = present(sumary.DiscountTotal) ? toNumber(sumary.DiscountTotal) : toNumber(sumary.Discount);
  const lines: SummaryLine[] = [
    { key: 'subtotal', label: t('Tổng tiền hàng'), value: formatVnd(sumary.SubTotal) },
    { key: 'discount', label: t('Giảm giá & khuyến mãi'), value: discount > 0 ? `\u2212${formatVnd(discount)}` : formatVnd(0), sub: true },
  ];
  if (toNumber(sumary.TotalTax) > 0) lines.push({ key: 'tax', label: t('Thuế VAT'), value: formatVnd(sumary.TotalTax), sub: true });
  if (toNumber(sumary.TransferCost) > 0) lines.push({ key: 'shipping', label: t('Phí vận chuyển'), value: formatVnd(sumary.TransferCost), sub: true });
  lines.push({ key: 'revenue', label: t('Doanh thu ({n} đơn)', { n: formatQty(totalItemCount) }), value: formatVnd(sumary.Total), strong: true });
  if (toNumber(sumary.Reserved) > 0) lines.push({ key: 'reserved', label: t('Cọc đã thu trước'), value: formatVnd(sumary.Reserved), sub: true });
  lines.push({
    key: 'profit',
    label: t('Lợi nhuận'),
    value: isNum(sumary.Profit) || present(sumary.Profit) ? formatVnd(sumary.Profit) : t('Chưa có dữ liệu'),
    strong: true,
  });
  return lines;
}

/** The rows of the booking summary panel. */
export function bookingSummaryLines(sumary: Record<string, unknown>): SummaryLine[] {
  const lines: SummaryLine[] = [{ key: 'subtotal', label: t('Tổng tiền hàng'), value: formatVnd(sumary.SubTotal) }];
  if (toNumber(sumary.Reserved) > 0) lines.push({ key: 'reserved', label: t('Cọc đã thu'), value: formatVnd(sumary.Reserved) });
  lines.push({ key: 'total', label: t('Tổng giá trị đặt hàng'), value: formatVnd(sumary.Total), strong: true });
  return lines;
}

export interface DocRow {
  Id?: number | null;
  Name?: string | null;
  StatusId?: number | null;
  Date?: string | null;
  Customer?: { Name?: string | null } | null;
  User?: { Name?: string | null; FullName?: string | null } | null;
  Cash?: unknown;
  Transfer?: unknown;
  Card?: unknown;
  Total?: unknown;
  Profit?: unknown;
  Reserved?: unknown;
  [field: string]: unknown;
}

/** The code a row is listed under: its Name, else "#" and its Id. */
export const docCode = (row: DocRow) => (row.Name && row.Name.trim() !== '' ? row.Name : `#${row.Id ?? ''}`);

const staffName = (row: DocRow) => {
  const name = row.User?.Name ?? row.User?.FullName;
  return typeof name === 'string' && name.trim() !== '' ? name : null;
};

/** The texts of a listed order: code, date and customer, staff and payment methods, total and profit. */
export function salesRowTexts(row: DocRow) {
  const staff = staffName(row);
  return {
    code: docCode(row),
    when: `${formatVnDateTime(row.Date)} · ${row.Customer?.Name || t('Khách lẻ')}`,
    who: `${staff ? `${t('NV: {name}', { name: staff })} · ` : ''}${orderPaymentMethodsLabel(row)}`,
    total: formatVnd(row.Total),
    profit: row.StatusId === 3 && present(row.Profit) ? t('Lãi {amount}', { amount: formatVnd(row.Profit) }) : null,
  };
}

/** The texts of a listed booking: code, date and customer, staff (or none), total and deposit (or none). */
export function bookingRowTexts(row: DocRow) {
  const staff = staffName(row);
  return {
    code: docCode(row),
    when: `${formatVnDateTime(row.Date)} · ${row.Customer?.Name || t('Khách lẻ')}`,
    who: staff ? t('NV: {name}', { name: staff }) : null,
    total: formatVnd(row.Total),
    deposit: toNumber(row.Reserved) > 0 ? t('Cọc {amount}', { amount: formatVnd(row.Reserved) }) : null,
  };
}

/** The route of a row's detail, only for a row with its own Id. */
export function detailRoute(row: DocRow, type: 'order' | 'booking') {
  return typeof row.Id === 'number' && row.Id > 0 ? { pathname: '/orders/[id]' as const, params: { id: String(row.Id), type } } : null;
}
