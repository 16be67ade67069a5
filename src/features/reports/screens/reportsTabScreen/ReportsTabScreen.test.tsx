// The Reports tab on the app's query client, against the sandbox server.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createAppQueryClient } from '@/features/auth/queryClient';
import { setLanguageState, type LanguageCode } from '@/i18n';
import type { ShopRecord } from '@/features/settings';
import { fakeActiveShopState } from '../../../../../test/activeShop';
import { watchRequests } from '../../../../../test/answeredRequests';
import { TestProviders } from '../../../../../test/providers';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { seedReportOrders } from '../../../../../tools/sandbox-server/modules/reports';
import { salesDocuments } from '../../../../../tools/sandbox-server/state';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { kpiDeltaLine } from './components/KpiDelta';
import { formatQty, formatVnd } from '../../reportFormat';
import { vietnamRangeToUtc } from '../../reportRanges';
import { ReportsTabScreen } from './ReportsTabScreen';
import { resolveDateRange } from '@/ui';

// Some waits below last up to 15 seconds, beyond Jest's default limit for a whole test.
jest.setTimeout(60_000);

/**
 * Named with the "mock" prefix so that the hoisted jest.mock factory may refer to it. The one
 * object is shared by the whole file, so the calls to push are cleared before each test.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const CAFE: ShopRecord = { Id: 1, Name: 'Cà phê Demo' };
const GROCERY: ShopRecord = { Id: 2, Name: 'Tạp hoá Demo' };
/**
 * SafeAreaProvider draws its children only once it knows the insets. No native layout event
 * supplies them under Jest, so fixed metrics are passed in.
 */
const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let sb: SandboxHandle;
let client: QueryClient;
/**
 * The log records each request that reached the server, so repeated reads of a path appear as
 * separate entries.
 */
const requests = (path: string) => sb.state.requestLog.filter((e) => e.path === path);

/**
 * Both shops are on offer and `shop` is the active one. The query client is the one beforeEach
 * made, so a test can put data in its cache before rendering.
 */
function renderTab(shop: ShopRecord = CAFE) {
  return render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={client} activeShop={fakeActiveShopState(shop, [CAFE, GROCERY])}>
        <ReportsTabScreen />
      </TestProviders>
    </SafeAreaProvider>,
  );
}

/** What the sandbox's completed orders of a shop in a range add up to (revenue and count). */
function ordersOf(shopId: number, range: { from: Date; to: Date }) {
  // The dates go through the same conversion the requests are checked against, and both ends of
  // the range are included, so the expected sums cover the same stretch of time as the screen's.
  const { DateFrom, DateTo } = vietnamRangeToUtc(range.from, range.to);
  const orders = salesDocuments(sb.state).filter(
    (d) =>
      d.DocType === 'order' &&
      d.ShopId === shopId &&
      d.StatusId === 3 &&
      Date.parse(d.Date) >= Date.parse(DateFrom) &&
      Date.parse(d.Date) <= Date.parse(DateTo),
  );
  return { revenue: orders.reduce((s, o) => s + o.Total, 0), count: orders.length };
}

/**
 * Reads the formatted text of a figure, so the expected values are passed through formatVnd or
 * formatQty before comparing.
 */
const kpi = (key: string) => screen.getByTestId(`kpi-${key}-value`).props.children as string;

beforeAll(async () => {
  sb = await startSandbox();
});

// Faults are set back because the server outlives each test. A new query client means nothing is
// answered from an earlier test's cache, and the log is emptied after signing in so that only the
// screen's own requests are counted.
beforeEach(() => {
  Object.assign(sb.faults, { delayMs: 0, fail5xxNext: 0, unauthorizedNext: 0, htmlNext: 0 });
  signInToSandbox(sb);
  client = createAppQueryClient();
  sb.state.requestLog.length = 0;
  mockRouter.push.mockClear();
});

// Drops the cached queries together with their clean-up timers, which could otherwise outlast the
// test.
afterEach(() => client.clear());

