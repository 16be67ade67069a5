// The reports service and hooks against the sandbox server over loopback.
import { renderHook, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { apiClient } from '@/features/auth';
import { createAppQueryClient } from '@/features/auth/queryClient';
import { watchRequests } from '../../../test/answeredRequests';
import { TestProviders } from '../../../test/providers';
import { signInToSandbox } from '../../../test/sandboxSession';
import { SANDBOX_MODULES } from '../../../tools/sandbox-server/modules';
import { seedReportOrders } from '../../../tools/sandbox-server/modules/reports';
import { ok } from '../../../tools/sandbox-server/reply';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import type { SandboxModule } from '../../../tools/sandbox-server/types';
import { useReportOverview, useReportStaffOptions, useRevenueSeries, useSalesOrdersReport } from './reportsHooks';
import { reportsKeys } from './reportsKeys';
import { reportsService } from './reportsService';

// The limit covers each test and hook here. Some tests wait up to 15 seconds for a hook to settle,
// longer than Jest's default of 5 seconds would allow.
jest.setTimeout(60_000);

/**
 * One server serves every describe but the no-count one. Its seeded orders stay for the whole run,
 * while its faults, session and request log are reset before each test.
 */
let sb: SandboxHandle;
const SERIES = 'statistic/filter-revenue-statistic';
const log = (path: string) => sb.state.requestLog.filter((e) => e.path === path);
/**
 * Values come back as text, so expectations write '2' and '0' rather than numbers.
 */
const queryOf = (entry: { query: string }) => Object.fromEntries(new URLSearchParams(entry.query));

// A March of 2025 far from the demo's own orders: 1,500 completed orders in shop 2, 230 in shop 1.
const MARCH = { DateFrom: '2025-02-28T17:00:00Z', DateTo: '2025-03-31T16:59:59Z' };

beforeAll(async () => {
  sb = await startSandbox();
  // Both seeds fall inside MARCH, and the tests rely on the exact counts: 1,500 exceeds the 1,000
  // rows a series keeps, and 230 needs a second page of 200 without reaching that cap.
  seedReportOrders(sb.state, { shopId: 2, count: 1500, from: Date.parse('2025-03-01T02:00:00Z'), to: Date.parse('2025-03-30T10:00:00Z') });
  seedReportOrders(sb.state, { shopId: 1, count: 230, from: Date.parse('2025-03-02T02:00:00Z'), to: Date.parse('2025-03-20T10:00:00Z') });
});

beforeEach(() => {
  // A test that fails halfway can leave a fault set, such as the 600 ms delay, so all four are
  // zeroed here and not only at the end of the test that set them.
  Object.assign(sb.faults, { delayMs: 0, fail5xxNext: 0, unauthorizedNext: 0, htmlNext: 0 });
  signInToSandbox(sb);
  // Emptied after the sign-in, so the exact request counts below start from nothing.
  sb.state.requestLog.length = 0;
});

describe('getRevenueSeries', () => {
  test('1,500 completed orders: five pages of 200, 1,000 rows kept, truncated', async () => {
    const series = await reportsService.getRevenueSeries({ ...MARCH, ShopId: 2 });
    expect(series.items).toHaveLength(1000);
    expect(series.totalItemCount).toBe(1500);
    expect(series.truncated).toBe(true);
    // The service adds StatusId 3 itself, as the query passed in has none. Five pages of 200 reach
    // the 1,000 row cap, so pages 5 to 7 of the 1,500 are not asked for.
    expect(log(SERIES).map((e) => queryOf(e))).toEqual(
      [0, 1, 2, 3, 4].map((i) => ({ ...MARCH, ShopId: '2', StatusId: '3', PageIndex: String(i), PageSize: '200' })),
    );
  });

  // The first page brings 200 rows and the second the other 30, which meets the total and ends the
  // reading.
  test('230 orders: two pages, nothing truncated', async () => {
    const series = await reportsService.getRevenueSeries({ ...MARCH, ShopId: 1 });
    expect([series.items.length, series.totalItemCount, series.truncated]).toEqual([230, 230, false]);
    expect(log(SERIES)).toHaveLength(2);
    expect(series.items[0]).toEqual(expect.objectContaining({ Date: expect.any(String), Total: expect.any(Number) }));
  });

  test('all shops: no ShopId in the request', async () => {
    await reportsService.getRevenueSeries(MARCH);
    expect(queryOf(log(SERIES)[0])).not.toHaveProperty('ShopId');
  });

  test('a failure on a later page fails the whole series', async () => {
    // Taken before the spy is set, since calling `apiClient.get` from inside the mock would call
    // the mock again. The bind keeps `this` on the client.
    const original = apiClient.get.bind(apiClient);
    let calls = 0;
    jest.spyOn(apiClient, 'get').mockImplementation((path, options) => {
      calls += 1;
      // The fault is armed only as the third read is sent, which needs shop 2's long series: shop
      // 1 has just two pages and would never get here.
      if (calls === 3) sb.faults.fail5xxNext = 1;
      return original(path, options);
    });
    // Only one answer is made to fail, so a retry inside the service would let this succeed. The
    // rejection also shows that the rows already read are not returned as a partial series.
    await expect(reportsService.getRevenueSeries({ ...MARCH, ShopId: 2 })).rejects.toMatchObject({ status: 500 });
    jest.restoreAllMocks();
  });
});

describe('getRevenueSeries against a server whose pages carry no TotalItemCount', () => {
  let bare: SandboxHandle;
  beforeAll(async () => {
    // The handler ignores PageIndex and gives these same 200 full rows each time, so a reader
    // waiting for a short page would never meet one.
    const rows = Array.from({ length: 200 }, (_, i) => ({ Id: i + 1, Date: '2025-03-05T03:00:00Z', Total: 1000 }));
    const noCount: SandboxModule = { name: 'no-count', routes: [{ method: 'GET', path: SERIES, handler: () => ok({ Items: rows }) }] };
    bare = await startSandbox({ modules: [...SANDBOX_MODULES.filter((m) => m.name !== 'home'), noCount] });
  });

  test('stops after the first page, whose item count stands as the total', async () => {
    // Must follow the outer beforeEach, which has just signed in to `sb`. The log is then read
    // from `bare` directly, because `log` looks only at `sb`.
    signInToSandbox(bare);
    const series = await reportsService.getRevenueSeries(MARCH);
    expect([series.items.length, series.totalItemCount, series.truncated]).toEqual([200, 200, false]);
    expect(bare.state.requestLog.filter((e) => e.path === SERIES)).toHaveLength(1);
  });
});

describe('other reads', () => {
  test('the overview of a range: current and previous figures', async () => {
    const overview = await reportsService.getOverview({ ...MARCH, ShopId: 1 });
    // Previous is 0 because shop 1's seeded orders all lie in March, leaving none in the period
    // compared against.
    expect(overview.OrderCount).toEqual({ Current: 230, Previous: 0 });
    expect(overview.Revenue?.Current).toBeGreaterThan(0);
  });

  test('staff and product groups: 200 of each at most, their Items', async () => {
    const staff = await reportsService.listStaffSimple();
    const groups = await reportsService.listProductGroupsSimple();
    expect(staff.map((s) => s.FullName)).toContain('Nguyễn Thị Lan');
    expect(groups.length).toBeGreaterThan(0);
    expect(queryOf(log('users/filter-simple')[0])).toEqual({ PageIndex: '0', PageSize: '200' });
    expect(queryOf(log('productgroups/filter-simple')[0])).toEqual({ PageIndex: '0', PageSize: '200' });
  });

  /** The query string the client would send for the spy's call `i`. */
  const sentQuery = (spy: jest.SpyInstance, i = 0) => {
    // Reads the arguments given to the spy and builds the address with the client's own
    // `buildUrl`, so parameters are dropped or turned to text as in a real request though none is
    // sent.
    const [path, options] = spy.mock.calls[i] as [string, { params?: Record<string, never> }];
    return Object.fromEntries(new URL(apiClient.buildUrl(path, options?.params)).searchParams);
  };
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['amount', true, { ...MARCH, PageIndex: '0', PageSize: '1000' }],
    ['profit', false, { ...MARCH, PageIndex: '0', PageSize: '50', SortName: 'Profit', IsDesc: 'false' }],
  ] as const)('filterTopOrderItems(%s) sends exactly %j', async (sortMetric, isDesc, want) => {
    // The reply leaves out TotalItemCount, PageIndex and Sumary to show their defaults (0, 0 and
    // an empty object), and its PageSize of 7 matches neither size sent.
    const spy = jest.spyOn(apiClient, 'get').mockResolvedValue({ Items: [{ Product: { Name: 'A' } }], PageSize: 7 });
    const page = await reportsService.filterTopOrderItems({ ...MARCH, sortMetric, isDesc });
    expect(spy.mock.calls[0][0]).toBe('reports/filter-order-item');
    expect(sentQuery(spy)).toEqual(want);
    // The page size is the one sent, whatever the reply says.
    expect(page).toEqual({ Items: [{ Product: { Name: 'A' } }], TotalItemCount: 0, PageIndex: 0, PageSize: Number(want.PageSize), Sumary: {} });
  });

  test('filterSalesOrders leaves out a blank keyword and a null staff member; pages from the reply, else the query', async () => {
    // The total comes as text and must end as the number 12. PageIndex 2 differs from the 0 sent,
    // so it can only come from the reply, while the missing PageSize falls back to the query's 10.
    const spy = jest.spyOn(apiClient, 'get').mockResolvedValue({ Items: [], TotalItemCount: '12', PageIndex: 2, Sumary: { Total: 5 } });
    const page = await reportsService.filterSalesOrders({ ...MARCH, ShopId: 1, Keyword: '   ', UserId: null, StatusId: 3, PageSize: 10 });
    expect(sentQuery(spy)).toEqual({ ...MARCH, ShopId: '1', StatusId: '3', PageIndex: '0', PageSize: '10' });
    expect(page).toEqual({ Items: [], TotalItemCount: 12, PageIndex: 2, PageSize: 10, Sumary: { Total: 5 } });
    // Items that are no list make the read fail: they never read as a page without orders.
    spy.mockResolvedValueOnce({ Items: 'no list', TotalItemCount: '12', PageIndex: 2 });
    await expect(reportsService.filterSalesOrders(MARCH)).rejects.toMatchObject({ message: 'Máy chủ trả về dữ liệu không đọc được. Vui lòng thử lại.' });
    await reportsService.filterBookings({ ...MARCH, Keyword: '  cà phê ' });
    // Calls 0 and 1 were the two sales order reads, so this is the third. The reply set for one
    // call is used up by then. The keyword is trimmed, and the page defaults to 0 and 30.
    expect(sentQuery(spy, 2)).toEqual({ ...MARCH, Keyword: 'cà phê', PageIndex: '0', PageSize: '30' });
  });

  test('booking counts: three one-row reads made together, one failure fails them all', async () => {
    // Each status gets a total of its own, StatusId + 1 (3 gives 4, 0 gives 1, 4 gives 5), so
    // counts put under the wrong name would show.
    const spy = jest.spyOn(apiClient, 'get').mockImplementation(async (_p, o) => ({ Items: [], TotalItemCount: Number(o?.params?.StatusId) + 1 }));
    expect(await reportsService.getBookingStatusCounts({ ...MARCH, Keyword: 'a' })).toEqual({ done: 4, pending: 1, cancelled: 5 });
    expect([0, 1, 2].map((i) => sentQuery(spy, i))).toEqual(
      [3, 0, 4].map((st) => ({ ...MARCH, StatusId: String(st), Keyword: 'a', PageIndex: '0', PageSize: '1' })),
    );
    // Only the pending read fails. The other two succeed, yet no partial counts may come back.
    spy.mockImplementation(async (_p, o) => {
      if (o?.params?.StatusId === 0) throw new Error('down');
      return { Items: [], TotalItemCount: 1 };
    });
    await expect(reportsService.getBookingStatusCounts(MARCH)).rejects.toThrow('down');
  });
});

