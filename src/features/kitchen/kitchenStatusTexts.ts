// How a kitchen ticket's table, quantity and new status are written, and which tickets moved
// forward between two readings of a shop's queue.
import { t, tk } from '@/i18n';
import { tableTitle } from '@/lib';
import type { KdsTicket, KitchenTransition } from './types';

/** The phrase that ends an announcement, by the new status. */
export const KITCHEN_STATUS_PHRASE: Record<string, string> = {
  preparing: tk('bếp đang làm'),
  done: tk('đã xong'),
  served: tk('đã ra món'),
  waiting: tk('đã chuyển về chờ'),
};

const RANK: Record<string, number> = { waiting: 0, preparing: 1, done: 2, served: 3 };
const rank = (status: unknown) => (typeof status === 'string' && status in RANK ? RANK[status] : -1);

/** The ticket's place: the table's title, or "Mang về" for an order without a table. */
export function kitchenTableTitle(tableName: unknown): string {
  const name = typeof tableName === 'string' ? tableName.trim() : '';
  return name ? tableTitle(name) : t('Mang về');
}

export function formatKitchenQty(quantity: unknown): string {
  const n = typeof quantity === 'number' && Number.isFinite(quantity) ? Math.abs(quantity) : 0;
  if (Number.isInteger(n)) return String(n);
  const rounded = Math.round(n * 1000) / 1000;
  if (Number.isInteger(rounded)) return String(rounded);
  return String(rounded).replace('.', ',');
}

export function describeKitchenTransition(ticket: KdsTicket, to: string): string {
  const phrase = KITCHEN_STATUS_PHRASE[to] ?? to;
  const product = typeof ticket.productName === 'string' ? ticket.productName : '';
  return `${kitchenTableTitle(ticket.tableName)} · ${product} × ${formatKitchenQty(ticket.quantity)} ${t(phrase)}`;
}

/** Ticket id → status of one reading; a later ticket of the same id wins. */
export function statusMap(tickets: readonly KdsTicket[]): Map<number, string> {
  const map = new Map<number, string>();
  for (const ticket of tickets) map.set(ticket.id, ticket.status);
  return map;
}

/** A ticket of new or added portions (not less, cancel or change). */
export function isServeTicket(ticket: KdsTicket): boolean {
  return ticket.action !== 3 && ticket.action !== 4 && ticket.action !== 5;
}

/** The serve tickets seen before that moved forward to "preparing" or "done"; none on a first reading. */
export function diffKitchenTransitions(previous: ReadonlyMap<number, string> | null | undefined, tickets: readonly KdsTicket[]): KitchenTransition[] {
  if (!previous) return [];
  const out: KitchenTransition[] = [];
  for (const ticket of tickets) {
    if (!previous.has(ticket.id)) continue;
    const from = previous.get(ticket.id) as string;
    const to = ticket.status;
    if (to === from) continue;
    if (to !== 'preparing' && to !== 'done') continue;
    if (rank(to) <= rank(from)) continue;
    if (!isServeTicket(ticket)) continue;
    out.push({ ticket, from, to });
  }
  return out;
}

/** The waiting tickets whose ids the earlier reading did not hold; none on a first reading. */
export function newWaitingTickets(previousIds: ReadonlySet<number> | null | undefined, tickets: readonly KdsTicket[]): KdsTicket[] {
  if (!previousIds) return [];
  return tickets.filter((ticket) => ticket.status === 'waiting' && !previousIds.has(ticket.id));
}
