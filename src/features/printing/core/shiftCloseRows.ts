// The figure rows of a shift-close ticket, shared by the raster and the text ticket so that both
// print the same rows in the same order: the payments (system figure / counted figure), the
// totals and the order counts.
import { formatMoney } from '@/lib';
import { formatPlainNumber } from './printFormats';
import type { ShiftCloseTicket } from './ticketRecords';
import { given, positive } from './valueChecks';

export interface ShiftCloseRow {
  label: string;
  value: string;
}

/** A system figure of null is one the server never gave (an old close): shown as none, not as 0. */
const pair = (expected: unknown, actual: unknown) => `${expected === null ? '—' : formatMoney(expected)} / ${formatMoney(actual)}`;

/** Opening cash when there was any, cash, then transfer and card when either of their figures is given. */
export function shiftClosePaymentRows(ticket: ShiftCloseTicket): ShiftCloseRow[] {
  const rows: ShiftCloseRow[] = [];
  if (positive(ticket.openingCash)) rows.push({ label: 'Tiền đầu ca:', value: formatMoney(ticket.openingCash) });
  rows.push({ label: 'Tiền mặt:', value: pair(ticket.expectedCash, ticket.actualCash) });
  if (given(ticket.expectedTransfer) || given(ticket.actualTransfer)) {
    rows.push({ label: 'Chuyển khoản:', value: pair(ticket.expectedTransfer, ticket.actualTransfer) });
  }
  if (given(ticket.expectedCard) || given(ticket.actualCard)) {
    rows.push({ label: 'Quẹt thẻ:', value: pair(ticket.expectedCard, ticket.actualCard) });
  }
  return rows;
}

/** The system total, the counted total and the difference. */
export function shiftCloseTotalRows(ticket: ShiftCloseTicket): ShiftCloseRow[] {
  return [
    { label: 'TỔNG HỆ THỐNG:', value: formatMoney(ticket.expectedTotal) },
    { label: 'TỔNG THỰC TẾ:', value: formatMoney(ticket.actualTotal) },
    { label: 'CHÊNH LỆCH:', value: formatMoney(ticket.difference) },
  ];
}

/** The order counts, none without the completed count; the cancelled and returned ones when given. */
export function shiftCloseCountRows(ticket: ShiftCloseTicket): ShiftCloseRow[] {
  if (!given(ticket.completedCount)) return [];
  const count = (label: string, n: unknown): ShiftCloseRow => ({ label, value: `${formatPlainNumber(n)} đơn` });
  const rows = [count('Số đơn hoàn tất:', ticket.completedCount)];
  if (given(ticket.cancelledCount)) rows.push(count('Số đơn đã hủy:', ticket.cancelledCount));
  if (given(ticket.returnCount)) rows.push(count('Số đơn trả:', ticket.returnCount));
  return rows;
}
