/*
 * Runs the receipt list screen against a sandbox server and checks both what it draws and what it
 * asks for. The setup kit hands over the server handle once started, and then a new query client,
 * at which point the store is refilled with known receipts and the injected faults and delays are
 * cleared. Tests open the screen, wait for a seeded code to appear, act through visible labels,
 * and then read the server's request log or its stored vouchers. The shared variables are set by
 * those setup callbacks, so nothing may read them before a test runs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactTestInstance } from 'react-test-renderer';
import { getNodeDocumentBindings } from '@/platform/node';
import { tableField, typedRows, typeKeys } from '../../../../test/typedNumbers';
import { watchRequests } from '../../../../test/answeredRequests';
import { cashVouchers, type SandboxCashVoucher } from '../../../../tools/sandbox-server/modules/cashflow';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { renderWithProviders } from '../../../../test/productScreenTestKit';
import { getDatePresetRange } from '../voucherFormat';
import { ReceiptsListScreen } from './ReceiptsListScreen';
import { pressInAlert, setUpVoucherScreenTests } from '../../../../test/voucherScreenTestKit';

/**
 * Jest lifts the mock factory above the imports and accepts outside variables in it only when
 * their names begin with "mock". The router is read inside the arrow function, so it exists by the
 * time a screen renders, and every render gets this same object, which lets a test assert on its
 * calls.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let sb: SandboxHandle;
let client: QueryClient;
let base: SandboxCashVoucher;

/**
 * A bare day to which the tests add times themselves: the seed puts noon on it, and the expected
 * query the first and last second of the day.
 */
const today = getDatePresetRange('today').from;
/**
 * The logged list requests in the order they reached the server, with the query parsed so that a
 * test can read one parameter by name.
 */
const rowQueries = () => sb.state.requestLog.filter((e) => e.path === 'receipt/filter').map((e) => new URLSearchParams(e.query));
/**
 * The cast hides the undefined of an empty log, so a test first waits for a row, which proves that
 * at least one request was made.
 */
const lastQuery = () => rowQueries().at(-1) as URLSearchParams;
const SEARCH = 'Tìm mã phiếu, lý do, người tạo...';

/** 25 receipts of today in shop 1, PT900100 to PT900124, amounts 1.000 đ to 25.000 đ. */
function seed() {
  const store = cashVouchers(sb.state);
  // Receipts are dropped before the new ones are added, so seeding again leaves 25 and not 50.
  // Vouchers of another Type stay in the store.
  store.vouchers = store.vouchers.filter((v) => v.Type !== 1);
  // The index decides each special row: odd ones have ObjectType 1, only i = 3 uses fund 2, and
  // only i = 24 is cancelled. Type is not set here and comes from the base voucher. PT900124 has
  // the highest Id, so newest first puts it on the first page, and tests wait for it as the sign
  // that the list has loaded.
  store.vouchers.push(
    ...Array.from({ length: 25 }, (_, i) => ({
      ...base,
      Id: 900100 + i,
      Name: `PT${900100 + i}`,
      Amount: (i + 1) * 1000,
      Date: `${today}T12:00:00Z`,
      ObjectType: i % 2,
      ObjectName: `Người nộp ${i}`,
      StatusId: i === 24 ? 4 : 0,
      FundType: i === 3 ? { Id: 2, Name: 'Chuyển khoản' } : { Id: 1, Name: 'Tiền mặt' },
    })),
  );
}

/**
 * Without a shop the screen asks for shop 1, as the first test expects; the all-shops test passes
 * shop 0.
 */
function open(shop?: { Id: number; Name: string }) {
  renderWithProviders(<ReceiptsListScreen />, client, shop);
}

setUpVoucherScreenTests({
  started(handle) {
    sb = handle;
    // A deep copy, taken before seeding changes the store, so later edits of stored vouchers
    // cannot leak into the template.
    base = structuredClone(cashVouchers(sb.state).vouchers.find((v) => v.Id === 1) as SandboxCashVoucher);
  },
  fresh(queryClient) {
    client = queryClient;
    seed();
    // A fault that one test set and did not use up would otherwise hit the first request of the
    // next.
    Object.assign(sb.faults, { fail5xxNext: 0, dropAfterWrite: 0 });
    cashVouchers(sb.state).listDelayMs = {};
  },
});

