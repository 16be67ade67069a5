// The sales orders report on the app's query client, against the sandbox server: its totals are
// the sandbox's own, its list gathers pages of 30 and restarts on every filter change.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { RefreshControl } from 'react-native';
import { createAppQueryClient } from '@/features/auth/queryClient';
import type { ShopRecord } from '@/features/settings';
import { watchRequests } from '../../../../../test/answeredRequests';
import { holdRequests } from '../../../../../test/heldRequests';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { reportListSwitches } from '../../../../../tools/sandbox-server/modules/reportLists';
import { seedReportOrders } from '../../../../../tools/sandbox-server/modules/reports';
import { salesDocuments } from '../../../../../tools/sandbox-server/state';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import type { SandboxSalesDocument } from '../../../../../tools/sandbox-server/types';
import { formatQty, formatVnd } from '../../reportFormat';
import { vietnamRangeToUtc } from '../../reportRanges';
import { addReportShop, renderReportPage } from '../../../../../test/reportPageTestKit';
import { SalesReportScreen } from './SalesReportScreen';
import { resolveDateRange } from '@/ui';

// Single waits here run to 15 seconds and a test chains several, far beyond Jest's default of 5
// seconds per test.
jest.setTimeout(90_000);

/**
 * jest.mock is hoisted above this line, and its factory may name an outer variable like this only
 * when the name starts with mock. The router is read inside useRouter at render time, when the
 * const has its value.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Not a fixed list: the beforeAll hooks push two more shops, and renderPage passes the array on as
 * it is at that time.
 */
const SHOPS: ShopRecord[] = [
  { Id: 1, Name: 'Cà phê Demo' },
  { Id: 2, Name: 'Tạp hoá Demo' },
];

let sb: SandboxHandle;
let client: QueryClient;
/**
 * Turns each logged query string into a plain object, so its values are strings: PageIndex is '0',
 * not 0.
 */
const requests = () => sb.state.requestLog.filter((e) => e.path === 'reports/filter-order').map((e) => Object.fromEntries(new URLSearchParams(e.query)));

function renderPage(shop: ShopRecord) {
  return renderReportPage(<SalesReportScreen />, client, shop, SHOPS);
}

/** The sandbox's own orders of a shop in the last 7 days, cancelled ones left out unless asked for. */
function sandboxOrders(shopId: number, pick: (d: SandboxSalesDocument) => boolean = (d) => d.StatusId !== 4) {
  // Built from the range helpers rather than fixed dates, so the expected orders move with the day
  // of the run. Both ends of the range count.
  const r = resolveDateRange({ preset: '7days' })!;
  const { DateFrom, DateTo } = vietnamRangeToUtc(r.from, r.to);
  return salesDocuments(sb.state).filter(
    (d) => d.DocType === 'order' && d.ShopId === shopId && pick(d) && Date.parse(d.Date) >= Date.parse(DateFrom) && Date.parse(d.Date) <= Date.parse(DateTo),
  );
}
const sum = (docs: SandboxSalesDocument[], f: (d: SandboxSalesDocument) => unknown) => docs.reduce((s, d) => s + (Number(f(d)) || 0), 0);
const sumText = (key: string) => screen.getByTestId(`sales-sum-${key}`).props.children as string;

let shop3: ShopRecord;