describe('hooks on the app query client', () => {
  let client: QueryClient;
  const wrapper = ({ children }: { children: ReactNode }) => <TestProviders client={client}>{children}</TestProviders>;
  beforeEach(() => {
    // A new client for each test, because several read the same overview key, and an answer cached
    // by one would stay fresh for a minute and keep the next from sending its request.
    client = createAppQueryClient();
  });
  afterEach(() => client.clear());

  test('a 403 is not retried', async () => {
    signInToSandbox(sb, 2);
    const { result } = renderHook(() => useReportOverview({ ...MARCH, ShopId: 1 }), { wrapper });
    // `isError` turns true only once no retry is left, so the single logged request checked
    // afterwards proves there was none.
    await waitFor(() => expect(result.current.isError).toBe(true), { timeout: 10_000 });
    expect(result.current.error).toMatchObject({ status: 403 });
    expect(log('statistic/overview')).toHaveLength(1);
  });

  test('a series read the server refuses (403 for another shop) is not retried', async () => {
    signInToSandbox(sb, 2);
    const { result } = renderHook(() => useRevenueSeries({ ...MARCH, ShopId: 2 }), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true), { timeout: 10_000 });
    expect(result.current.error).toMatchObject({ status: 403 });
    expect(log(SERIES)).toHaveLength(1);
  });

  test('a time-out is retried once, then kept as the error', async () => {
    const original = apiClient.get.bind(apiClient);
    // The real client and server, with a short limit in place of 30 seconds.
    jest.spyOn(apiClient, 'get').mockImplementation((path, options) => original(path, { ...options, timeoutMs: 150 }));
    // Longer than the 150 ms limit, so both tries time out. No HTTP answer arrives, hence status
    // 0, and the failure count of 2 is the first try plus its one retry.
    sb.faults.delayMs = 600;
    const { result } = renderHook(() => useRevenueSeries({ ...MARCH, ShopId: 1 }), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true), { timeout: 15_000 });
    expect(result.current.error).toMatchObject({ status: 0 });
    expect(result.current.failureCount).toBe(2);
    jest.restoreAllMocks();
    sb.faults.delayMs = 0;
  });

  test('a 5xx is retried once and the second answer is shown', async () => {
    // Spent by the first request, so the retry gets a normal answer. Both requests are in the log,
    // the failed one included.
    sb.faults.fail5xxNext = 1;
    const { result } = renderHook(() => useReportOverview({ ...MARCH, ShopId: 1 }), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true), { timeout: 15_000 });
    expect(result.current.data?.OrderCount?.Current).toBe(230);
    expect(log('statistic/overview')).toHaveLength(2);
  });

  test('no request without DateFrom or DateTo, nor when disabled', async () => {
    // Must start before the hooks mount, or a read begun on mounting could be missed.
    const requests = watchRequests();
    renderHook(() => useReportOverview({ DateFrom: MARCH.DateFrom }), { wrapper });
    renderHook(() => useRevenueSeries(undefined), { wrapper });
    renderHook(() => useSalesOrdersReport({ DateTo: MARCH.DateTo }), { wrapper });
    renderHook(() => useReportOverview(MARCH, false), { wrapper });
    // A read would have begun as the hooks mounted; whatever was begun has its answer before the check.
    await requests.answered();
    requests.end();
    expect(sb.state.requestLog).toHaveLength(0);
  });

  test('keys: "all" for all shops, the filters with their defaults; options not keyed by shop', async () => {
    expect(reportsKeys.overview(MARCH)).toEqual(['reports', 'overview', 'all', MARCH.DateFrom, MARCH.DateTo]);
    // The keyword enters the key as typed, with its spaces, although the service trims it for the
    // request: ' a ' and 'a' are two cache entries for the same read.
    expect(reportsKeys.salesOrders({ ...MARCH, ShopId: 3, Keyword: ' a ' })).toEqual([
      'reports',
      'sales-orders',
      3,
      MARCH.DateFrom,
      MARCH.DateTo,
      'all',
      'all',
      ' a ',
      0,
      30,
    ]);
    const { result } = renderHook(() => useReportStaffOptions(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The key is written out rather than taken from `reportsKeys`, so a change to it, such as
    // adding the shop, fails here.
    expect(client.getQueryCache().find({ queryKey: ['reports', 'staff-options'] })?.state.data).toEqual(result.current.data);
  });
});
