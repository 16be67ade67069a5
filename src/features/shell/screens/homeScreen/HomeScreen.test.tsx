/*
 * Renders Home and the two manage hubs in a test router, with their requests answered by a sandbox
 * server, while the sign-in and the active shop are injected through the providers. The server is
 * started once and its state carries over from test to test; the query client is new for each one.
 * renderHome ties these together: it signs a user in, picks the shop and mounts the routes. Data
 * arrives in separate requests, so a test first waits for a text that proves the arrival and only
 * then checks what is absent or locked.
 */
import { Ionicons } from '@expo/vector-icons';
import type { QueryClient } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { apiClient, type AuthState, type SignedInUser } from '@/features/auth';
import { settingsKeys, type ActiveShopState, type ShopRecord } from '@/features/settings';
import { fakeActiveShopState } from '../../../../../test/activeShop';
import { TestProviders } from '../../../../../test/providers';
import { createTestQueryClient } from '../../../../../test/queryClient';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { ok } from '../../../../../tools/sandbox-server/reply';
import { SANDBOX_MODULES } from '../../../../../tools/sandbox-server/modules';
import { salesDocuments } from '../../../../../tools/sandbox-server/state';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import type { SandboxModule, SandboxUser } from '../../../../../tools/sandbox-server/types';
import { StaffHub, StockHub } from '../manageHubScreen/ManageHubScreen';
import { HomeScreen } from './HomeScreen';

// Staff requests are served here by a module of this test only: two pending requests of shop 1.
const staffRequests: SandboxModule = {
  name: 'test-staff-requests',
  routes: [
    {
      method: 'GET',
      path: 'attendance/manage/requests',
      // Any status other than pending gets an empty list, so the badge of 2 can come only from a
      // request that asks for the pending ones.
      handler: (req) => ok(req.query.get('status') === 'pending' ? [{ Id: 1 }, { Id: 2 }] : []),
    },
  ],
};

/**
 * His single row grants viewing of function 35 and names nothing else. That makes him the case of
 * a user who has rows but lacks a right such as the stock on hand, unlike the owner, who has no
 * rows at all.
 */
const MANAGER: SandboxUser = {
  Id: 90,
  TenantId: 1,
  UserName: 'quanly',
  Name: 'Hà',
  Surname: 'Phạm',
  FullName: 'Phạm Thu Hà',
  passwordHash: 'x',
  Permissions: [{ Function: { Id: 35, Name: 'Ca làm' }, IsView: true, IsAdd: true, IsEdit: true, IsDelete: false }],
};

/**
 * The server lives for the whole file, the client for one test. Anything a test changes on the
 * server, such as its request log or its fault counter, is still there for the next one.
 */
let sb: SandboxHandle;
let client: QueryClient;
const logout = jest.fn(async () => undefined);
const openShopPicker = jest.fn();

beforeAll(async () => {
  await Ionicons.loadFont();
  sb = await startSandbox({ modules: [staffRequests, ...SANDBOX_MODULES.filter((m) => m.name !== 'attendanceManage')] });
  sb.state.users.push(MANAGER);
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setTenant(1, 'demo');
});

// A new client means that no figure, menu or right cached for one user can show up in the next
// test, where another user is often signed in.
beforeEach(() => {
  client = createTestQueryClient();
  logout.mockClear();
  openShopPicker.mockClear();
});

// Drops the cached queries together with their clean-up timers, which could otherwise outlive the
// test.
afterEach(() => client.clear());

/**
 * Makes a landing page that shows only its label, enough to prove that a press reached the route
 * without mounting the real screen.
 */
const Page = (label: string) =>
  function PageView() {
    return <Text>{label}</Text>;
  };

/** The active-shop state the next render of Home reads, and a way to change it while Home is shown. */
function shopStateStore(initial: ActiveShopState) {
  // The snapshot function returns this same reference until set replaces it. useSyncExternalStore
  // needs that: a new object on each read would make it render again without end.
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    use: () =>
      useSyncExternalStore(
        (l) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
        () => state,
      ),
    // The new state is stored before the listeners run, because each of them makes React read the
    // snapshot again. Call it inside act while Home is mounted.
    set(next: ActiveShopState) {
      state = next;
      for (const l of listeners) l();
    },
  };
}

