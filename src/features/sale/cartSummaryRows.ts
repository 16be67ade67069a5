// The cart screen's summary of totals, drawn from the sale's money rows (so its rows add up to the
// total it shows), and the figure of an amount while a field it reads holds a refused text: the
// amount cannot be computed yet, never a reading of part of the text. Pure: no React.
import { t } from '@/i18n';
import { fmtQty, formatMoney, signedMoney, type SaleRow } from '@/lib';

/** The order's fields whose typed text reads as no amount (their error shows under them). */
export interface RefusedFields {
  serviceFee: boolean;
  shipping: boolean;
  deposit: boolean;
}

export const anyRefused = (r: RefusedFields) => r.serviceFee || r.shipping || r.deposit;

/** What an amount that cannot be computed yet shows. */
export const pendingAmountText = () => t('Chưa tính được');

/** The amount due as the screen shows it: its money text, or that it cannot be computed yet. */
export function amountDueText(amountDue: number, refused: RefusedFields): string {
  return anyRefused(refused) ? pendingAmountText() : formatMoney(amountDue);
}

export interface SummaryInput {
  /** The sale's money rows (the cart's `saleRows`). */
  rows: readonly SaleRow[];
  amountDue: number;
  discountPercent: number;
  orderPromotion: string | null | undefined;
  serviceFeeType: 'percent' | 'amount';
  serviceFeeValue: number;
  refused: RefusedFields;
}

export interface SummaryRow {
  key: string;
  label: string;
  value: string;
  tone?: 'discount' | 'deposit' | 'total' | 'due';
}

const pct = (n: number) => `${fmtQty(n)}%`;
const signed = (amount: number) => signedMoney(amount, '-');

/**
 * The rows of the order summary, in order, with their texts. A refused field's row shows, and it
 * and every figure that reads it (the VAT of a fee, the rounding, the total) cannot be computed yet.
 */
export function summaryRows(s: SummaryInput): SummaryRow[] {
  const { refused } = s;
  const pending = pendingAmountText();
  const out: SummaryRow[] = [];
  const one = (kind: SaleRow['kind']) => s.rows.find((r) => r.kind === kind);
  const push = (row: SummaryRow, stale: boolean) => out.push(stale ? { ...row, value: pending } : row);

  push({ key: 'goods', label: t('Tiền hàng:'), value: formatMoney(one('goods')?.amount ?? 0) }, false);
  const discount = one('discount');
  if (discount) {
    let label = t('Giảm giá');
    if (s.discountPercent > 0) label += ` (${pct(s.discountPercent)})`;
    if (s.orderPromotion) label += ' · KM';
    push({ key: 'discount', label: `${label}:`, value: signed(discount.amount), tone: 'discount' }, false);
  }
  const fee = one('serviceFee');
  if (fee || refused.serviceFee) {
    let label = t('Phí dịch vụ');
    if (s.serviceFeeType === 'percent' && s.serviceFeeValue > 0 && !refused.serviceFee) label += ` (${pct(s.serviceFeeValue)})`;
    push({ key: 'fee', label: `${label}:`, value: signed(fee?.amount ?? 0) }, refused.serviceFee);
  }
  const shipping = one('shipping');
  if (shipping || refused.shipping) push({ key: 'shipping', label: t('Phí vận chuyển:'), value: signed(shipping?.amount ?? 0) }, refused.shipping);
  s.rows
    .filter((r) => r.kind === 'vat')
    .forEach((v, i) => push({ key: `vat-${i}`, label: `${t(v.label ?? '')}:`, value: signed(v.amount) }, refused.serviceFee && v.label !== 'KCT'));
  const deposit = one('deposit');
  if (deposit || refused.deposit) push({ key: 'deposit', label: t('Tiền đặt cọc:'), value: signed(deposit?.amount ?? 0), tone: 'deposit' }, refused.deposit);
  const rounding = one('rounding');
  if (rounding) push({ key: 'rounding', label: t('Làm tròn:'), value: signed(rounding.amount) }, anyRefused(refused));
  const due = amountDueText(s.amountDue, refused);
  out.push(
    deposit || refused.deposit
      ? { key: 'total', label: t('CÒN LẠI CẦN THU:'), value: due, tone: 'due' }
      : { key: 'total', label: t('TỔNG CỘNG:'), value: due, tone: 'total' },
  );
  return out;
}
