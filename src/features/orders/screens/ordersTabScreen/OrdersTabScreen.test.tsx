/*
 * Renders the Orders tab inside a small router and checks both what it shows and which requests
 * reach the sandbox server. One sandbox with its documents serves all tests, while each test gets
 * a new query client, so lists are read anew and not taken from an earlier test's cache. A test
 * signs in and picks a shop through renderTab, then presses chips, types a search or pulls, and
 * reads the texts and the request log. The last group replaces the clock, so that a day in Vietnam
 * can end while the tab is open.
 */
import { Ionicons } from '@expo/vector-icons';
import type { QueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';
import type { AuthState, SignedInUser } from '@/features/auth';
import type { ShopRecord } from '@/features/settings';
import { fakeActiveShopState } from '../../../../../test/activeShop';
import { TestProviders } from '../../../../../test/providers';
import { createTestQueryClient } from '../../../../../test/queryClient';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { addSalesDocument, salesDocuments } from '../../../../../tools/sandbox-server/state';
import { countRequests, startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { OrdersTabScreen } from './OrdersTabScreen';

/**
 * Shared by all tests, so its request log and counts grow from one test to the next. Tests
 * therefore take the latest matching request or the difference between two counts; the midnight
 * group empties the log first.
 */
let sb: SandboxHandle;
let client: QueryClient;

/** A shop that sells both at the counter and at tables, with two table orders and a counter sale of today. */
const BOTH_SHOP = { Id: 7, TenantId: 1, Name: 'Quán Hai Kiểu', IsDefault: false, ProductCategory: { Code: 'SHOP', Name: 'Khác' } };

// Ionicons loads its font on first use and updates its state once the font is there; loading it
// beforehand keeps that late update out of the tests.
beforeAll(async () => {
  await Ionicons.loadFont();
  sb = await startSandbox();
  // The shop must be in the state before renderTab runs, as renderTab looks shops up there by
  // tenant and Id.
  sb.state.shops.push(BOTH_SHOP);
  // What the three documents share. They differ in date, table and total, and the tests tell their
  // rows apart by the total, such as 22.000 đ for the counter sale.
  const base = {
    DocType: 'order' as const,
    TenantId: 1,
    ShopId: 7,
    Shop: { Id: 7, Name: BOTH_SHOP.Name },
    StatusId: 3,
    Items: [],
    SubTotal: 0,
    Discount: 0,
    Payment: 0,
  };
  const now = Date.now();
  addSalesDocument(sb.state, { ...base, Date: new Date(now - 60_000).toISOString(), Total: 11_000, Table: { Id: 4, Name: 'Bàn 4' } });
  // No table makes this the counter sale. It lies between the two table orders in time, so a
  // filter by sale type has to pick rows out and not just cut the list.
  addSalesDocument(sb.state, { ...base, Date: new Date(now - 120_000).toISOString(), Total: 22_000, Table: null });
  addSalesDocument(sb.state, { ...base, Date: new Date(now - 180_000).toISOString(), Total: 33_000, Table: { Id: 5, Name: 'Bàn 5' } });
});

beforeEach(() => {
  client = createTestQueryClient();
});

afterEach(() => client.clear());

/**
 * Takes the place of the order detail: it prints its route parameters as JSON, so a test can
 * compare them as text, and a press anywhere on it goes back to the tab.
 */
function DetailPage() {
  const params = useLocalSearchParams();
  const router = useRouter();
  return (
    <Pressable onPress={() => router.back()}>
      <Text>{`chi tiết ${JSON.stringify(params)}`}</Text>
    </Pressable>
  );
}

/**
 * Signs in as user 1 and shows the tab for one shop of tenant 1, or for all shops when shopId is
 * 0. The sandbox and the client must be ready, which beforeAll and beforeEach see to.
 */
function renderTab(shopId: number) {
  const token = signInToSandbox(sb, 1);
  const shops = sb.state.shops.filter((s) => s.TenantId === 1) as unknown as ShopRecord[];
  // The all-shops entry is built by hand from its Id 0. Any other Id must belong to a shop of
  // tenant 1, since the lookup is asserted to succeed.
  const active = shopId === 0 ? ({ Id: 0, Name: 'Tất cả cửa hàng' } as ShopRecord) : shops.find((s) => s.Id === shopId)!;
  const auth = { isAuthenticated: true, isLoading: false, token, user: { Id: 1 } as SignedInUser } as unknown as AuthState;
  // Declared in here so that it can close over the sign-in and the shop of this call; the router
  // renders it without such props.
  function Layout() {
    return (
      <TestProviders client={client} auth={auth} activeShop={fakeActiveShopState(active, shops)}>
        {/* A stack keeps the tab mounted under the detail, as the tab navigator does. */}
        <Stack screenOptions={{ headerShown: false }} />
      </TestProviders>
    );
  }
  return renderRouter({ _layout: Layout, index: OrdersTabScreen, 'orders/[id]': DetailPage, pos: () => <Text>bán hàng</Text> }, { initialUrl: '/' });
}

/**
 * Orders of a shop from the last twelve hours. Early in the day this reaches back into yesterday,
 * so the first test cuts the result again at midnight in Vietnam.
 */
const todaysOrders = (shopId: number) =>
  salesDocuments(sb.state).filter((d) => d.DocType === 'order' && d.ShopId === shopId && Date.now() - Date.parse(d.Date) < 12 * 3600_000);

describe('the Orders tab', () => {
  test('"all" lists today\'s orders (the cancelled one too), then the bookings and quotations section', async () => {
    renderTab(1);
    expect(await screen.findByText('Đơn bán hàng')).toBeTruthy();
    expect(screen.getByText('Hôm nay')).toBeTruthy();
    expect(screen.getByText('Đặt hàng & báo giá')).toBeTruthy();
    // Vietnam is seven hours ahead of UTC, so the remainder is the time since midnight there. At
    // 01:00 UTC it is eight hours, and now minus eight hours is 17:00 UTC of the day before, which
    // is 00:00 in Vietnam.
    const names = todaysOrders(1).filter((d) => Date.parse(d.Date) >= Date.now() - ((Date.now() + 7 * 3600_000) % 86_400_000));
    for (const d of names) expect(screen.getByText(`Đơn ${d.Name}`)).toBeTruthy();
    // The chip and the cancelled order's badge.
    expect(screen.getAllByText('Đã hủy')).toHaveLength(2);
    // The pattern needs the document number after the words, so neither the chip nor the section
    // title is counted.
    expect(screen.getAllByText(/^Đặt hàng DH/).length).toBeGreaterThan(0);
    // The log is copied before it is reversed, because reverse works in place and would turn the
    // shared log around.
    const filter = new URLSearchParams([...sb.state.requestLog].reverse().find((e) => e.path === 'orders/filter-order')!.query);
    expect([filter.get('IncludeCanceled'), filter.get('ShopId'), filter.has('DateFrom')]).toEqual(['true', '1', true]);
  });

  test('chips: "Hoàn tất" leaves the cancelled order out; "Đặt hàng" lists bookings with a new-booking button', async () => {
    renderTab(1);
    await screen.findByText('Đơn bán hàng');
    // The chips come first, before the badges of the rows.
    fireEvent.press(screen.getAllByText('Hoàn tất')[0]);
    // Of the two matches under "all", only the chip remains once the cancelled row has gone.
    await waitFor(() => expect(screen.getAllByText('Đã hủy').length).toBe(1));
    fireEvent.press(screen.getAllByText('Đặt hàng')[0]);
    expect(await screen.findByText('Đặt hàng mới')).toBeTruthy();
    // The mixed section belongs to the "all" chip; under this one the bookings are the list
    // itself.
    expect(screen.queryByText('Đặt hàng & báo giá')).toBeNull();
    await waitFor(() => expect(screen.getAllByText(/^Đặt hàng DH/).length).toBeGreaterThan(0));
    expect(screen.queryByText(/^Đơn HD/)).toBeNull();
  });

  test('a search narrows the list after a pause; no match quotes the text as typed', async () => {
    renderTab(1);
    await screen.findByText('Đơn bán hàng');
    fireEvent.changeText(screen.getByPlaceholderText('Tìm số HĐ, khách, SĐT, bàn, số tiền'), 'Trần Thị Bình');
    await waitFor(() =>
      expect(new URLSearchParams([...sb.state.requestLog].reverse().find((e) => e.path === 'orders/filter-order')!.query).get('Keyword')).toBe('Trần Thị Bình'),
    );
    // The request is logged before its answer is on the screen, so the rows need a wait of their
    // own.
    await waitFor(() => expect(screen.getAllByText(/Trần Thị Bình/).length).toBeGreaterThan(0));
    expect(screen.queryByText(/Nguyễn Văn An/)).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Tìm số HĐ, khách, SĐT, bàn, số tiền'), ' zzz ');
    expect(await screen.findByText('Không tìm thấy kết quả cho " zzz "')).toBeTruthy();
  });

  test('the preset "Hôm qua" lists yesterday\'s orders', async () => {
    renderTab(2);
    await screen.findByText('Đơn bán hàng');
    // The name is matched in full, so the header's button "Bộ lọc thời gian" is not taken for this
    // one.
    fireEvent.press(screen.getByRole('button', { name: 'Bộ lọc' }));
    fireEvent.press(screen.getByText('Hôm qua'));
    expect(await screen.findByText('99.000 đ')).toBeTruthy();
    // getByText fails on more than one match, so this also shows that the option in the dialog is
    // gone and only the period row carries the label.
    expect(screen.getByText('Hôm qua')).toBeTruthy();
    expect(screen.queryByText('1.250.000 đ')).toBeNull();
  });

  test('in the all-shops view a row opens the detail with its own shop; coming back reads the lists again', async () => {
    renderTab(0);
    // The shop pill and the chip.
    await waitFor(() => expect(screen.getAllByText('Tất cả').length).toBe(2));
    expect(screen.queryByText('Bán lẻ')).toBeNull();
    // Looked up by shop, status and total, so that the test does not depend on the order's Id or
    // name.
    const order = salesDocuments(sb.state).find((d) => d.DocType === 'order' && d.ShopId === 2 && d.StatusId === 3 && d.Total === 1_250_000)!;
    fireEvent.press(await screen.findByText(`Đơn ${order.Name}`));
    // The detail receives shop 2, the order's own, and not the 0 of the view; route parameters
    // arrive as strings.
    expect(await screen.findByText(`chi tiết ${JSON.stringify({ id: String(order.Id), type: 'order', shopId: '2' })}`)).toBeTruthy();
    // Counted while the detail is on top, so only the reads caused by going back are in the
    // difference.
    const before = ['orders/filter-order', 'bookings/filter', 'quotations/filter'].map((p) => countRequests(sb.state, p));
    fireEvent.press(screen.getByText(/^chi tiết/));
    await screen.findByText('Đơn bán hàng');
    await waitFor(() =>
      expect(['orders/filter-order', 'bookings/filter', 'quotations/filter'].map((p, i) => countRequests(sb.state, p) - before[i])).toEqual([1, 1, 1]),
    );
  });

  test('a shop selling both ways offers the sale types: "Nhà hàng" keeps the table orders, "Bán lẻ" asks for counter sales', async () => {
    renderTab(7);
    await screen.findByText('22.000 đ');
    fireEvent.press(screen.getByText('Nhà hàng'));
    // The lists change some time after the press, so the test waits for the counter sale to leave
    // before it looks at the two table orders.
    await waitFor(() => expect(screen.queryByText('22.000 đ')).not.toBeOnTheScreen());
    expect(screen.getByText('11.000 đ')).toBeTruthy();
    expect(screen.getByText('33.000 đ')).toBeTruthy();
    expect(screen.queryByText('Đặt hàng & báo giá')).toBeNull();
    fireEvent.press(screen.getByText('Bán lẻ'));
    expect(await screen.findByText('22.000 đ')).toBeTruthy();
    expect(screen.queryByText('11.000 đ')).toBeNull();
    const q = new URLSearchParams([...sb.state.requestLog].reverse().find((e) => e.path === 'orders/filter-order')!.query);
    expect(q.get('TableIds')).toBe('');
  });

  test('pulling down reads all three lists again', async () => {
    renderTab(1);
    await screen.findByText('Đơn bán hàng');
    const before = ['orders/filter-order', 'bookings/filter', 'quotations/filter'].map((p) => countRequests(sb.state, p));
    // A press cannot pull the list, so the test finds the FlatList and calls the handler of its
    // refresh control; act lets the resulting updates settle.
    const list = screen.UNSAFE_getByType(jest.requireActual('react-native').FlatList);
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    await waitFor(() =>
      expect(['orders/filter-order', 'bookings/filter', 'quotations/filter'].map((p, i) => countRequests(sb.state, p) - before[i])).toEqual([1, 1, 1]),
    );
  });

  describe('"Hôm nay" across midnight in Vietnam', () => {
    // 23:59:59.4 on 26/12/2026 in Vietnam (16:59:59.4 UTC); the clock then runs on.
    const LATE = Date.UTC(2026, 11, 26, 16, 59, 59, 400);
    const NEXT_DAY_FROM = '2026-12-26T17:00:00.000Z';
    // The start of the period in each logged order request, oldest first: the first entry belongs
    // to the first read, later ones to reads after it.
    const dateFroms = () => sb.state.requestLog.filter((e) => e.path === 'orders/filter-order').map((e) => new URLSearchParams(e.query).get('DateFrom'));
    // The device's clock at the start: LATE plus any jump set first; the router's test renderer
    // then runs the screen on jest's fake clock, which starts from it.
    let jump = 0;
    beforeEach(() => {
      // Earlier tests have logged requests with the real date; without emptying the log, the first
      // entry would be one of theirs.
      sb.state.requestLog.length = 0;
      jump = 0;
      // Taken from hrtime because the replaced Date.now cannot call itself; the real time that has
      // passed is added to the starting instant.
      const ms = () => Number(process.hrtime.bigint() / 1_000_000n);
      const began = ms();
      jest.spyOn(Date, 'now').mockImplementation(() => LATE + jump + (ms() - began));
    });
    afterEach(() => jest.restoreAllMocks());

    test('while the tab is shown the day ends: the lists are read for the new day', async () => {
      renderTab(1);
      await screen.findByText('Hôm nay');
      // Still 26/12 in Vietnam, and that day began at 17:00 UTC on 25/12.
      await waitFor(() => expect(dateFroms()[0]).toBe('2026-12-25T17:00:00.000Z'));
      // Midnight is 600 ms after the start, so three seconds leave room for the timer and the new
      // read.
      await waitFor(() => expect(dateFroms()).toContain(NEXT_DAY_FROM), { timeout: 3000 });
    });

    test('a pull after midnight reads the new day (the clock moved while no timer ran)', async () => {
      // Set before renderTab, so the tab already takes its first day and its timer from the
      // earlier clock.
      jump -= 3600_000; // 23:00 in Vietnam: the midnight timer is an hour away
      renderTab(1);
      await screen.findByText('Hôm nay');
      await waitFor(() => expect(dateFroms()[0]).toBe('2026-12-25T17:00:00.000Z'));
      // The device slept past midnight: its clock jumped two hours on; the midnight timer has not run.
      // (The router's test renderer runs the screens on jest's clock, which began at the device's time.)
      jest.setSystemTime(Date.now() + 2 * 3600_000);
      const list = await waitFor(() => screen.UNSAFE_getByType(jest.requireActual('react-native').FlatList));
      // The clock now stands at about 01:00 on 27/12, while the tab still holds 26/12 as today.
      // The pull itself has to take the new day.
      await act(async () => {
        list.props.refreshControl.props.onRefresh();
      });
      await waitFor(() => expect(dateFroms()).toContain(NEXT_DAY_FROM), { timeout: 2000 });
    });
  });
});
