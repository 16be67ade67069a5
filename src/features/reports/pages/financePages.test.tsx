// The business result and cash book pages: the blocks and the missing-cost card for a table of
// replies, the cash book's tab and fund rules and requests, and both pages against the sandbox.
import type { ReactElement } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { apiClient } from '@/features/auth';
import { createAppQueryClient } from '@/features/auth/queryClient';
import { signInToSandbox } from '../../../../test/sandboxSession';
import { cashVouchers } from '../../../../tools/sandbox-server/modules/cashflow';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { Pager } from '../frame/parts';
import { BusinessResult, missingCostLine } from '../screens/BusinessResultScreen';
import { BOOK_NOTE, Cash, cashRequest, chooseFund, chooseTab, type CashView } from '../screens/CashBookScreen';
import { renderReportPage } from '../../../../test/reportPageTestKit';

jest.setTimeout(60_000);

/**
 * The name has to begin with "mock": Jest moves jest.mock above the imports and lets its factory
 * refer to outside variables only under such names. The arrow reads it when useRouter is called,
 * by which time it is set.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(async () => {
  await signInToSandbox(sb);
  // Cleared after signing in, so the log holds only what the test's page asked for and not the
  // sign-in's own requests.
  sb.state.requestLog.length = 0;
});

// Puts the real apiClient.get back, which the sandbox tests need after the table tests have
// replaced it.
afterEach(() => jest.restoreAllMocks());

/**
 * A new query client for each render, so no reply cached by an earlier test can answer this one.
 */
function renderPage(page: ReactElement, shop = { Id: 1, Name: 'Cà phê Demo' }) {
  return renderReportPage(page, createAppQueryClient(), shop, []);
}

const range = { from: new Date(2026, 11, 11, 0, 0, 0, 0), to: new Date(2026, 11, 17, 23, 59, 59, 999) };
/**
 * The same days in UTC: midnight on 11 December in Vietnam (UTC+7) is 17:00 on the 10th, and
 * 23:59:59 on the 17th is 16:59:59 that day. The milliseconds are dropped.
 */
const RANGE = { DateFrom: '2026-12-10T17:00:00Z', DateTo: '2026-12-17T16:59:59Z' };

