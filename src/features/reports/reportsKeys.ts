// The query keys of the reports: everything under "reports", ranged reads keyed by shop ("all"
// for all shops) and by their bounds and filters.
import type { BookingCountsQuery, BookingsQuery, ReportQuery, SalesOrdersQuery, TopItemsQuery } from './types';

const shop = (q: ReportQuery | undefined) => q?.ShopId ?? 'all';
const ranged = (q: ReportQuery | undefined) => [shop(q), q?.DateFrom ?? '', q?.DateTo ?? ''] as const;

export const reportsKeys = {
  all: ['reports'] as const,
  overview: (q?: ReportQuery) => ['reports', 'overview', ...ranged(q)] as const,
  revenueSeries: (q?: ReportQuery) => ['reports', 'revenue-series', ...ranged(q)] as const,
  salesOrders: (q?: SalesOrdersQuery) =>
    ['reports', 'sales-orders', ...ranged(q), q?.UserId ?? 'all', q?.StatusId ?? 'all', q?.Keyword ?? '', q?.PageIndex ?? 0, q?.PageSize ?? 30] as const,
  topItems: (q?: TopItemsQuery) => ['reports', 'top-items', ...ranged(q), q?.ProductGroupId ?? 'all', q?.sortMetric, q?.isDesc] as const,
  bookings: (q?: BookingsQuery) => ['reports', 'bookings', ...ranged(q), q?.StatusId ?? 'all', q?.Keyword ?? '', q?.PageIndex ?? 0, q?.PageSize ?? 30] as const,
  bookingCounts: (q?: BookingCountsQuery) => ['reports', 'booking-counts', ...ranged(q), q?.Keyword ?? ''] as const,
  staffOptions: ['reports', 'staff-options'] as const,
  productGroupOptions: ['reports', 'product-group-options'] as const,
  /** A report page's read: the page's name and the inputs it asks with. */
  page: (name: string, ...inputs: readonly unknown[]) => ['reports', 'page', name, ...inputs] as const,
};
