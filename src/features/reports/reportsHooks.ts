// The cached report reads: one hook per service operation, keys from `reportsKeys`, no polling.
// A refused (400), unauthorised (401) or forbidden (403) read is not retried; any other failure once.
import { useQuery } from '@tanstack/react-query';
import { apiClient, isApiError, readPage } from '@/features/auth';
import type { ResolvedDateRange } from '@/ui';
import { getFlatFundsForShop, paymentService, type FundOption } from '@/features/cart';
import { getPage } from './frame/pageService';
import { rangeParams } from './frame/requests';
import { useLoad } from './frame/useLoad';
import { reportsKeys } from './reportsKeys';
import { reportsService } from './reportsService';
import type { BookingCountsQuery, BookingsQuery, ReportQuery, SalesOrdersQuery, TopItemsQuery } from './types';

/** Whether a failed report read is tried again: never after 400, 401 or 403; otherwise once. */
export function shouldRetry(count: number, error: unknown): boolean {
  if (isApiError(error) && (error.status === 400 || error.status === 401 || error.status === 403)) return false;
  return count < 1;
}

const MINUTE = 60_000;
const ranged = (q: ReportQuery | undefined, enabled: boolean) => enabled && !!q?.DateFrom && !!q?.DateTo;

export function useReportOverview(query: ReportQuery | undefined, enabled = true) {
  return useQuery({
    queryKey: reportsKeys.overview(query),
    queryFn: () => reportsService.getOverview(query as ReportQuery),
    enabled: ranged(query, enabled),
    staleTime: MINUTE,
    retry: shouldRetry,
  });
}

export function useRevenueSeries(query: ReportQuery | undefined, enabled = true) {
  return useQuery({
    queryKey: reportsKeys.revenueSeries(query),
    queryFn: () => reportsService.getRevenueSeries(query as ReportQuery),
    enabled: ranged(query, enabled),
    staleTime: MINUTE,
    retry: shouldRetry,
  });
}

export function useSalesOrdersReport(query: SalesOrdersQuery | undefined, enabled = true) {
  return useQuery({
    queryKey: reportsKeys.salesOrders(query),
    queryFn: () => reportsService.filterSalesOrders(query as SalesOrdersQuery),
    enabled: ranged(query, enabled),
    staleTime: 0,
    retry: shouldRetry,
  });
}

export function useTopOrderItemsReport(query: TopItemsQuery | undefined, enabled = true) {
  return useQuery({
    queryKey: reportsKeys.topItems(query),
    queryFn: () => reportsService.filterTopOrderItems(query as TopItemsQuery),
    enabled: ranged(query, enabled),
    staleTime: 0,
    retry: shouldRetry,
  });
}

export function useBookingOrdersReport(query: BookingsQuery | undefined, enabled = true) {
  return useQuery({
    queryKey: reportsKeys.bookings(query),
    queryFn: () => reportsService.filterBookings(query as BookingsQuery),
    enabled: ranged(query, enabled),
    staleTime: 0,
    retry: shouldRetry,
  });
}

export function useBookingStatusCounts(query: BookingCountsQuery | undefined, enabled = true) {
  return useQuery({
    queryKey: reportsKeys.bookingCounts(query),
    queryFn: () => reportsService.getBookingStatusCounts(query as BookingCountsQuery),
    enabled: ranged(query, enabled),
    staleTime: 0,
    retry: shouldRetry,
  });
}

export function useReportStaffOptions(enabled = true) {
  return useQuery({
    queryKey: reportsKeys.staffOptions,
    queryFn: () => reportsService.listStaffSimple(),
    enabled,
    staleTime: 5 * MINUTE,
    retry: shouldRetry,
  });
}

export function useReportProductGroupOptions(enabled = true) {
  return useQuery({
    queryKey: reportsKeys.productGroupOptions,
    queryFn: () => reportsService.listProductGroupsSimple(),
    enabled,
    staleTime: 5 * MINUTE,
    retry: shouldRetry,
  });
}

/** The business result of the shop over the range, once a range is chosen; the screen reads its figures. */
export function useBusinessResult(range: ResolvedDateRange | null, shopId: number) {
  return useLoad(reportsKeys.page('business-result', range, shopId), async () =>
    range ? ((await apiClient.get<unknown>('reports/business-result', { params: { ...rangeParams(range, shopId) } })) ?? null) : null,
  );
}

/** The shop's funds the cash book can be narrowed to; none without a shop. */
export function useCashBookFunds(shopId: number) {
  return useLoad(reportsKeys.page('cash-book-funds', shopId), async (): Promise<FundOption[]> =>
    shopId > 0 ? getFlatFundsForShop(await paymentService.getPaymentTypes(), shopId) : [],
  );
}

/** One tab, page and fund of the cash book over the range, once a range is chosen; `request` gives the tab's path and parameters. */
export function useCashBookPage(
  range: ResolvedDateRange | null,
  shopId: number,
  view: { tab: number; pageIndex: number; fund: number | null },
  request: (range: ResolvedDateRange) => { path: string; params: Record<string, number | string>; paged: boolean },
) {
  return useLoad(reportsKeys.page('cash-book', range, shopId, view.tab, view.pageIndex, view.fund), async () => {
    if (!range) return null;
    const { path, params, paged } = request(range);
    // A reply without its rows (a page's Items, the balance's Rows) is a failed read, never an empty book.
    return paged ? readPage(await getPage<unknown>(path, params)) : readPage(await apiClient.get<unknown>(path, { params }), 'Rows');
  });
}
