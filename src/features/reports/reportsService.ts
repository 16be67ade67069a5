// The reports' reads of the tenant server: the overview figures, the revenue series (up to five
// pages), the sales, top-item and booking lists, the booking counts and the staff and product-group
// options. Failures are the server client's ApiError, passed on unchanged.
import { apiClient, readPage, type QueryValue } from '@/features/auth';
import type {
  BookingCountsQuery,
  BookingsQuery,
  BookingStatusCounts,
  ProductGroupOption,
  ReportOverview,
  ReportPage,
  ReportQuery,
  RevenueSeries,
  RevenueStatRow,
  SalesOrdersQuery,
  StaffOption,
  TopItemsQuery,
} from './types';

/**
 * Together with the page limit below, this caps a revenue series at 5 × 200 = 1,000 rows. It is
 * also the size a page must reach for the next one to be asked, so the request and the loop's stop
 * test have to share it.
 */
export const REVENUE_PAGE_SIZE = 200;
export const REVENUE_MAX_PAGES = 5;

const record = (reply: unknown): Record<string, unknown> =>
  reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};

/**
 * Accepts a number or a numeric string. The blank check is needed because `Number('')` is 0, which
 * would turn a missing count into a real zero: '12' gives 12, while ' ', null, 'abc' and Infinity
 * give undefined, so a caller can apply its own default with `??`.
 */
const finite = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : undefined;
};

/**
 * A search of spaces only counts as no search: '  ab ' gives 'ab', and '   ' gives undefined, not
 * an empty word.
 */
const keyword = (text: string | null | undefined) => {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  return trimmed === '' ? undefined : trimmed;
};

const base = (q: ReportQuery): Record<string, QueryValue> => ({ DateFrom: q.DateFrom, DateTo: q.DateTo, ShopId: q.ShopId });

/** A list reply as a page; `PageIndex` and `PageSize` from the reply, else from `fallback`. */
function pageOf<T>(reply: unknown, fallback: { PageIndex: number; PageSize: number }, fromReply = true): ReportPage<T> {
  const r = readPage<T>(reply);
  // `record` turns an array or a bare value into {}, so callers can look up a total by name
  // without testing the shape first.
  const sumary = record(r.Sumary);
  return {
    Items: r.Items,
    TotalItemCount: finite(r.TotalItemCount) ?? 0,
    PageIndex: (fromReply ? finite(r.PageIndex) : undefined) ?? fallback.PageIndex,
    PageSize: (fromReply ? finite(r.PageSize) : undefined) ?? fallback.PageSize,
    Sumary: r.Sumary && typeof r.Sumary === 'object' ? sumary : {},
  };
}

/**
 * Keeps the rows and drops the paging, for option lists that are read in a single page.
 */
const listOf = <T>(reply: unknown): T[] => readPage<T>(reply).Items;

export const reportsService = {
  async getOverview(query: ReportQuery): Promise<ReportOverview> {
    return (await apiClient.get<ReportOverview>('statistic/overview', { params: base(query) })) as ReportOverview;
  },

  /** Completed orders' revenue rows, 200 a page, at most five pages; `truncated` when the server holds more. */
  async getRevenueSeries(query: ReportQuery): Promise<RevenueSeries> {
    const items: RevenueStatRow[] = [];
    let totalItemCount = 0;
    // Pages are read one after another because whether another is needed is known only from the
    // reply before it.
    for (let pageIndex = 0; pageIndex < REVENUE_MAX_PAGES; pageIndex += 1) {
      const reply = readPage<RevenueStatRow>(
        await apiClient.get('statistic/filter-revenue-statistic', {
          params: { ...base(query), StatusId: 3, PageIndex: pageIndex, PageSize: REVENUE_PAGE_SIZE },
        }),
      );
      const rows = reply.Items;
      const claimed = finite(reply.TotalItemCount);
      // When the reply has no positive total, the page's own length stands in for it. The gathered
      // rows are then at least that many, so the loop ends on this page and `truncated` is false.
      totalItemCount = claimed && claimed > 0 ? claimed : rows.length;
      items.push(...rows);
      // With 450 rows the pages hold 200, 200 and 50, and the third meets the total. With 1,200
      // the page limit ends the loop at 1,000 rows and `truncated` is true. A short page also ends
      // it, even if the server claims more.
      if (items.length >= totalItemCount || rows.length < REVENUE_PAGE_SIZE) break;
    }
    return { items, totalItemCount, truncated: totalItemCount > items.length };
  },

  async filterSalesOrders<T = Record<string, unknown>>(query: SalesOrdersQuery): Promise<ReportPage<T>> {
    const PageIndex = query.PageIndex ?? 0;
    const PageSize = query.PageSize ?? 30;
    const reply = await apiClient.get('reports/filter-order', {
      params: { ...base(query), UserId: query.UserId, StatusId: query.StatusId, Keyword: keyword(query.Keyword), PageIndex, PageSize },
    });
    return pageOf<T>(reply, { PageIndex, PageSize });
  },

  async filterTopOrderItems<T = Record<string, unknown>>(query: TopItemsQuery): Promise<ReportPage<T>> {
    // Only the profit ranking is sorted by the server, in pages of 50, and only then is `isDesc`
    // sent. The other metrics ask for up to 1,000 rows with no sort named.
    const profit = query.sortMetric === 'profit';
    const PageSize = profit ? 50 : 1000;
    const reply = await apiClient.get('reports/filter-order-item', {
      params: {
        ...base(query),
        ProductGroupId: query.ProductGroupId,
        PageIndex: 0,
        PageSize,
        ...(profit ? { SortName: 'Profit', IsDesc: query.isDesc } : {}),
      },
    });
    // The false makes the page report the index and size asked for, whatever the reply says about
    // them.
    return pageOf<T>(reply, { PageIndex: 0, PageSize }, false);
  },

  async filterBookings<T = Record<string, unknown>>(query: BookingsQuery): Promise<ReportPage<T>> {
    const PageIndex = query.PageIndex ?? 0;
    const PageSize = query.PageSize ?? 30;
    const reply = await apiClient.get('reports/filter-booking', {
      params: { ...base(query), StatusId: query.StatusId, Keyword: keyword(query.Keyword), PageIndex, PageSize },
    });
    return pageOf<T>(reply, { PageIndex, PageSize });
  },

  /** Bookings done (3), pending (0) and cancelled (4), from three one-row reads made together. */
  async getBookingStatusCounts(query: BookingCountsQuery): Promise<BookingStatusCounts> {
    // One row is enough because only the total is read. The status and paging come after the
    // spread so that they replace any the query carries; a reply without a usable total counts as
    // 0.
    const fetchCount = async (StatusId: number) => (await reportsService.filterBookings({ ...query, StatusId, PageIndex: 0, PageSize: 1 })).TotalItemCount;
    // The results keep the order of the calls, so the names must stay in the order 3, 0, 4. One
    // failed read rejects all three counts.
    const [done, pending, cancelled] = await Promise.all([fetchCount(3), fetchCount(0), fetchCount(4)]);
    return { done, pending, cancelled };
  },

  async listStaffSimple(): Promise<StaffOption[]> {
    return listOf<StaffOption>(await apiClient.get('users/filter-simple', { params: { PageIndex: 0, PageSize: 200 } }));
  },

  async listProductGroupsSimple(): Promise<ProductGroupOption[]> {
    return listOf<ProductGroupOption>(await apiClient.get('productgroups/filter-simple', { params: { PageIndex: 0, PageSize: 200 } }));
  },
};