describe('the business result for a table of replies', () => {
  // pair(1000) is 1000 now, 500 before and a difference of 500.
  const pair = (c: number) => ({ Current: c, Previous: c / 2, Difference: c / 2 });
  test.each([
    ['null', null, { noData: true, headings: [], warning: null }],
    [
      'every block, a missing cost in both periods',
      {
        Revenue: pair(1000),
        RevenueByGroup: [{ Name: 'Cà phê', ...pair(1000) }],
        Cost: pair(400),
        CostsByGroup: [],
        GrossProfit: pair(600),
        Expense: pair(100),
        Expenses: [{ Name: 'Chi khác', ...pair(100) }],
        Profit: { Current: -1500, Previous: 0, Difference: -1500 },
        CashFlow: [],
        MissingCost: [{ Name: 'Bánh mì', Current: true, Previous: 1 }],
      },
      {
        noData: false,
        headings: [
          'Doanh thu',
          'Doanh thu theo nhóm',
          'Giá vốn',
          'Giá vốn theo nhóm',
          'Lợi nhuận gộp',
          'Chi phí',
          'Chi phí theo lý do',
          'LÃI / LỖ',
          'Dòng tiền',
        ],
        warning: 'Bánh mì: kỳ này, kỳ trước',
      },
    ],
    ['an empty record: dashes and empty lists, no warning', {}, { noData: false, headings: ['Doanh thu', 'Dòng tiền'], warning: null }],
  ])('%s', async (_n, reply, expected) => {
    // Every other path answers null, so nothing the page asks for through get reaches the sandbox.
    const get = jest.spyOn(apiClient, 'get').mockImplementation(async (path: string) => (path === 'reports/business-result' ? reply : null) as never);
    renderPage(<BusinessResult />);
    await waitFor(() => expect(get.mock.calls.some((c) => c[0] === 'reports/business-result')).toBe(true), { timeout: 15_000 });
    const call = get.mock.calls.find((c) => c[0] === 'reports/business-result');
    // Arrays compare in order, so this checks the order of the names too. ShopId is expected
    // because the page is rendered for shop 1.
    expect(Object.keys((call?.[1] as { params: object }).params)).toEqual(['DateFrom', 'DateTo', 'ShopId']);
    if (expected.noData) expect(await screen.findByText('Không có dữ liệu')).toBeTruthy();
    for (const h of expected.headings) expect(await screen.findByText(h)).toBeTruthy();
    if (expected.warning) {
      expect(screen.getByText('Thiếu giá vốn — lợi nhuận có thể cao hơn thực tế')).toBeTruthy();
      expect(screen.getByText(expected.warning)).toBeTruthy();
      // Profit has -1500 both as Current and as Difference, hence two matches; the text needs a
      // plain hyphen, not the U+2212 minus.
      expect(screen.getAllByText('-1.500 đ')).toHaveLength(2);
    } else expect(screen.queryByTestId('missing-cost')).toBeNull();
    // Run for the empty record only. The full reply has five single blocks (Revenue, Cost,
    // GrossProfit, Expense, Profit) of three figures each; with none of them given, 5 × 3 makes 15
    // dashes.
    if (_n.startsWith('an empty')) expect(screen.getAllByText('—').length).toBe(15);
  });

  // The flags may be booleans or numbers, so 1 counts as true. With neither set the line still
  // ends in a colon and a space.
  test.each([
    [{ Name: 'A', Current: true, Previous: true }, 'A: kỳ này, kỳ trước'],
    [{ Name: 'A', Current: true }, 'A: kỳ này'],
    [{ Name: 'A', Previous: 1 }, 'A: kỳ trước'],
    [{ Name: 'A' }, 'A: '],
  ])('the warning line of %j is %p', (entry, line) => {
    expect(missingCostLine(entry)).toBe(line);
  });

  test('against the sandbox: a failure shows "Thử lại", which repeats the request', async () => {
    // One failure on this path alone: the first request fails, and the one made by the button gets
    // the real answer.
    sb.faults.fail5xxNext = 1;
    sb.faults.fail5xxPath = 'reports/business-result';
    renderPage(<BusinessResult />);
    fireEvent.press(await screen.findByRole('button', { name: 'Thử lại' }, { timeout: 15_000 }));
    expect(await screen.findByText('LÃI / LỖ')).toBeTruthy();
    // Taken away so that the path does not stay set on the server the later tests share.
    delete sb.faults.fail5xxPath;
  });
});

