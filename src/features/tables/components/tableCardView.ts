// What a table card shows, as plain values: the elapsed time of a plain card, and the state,
// colours, status line, clock and amount of a timed card at one tick of the board's clock.
import { t } from '@/i18n';
import { parseServerTime } from '@/lib';
import { Colors } from '@/ui/theme';
import { wholeAmountText } from '../tableMoney';
import { clockSeconds, clockText, formatWallTime, roomState } from '../timeBilling/timeBillingRules';
import type { RoomState, TimeBoardEntry } from '../timeBilling/types';
import type { TableRecord } from '../types';

/** What the board hands to timed cards on each tick. */
export interface TableCardClock {
  fetchedAt: number;
  now: number;
  left: number | null;
}

/** Occupied: an order id other than 0 (-1, occupied with the id not yet known, counts). */
export const hasOrder = (table: TableRecord) => table.OrderId !== undefined && table.OrderId !== null && table.OrderId !== 0;

/** Minutes since the order began, as 45m or 1h 5m; none without a readable time. Zone-less times are UTC. */
export function getElapsed(creationTime: unknown, now: number = Date.now()): string | null {
  const start = parseServerTime(creationTime);
  if (!Number.isFinite(start)) return null;
  const minutes = Math.max(0, Math.floor((now - start) / 60_000));
  return minutes < 60 ? `${minutes}m` : `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}

export const TIMED_LOOK: Record<RoomState, { bg: string; border: string; text: string }> = {
  empty: { bg: '#ffffff', border: Colors.border, text: Colors.text },
  booked: { bg: Colors.primaryLight, border: Colors.primary, text: Colors.text },
  running: { bg: '#0f766e', border: '#115e59', text: '#ffffff' },
  paused: { bg: '#6d28d9', border: '#5b21b6', text: '#ffffff' },
  frozen: { bg: '#b45309', border: '#92400e', text: '#ffffff' },
  ended: { bg: '#b45309', border: '#92400e', text: '#ffffff' },
  closed: { bg: '#64748b', border: '#475569', text: '#ffffff' },
  late: { bg: '#b91c1c', border: '#991b1b', text: '#ffffff' },
};

function timedStatusLine(entry: TimeBoardEntry, state: RoomState, left: number | null): string {
  const time = entry.time;
  if (time) {
    if (state === 'paused') return t('Dừng {time}', { time: formatWallTime(time.pausedAt) });
    if (state === 'late') return t('Quá {n}′', { n: left === null ? 0 : -left });
    if (state === 'frozen') return t('Đang thanh toán');
    return t('Vào {time}', { time: formatWallTime(time.openedAt) });
  }
  if (entry.booking) return t('Đặt {time}', { time: formatWallTime(entry.booking.startAt) });
  return t('Trống');
}

export interface TimedCardView {
  state: RoomState;
  look: (typeof TIMED_LOOK)[RoomState];
  status: string;
  /** The live clock; none without a session. */
  clock: string | null;
  amount: string;
}

/** What a timed card shows at one tick of the board's clock. */
export function timedCardView(table: TableRecord, entry: TimeBoardEntry, clock: TableCardClock | undefined): TimedCardView {
  const left = clock?.left ?? null;
  const state = roomState(entry, left);
  const session = entry.time;
  return {
    state,
    look: TIMED_LOOK[state],
    status: timedStatusLine(entry, state, left),
    clock: session ? clockText(clockSeconds(session, clock?.fetchedAt ?? 0, clock?.now ?? 0)) : null,
    amount: session
      ? wholeAmountText(Math.floor((session.timeTotal ?? 0) + (hasOrder(table) ? (table.Total ?? 0) : 0) + 0.5))
      : entry.booking
        ? t('Nhận khách')
        : t('Mở phòng'),
  };
}
