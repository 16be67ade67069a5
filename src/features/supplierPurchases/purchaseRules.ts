// The pure rules of the supplier purchases screen: the receive quantities of an opened order and
// the request they make, the pay dialog's first amount, the badge of an order and the way the
// screen writes amounts.
import { tk } from '@/i18n';
import { fmtQty, QUANTITY_LIMIT, readNumberText, roundQty, type NumberFieldValue, type NumberRules } from '@/lib';
import type { PurchaseOrderLine, PurchaseOrderRecord, ReceiveGoodsRequest } from './types';

/** Quantities received with at most two decimals, as the server takes them, at most a line's bound. */
export const RECEIVE_RULES: NumberRules = { decimals: 2, max: QUANTITY_LIMIT };

/** One line's receive field: the text as typed and what it means (null: cleared, "invalid": unreadable). */
export interface ReceiveEntry {
  text: string;
  value: NumberFieldValue;
}

export const startQuantity = (line: PurchaseOrderLine): number =>
  typeof line.remainingQuantity === 'number' ? line.remainingQuantity : Number(line.quantity) || 0;

/** The receive fields of a freshly opened order: each line starts at what is still to receive. */
export function startReceive(order: PurchaseOrderRecord): Record<number, ReceiveEntry> {
  const out: Record<number, ReceiveEntry> = {};
  for (const line of order.lines ?? []) {
    const q = startQuantity(line);
    out[line.id] = { text: fmtQty(q), value: q };
  }
  return out;
}

/** What a typed text means for a receive field. */
export function readReceiveText(text: string): NumberFieldValue {
  const read = readNumberText(text, RECEIVE_RULES);
  if (read.kind === 'empty') return null;
  return read.kind === 'value' ? read.value : 'invalid';
}

/** A line whose field is shown: something remains to receive and the order is not cancelled. */
export const showsReceiveField = (order: PurchaseOrderRecord, line: PurchaseOrderLine): boolean =>
  order.status !== 'cancelled' && (Number(line.remainingQuantity) || 0) > 0;

export type ReceivePlan = { kind: 'send'; body: ReceiveGoodsRequest } | { kind: 'fix'; line: string } | { kind: 'none' };

/**
 * The receive request of an order: every line whose quantity is above 0 (rounded to two
 * decimals). A shown field that is cleared or unreadable is named for the user to fix: its
 * former number is never sent in its place.
 */
export function receivePlan(order: PurchaseOrderRecord, entries: Record<number, ReceiveEntry>, shopId: number): ReceivePlan {
  const lines: ReceiveGoodsRequest['lines'] = [];
  for (const line of order.lines ?? []) {
    const entry = entries[line.id];
    if (!entry) continue;
    if (typeof entry.value !== 'number') {
      if (showsReceiveField(order, line)) return { kind: 'fix', line: line.productName };
      continue;
    }
    if (entry.value > 0) lines.push({ orderLineId: Number(line.id), quantity: roundQty(entry.value) });
  }
  return lines.length ? { kind: 'send', body: { shopId, lines } } : { kind: 'none' };
}

/** The pay dialog's first amount: the debt in whole đồng; nothing when the shop owes nothing (or paid ahead). */
export function payPrefill(currentDebt: unknown): number | null {
  const debt = Number(currentDebt);
  if (!Number.isFinite(debt) || debt <= 0) return null;
  const whole = Math.floor(debt + 0.5);
  return whole > 0 ? whole : null;
}

export const STATUS_BADGE: Record<string, { label: string; color: string | null }> = {
  pending: { label: tk('Chờ nhận'), color: '#fef3c7' },
  partially_received: { label: tk('Nhận một phần'), color: '#dbeafe' },
  received: { label: tk('Đã nhận đủ'), color: '#dcfce7' },
  cancelled: { label: tk('Đã huỷ'), color: null },
};

export const badgeOf = (status: string) => STATUS_BADGE[status] ?? STATUS_BADGE.cancelled;

/** An amount as the server sent it: "." between thousands, "," before at most three decimals, " đ". */
export function supplierMoney(amount: unknown): string {
  const n = Number(amount);
  const v = Number.isFinite(n) ? n : 0;
  const sign = v < 0 ? '-' : '';
  const [whole, frac = ''] = Math.abs(v).toFixed(3).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const decimals = frac.replace(/0+$/, '');
  return `${sign}${grouped}${decimals ? `,${decimals}` : ''} đ`;
}