describe('key figures and chart', () => {
  test('7 days, then yesterday: the figures are the sandbox orders of those days, the chart turns to hours', async () => {
    renderTab();
    const week = ordersOf(1, resolveDateRange({ preset: '7days' })!);
    // Only the revenue is waited for; the order count is then read at once, since it has to be on
    // screen together with it.
    await waitFor(() => expect(kpi('revenue')).toBe(formatVnd(week.revenue)));
    expect(kpi('orders')).toBe(formatQty(week.count));
    expect(screen.getByText('Doanh thu theo ngày')).toBeTruthy();

    fireEvent.press(screen.getByText('Hôm qua'));
    const yesterday = ordersOf(1, resolveDateRange({ preset: 'yesterday' })!);
    // Guards the steps below: with no orders the average would divide by zero and no bar would
    // have revenue to tap.
    expect(yesterday.count).toBeGreaterThan(0);
    await waitFor(() => expect(kpi('revenue')).toBe(formatVnd(yesterday.revenue)));
    expect(kpi('orders')).toBe(formatQty(yesterday.count));
    expect(kpi('average')).toBe(formatVnd(Math.round(yesterday.revenue / yesterday.count)));
    expect(screen.getByText('Doanh thu theo giờ')).toBeTruthy();
    // Hour labels start with two digits and "h", so finding them shows that the hourly bars have
    // been drawn, not only the title.
    await waitFor(() => expect(screen.getAllByLabelText(/^\d\dh: /).length).toBeGreaterThan(0));

    // A tapped bar shows its revenue; the segment switches to days and clears it.
    const bar = screen.getAllByLabelText(/^\d\dh: [1-9]/)[0];
    // A label such as "09h: 120000" splits into "09h" and "120000". The number is plain there,
    // while the selected bar has to show it formatted as money.
    const [label, value] = (bar.props.accessibilityLabel as string).split(': ');
    fireEvent.press(bar);
    expect(within(screen.getByTestId('selected-bar')).getByText(`${label}: ${formatVnd(Number(value))}`)).toBeTruthy();
    fireEvent.press(screen.getByText('Ngày'));
    expect(screen.getByText('Doanh thu theo ngày')).toBeTruthy();
    expect(screen.queryByTestId('selected-bar')).toBeNull();
    // Each request went for shop 1 and the range in Vietnam time.
    const y = resolveDateRange({ preset: 'yesterday' })!;
    // The 7-day range was asked for first, so the newest entry is the one for yesterday.
    const last = requests('statistic/overview').at(-1)!;
    // The whole query is compared, so an extra or missing parameter fails too. ShopId is text
    // because URLSearchParams yields strings.
    expect(Object.fromEntries(new URLSearchParams(last.query))).toEqual({ ...vietnamRangeToUtc(y.from, y.to), ShopId: '1' });
  });

  test('more than 1,000 orders in the range: the chart says it sums the latest 1,000', async () => {
    const now = Date.now();
    // The orders lie between three and two days back (86,400,000 ms is one day), well inside the
    // default range of 7 days.
    seedReportOrders(sb.state, { shopId: 2, count: 1500, from: now - 3 * 86_400_000, to: now - 2 * 86_400_000 });
    renderTab(GROCERY);
    const inRange = ordersOf(2, resolveDateRange({ preset: '7days' })!).count;
    // At least 1,500 and not exactly, because the shop may have orders of its own in the range.
    expect(inRange).toBeGreaterThanOrEqual(1500);
    await waitFor(() => expect(screen.getByText(`Khoảng lọc có ${formatQty(inRange)} đơn; biểu đồ đang tổng hợp từ 1.000 đơn gần nhất.`)).toBeTruthy(), {
      timeout: 15_000,
    });
    // Reading stops at the cap of 1,000 orders: five requests go out although the range holds
    // 1,500 or more.
    expect(requests('statistic/filter-revenue-statistic')).toHaveLength(5);
  });

  test('a failed chart read shows its banner alone; its retry reads the series again', async () => {
    const original = sb.faults;
    renderTab();
    await waitFor(() => expect(screen.getByTestId('kpi-revenue')).toBeTruthy());
    // Only the chart's reads fail: a read of another kind made meanwhile cannot take the failures.
    await act(async () => {
      // The failures are set in the same step as the press, before the new range's reads begin,
      // and there are four of them so that automatic retries do not hide the error.
      Object.assign(original, { fail5xxNext: 4, fail5xxPath: 'statistic/filter-revenue-statistic' });
      fireEvent.press(screen.getByText('30 ngày'));
    });
    await waitFor(() => expect(screen.getAllByText('Không tải được dữ liệu').length).toBeGreaterThan(0), { timeout: 15_000 });
    // Clears any failures left over, so that the reads begun by the retry button can succeed.
    sb.faults.fail5xxNext = 0;
    // beforeEach does not reset this path, so it is removed here; left in place it would confine
    // the failures set by later tests to the chart.
    delete sb.faults.fail5xxPath;
    // Both counts are taken just before the press, so that growth in one and none in the other
    // shows what the button read again.
    const seriesBefore = requests('statistic/filter-revenue-statistic').length;
    const overviewBefore = requests('statistic/overview').length;
    const retries = screen.getAllByText('Thử lại');
    // Watching starts before the press, so that the reads it begins are included.
    const asked = watchRequests();
    fireEvent.press(retries[retries.length - 1]);
    // Waits until a new chart read has reached the server; only then does waiting for answers
    // cover the reads of the retry.
    await waitFor(() => expect(requests('statistic/filter-revenue-statistic').length).toBeGreaterThan(seriesBefore));
    // Every read the retry began has its answer before the overview's are counted.
    await asked.answered();
    asked.end();
    expect(requests('statistic/overview').length).toBe(overviewBefore);
  });
});

