/*
 * Drives the payment list screen against the sandbox server and checks both what the user sees and
 * what was sent. The voucher store is refilled with 45 known payments, and the expected counts,
 * sums and last rows follow from how these are numbered. Requests are read back from the server's
 * log, where the list and the summary share one path and are told apart by page size. Delays,
 * failures and status changes are set directly on the sandbox state in the middle of a test. One
 * table of cases calls the phone's own row filter without drawing a screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { getNodeDocumentBindings } from '@/platform/node';
import { watchRequests } from '../../../../test/answeredRequests';
import { cashVouchers, type SandboxCashVoucher } from '../../../../tools/sandbox-server/modules/cashflow';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { renderWithProviders } from '../../../../test/productScreenTestKit';
import { getDatePresetRange } from '../voucherFormat';
import { rowsMeetingFilter } from '../voucherQueries';
import { PaymentsListScreen } from './PaymentsListScreen';
import { pressInAlert, setUpVoucherScreenTests } from '../../../../test/voucherScreenTestKit';

/**
 * The name must begin with "mock": Jest lifts jest.mock above the other code and lets its factory
 * use only outside variables named so. The factory reads it when useRouter is called, by which
 * time it is set.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let sb: SandboxHandle;
let client: QueryClient;
let seeded: SandboxCashVoucher[];
let base: SandboxCashVoucher;

const today = getDatePresetRange('today').from;
const listQueries = () => sb.state.requestLog.filter((e) => e.path === 'payment/filter').map((e) => new URLSearchParams(e.query));
/**
 * Keeps the requests for list rows, which ask for 20 at a time; other calls to the same path, such
 * as the summary's, are left out.
 */
const rowQueries = () => listQueries().filter((q) => q.get('PageSize') === '20');
/**
 * The cast holds only once a row request was made, so tests wait for a first row before they call
 * this.
 */
const lastRowQuery = () => rowQueries().at(-1) as URLSearchParams;

/** 45 payments of today in shop 1, PC900100 to PC900144, amounts 1.000 đ to 45.000 đ. */
function seed() {
  const store = cashVouchers(sb.state);
  // Drops the store's own payments (Type 0) and keeps the receipts, so every payment listed is one
  // of those made below.
  store.vouchers = store.vouchers.filter((v) => v.Type !== 0);
  // The index fixes each expected number: i % 3 gives 15 vouchers of each counterpart kind, only i
  // = 0 has the tree care reason, and only i = 44 (PC900144) is cancelled. Type is not set here,
  // so it comes from base.
  seeded = Array.from({ length: 45 }, (_, i) => ({
    ...base,
    Id: 900100 + i,
    Name: `PC${900100 + i}`,
    Amount: (i + 1) * 1000,
    Date: `${today}T12:00:00Z`,
    ObjectType: i % 3,
    ObjectName: `Người nhận ${i}`,
    StatusId: i === 44 ? 4 : 0,
    ReceiptPaymentReason: { Id: 4, Name: i === 0 ? 'Chi chăm sóc cây' : 'Chi mua nguyên liệu' },
  }));
  // The store receives the same objects that seeded holds, not copies.
  store.vouchers.push(...seeded);
}

function open(shop?: { Id: number; Name: string }) {
  renderWithProviders(<PaymentsListScreen />, client, shop);
}

setUpVoucherScreenTests({
  started(handle) {
    sb = handle;
    // Cloned at the start, before seed() removes the payments from the store, so the template
    // outlives that removal.
    base = structuredClone(cashVouchers(sb.state).vouchers.find((v) => v.Id === 2) as SandboxCashVoucher);
  },
  fresh(queryClient) {
    client = queryClient;
    seed();
    // Clears any reply delay a test has set, so that it does not slow a later one.
    cashVouchers(sb.state).listDelayMs = {};
  },
});

