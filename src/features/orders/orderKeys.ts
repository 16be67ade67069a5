// The query keys of the orders feature. Every document detail lives under "orders", whatever its
// kind, so that invalidating ["orders"] marks every order list and every cached document stale;
// booking and quotation lists have roots of their own.
import { registerShopScopedFamily } from '@/features/settings';
import type { DocFilter, DocType, OrderFilter } from './orderTypes';

/** The filter without its empty fields, so that equal filters share one cache entry. */
function cleanFilter<T extends object>(filter: T | null | undefined): Partial<T> {
  const out: Partial<T> = {};
  for (const [k, v] of Object.entries(filter ?? {})) if (v !== undefined && v !== null) (out as Record<string, unknown>)[k] = v;
  return out;
}

export const orderKeys = {
  all: ['orders'] as const,
  /** Every booking list. */
  bookings: ['bookings'] as const,
  /** Every quotation list. */
  quotations: ['quotations'] as const,
  ordersList: (filter?: OrderFilter | null) => ['orders', 'list', cleanFilter(filter)] as const,
  bookingsList: (filter?: DocFilter | null) => ['bookings', 'list', cleanFilter(filter)] as const,
  quotationsList: (filter?: DocFilter | null) => ['quotations', 'list', cleanFilter(filter)] as const,
  /** One document; without a shop the key ends there, so it also prefixes the keys of every shop. */
  detail: (id: number, type?: DocType | string | null, shopId?: number | string | null) => {
    const key: (string | number)[] = ['orders', 'detail', type || 'order', id];
    if (shopId !== undefined && shopId !== null && shopId !== '') key.push(shopId);
    return key;
  },
  /**
   * The booking shop's payment types as the deposit dialog reads them at each opening: a root of
   * their own, so marking the orders stale (after a deposit) never reads them again under the
   * cashier's hands; a shop switch drops them with the rest.
   */
  depositFunds: (shopId: number | undefined) => ['orderDepositFunds', shopId ?? 0] as const,
  /** A booking's or a quotation's whole document as it is opened into the cart, read afresh at that moment. */
  opened: (kind: 'booking' | 'quotation', id: number) => ['orders', 'opened', kind, id] as const,
};

// The lists and details are read for the active shop (the lists name it, a detail request carries
// its header): a shop switch drops them all.
registerShopScopedFamily({ queryKeys: [orderKeys.all, orderKeys.bookings, orderKeys.quotations, ['orderDepositFunds']] });

export const ORDER_STALE_TIME_MS = 30_000;