describe('pull to refresh', () => {
  test('reads the overview and the series again, and stops once both have settled', async () => {
    const view = renderTab();
    await waitFor(() => expect(screen.getByTestId('kpi-revenue')).toBeTruthy());
    // Both first loads must have reached the server before the log is emptied, or their requests
    // could be taken for those of the refresh.
    await waitFor(() => expect(requests('statistic/filter-revenue-statistic').length).toBeGreaterThan(0));
    sb.state.requestLog.length = 0;
    // Looked up anew at each use, so waitFor sees the refreshing state of the current render.
    const control = () => view.UNSAFE_getByType(RefreshControl);
    // One of the two fails: refreshing still ends.
    sb.faults.fail5xxNext = 1;
    // The handler is called directly in place of the pull gesture, and act applies the state
    // changes it starts before the test goes on.
    await act(async () => {
      control().props.onRefresh();
    });
    await waitFor(() => expect(control().props.refreshing).toBe(false), { timeout: 15_000 });
    // At least one, not exactly one, since a read that fails may be asked for again.
    expect(requests('statistic/overview').length).toBeGreaterThanOrEqual(1);
    expect(requests('statistic/filter-revenue-statistic').length).toBeGreaterThanOrEqual(1);
  });
});

describe('rights', () => {
  test('the cashier: the note for a missing right, no overview call, only the entries she may open', async () => {
    // Replaces the sign-in of beforeEach with account 2, whose rights are narrower.
    signInToSandbox(sb, 2);
    renderTab();
    await waitFor(() => expect(screen.getByText('Tài khoản chưa được phân quyền xem Thống kê tổng quan.')).toBeTruthy());
    // A testID is handed down from component to host element, so one entry turns up several times
    // in the tree. Host elements, whose type is a string, are left out here and the Set below
    // drops the remaining repeats. It keeps the order of first appearance, so the order of the
    // entries is checked as well.
    const keys = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('report-entry-') && typeof n.type !== 'string',
    ).map((n) => n.props.testID as string);
    // Her rows refuse the business result's three functions as they do the sales reports'.
    expect([...new Set(keys)]).toEqual([
      'report-entry-booking',
      'report-entry-promotions',
      'report-entry-cash',
      'report-entry-debts',
      'report-entry-day-close',
    ]);
    expect(screen.queryByText('Bán hàng & đặt hàng')).toBeTruthy();
    // Once her rights are known, a new range asks nothing of the overview or the chart.
    sb.state.requestLog.length = 0;
    // Started before the press, so that a read wrongly begun by the new range would be caught and
    // waited for.
    const asked = watchRequests();
    fireEvent.press(screen.getByText('Hôm qua'));
    // A read would have begun with the new range; whatever was begun has its answer before the check.
    await asked.answered();
    asked.end();
    expect(requests('statistic/overview')).toHaveLength(0);
    expect(requests('statistic/filter-revenue-statistic')).toHaveLength(0);
    fireEvent.press(screen.getByText('Đóng ca / đóng ngày'));
    expect(mockRouter.push).toHaveBeenCalledWith('/day-close');
  });

  test('a 403 from the server shows the forbidden banner without a retry; each range is asked once, never retried', async () => {
    signInToSandbox(sb, 2);
    // A profile that allows the overview while the server refuses it.
    client.setQueryData(['user', 'me'], { Permissions: [] });
    // Started before rendering, because the reads to be counted begin with the first render.
    const asked = watchRequests();
    renderTab();
    await waitFor(() => expect(screen.getAllByText('Tài khoản chưa được phân quyền xem báo cáo này.').length).toBeGreaterThan(0));
    expect(screen.getAllByText('Không có quyền truy cập').length).toBeGreaterThan(0);
    // A read shows its error once its retries are spent; every read begun has its answer before the count.
    await asked.answered();
    asked.end();
    expect(requests('statistic/overview').length).toBeLessThanOrEqual(2);
    // A retry repeats the same query string. Two ranges asked once each give two entries and two
    // distinct queries, while one retry would make three entries against two.
    expect(new Set(requests('statistic/overview').map((e) => e.query)).size).toBe(requests('statistic/overview').length);
    // The catalogue still works.
    fireEvent.press(screen.getByText('Bán hàng'));
    expect(mockRouter.push).toHaveBeenCalledWith('/reports/sales');
  });
});

