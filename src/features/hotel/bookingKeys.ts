// Query keys of the booking calendar: every calendar read of every shop and range begins with
// ["booking", "calendar"], so one prefix marks them all stale; a checkout's quote is under
// ["booking", "quote"]. Both families belong to the active shop.
import { registerShopScopedFamily } from '@/features/settings';

export const BOOKING_QUERY_KEYS = {
  all: ['booking', 'calendar'] as const,
  calendar: (shopId: number, from: string, to: string) => ['booking', 'calendar', shopId, from, to] as const,
  /** Every checkout quote asked (asked afresh each time: the hours run on). */
  quotes: ['booking', 'quote'] as const,
  quote: (shopId: number, bookingId: number | string) => ['booking', 'quote', shopId, String(bookingId)] as const,
};

/** How long a calendar read stays fresh. */
export const BOOKING_CALENDAR_FRESH_MS = 60_000;

registerShopScopedFamily({ queryKeys: [BOOKING_QUERY_KEYS.all, BOOKING_QUERY_KEYS.quotes] });