describe('the request', () => {
  test('opens on today, newest first, all statuses, with the count and the total of the filter (the cancelled one left out)', async () => {
    open();
    expect(await screen.findByText('PT900124')).toBeTruthy();
    // The whole string is compared, so the order of the parameters counts too, as does the absence
    // of Keyword and StatusId when nothing was chosen.
    expect(lastQuery().toString()).toBe(`PageIndex=0&PageSize=20&DateFrom=${today}T00%3A00%3A00&DateTo=${today}T23%3A59%3A59&ShopId=1&SortName=Id&IsDesc=true`);
    expect(screen.getByText(getDatePresetRange('today').label)).toBeTruthy();
    // The count covers all 25 receipts although a page holds 20, so it cannot be the number of
    // rows loaded; it also includes the cancelled one, unlike the total below.
    expect(screen.getByText('Danh sách phiếu thu (25)')).toBeTruthy();
    // 1.000 + … + 24.000 đ: PT900124 (25.000 đ) is cancelled and moves no money.
    expect(screen.getByTestId('receipts-total').props.children).toBe('300.000 đ');
  });

  // Opens a dialog by the text on its button, then presses the last button with the entry's name,
  // so an equal name earlier in the tree is passed over.
  const choose = (button: string, entry: string) => {
    fireEvent.press(screen.getByText(button));
    fireEvent.press(screen.getAllByRole('button', { name: entry }).at(-1)!);
  };
  const week = getDatePresetRange('week');
  const month = getDatePresetRange('month');
  const yesterday = getDatePresetRange('yesterday');
  // Each row holds a name, the action and the parameters expected afterwards, where null means the
  // parameter must be absent. The actions are functions because the screen exists only once the
  // test has opened it. Keywords are trimmed: "  PT90011 " is sent as "PT90011", and blanks alone
  // send none.
  test.each([
    ['date "7 ngày qua"', () => choose(getDatePresetRange('today').label, '7 ngày qua'), { DateFrom: `${week.from}T00:00:00`, DateTo: `${week.to}T23:59:59` }],
    ['date "Tháng này"', () => choose(getDatePresetRange('today').label, 'Tháng này'), { DateFrom: `${month.from}T00:00:00` }],
    [
      'date "Hôm qua"',
      () => choose(getDatePresetRange('today').label, 'Hôm qua'),
      { DateFrom: `${yesterday.from}T00:00:00`, DateTo: `${yesterday.to}T23:59:59` },
    ],
    ['status "Hoàn thành"', () => choose('Tất cả trạng thái', 'Hoàn thành'), { StatusId: '0' }],
    ['status "Đang xử lý"', () => choose('Tất cả trạng thái', 'Đang xử lý'), { StatusId: '1' }],
    ['status "Đã hủy"', () => choose('Tất cả trạng thái', 'Đã hủy'), { StatusId: '4' }],
    ['sort "Cũ nhất"', () => choose('Sắp xếp: Mới nhất', 'Cũ nhất'), { SortName: 'Id', IsDesc: 'false' }],
    ['sort "Số tiền giảm dần"', () => choose('Sắp xếp: Mới nhất', 'Số tiền giảm dần'), { SortName: 'Amount', IsDesc: 'true' }],
    ['sort "Số tiền tăng dần"', () => choose('Sắp xếp: Mới nhất', 'Số tiền tăng dần'), { SortName: 'Amount', IsDesc: 'false' }],
    ['a search with blanks around it', () => fireEvent.changeText(screen.getByPlaceholderText(SEARCH), '  PT90011 '), { Keyword: 'PT90011' }],
    ['a search of blanks', () => fireEvent.changeText(screen.getByPlaceholderText(SEARCH), '   '), { Keyword: null }],
  ])('%s', async (_n, act1, wanted) => {
    open();
    await screen.findByText('PT900124');
    act1();
    // The new request follows the action only after a render, so the check is repeated until the
    // latest query carries every wanted value.
    await waitFor(() => {
      for (const [k, v] of Object.entries(wanted as Record<string, string | null>)) expect(lastQuery().get(k)).toBe(v);
    });
  });

  test("the filter sheet's choices are sent, light the button, and narrow the list", async () => {
    open();
    await screen.findByText('PT900124');
    fireEvent.press(screen.getByRole('button', { name: 'Bộ lọc nâng cao' }));
    fireEvent.press((await screen.findAllByText('Khách hàng')).at(-1)!);
    fireEvent.press(screen.getByText('Chuyển khoản Vietcombank'));
    // The dot groups thousands, so "2.000" must reach the server as 2000.
    fireEvent.changeText(screen.getByPlaceholderText('0'), '2.000');
    fireEvent.press(screen.getByText('Áp dụng'));
    // Only the first parameter needs waiting for; the others belong to the same request and can be
    // read at once.
    await waitFor(() => expect(lastQuery().get('FundTypeId')).toBe('2'));
    expect(lastQuery().get('ObjectType')).toBe('1');
    expect(lastQuery().get('MinAmount')).toBe('2000');
    expect(screen.getByRole('button', { name: 'Bộ lọc nâng cao' }).props.accessibilityState.selected).toBe(true);
    // Only PT900103: a customer, the transfer fund, 4.000 đ.
    expect(await screen.findByText('Danh sách phiếu thu (1)')).toBeTruthy();
  });

  test('the all-shops view asks for shop 0', async () => {
    open({ Id: 0, Name: 'Tất cả cửa hàng' });
    await screen.findByText('PT900124');
    // Every request is checked, so a first one sent for another shop would fail the test as well.
    expect(rowQueries().every((q) => q.get('ShopId') === '0')).toBe(true);
  });

  test('a slow reply to an old search is not shown', async () => {
    // The delay applies to the keyword "Người" alone, so its reply arrives after that of the later
    // search.
    cashVouchers(sb.state).listDelayMs = { Người: 500 };
    open();
    await screen.findByText('PT900124');
    const box = screen.getByPlaceholderText(SEARCH);
    // Watching starts before the typing so that both searches are tracked.
    const calls = watchRequests();
    fireEvent.changeText(box, 'Người');
    fireEvent.changeText(box, 'PT90010');
    expect(await screen.findByText('Danh sách phiếu thu (10)')).toBeTruthy();
    // The slow reply to the old search has come and been taken.
    await calls.answered();
    // Shows that the old search really was sent; without this the test would also pass if it had
    // never been asked. "PT90010" matches PT900100 to PT900109, hence the count of 10.
    expect(rowQueries().map((q) => q.get('Keyword'))).toEqual([null, 'Người', 'PT90010']);
    expect(screen.getByText('Danh sách phiếu thu (10)')).toBeTruthy();
  });

  test('a failed list shows the error and "Thử lại", never an empty list', async () => {
    sb.faults.fail5xxNext = 2;
    open();
    // The error may take longer than the one second findBy waits by default, so the timeout is
    // raised.
    expect(await screen.findByText('Đã xảy ra lỗi máy chủ.', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByText('Chưa có phiếu thu nào')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByText('PT900124')).toBeTruthy();
  });
});

describe('the action menu', () => {
  // The label must begin with the code and a space, which picks one card; the menu button is then
  // sought inside it, since other cards have the same button. Waiting for the title makes sure the
  // menu is open before a test presses an entry.
  async function openMenuOf(code: string) {
    const card = await screen.findByLabelText(new RegExp(`^${code} `));
    fireEvent.press(within(card).getByLabelText('Tùy chọn phiếu'));
    expect(await screen.findByText(`Phiếu ${code}`)).toBeTruthy();
  }

  test('a cancelled receipt offers no cancelling', async () => {
    open();
    await openMenuOf('PT900124');
    expect(screen.queryByRole('button', { name: 'Huỷ phiếu' })).toBeNull();
  });

  test('a cancel whose reply was lost, tried again, cancels once under one key', async () => {
    open();
    await openMenuOf('PT900123');
    // The server carries out the next write but its reply is lost, so the screen reports an error
    // for a cancel that has in fact happened.
    sb.faults.dropAfterWrite = 1;
    fireEvent.press(screen.getByRole('button', { name: 'Huỷ phiếu' }));
    expect(await screen.findByText('Bạn có chắc chắn muốn huỷ phiếu thu PT900123 với số tiền 24.000 đ?')).toBeTruthy();
    pressInAlert('Huỷ phiếu');
    expect(await screen.findByText('Lỗi')).toBeTruthy();
    pressInAlert('OK');
    // The menu is still open after the error, so the second try starts from it directly.
    fireEvent.press(screen.getByRole('button', { name: 'Huỷ phiếu' }));
    pressInAlert('Huỷ phiếu');
    expect(await screen.findByText('Đã huỷ phiếu thu PT900123.')).toBeTruthy();
    const cancels = sb.state.requestLog.filter((e) => e.path === 'receipt/update-status');
    expect(cancels).toHaveLength(2);
    // Two requests with one distinct key: the retry repeats the first attempt's key instead of
    // making a new one.
    expect(new Set(cancels.map((c) => c.idempotencyKey)).size).toBe(1);
    expect(cashVouchers(sb.state).vouchers.find((v) => v.Id === 900123)?.StatusId).toBe(4);
  });

  test('"In phiếu" prints the listed voucher by its Id; "Xem chi tiết" opens it', async () => {
    open();
    await openMenuOf('PT900122');
    fireEvent.press(screen.getByRole('button', { name: 'In phiếu' }));
    await waitFor(() => expect(getNodeDocumentBindings().printDialog.printed).toHaveLength(1));
    // The bill is requested by the numeric Id, not by the code shown on the card.
    expect(sb.state.requestLog.some((e) => e.path === 'bill-html/receipt/900122')).toBe(true);
    await openMenuOf('PT900122');
    fireEvent.press(screen.getByRole('button', { name: 'Xem chi tiết' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/receipts/[id]', params: { id: '900122' } });
  });
});

// The amount range of the filter sheet typed key by key and applied: the list asks the sandbox
// for exactly the amount typed (a blank or 0 is no bound), or the sheet stays open with the
// field's error and nothing is asked.
const RANGE: [string, string, () => ReactTestInstance][] = [
  ['Từ số tiền', 'MinAmount', tableField('src/features/cashflow/components/FilterModal.tsx', '{t(label)}', 'Từ số tiền')],
  ['Đến số tiền', 'MaxAmount', tableField('src/features/cashflow/components/FilterModal.tsx', '{t(label)}', 'Đến số tiền')],
];

describe.each(RANGE)('"%s" of the filter sheet', (_label, param, field) => {
  // Each row gives the keys typed, the text the field then shows and how it is read: "error",
  // "empty" or an object with a number.
  test.each(typedRows('money'))('typed %p: shown %p, asked for %p', async (input, shown, reading) => {
    open();
    await screen.findByText('PT900124');
    fireEvent.press(screen.getByRole('button', { name: 'Bộ lọc nâng cao' }));
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    // Counted before applying, so the error case can prove that no further request was made.
    const asked = rowQueries().length;
    fireEvent.press(screen.getByText('Áp dụng'));
    if (reading === 'error') {
      // Lets pending updates finish first; otherwise a request still on its way would be missed by
      // the count.
      await act(async () => {});
      expect(screen.getByText(/^Số tiền (là số đồng nguyên, ví dụ 35\.000|không được âm|tối đa 100\.000\.000\.000 đ)\.$/)).toBeTruthy();
      // The sheet stays open over the text as typed.
      expect(screen.getByText('Khoảng tiền (đ)')).toBeTruthy();
      expect(field().props.value).toBe(shown);
      expect(rowQueries()).toHaveLength(asked);
      expect(screen.getByRole('button', { name: 'Bộ lọc nâng cao' }).props.accessibilityState.selected).toBe(false);
      return;
    }
    // An empty field and a typed 0 both mean no bound, so the parameter is expected to be missing
    // rather than "0".
    const bound = reading === 'empty' || reading.number === 0 ? null : reading.number;
    if (bound === null) {
      // No bound is no choice: the sheet closes and the list stays as it was asked for.
      await waitFor(() => expect(screen.queryByText('Khoảng tiền (đ)')).not.toBeOnTheScreen());
      expect(lastQuery().get(param)).toBeNull();
      expect(screen.getByRole('button', { name: 'Bộ lọc nâng cao' }).props.accessibilityState.selected).toBe(false);
      return;
    }
    await waitFor(() => expect(lastQuery().get(param)).toBe(String(bound)));
  });
});