/** Home (and the hubs) in a router, signed in as the user, with the shop active (or as `shopState` says). */
function renderHome(userId: number, shopId: number | null, initialUrl = '/', shopState?: ReturnType<typeof shopStateStore>) {
  // The id must belong to a user of the sandbox, seeded or pushed in beforeAll; the cast hides a
  // miss from the type checker.
  const user = sb.state.users.find((u) => u.Id === userId) as SandboxUser;
  const token = signInToSandbox(sb, userId);
  const shops = sb.state.shops.filter((s) => s.TenantId === 1) as unknown as ShopRecord[];
  // null stands for no active shop and 0 for the all-shops view, which has a made-up record with
  // Id 0. Another number is looked up among the shops of tenant 1, and one that is not found also
  // ends as null.
  const active = shopId === null ? null : shopId === 0 ? ({ Id: 0, Name: 'Tất cả cửa hàng' } as ShopRecord) : (shops.find((s) => s.Id === shopId) ?? null);
  const auth = { isAuthenticated: true, isLoading: false, token, user: user as unknown as SignedInUser, logout } as unknown as AuthState;
  const fixed = fakeActiveShopState(active, shops, { openShopPicker });
  function Layout() {
    // The store's hook runs only when a store was passed. That does not change during the life of
    // one rendered tree, so the order of hooks stays the same between renders.
    const activeShop = shopState?.use() ?? fixed;
    return (
      <TestProviders client={client} auth={auth} activeShop={activeShop}>
        <Slot />
      </TestProviders>
    );
  }
  return renderRouter(
    {
      _layout: Layout,
      index: HomeScreen,
      'manage/stock': StockHub,
      'manage/staff': StaffHub,
      'receipts/index': Page('danh sách phiếu thu'),
      'payments/index': Page('danh sách phiếu chi'),
      'orders/[id]': Page('chi tiết đơn'),
      'manage/staff-requests': Page('duyệt đơn'),
    },
    { initialUrl },
  );
}

/** Today's revenue of the demo tenant's completed orders as the seed leaves them: one shop's, or all (0). */
function seededRevenue(shopId: number): string {
  // The day is taken seven hours ahead of UTC: at 18:30 UTC the shifted clock reads 01:30, so the
  // date is already the next one. Without the shift the orders of the wrong day would be summed
  // for part of each day.
  const today = new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 10);
  const total = salesDocuments(sb.state)
    .filter((d) => d.DocType === 'order' && d.StatusId === 3 && d.TenantId === 1 && (shopId === 0 || d.ShopId === shopId) && String(d.Date).startsWith(today))
    .reduce((sum, d) => sum + d.Total, 0);
  // The vi-VN format groups thousands with dots, so 546500 becomes "546.500 đ", the form the tests
  // look for on the screen.
  return `${total.toLocaleString('vi-VN')} đ`;
}

/**
 * Throws when no button, or more than one, has exactly this name, so a bare call already serves as
 * a check that the tile is there.
 */
const tile = (label: string) => screen.getByRole('button', { name: label });
/**
 * A tile without any accessibility state counts as open; a missing tile throws instead of
 * answering false.
 */
const isDisabled = (label: string) => tile(label).props.accessibilityState?.disabled === true;