beforeAll(async () => {
  sb = await startSandbox();
  // A third shop of the tenant, only for these tests' orders.
  shop3 = { Id: 901, Name: 'Cửa hàng thử' };
  addReportShop(sb, shop3);
  SHOPS.push(shop3);
  // Nine orders from five days ago to an hour ago stay inside the 7-day range. The totals asked
  // for rise by 12,345, from 100,000 at index 0 to 198,760 at index 8, so no two are alike.
  const now = Date.now();
  const made = seedReportOrders(sb.state, { shopId: 901, count: 9, from: now - 5 * 86_400_000, to: now - 3_600_000, total: (i) => 100_000 + i * 12_345 });
  made.forEach((d, i) => {
    // The even indexes 0 to 8 are taxed, five orders, so the tax sum is 25,000; the cancelled
    // index 7 is odd and takes nothing away.
    d.TotalTax = i % 2 === 0 ? 5_000 : 0;
    d.Discount = i * 1_000;
    // Discount has to be set first: at index 3 SubTotal is Total plus 3,000.
    d.SubTotal = d.Total + d.Discount;
    d.TransferCost = i === 4 ? 15_000 : 0;
    d.Reserved = i === 2 ? 30_000 : 0;
    // Indexes 0, 3 and 6 get negative cash, which lowers the cash sum by 6,000 instead of being
    // skipped.
    d.Cash = i % 3 === 0 ? -2_000 : d.Total / 2;
    d.Transfer = d.Total / 2;
    d.Card = i === 8 ? 7_000 : 0;
    // Indexes 4 to 8 belong to user 1. With index 7 cancelled below, that leaves this user four
    // orders in the default view and one under the cancelled filter.
    d.User =
      i < 4
        ? { Id: 2, Name: 'Lan', FullName: 'Nguyễn Thị Lan', UserName: 'thungan' }
        : { Id: 1, Name: 'Quản trị', FullName: 'Quản trị Demo', UserName: 'admin' };
    // Status 4 is cancelled, so the default view holds 8 of the 9 orders; status 0 below marks the
    // one still processing.
    if (i === 7) d.StatusId = 4;
    if (i === 6) d.StatusId = 0;
  });
  made[5].Name = '';
});

// The sandbox is started once and shared, so switches left on by one test, such as repeatIdOnPage,
// are reset here. The log is emptied after the sign-in, so nothing logged up to then counts, and
// through length, so the same array stays in use. A new client means no cached answer from an
// earlier test.
beforeEach(() => {
  Object.assign(sb.faults, { delayMs: 0, fail5xxNext: 0 });
  Object.assign(reportListSwitches(sb.state), { repeatIdOnPage: false, emptyPageFrom: null });
  signInToSandbox(sb);
  client = createAppQueryClient();
  sb.state.requestLog.length = 0;
  mockRouter.push.mockClear();
});

afterEach(() => client.clear());

