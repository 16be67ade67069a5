// The sandbox's report lists: rights by function id, the orders' totals, and the paging switches.
import { apiClient } from '@/features/auth';
import { signInToSandbox } from '../../../test/sandboxSession';
import { startSandbox, type SandboxHandle } from '../testing';
import { reportListSwitches } from './reportLists';
import { seedReportOrders } from './reports';

/**
 * One sandbox serves all the tests, filled once with 65 orders whose totals and exceptions the
 * expected numbers are worked out from. The switches and the session are reset before each test,
 * because a test may leave them changed.
 */
let sb: SandboxHandle;
/**
 * Three whole Vietnam days, 2 to 4 March: 17:00 UTC is midnight at UTC+7.
 */
const RANGE = { DateFrom: '2025-03-01T17:00:00Z', DateTo: '2025-03-04T16:59:59Z', ShopId: 1 };

beforeAll(async () => {
  sb = await startSandbox();
  const made = seedReportOrders(sb.state, {
    shopId: 1,
    count: 65,
    from: Date.parse('2025-03-02T01:00:00Z'),
    to: Date.parse('2025-03-04T09:00:00Z'),
    // Totals run from 10,000 to 10,064, all different, so leaving out a wrong order would show in
    // the sum.
    total: (i) => 10_000 + i,
  });
  // The first order becomes the cancelled one, which leaves 64 by default; the second is the only
  // one with tax.
  made[0].StatusId = 4;
  made[1].TotalTax = 1_000;
});

beforeEach(() => {
  Object.assign(reportListSwitches(sb.state), { repeatIdOnPage: false, emptyPageFrom: null });
  Object.assign(sb.faults, { fail5xxNext: 0 });
  signInToSandbox(sb);
});

test.each([
  ['reports/filter-order', 403],
  ['reports/filter-order-item', 403],
  ['reports/filter-booking', 'a page'],
])('%s for a user without its function ids answers %s', async (path, status) => {
  signInToSandbox(sb, 2);
  const call = apiClient.get(path, { params: { ...RANGE, ShopId: undefined } });
  if (status === 'a page') await expect(call).resolves.toMatchObject({ TotalItemCount: expect.any(Number) });
  else await expect(call).rejects.toMatchObject({ status });
});

test('orders: pages of 30, cancelled ones left out unless asked for, and the totals of all matching orders', async () => {
  const page = (await apiClient.get('reports/filter-order', { params: { ...RANGE, PageIndex: 2, PageSize: 30 } })) as {
    Items: unknown[];
    TotalItemCount: number;
    Sumary: Record<string, number>;
  };
  // Page indexes start at 0, so index 2 skips 60 of the 64 orders and holds the last 4.
  expect(page.TotalItemCount).toBe(64);
  expect(page.Items).toHaveLength(4);
  // Starts at 10,001 because the cancelled order had 10,000: the sum is 642,080, and the profit is
  // 1,000 less for the tax.
  const total = Array.from({ length: 64 }, (_, i) => 10_001 + i).reduce((s, n) => s + n, 0);
  expect(page.Sumary).toMatchObject({ Total: total, SubTotal: total, TotalTax: 1_000, Profit: total - 1_000, Cash: total, Transfer: 0, Card: 0 });
  const cancelled = (await apiClient.get('reports/filter-order', { params: { ...RANGE, StatusId: 4 } })) as { TotalItemCount: number };
  expect(cancelled.TotalItemCount).toBe(1);
});

test('the switches: a later page repeats the last Id of the page before, or comes empty with the true total', async () => {
  const ids = async (PageIndex: number) =>
    (await apiClient.get('reports/filter-order', { params: { ...RANGE, PageIndex, PageSize: 30 } })) as { Items: { Id: number }[]; TotalItemCount: number };
  const first = await ids(0);
  reportListSwitches(sb.state).repeatIdOnPage = true;
  // Index 29 is the last row of the first page of 30.
  expect((await ids(1)).Items[0].Id).toBe(first.Items[29].Id);
  Object.assign(reportListSwitches(sb.state), { repeatIdOnPage: false, emptyPageFrom: 1 });
  const empty = await ids(1);
  expect(empty.Items).toEqual([]);
  expect(empty.TotalItemCount).toBe(64);
});