describe('the cash book rules', () => {
  // Shared by two rows of the table, which are computed as the table is built: the second expects
  // fund 2 to be there still, so chooseTab must return a new view and leave this one as it was.
  const start: CashView = { tab: 0, pageIndex: 3, fund: 2 };
  test.each([
    ['entering "Phiếu thu chi" clears the fund', chooseTab(start, 1), { tab: 1, pageIndex: 0, fund: null }],
    ['another tab keeps the fund, from page 0', chooseTab(start, 2), { tab: 2, pageIndex: 0, fund: 2 }],
    ['a fund on "Phiếu thu chi" moves to "Sổ quỹ"', chooseFund({ tab: 1, pageIndex: 2, fund: null }, 5), { tab: 0, pageIndex: 0, fund: 5 }],
    ['"Tất cả quỹ" on "Phiếu thu chi" stays there', chooseFund({ tab: 1, pageIndex: 2, fund: null }, null), { tab: 1, pageIndex: 0, fund: null }],
    ['a fund on "Số dư quỹ" stays there', chooseFund({ tab: 2, pageIndex: 1, fund: null }, 5), { tab: 2, pageIndex: 0, fund: 5 }],
  ])('%s', (_n, got, want) => {
    expect(got).toEqual(want);
  });

  // Shop Id 0 leaves ShopId out altogether, and a null fund leaves out FundTypeId.
  test.each([
    ['Sổ quỹ with a fund', { tab: 0, pageIndex: 1, fund: 2 }, 1, 'reports/cash-book', { ...RANGE, ShopId: 1, FundTypeId: 2, PageIndex: 1, PageSize: 20 }],
    ['Phiếu thu chi, all shops', { tab: 1, pageIndex: 0, fund: null }, 0, 'reports/filter-receipt-payment', { ...RANGE, PageIndex: 0, PageSize: 20 }],
    ['Tồn theo cửa hàng sends no paging', { tab: 3, pageIndex: 0, fund: 4 }, 1, 'reports/cash-book/balance', { ...RANGE, ShopId: 1, FundTypeId: 4 }],
  ])('%s', (_n, view, shopId, path, params) => {
    expect(cashRequest(view, range, shopId)).toEqual({ path, params });
  });

  // Pages hold 20 rows: index 1 shows rows 21 to 40, so 40 rows end there while a 41st needs
  // another page. No rows at all also disables the button.
  test.each([
    [1, 40, true],
    [1, 41, false],
    [0, 0, true],
  ])('page index %p of %p rows: "Trang sau" disabled %p', (pageIndex, total, disabled) => {
    render(<Pager pageIndex={pageIndex} total={total} onPage={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Trang sau' }).props.accessibilityState.disabled).toBe(disabled);
  });
});

describe('the cash book against the sandbox', () => {
  test('a receipt of the range shows in the cash book with the period totals; a fund on "Phiếu thu chi" moves to "Sổ quỹ"', async () => {
    const now = new Date().toISOString();
    // A seeded voucher supplies the fields this test does not care about; the spread below
    // replaces the ones it checks.
    const base = cashVouchers(sb.state).vouchers.find((v) => v.Id === 1)!;
    cashVouchers(sb.state).vouchers.push({
      ...base,
      Id: 990001,
      Name: 'PT990001',
      Amount: 50000,
      Date: now,
      FundType: { Id: 1, Name: 'Tiền mặt' },
      ObjectName: 'Nguyễn Văn An',
      Detail: 'Thu công nợ: Nguyễn Văn An',
    });
    renderPage(<Cash />);
    expect(await screen.findByText('PT990001', {}, { timeout: 15_000 })).toBeTruthy();
    expect(screen.getByText('Nguyễn Văn An Thu công nợ: Nguyễn Văn An')).toBeTruthy();
    expect(screen.getByText('Tổng kỳ')).toBeTruthy();
    // The book says it holds the vouchers, not the sales the day close counts.
    expect(screen.getByText(BOOK_NOTE)).toBeTruthy();
    expect(screen.getByText('✓ Sổ quỹ')).toBeTruthy();
    fireEvent.press(screen.getByText('Phiếu thu chi'));
    expect(await screen.findByText('✓ Phiếu thu chi')).toBeTruthy();
    // Choosing a fund on this tab leads back to the book, the same move the chooseFund table
    // checks without a page.
    fireEvent.press(await screen.findByText('Tiền mặt'));
    expect(await screen.findByText('✓ Sổ quỹ')).toBeTruthy();
    expect(screen.getByText('Quỹ: Tiền mặt')).toBeTruthy();
    // The tab is marked before the request has to be logged, so this waits. The last entry is read
    // because the first load asked for the book without a fund.
    await waitFor(() => {
      const last = sb.state.requestLog.filter((e) => e.path === 'reports/cash-book').at(-1);
      expect(new URLSearchParams(last?.query).get('FundTypeId')).toBe('1');
    });
    fireEvent.press(screen.getByText('Tồn theo cửa hàng'));
    expect(await screen.findByText('Cà phê Demo')).toBeTruthy();
    const balance = sb.state.requestLog.filter((e) => e.path === 'reports/cash-book/balance').at(-1);
    expect(new URLSearchParams(balance?.query).has('PageIndex')).toBe(false);
    expect(screen.queryByRole('button', { name: 'Trang sau' })).toBeNull();
  });

  test('with all shops selected: no fund request, only "Tất cả quỹ", no ShopId', async () => {
    renderPage(<Cash />, { Id: 0, Name: 'Tất cả cửa hàng' });
    // Waiting for the book's request first gives the page time to ask; checking at once for a
    // missing fund request would pass on an empty log.
    await waitFor(() => expect(sb.state.requestLog.some((e) => e.path === 'reports/cash-book')).toBe(true), { timeout: 15_000 });
    expect(sb.state.requestLog.some((e) => e.path === 'fundtype')).toBe(false);
    expect(new URLSearchParams(sb.state.requestLog.find((e) => e.path === 'reports/cash-book')?.query).has('ShopId')).toBe(false);
    expect(screen.getByText('Tất cả quỹ')).toBeTruthy();
  });
});