describe('the list and its query', () => {
  test('opens on this month, newest first, with the summary of both kinds', async () => {
    open();
    expect(await screen.findByText('PC900144')).toBeTruthy();
    const month = getDatePresetRange('month');
    // The whole query is compared as text, so the order of the parameters counts too. Pages start
    // at 0, the range runs from the first second of the month to its last, and no keyword or
    // filter is present.
    expect(lastRowQuery().toString()).toBe(
      `PageIndex=0&PageSize=20&DateFrom=${month.from}T00%3A00%3A00&DateTo=${month.to}T23%3A59%3A59&ShopId=1&SortName=Id&IsDesc=true`,
    );
    expect(screen.getByText('Danh sách phiếu chi (45)')).toBeTruthy();
    expect(screen.getByText(month.label)).toBeTruthy();
    // The cancelled voucher counts in the number of payments but not in the money: 1.000 to 45.000
    // add up to 1.035.000, less the cancelled 45.000 leaves 990.000 đ.
    const paid = seeded.filter((v) => v.StatusId !== 4).reduce((s, v) => s + v.Amount, 0);
    expect(await screen.findByText(`${paid.toLocaleString('de-DE')} đ`)).toBeTruthy();
    expect(screen.getByText('Phiếu chi (45)')).toBeTruthy();
    // 45 payments and one receipt that seed() left in the store.
    expect(screen.getByText('Tất cả (46)')).toBeTruthy();
  });

  test('the search is sent trimmed at each change; blanks only send no keyword', async () => {
    open();
    await screen.findByText('PC900144');
    fireEvent.changeText(screen.getByPlaceholderText('Tìm theo mã phiếu, lý do chi, người tạo...'), '  chăm sóc ');
    expect(await screen.findByText('Danh sách phiếu chi (1)')).toBeTruthy();
    expect(lastRowQuery().get('Keyword')).toBe('chăm sóc');
    fireEvent.changeText(screen.getByPlaceholderText('Tìm theo mã phiếu, lý do chi, người tạo...'), '   ');
    expect(await screen.findByText('Danh sách phiếu chi (45)')).toBeTruthy();
    expect(lastRowQuery().has('Keyword')).toBe(false);
  });

  // Amounts rise with the Id, so oldest first and smallest first both begin with PC900100, and
  // largest first begins with PC900144. The query tells these sorts apart.
  test.each([
    ['Cũ nhất', 'Id', 'false', 'PC900100'],
    ['Số tiền tăng dần', 'Amount', 'false', 'PC900100'],
    ['Số tiền giảm dần', 'Amount', 'true', 'PC900144'],
  ])('sorting by "%s" sends %s with IsDesc %s', async (label, name, desc, first) => {
    open();
    await screen.findByText('PC900144');
    fireEvent.press(screen.getByText('Sắp xếp: Mới nhất'));
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(lastRowQuery().get('SortName')).toBe(name));
    expect(lastRowQuery().get('IsDesc')).toBe(desc);
    // A request is logged before its rows are drawn, so the first code in the list has to be
    // waited for as well.
    await waitFor(() => expect(within(screen.getByTestId('payments-list')).getAllByText(/^PC9001/)[0].props.children).toBe(first));
  });

  test('only the reply to the latest query is shown, whatever order the replies come in', async () => {
    // Holds back the reply to the keyword "chăm" by 500 ms, so the reply to the search typed after
    // it arrives first.
    cashVouchers(sb.state).listDelayMs = { chăm: 500 };
    open();
    await screen.findByText('PC900144');
    const calls = watchRequests();
    const box = screen.getByPlaceholderText('Tìm theo mã phiếu, lý do chi, người tạo...');
    fireEvent.changeText(box, 'chăm');
    fireEvent.changeText(box, 'PC90011');
    // PC900110 to PC900119 match, which makes 10.
    expect(await screen.findByText('Danh sách phiếu chi (10)')).toBeTruthy();
    // The slow reply to the first search has come and been taken.
    await calls.answered();
    // Both searches really went out, after the opening query without a keyword; otherwise the
    // check on late replies would prove nothing.
    expect(rowQueries().map((q) => q.get('Keyword'))).toEqual([null, 'chăm', 'PC90011']);
    expect(screen.getByText('Danh sách phiếu chi (10)')).toBeTruthy();
    expect(screen.queryByText('Chi chăm sóc cây')).toBeNull();
  });

  test('with all shops selected the list and the summary ask for shop 0', async () => {
    open({ Id: 0, Name: 'Tất cả cửa hàng' });
    await screen.findByText('PC900144');
    expect(listQueries().every((q) => q.get('ShopId') === '0')).toBe(true);
    // every() is true for an empty list, so this makes sure there were requests to judge.
    expect(listQueries().length).toBeGreaterThanOrEqual(2);
  });
});