// The overview's captions, chart texts and notes come from the dictionaries like every other text
// (the chart title follows the interval of the range an earlier test left chosen).
describe('in another language', () => {
  // The language is shared by the whole module, and the other tests look for Vietnamese texts, so
  // it is set back after each case.
  afterEach(() => setLanguageState('vi'));

  test.each<[LanguageCode, number, (string | RegExp)[]]>([
    [
      'en',
      1,
      [
        'Compared with the previous period',
        'Revenue',
        'Gross profit',
        'Orders',
        'Average / order',
        /^Revenue by (day|hour)$/,
        'Hour',
        'Tap a bar to see revenue details',
      ],
    ],
    ['en', 1, ['Revenue and gross profit follow the Business results (returns deducted, VAT excluded); figures may differ slightly from the Sales report.']],
    ['zh', 1, ['与上一期相比', '订单数', '平均 / 单', /^按(日|小时)营业额$/, '小时']],
    ['km', 1, ['ធៀបនឹងគ្រាមុន', 'ចំនួនការបញ្ជាទិញ', /^ចំណូលតាម(ថ្ងៃ|ម៉ោង)$/, 'ម៉ោង']],
    ['en', 2, ['This account has no permission to view the overview statistics.']],
    ['zh', 2, ['该账户未获授权查看概览统计。']],
  ])('%s, account %i: the overview shows %p', async (lang, account, texts) => {
    // Account 1 may see the figures and account 2 gets the note about the missing right, so the
    // account decides which texts can appear.
    signInToSandbox(sb, account);
    setLanguageState(lang);
    renderTab();
    // Each text is waited for in turn because captions and chart arrive at different times; at
    // least one match is enough, as a word may stand in several places.
    for (const text of texts) await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0), { timeout: 15_000 });
  });
});

describe('KpiDelta', () => {
  // The change is measured against the size of the previous figure, without its sign: from -100 to
  // 50 is 150 / 100, a rise of 150%. A previous figure of 0 or none gives no percentage, an
  // unchanged one counts as up, and 12.345 is shown with one decimal as 12,3.
  test.each([
    [100, 0, 'Chưa có số kỳ trước', 'none'],
    [100, undefined, 'Chưa có số kỳ trước', 'none'],
    [0, 200, '↓ 100% so với kỳ trước', 'down'],
    [200, 200, '↑ 0% so với kỳ trước', 'up'],
    [112.345, 100, '↑ 12,3% so với kỳ trước', 'up'],
    [200, 100, '↑ 100% so với kỳ trước', 'up'],
    [50, -100, '↑ 150% so với kỳ trước', 'up'],
    [108, 100, '↑ 8% so với kỳ trước', 'up'],
  ])('current %p, previous %p → %p', (current, previous, text, tone) => expect(kpiDeltaLine(current, previous)).toEqual({ text, tone }));
});