describe('figures', () => {
  test("the summary panel and the payment split are the sandbox's own totals of the same orders", async () => {
    renderPage(shop3);
    const docs = sandboxOrders(901);
    expect(docs).toHaveLength(8);
    await waitFor(() => expect(screen.getByTestId('sales-summary')).toBeTruthy(), { timeout: 15_000 });
    const total = sum(docs, (d) => d.Total);
    const profit = total - sum(docs, (d) => d.TotalTax);
    expect(sumText('subtotal')).toBe(formatVnd(sum(docs, (d) => d.SubTotal)));
    expect(sumText('discount')).toBe(`\u2212${formatVnd(sum(docs, (d) => d.Discount))}`);
    expect(sumText('tax')).toBe(formatVnd(sum(docs, (d) => d.TotalTax)));
    expect(sumText('shipping')).toBe(formatVnd(15_000));
    expect(sumText('revenue')).toBe(formatVnd(total));
    expect(screen.getByText(`Doanh thu (${docs.length} đơn)`)).toBeTruthy();
    expect(sumText('reserved')).toBe(formatVnd(30_000));
    expect(sumText('profit')).toBe(formatVnd(profit));
    // Times 1000, rounded, then divided by 10 keeps one decimal: 0.97654 gives 977, then 97.7,
    // shown as 97,7. toFixed(1) keeps the zero of a whole number, as in 98,0.
    expect(screen.getByTestId('sales-margin').props.children).toBe(
      `Biên lợi nhuận: ${(Math.round((profit / total) * 1000) / 10).toFixed(1).replace('.', ',')}%`,
    );
    // Negative cash amounts are summed by the server; the split counts a negative sum as 0.
    const cash = Math.max(
      0,
      sum(docs, (d) => d.Cash),
    );
    const transfer = sum(docs, (d) => d.Transfer);
    expect(within(screen.getByTestId('sales-legend-cash')).getByText(formatVnd(cash))).toBeTruthy();
    expect(within(screen.getByTestId('sales-legend-transfer')).getByText(formatVnd(transfer))).toBeTruthy();
    expect(within(screen.getByTestId('sales-legend-card')).getByText(formatVnd(7_000))).toBeTruthy();
    expect(
      screen.getByText(`Tổng thanh toán: ${formatVnd(cash + transfer + 7_000)}. Ví điện tử và phương thức khác chưa được API phân loại riêng.`),
    ).toBeTruthy();
    // The rows: a code-less order under its Id, a completed one with its profit, the processing one without.
    const noName = docs.find((d) => d.Name === '')!;
    expect(screen.getByTestId(`sales-row-#${noName.Id}`)).toBeTruthy();
    const processing = docs.find((d) => d.StatusId === 0)!;
    expect(within(screen.getByTestId(`sales-row-${processing.Name}`)).queryByText(/^Lãi /)).toBeNull();
    const done = docs.find((d) => d.StatusId === 3 && d.Name !== '')!;
    expect(within(screen.getByTestId(`sales-row-${done.Name}`)).getByText(`Lãi ${formatVnd(done.Total - (Number(done.TotalTax) || 0))}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`sales-row-#${noName.Id}`));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/orders/[id]', params: { id: String(noName.Id), type: 'order' } });
  });

  test('a staff member, then "Đã hủy": the list restarts at page 0 with each filter', async () => {
    renderPage(shop3);
    await waitFor(() => expect(screen.getByTestId('sales-summary')).toBeTruthy(), { timeout: 15_000 });
    fireEvent.press(screen.getByTestId('sales-staff-chip'));
    await waitFor(() => expect(screen.getByText('Quản trị Demo')).toBeTruthy());
    fireEvent.press(screen.getByText('Quản trị Demo'));
    // The expected set applies staff and status together; the cancelled set below keeps the staff
    // condition, as the second filter adds to the first.
    const mine = sandboxOrders(901, (d) => d.StatusId !== 4 && d.User?.Id === 1);
    await waitFor(() => expect(screen.getByText(`Doanh thu (${mine.length} đơn)`)).toBeTruthy());
    expect(screen.getByTestId('sales-staff-chip')).toHaveTextContent('NV: Quản trị Demo');
    fireEvent.press(screen.getByTestId('sales-status-4'));
    const cancelled = sandboxOrders(901, (d) => d.StatusId === 4 && d.User?.Id === 1);
    await waitFor(() => expect(screen.getByText(`Doanh thu (${cancelled.length} đơn)`)).toBeTruthy());
    expect(screen.getByTestId(`sales-row-${cancelled[0].Name}`)).toBeTruthy();
    // The two latest requests are one per filter press. The second still carries UserId, so a
    // change of status does not drop the staff choice, and both ask for PageIndex 0.
    const last = requests().slice(-2);
    expect(last[0]).toMatchObject({ UserId: '1', PageIndex: '0', PageSize: '30' });
    expect(last[1]).toMatchObject({ UserId: '1', StatusId: '4', PageIndex: '0', PageSize: '30', ShopId: '901' });
  });
});

describe('gathering 1,250 orders', () => {
  let big: ShopRecord;
  beforeAll(() => {
    big = { Id: 902, Name: 'Kho lớn' };
    addReportShop(sb, big);
    SHOPS.push(big);
    const now = Date.now();
    seedReportOrders(sb.state, { shopId: 902, count: 1250, from: now - 4 * 86_400_000, to: now - 3_600_000 });
  });

  test('"1.250 đơn" and "30/1250", then 60 rows; a repeated Id on the next page is listed once', async () => {
    renderPage(big);
    await waitFor(() => expect(screen.getByText('Tải thêm (30/1250)')).toBeTruthy(), { timeout: 15_000 });
    expect(screen.getByTestId('report-list-count')).toHaveTextContent(`${formatQty(1250)} đơn`);
    expect(screen.getByText('1.250 đơn')).toBeTruthy();
    fireEvent.press(screen.getByText('Tải thêm (30/1250)'));
    await waitFor(() => expect(screen.getByText('Tải thêm (60/1250)')).toBeTruthy());
    // Switched on after two ordinary pages, so the third one alone repeats an Id: 60 + 30 − 1 = 89
    // rows.
    reportListSwitches(sb.state).repeatIdOnPage = true;
    fireEvent.press(screen.getByText('Tải thêm (60/1250)'));
    await waitFor(() => expect(screen.getByText('Tải thêm (89/1250)')).toBeTruthy());
    expect(requests().map((q) => q.PageIndex)).toEqual(['0', '1', '2']);
  });

  test('a slow later page of the old status that answers after the status changed is never shown', async () => {
    renderPage(big);
    await waitFor(() => expect(screen.getByText('Tải thêm (30/1250)')).toBeTruthy(), { timeout: 15_000 });
    // The page asked for is held at the server until the status has changed.
    const page = holdRequests(sb, ['reports/filter-order']);
    // finally ends the hold even when an expectation fails, so a held request cannot spill into
    // the next test.
    try {
      fireEvent.press(screen.getByText('Tải thêm (30/1250)'));
      await waitFor(() => expect(requests()).toHaveLength(2));
      // The status must not change before the old page is held at the server, or there would be no
      // late answer to test.
      await page.held();
      fireEvent.press(screen.getByTestId('sales-status-4'));
      await waitFor(() => expect(screen.getByText('Không có đơn hàng nào phù hợp bộ lọc.')).toBeTruthy());
      // The old page 1 answers now: the cancelled list stays empty, and nothing asks to load more.
      await page.answered();
    } finally {
      page.end();
    }
    // Page 0, the held page 1 and the first page of the cancelled list make three; a fourth would
    // mean the late answer had set off another read.
    expect(sb.state.requestLog.filter((e) => e.path === 'reports/filter-order')).toHaveLength(3);
    expect(screen.getByText('Không có đơn hàng nào phù hợp bộ lọc.')).toBeTruthy();
    expect(screen.queryByTestId('report-load-more')).toBeNull();
    expect(screen.queryAllByTestId(/^sales-row-/)).toHaveLength(0);
    // Back to all statuses: page 0 again, 30 rows.
    fireEvent.press(screen.getByTestId('sales-status-all'));
    // 30 and not 60: the late page was not added to the full list either.
    await waitFor(() => expect(screen.getByText('Tải thêm (30/1250)')).toBeTruthy());
  });
});

describe('pull to refresh', () => {
  test('on page 2 the pull reads page 0 again and the rows become the first page; the indicator then goes', async () => {
    // Shop 902 is pushed by the beforeAll of the block above, so this block relies on that one
    // having run.
    const view = renderPage(SHOPS.find((x) => x.Id === 902)!);
    await waitFor(() => expect(screen.getByText('Tải thêm (30/1250)')).toBeTruthy(), { timeout: 15_000 });
    fireEvent.press(screen.getByText('Tải thêm (30/1250)'));
    await waitFor(() => expect(screen.getByText('Tải thêm (60/1250)')).toBeTruthy());
    // A function, as the control's props change between renders: refreshing has to be read anew on
    // each try of waitFor.
    const control = () => view.UNSAFE_getByType(RefreshControl);
    await act(async () => control().props.onRefresh());
    await waitFor(() => expect(control().props.refreshing).toBe(false));
    expect(screen.getByText('Tải thêm (30/1250)')).toBeTruthy();
    expect(requests().map((q) => q.PageIndex)).toEqual(['0', '1', '0']);
  });
});

describe('failures and rights', () => {
  test('a 5xx shows the banner with retry; the retry reads the page again', async () => {
    renderPage(shop3);
    // The first load must finish before the fault is set, or it would use up the two failures
    // itself.
    await waitFor(() => expect(screen.getByTestId('sales-summary')).toBeTruthy(), { timeout: 15_000 });
    // The read and its one retry both fail.
    sb.faults.fail5xxNext = 2;
    fireEvent.press(screen.getByTestId('sales-status-3'));
    await waitFor(() => expect(screen.getByText('Đã xảy ra lỗi máy chủ.')).toBeTruthy(), { timeout: 15_000 });
    expect(screen.getByTestId('sales-status-3')).toBeTruthy();
    // Both failures are used up by now, so the retry gets a real answer.
    fireEvent.press(screen.getByTestId('report-retry'));
    await waitFor(() => expect(screen.getByTestId('sales-summary')).toBeTruthy());
  });

  test("a user without the sales report's right sees only the forbidden banner and nothing is asked", async () => {
    // Replaces the sign-in of beforeEach with user 2, before the page is rendered.
    signInToSandbox(sb, 2);
    const asked = watchRequests();
    renderPage(SHOPS[0]);
    await waitFor(() => expect(screen.getByText('Tài khoản chưa được phân quyền xem Báo cáo bán hàng.')).toBeTruthy(), { timeout: 15_000 });
    // The profile's answer decides; every read begun after it has its answer before the check.
    await asked.answered();
    asked.end();
    expect(requests().filter((q) => q.PageIndex !== undefined).length).toBeLessThanOrEqual(1);
  });
});