describe('paging', () => {
  const list = () => screen.getByTestId('payments-list');

  test('pages of 20 up to the total; a failed page keeps the rows and offers "Thử lại"', async () => {
    open();
    await screen.findByText('PC900144');
    // Rows drawn only while in view: the list's own data tells what it holds.
    const shown = () => (list().props.data as { Name: string }[]).map((v) => v.Name);
    fireEvent(list(), 'onEndReached');
    await waitFor(() => expect(shown()).toHaveLength(40));
    // Newest first, the 40th row is 900144 - 39 = 900105.
    expect(shown().at(-1)).toBe('PC900105');
    expect(lastRowQuery().get('PageIndex')).toBe('1');
    // Fails the next request only, which is the third page; the retry then succeeds and brings the
    // last 5 rows.
    sb.faults.fail5xxNext = 1;
    fireEvent(list(), 'onEndReached');
    expect(await screen.findByText('Thử lại')).toBeTruthy();
    expect(shown()).toHaveLength(40);
    expect(screen.getByText('Danh sách phiếu chi (45)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await waitFor(() => expect(shown().at(-1)).toBe('PC900100'));
    const asked = rowQueries().length;
    fireEvent(list(), 'onEndReached');
    await act(async () => undefined);
    // 3 × 20 is not below 45: no fourth page.
    expect(rowQueries().length).toBe(asked);
  });
});

describe('the filter sheet', () => {
  // Kind 0 is a real choice here, so it must not be dropped as an empty value. It matches every
  // third voucher, 15 of the 45.
  test('"Khác" sends ObjectType 0, marks "Bộ lọc" active and lists only those vouchers', async () => {
    open();
    await screen.findByText('PC900144');
    fireEvent.press(screen.getByRole('button', { name: 'Bộ lọc' }));
    fireEvent.press(screen.getByRole('button', { name: 'Khác' }));
    fireEvent.press(screen.getByRole('button', { name: 'Áp dụng' }));
    await waitFor(() => expect(lastRowQuery().get('ObjectType')).toBe('0'));
    expect(await screen.findByText('Danh sách phiếu chi (15)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bộ lọc' }).props.accessibilityState.selected).toBe(true);
  });

  test('an amount range narrows the list', async () => {
    open();
    await screen.findByText('PC900144');
    fireEvent.press(screen.getByRole('button', { name: 'Bộ lọc' }));
    fireEvent.changeText(screen.getByLabelText('Từ số tiền'), '40000');
    fireEvent.press(screen.getByRole('button', { name: 'Áp dụng' }));
    // The bound is inclusive: 40.000 to 45.000 gives 6 vouchers.
    expect(await screen.findByText('Danh sách phiếu chi (6)')).toBeTruthy();
    expect(lastRowQuery().get('MinAmount')).toBe('40000');
  });

  // Zero counts as a choice for objectType but as no choice for fundId and minAmount. A row
  // without a fund or reason falls out once one is asked for, as rows 1 and 3 do for fund 7.
  test.each([
    ['counterpart kind 0', { objectType: 0 }, [1]],
    ['a fund', { fundId: 7 }, [2]],
    ['a reason', { reasonId: 9 }, [3]],
    ['an amount range', { minAmount: 150, maxAmount: 250 }, [2]],
    ['zeros are no choice', { fundId: 0, minAmount: 0 }, [1, 2, 3]],
  ])('on the phone too, for a server that ignores it: %s', (_n, values, ids) => {
    const rows = [
      { Id: 1, ObjectType: 0, Amount: 100 },
      { Id: 2, ObjectType: 2, Amount: 200, FundType: { Id: 7 } },
      { Id: 3, ObjectType: 1, Amount: 300, ReceiptPaymentReason: { Id: 9 } },
    ];
    expect(rowsMeetingFilter(rows, values).map((r) => r.Id)).toEqual(ids);
  });
});

describe('the voucher menu', () => {
  async function openMenuOf(code: string) {
    // The blank after the code ends the match there, so a longer code with the same beginning is
    // not taken. The menu button is then sought inside that card, since each card has one with the
    // same label.
    const card = await screen.findByLabelText(new RegExp(`^${code} `));
    fireEvent.press(within(card).getByLabelText('Tùy chọn phiếu'));
    expect(await screen.findByText(`Phiếu ${code}`)).toBeTruthy();
  }

  test('a cancelled voucher offers no cancelling', async () => {
    open();
    await openMenuOf('PC900144');
    expect(screen.getByRole('button', { name: 'Xem chi tiết' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Huỷ phiếu' })).toBeNull();
  });

  test('"Bỏ qua" sends nothing; "Huỷ phiếu" cancels, says so and reloads', async () => {
    open();
    await openMenuOf('PC900143');
    fireEvent.press(screen.getByRole('button', { name: 'Huỷ phiếu' }));
    expect(await screen.findByText('Bạn có chắc chắn muốn huỷ phiếu chi PC900143 với số tiền 44.000 đ?')).toBeTruthy();
    pressInAlert('Bỏ qua');
    // Checked before the second press, while the log can still show that declining sent no
    // request.
    expect(sb.state.requestLog.some((e) => e.path === 'payment/update-status')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Huỷ phiếu' }));
    // Counted before confirming, so that a higher count later proves the list was asked for again.
    const before = rowQueries().length;
    pressInAlert('Huỷ phiếu');
    expect(await screen.findByText('Đã huỷ phiếu chi PC900143.')).toBeTruthy();
    expect(cashVouchers(sb.state).vouchers.find((v) => v.Id === 900143)?.StatusId).toBe(4);
    await waitFor(() => expect(rowQueries().length).toBeGreaterThan(before));
    const cancel = sb.state.requestLog.find((e) => e.path === 'payment/update-status');
    expect(cancel?.idempotencyKey).toEqual(expect.any(String));
  });

  test('a refused cancel shows the server text and keeps the menu open', async () => {
    open();
    await openMenuOf('PC900143');
    // Cancelled on the server after the menu was opened: the phone still offers the cancel, and
    // the server is the one to refuse it.
    cashVouchers(sb.state).vouchers.find((v) => v.Id === 900143)!.StatusId = 4;
    fireEvent.press(screen.getByRole('button', { name: 'Huỷ phiếu' }));
    pressInAlert('Huỷ phiếu');
    expect(await screen.findByText('Phiếu đã bị huỷ trước đó.')).toBeTruthy();
    expect(screen.getByText('Phiếu PC900143')).toBeTruthy();
  });

  test("with all shops selected a cancel is made for the voucher's own shop", async () => {
    open({ Id: 0, Name: 'Tất cả cửa hàng' });
    await openMenuOf('PC900143');
    fireEvent.press(screen.getByRole('button', { name: 'Huỷ phiếu' }));
    pressInAlert('Huỷ phiếu');
    await screen.findByText('Đã huỷ phiếu chi PC900143.');
    // The active shop is 0, yet the request carries shop 1, to which the voucher belongs.
    expect(sb.state.requestLog.find((e) => e.path === 'payment/update-status')?.shopId).toBe(1);
  });

  test('"In phiếu" prints through the dialog of an unset device; "Xem chi tiết" opens the voucher', async () => {
    open();
    await openMenuOf('PC900143');
    fireEvent.press(screen.getByRole('button', { name: 'In phiếu' }));
    await waitFor(() => expect(getNodeDocumentBindings().printDialog.printed).toHaveLength(1));
    await openMenuOf('PC900142');
    fireEvent.press(screen.getByRole('button', { name: 'Xem chi tiết' }));
    // The route parameter is text, though the voucher's Id is a number.
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/payments/[id]', params: { id: '900142' } });
  });
});