describe('the Home screen', () => {
  test("the owner sees today's figures, the quick actions of the café's counter and tables, and every tile open", async () => {
    const view = renderHome(1, 1);
    expect(screen.getByText('Xin chào, Quản trị Demo 👋')).toBeTruthy();
    expect(screen.getByText('Cà phê Demo')).toBeTruthy();
    // Before the profile has arrived nothing gated is open.
    expect(isDisabled('Phiếu thu')).toBe(true);

    expect(await screen.findByText('546.500 đ')).toBeTruthy();
    expect(screen.getByText('6 đơn hàng đã hoàn tất', { exact: false })).toBeTruthy();
    // The café sells at its counter and at its tables.
    await screen.findByText('Nhà hàng');
    // A shop that sells both ways gets separate counter and table tiles. The two labels checked
    // next belong to shops with a single way of selling and must not appear beside them.
    for (const label of ['Bán lẻ', 'Nhà hàng', 'Đơn hàng', 'Khách hàng', 'Sản phẩm', 'Tồn kho']) expect(tile(label)).toBeTruthy();
    expect(screen.queryByText('Bán hàng')).toBeNull();
    expect(screen.queryByText('Phòng bàn')).toBeNull();

    // The day-close tile is waited for first, so the locks below are read after the late data is
    // in and not in the opening state, where gated tiles are disabled for everyone.
    await screen.findByRole('button', { name: 'Đóng ca/ngày' });
    expect(screen.queryByText('Chưa được phân quyền')).toBeNull();
    for (const label of ['Phiếu thu', 'Phiếu chi', 'Trả hàng', 'Nhập NCC', 'Chấm công', 'Kho hàng', 'Nhân sự']) {
      expect(isDisabled(label)).toBe(false);
    }
    expect(screen.queryByText('Khách sạn')).toBeNull();
    // It bills nothing by the hour.
    expect(screen.queryByText('Phòng tính giờ')).toBeNull();

    const rows = await screen.findAllByTestId('home-order');
    expect(rows).toHaveLength(6);
    expect(screen.getAllByText(/^Đơn HD\d{6}$/)).toHaveLength(6);
    fireEvent.press(rows[0] as never);
    expect(await screen.findByText('chi tiết đơn')).toBeTruthy();
    expect(view.getPathname()).toMatch(/^\/orders\/\d+$/);
    // The order's address carries its document type and its shop besides the id; parameters come
    // back from the router as strings, hence '1'.
    expect(view.getSearchParams()).toEqual(expect.objectContaining({ type: 'order', shopId: '1' }));
  });

  test('the cashier sees the tiles she may not open locked, and her day close open', async () => {
    const view = renderHome(2, 1);
    expect(await screen.findByText('Xin chào, Nguyễn Thị Lan 👋')).toBeTruthy();
    // This text appears once her rows have been read. Counting locks earlier could mix up tiles
    // that are refused with tiles still waiting for the rights.
    await screen.findAllByText('Chưa được phân quyền');
    // Her rows refuse the payment vouchers and every stock function: the stock module, its supplier
    // purchases and the stock on hand are locked; she holds the return rights.
    expect(screen.getAllByText('Chưa được phân quyền')).toHaveLength(4);
    expect(['Phiếu chi', 'Nhập NCC', 'Tồn kho', 'Kho hàng'].map(isDisabled)).toEqual([true, true, true, true]);
    expect(['Bán lẻ', 'Nhà hàng', 'Đơn hàng', 'Khách hàng', 'Sản phẩm'].map(isDisabled)).toEqual([false, false, false, false, false]);
    expect(['Phiếu thu', 'Trả hàng', 'Chấm công', 'Khuyến mãi', 'Nhân sự', 'Báo cáo'].map(isDisabled)).toEqual(Array(6).fill(false));
    expect(isDisabled('Đóng ca/ngày')).toBe(false);

    // Pressing a locked tile must leave the path alone. The open tile pressed next shows that
    // presses do navigate, so the unchanged path is not just a dead router.
    fireEvent.press(tile('Phiếu chi'));
    expect(view.getPathname()).toBe('/');
    fireEvent.press(tile('Phiếu thu'));
    expect(await screen.findByText('danh sách phiếu thu')).toBeTruthy();
    expect(view.getPathname()).toBe('/receipts');
  });

  test('at the venue, which sells at its rooms only and bills them by the hour: the tables and kitchen quick actions and the time-billing tile', async () => {
    renderHome(1, 5);
    expect(screen.getByText('Karaoke & Bi-a Demo')).toBeTruthy();
    // The expected sum is computed from the server's seeded documents for shop 5, so it follows
    // the seed and needs no figure written here.
    expect(await screen.findByText(seededRevenue(5))).toBeTruthy();
    await screen.findByText('Màn bếp');
    for (const label of ['Phòng bàn', 'Màn bếp', 'Đơn hàng', 'Khách hàng', 'Sản phẩm', 'Tồn kho']) expect(tile(label)).toBeTruthy();
    expect(screen.queryByText('Bán lẻ')).toBeNull();
    await screen.findByRole('button', { name: 'Phòng tính giờ' });
    // The tile can be listed before the rights that unlock it have come in, so its state is polled
    // instead of read once.
    await waitFor(() => expect(isDisabled('Phòng tính giờ')).toBe(false));
  });

  test('the attendance manager, whose one row names no stock right, finds the stock on hand locked', async () => {
    renderHome(90, 1);
    await screen.findByRole('button', { name: 'Tồn kho' });
    await screen.findAllByText('Chưa được phân quyền');
    // Tồn kho needs a granting row, so rows that leave it out lock it, while the customers tile
    // stays open under the very same rows.
    expect(isDisabled('Tồn kho')).toBe(true);
    expect(isDisabled('Khách hàng')).toBe(false);
  });

  test('the all-shops view sends shop 0 and offers the shop picker', async () => {
    renderHome(1, 0);
    expect(screen.getByText('🌐 Tất cả cửa hàng')).toBeTruthy();
    // Shop 0 drops the shop filter in the helper, so the figure has to be the total over all shops
    // of the tenant.
    expect(await screen.findByText(seededRevenue(0))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Chọn cửa hàng đang thao tác' }));
    expect(openShopPicker).toHaveBeenCalled();
  });

  test('a refused figure shows the permission text and leaves the rest as they are', async () => {
    // The cashier may use shop 1 only; a stale choice of shop 2 is refused by the server.
    renderHome(2, 2);
    // Two sections carry the refusal, and the link to the whole order list goes away with them.
    // The customers tile below still arrives, since its data does not depend on the refused
    // figures.
    expect(await screen.findAllByText('Bạn không có quyền xem mục này.')).toHaveLength(2);
    expect(screen.queryByText('Xem tất cả')).toBeNull();
    expect(await screen.findByRole('button', { name: 'Khách hàng' })).toBeTruthy();
  });

  test('when every request fails each section shows its retry text and gated tiles stay locked', async () => {
    // The next five requests get a server error and later ones succeed. The check that the counter
    // is back at 0 shows that Home has used up all five, so the retry further down meets a working
    // server.
    sb.faults.fail5xxNext = 5;
    renderHome(1, 1);
    const retry = 'Không tải được dữ liệu. Chạm để thử lại.';
    expect(await screen.findAllByText(retry)).toHaveLength(3);
    expect(screen.getAllByText('Không tải được quyền').length).toBeGreaterThanOrEqual(5);
    expect(isDisabled('Kho hàng')).toBe(true);
    // Attendance stays open even though the rights could not be read, which sets it apart from the
    // tiles that wait for a right.
    expect(isDisabled('Chấm công')).toBe(false);
    expect(sb.faults.fail5xxNext).toBe(0);

    // Tapping the quick actions' text reads both menus and the profile again.
    fireEvent.press(screen.getByTestId('quick-error'));
    expect(await screen.findByRole('button', { name: 'Nhà hàng' })).toBeTruthy();
    await screen.findByRole('button', { name: 'Đóng ca/ngày' });
    expect(isDisabled('Kho hàng')).toBe(false);
    expect(screen.queryByText('Không tải được quyền')).toBeNull();
    // The figures were not asked again.
    expect(screen.getAllByText(retry)).toHaveLength(2);
  });

  test('the quick actions are drawn once the shop is known, never for no shop and then replaced', async () => {
    // The café sells at the counter and at tables: its first tile is "Bán lẻ", where a shop of
    // the counter alone (as no shop counts) has "Bán hàng".
    const both = sb.state.shops.find((s) => s.Id === 1) as unknown as ShopRecord;
    // The shops are known, the active one is still being settled (read from the device, chosen).
    const shopState = shopStateStore(fakeActiveShopState(null, [both]));
    renderHome(2, null, '/', shopState);
    // The menus and the rights are in while the shop is still being settled.
    await waitFor(() => {
      // Waiting on the cache itself proves that the menus and the rights have arrived. Without it
      // the missing buttons below could just mean that the data was still on its way.
      for (const key of [['home', 'toolbar'], ['home', 'menus'], settingsKeys.me]) expect(client.getQueryState(key)?.status).toBe('success');
    });
    // Drawn with them: the tiles she may not open are locked.
    await screen.findAllByText('Chưa được phân quyền');
    expect(screen.queryByRole('button', { name: 'Bán hàng' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Đơn hàng' })).toBeNull();
    // The change triggers a render of the mounted tree, so it runs inside act and is applied
    // before the next check.
    act(() => shopState.set(fakeActiveShopState(both, [both])));
    expect(await screen.findByRole('button', { name: 'Bán lẻ' })).toBeTruthy();
    expect(tile('Nhà hàng')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bán hàng' })).toBeNull();
  });

  test('the sign-out button signs out at once', () => {
    renderHome(1, 1);
    fireEvent.press(screen.getByRole('button', { name: 'Đăng xuất' }));
    // One press is enough: the injected logout has been called by the time the press returns, with
    // no confirmation in between.
    expect(logout).toHaveBeenCalledTimes(1);
  });

  test('the staff tile of a manager with shift view carries the pending count', async () => {
    renderHome(90, 1);
    // The 2 is the length of the list served by the test's own staff module, found by its exact
    // text in the badge.
    expect(await screen.findByText('2')).toBeTruthy();
  });
});

describe('the hubs', () => {
  test('the staff hub of a manager lists every entry and badges the requests', async () => {
    const view = renderHome(90, 1, '/manage/staff');
    expect(await screen.findByText('Nhân sự')).toBeTruthy();
    expect(await screen.findByText('Duyệt đơn')).toBeTruthy();
    expect(await screen.findByText('2')).toBeTruthy();
    expect(screen.getByText('Chấm công của tôi')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Duyệt đơn' }));
    expect(await screen.findByText('duyệt đơn')).toBeTruthy();
    expect(view.getPathname()).toBe('/manage/staff-requests');
  });

  test('the staff hub of the owner (no rows) fetches no pending count', async () => {
    // The log is shared by the whole file and earlier tests may already have asked for this path,
    // so the count is compared with its value before the render and not with zero.
    const before = sb.state.requestLog.filter((e) => e.path === 'attendance/manage/requests').length;
    renderHome(1, 1, '/manage/staff');
    expect(await screen.findByText('Duyệt đơn')).toBeTruthy();
    expect(screen.getByText('Lương của tôi')).toBeTruthy();
    // The query is registered under this key but does not run. A key that is not in the cache
    // would give undefined and fail the check, so a renamed key cannot pass unnoticed.
    expect(client.getQueryState(['staff-manage', 'pending', 1])?.fetchStatus).toBe('idle');
    expect(sb.state.requestLog.filter((e) => e.path === 'attendance/manage/requests').length).toBe(before);
  });

  test('the stock hub lists its ten entries under its title', async () => {
    renderHome(1, 1, '/manage/stock');
    expect(await screen.findByText('Nhập kho')).toBeTruthy();
    expect(screen.getByText('Kho hàng')).toBeTruthy();
    expect(screen.getAllByText('Chỉ xem trên app · Thêm/sửa trên web')).toHaveLength(3);
    expect(screen.getByText('Tồn kho')).toBeTruthy();
  });

  test("the manager's stock hub, whose rows name no stock right, leaves out the stock on hand and its opening stock", async () => {
    renderHome(90, 1, '/manage/stock');
    // The stock receipts entry is still listed although no row names it; the stock on hand entries
    // are the ones that need a granting row, so they are left out.
    expect(await screen.findByText('Nhập kho')).toBeTruthy();
    expect(screen.queryByText('Tồn kho')).toBeNull();
    expect(screen.queryByText('Xuất nhập tồn')).toBeNull();
    expect(screen.queryByText('Tồn đầu kỳ')).toBeNull();
    expect(screen.getByText('Nhà cung cấp')).toBeTruthy();
  });

  test("the cashier's staff hub lists her own attendance and payroll only", async () => {
    renderHome(2, 1, '/manage/staff');
    expect(await screen.findByText('Chấm công của tôi')).toBeTruthy();
    expect(screen.getByText('Lương của tôi')).toBeTruthy();
    // Her rows leave out seven entries, among them the team's attendance and the payroll table.
    // Her own attendance and pay have similar labels, but queryByText matches the whole text, so
    // they do not get in the way.
    for (const label of ['Nhân viên', 'Duyệt đơn', 'Chấm công cả đội', 'Vị trí chấm công', 'Bảng lương', 'Thưởng / phạt', 'Ca làm'])
      expect(screen.queryByText(label)).toBeNull();
  });
});
