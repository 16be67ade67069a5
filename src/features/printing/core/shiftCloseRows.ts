// The figure rows of a shift-close ticket, shared by the raster and the text ticket so that both
// print the same rows in the same order: the payments (system figure / counted figure), the
// totals and the order counts.
import { formatMoney } from '@/lib';
import { formatPlainNumber } from './printFormats';
import type { ShiftCloseMethodLine, ShiftCloseTicket } from './ticketRecords';
import { given, positive } from './valueChecks';

export interface ShiftCloseRow {
  label: string;
  value: string;
}

/** The ticket's other method lines that can be printed: a record with a name. */
export function shiftCloseOtherMethods(ticket: ShiftCloseTicket): ShiftCloseMethodLine[] {
  const lines = Array.isArray(ticket.otherMethods) ? ticket.otherMethods : [];
  return lines.filter((m) => typeof m === 'object' && m !== null && typeof m.name === 'string' && m.name.trim() !== '');
}

/** A figure of null is one the server never gave (an old close): shown as none, not as 0. */
const systemMoney = (amount: unknown) => (amount === null ? '—' : formatMoney(amount));
const pair = (expected: unknown, actual: unknown) => `${systemMoney(expected)} / ${formatMoney(actual)}`;

/**
 * Opening cash when there was any, cash, then transfer, card and wallet when either of their
 * figures is given, then every other method line of the close: the rows add up to the totals.
 */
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
  if (given(ticket.expectedWallet) || given(ticket.actualWallet)) {
    rows.push({ label: 'Ví điện tử:', value: pair(ticket.expectedWallet, ticket.actualWallet) });
  }
  for (const m of shiftCloseOtherMethods(ticket)) rows.push({ label: `${m.name}:`, value: pair(m.expected, m.actual) });
  return rows;
}

/** The system total, the counted total and the difference. */
export function shiftCloseTotalRows(ticket: ShiftCloseTicket): ShiftCloseRow[] {
  return [
    { label: 'TỔNG HỆ THỐNG:', value: systemMoney(ticket.expectedTotal) },
    { label: 'TỔNG THỰC TẾ:', value: formatMoney(ticket.actualTotal) },
    { label: 'CHÊNH LỆCH:', value: systemMoney(ticket.difference) },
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
