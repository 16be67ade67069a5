import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { resetNotificationSound, updatePayAlertSettings } from '@/features/appSettings';
import { apiClient, AuthContext, type AuthState } from '@/features/auth';
import { resetPushRegistration } from '@/features/push';
import { ActiveShopContext, type ActiveShopState, type ShopRecord } from '@/features/settings';
import { getNodeAppState, getNodeHaptics, getNodeNotifications, getNodeSound, getNodeUiBindings } from '@/platform/testing';
import { pushDevices } from '../../../tools/sandbox-server/modules/push';
import { addPaymentRequest, paymentRequests } from '../../../tools/sandbox-server/modules/tablePaymentRequests';
import { countRequests, issueToken, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import type { SandboxUser } from '../../../tools/sandbox-server/types';
import { PayRequestAlertHost } from './PayRequestAlertHost';
import { payAlertState, paymentRequestsSentHere } from './payRequestState';
import { settleNetwork, trackRequests } from '../../../test/testNetwork';
import { fakeActiveShopState } from '../../../test/activeShop';

/**
 * Holds the view right on one function but neither add, edit nor delete. The tests rely on the
 * host not counting this user as a cashier.
 */
const WAITER: SandboxUser = {
  Id: 91,
  TenantId: 1,
  UserName: 'phucvu',
  Name: 'Bình',
  Surname: 'Lý',
  FullName: 'Lý Văn Bình',
  passwordHash: 'x',
  Permissions: [{ Function: { Id: 1, Name: 'Hoá đơn bán hàng' }, IsView: true, IsAdd: false, IsEdit: false, IsDelete: false }],
};

let sb: SandboxHandle;
let client: QueryClient;

// Runs once, before a mount can send a request: the client needs the sandbox's address and tenant,
// and WAITER must be among the users for mount to find him by Id.
beforeAll(async () => {
  sb = await startSandbox();
  trackRequests();
  sb.state.users.push(WAITER);
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setTenant(1, 'demo');
});

// Much of what the host touches lives outside React and outlasts a test, so it is put back here.
// Setting a length to 0 empties the sandbox's own arrays in place; a new array would leave the
// sandbox reading the old one.
beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  paymentRequests(sb.state).length = 0;
  pushDevices(sb.state).clear();
  // Tests expect exact poll counts such as 1 and 2, so requests of an earlier test must not remain
  // in the log.
  sb.state.requestLog.length = 0;
  paymentRequestsSentHere.clear();
  resetPushRegistration();
  resetNotificationSound();
  getNodeNotifications().control.reset();
  getNodeSound().control.reset();
  getNodeHaptics().control.reset();
  getNodeAppState().control.reset();
  getNodeUiBindings().reset();
  // One test turns the switch off, and the setting is kept outside the component; without this
  // line the tests after it would start with the alert off.
  updatePayAlertSettings({ enabled: true });
});

// Drops cached replies and returns to the real clock, so the next test's set-up does not run on a
// leftover fake one.
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

function shopState(activeShop: ShopRecord | null): ActiveShopState {
  return fakeActiveShopState(activeShop, activeShop ? [activeShop] : []);
}

const CAFE = { Id: 1, Name: 'Cà phê Demo', ProductCategory: { Code: 'FNB' } } as ShopRecord;

const Page = (label: string) =>
  function PageView() {
    return <Text>{label}</Text>;
  };

/**
 * A way into the mounted tree: Layout stores its state setter here, so a test can sign out without
 * a button on screen. Until a mount it does nothing.
 */
const controls: { setSignedIn: (on: boolean) => void } = { setSignedIn: () => undefined };

/**
 * Signs the chosen user in and renders the host beside the current route. The token decides whose
 * profile the server returns, and so whether the host sees a cashier. The defaults apply to
 * undefined only, so passing shop as null really means no active shop.
 */
function mount({ userId = 1, shop = CAFE as ShopRecord | null, initialUrl = '/' } = {}) {
  const user = sb.state.users.find((u) => u.Id === userId) as SandboxUser;
  apiClient.setToken(issueToken(sb.state, user));
  function Layout() {
    const [signedIn, setSignedIn] = useState(true);
    useEffect(() => {
      controls.setSignedIn = setSignedIn;
    }, []);
    // Carries just the two fields the host reads from the auth context; the cast stands for the
    // rest.
    const auth = { isAuthenticated: signedIn, isLoading: false } as unknown as AuthState;
    return (
      <QueryClientProvider client={client}>
        <AuthContext.Provider value={auth}>
          <ActiveShopContext.Provider value={shopState(shop)}>
            <Slot />
            <PayRequestAlertHost />
          </ActiveShopContext.Provider>
        </AuthContext.Provider>
      </QueryClientProvider>
    );
  }
  // The routes cover the places the host can send the user in these tests, plus the kitchen, where
  // alerts are off. Each page is a bare label, so alert roles on screen come from the host.
  return renderRouter(
    {
      _layout: Layout,
      index: Page('trang chủ'),
      tables: Page('phòng bàn'),
      kitchen: Page('màn bếp'),
      'orders/[id]': Page('chi tiết đơn'),
      'receipts/index': Page('phiếu thu'),
      'receipts/[id]': Page('chi tiết phiếu thu'),
      'payments/index': Page('phiếu chi'),
    },
    { initialUrl },
  );
}

/** Lets replies of the sandbox arrive and the renders they cause run, moving the fake clock a few ms. */
async function settle() {
  await settleNetwork({ fakeClock: true });
}

/**
 * Moving the clock fires polls and ring checks, but a reply still has to come back from the
 * sandbox, hence the settle afterwards. That settle moves the clock a few ms more, so tests stop a
 * little before or after a limit instead of exactly on it.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

/**
 * Includes the first fetch on mount, so a freshly settled host already counts 1.
 */
const polls = () => countRequests(sb.state, 'pos-table-payment-requests', 'GET');
const rings = () => getNodeSound().control.played.filter((p) => p.sound === 'pay-request').length;
const cards = () => screen.queryAllByRole('alert');

/**
 * Adds a request for shop 1, the shop of CAFE, and returns the sandbox's record, which a test may
 * change directly. The time comes from Date.now(), so after a mount it follows the fake clock.
 */
function request(tableId: number, name: string, extra: { total?: number; fromQr?: boolean; areaName?: string } = {}) {
  return addPaymentRequest(sb.state, { shopId: 1, tableId, tableName: name, ...extra, at: Date.now() });
}

describe('PayRequestAlertHost', () => {
  test('polls every 8 seconds in the foreground, never in the background, and resumes on return', async () => {
    mount();
    await settle();
    expect(polls()).toBe(1);
    expect(payAlertState.active).toBe(true);
    // 7.9 s stays short of the 8-second interval, and another 0.2 s crosses it, which pins the
    // interval from both sides.
    await advance(7_900);
    expect(polls()).toBe(1);
    await advance(200);
    expect(polls()).toBe(2);

    await act(async () => getNodeAppState().control.set('background'));
    // Forty seconds would hold five polls in the foreground. After the return one poll follows
    // within 8.1 s; the missed ones are not made up.
    await advance(40_000);
    expect(polls()).toBe(2);

    await act(async () => getNodeAppState().control.set('active'));
    await advance(8_100);
    expect(polls()).toBe(3);
  });

  test('a waiting request shows its card and rings at once, then at most every 10 seconds; a new request rings at once', async () => {
    request(5, '5', { total: 320000, areaName: 'Tầng 1' });
    mount();
    await settle();
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('🔔 Bàn 5 yêu cầu thanh toán')).toBeTruthy();
    expect(screen.getByText(/^Tạm tính 320\.000 đ · Tầng 1 · \d\d:\d\d · khách gửi qua QR$/)).toBeTruthy();
    expect(rings()).toBe(1);
    expect(getNodeHaptics().control.vibrations).toEqual([[0, 300, 150, 300]]);

    // The first ring falls near 0 s: at 9.6 s the 10 seconds are not over, at 10.2 s they are, and
    // the periodic check has rung again.
    await advance(9_600);
    expect(rings()).toBe(1);
    await advance(600);
    expect(rings()).toBe(2);

    // The next poll (at 16 s) brings a second table: it rings at once, ahead of the 10-second rule.
    await advance(4_000);
    request(6, 'Phòng VIP');
    expect(rings()).toBe(2);
    await advance(2_000);
    // This ring comes about 6 seconds after the second one, which only a request not seen before
    // may do.
    expect(rings()).toBe(3);
    expect(screen.getByText('🔔 Phòng VIP yêu cầu thanh toán')).toBeTruthy();
    expect(screen.getByText('Còn 1 bàn khác đang chờ thanh toán')).toBeTruthy();
  });

  test('in the background nothing rings; back in front the first ring waits for the 10-second rule', async () => {
    request(5, '5');
    mount();
    await settle();
    expect(rings()).toBe(1);
    await act(async () => getNodeAppState().control.set('background'));
    // The last ring is now over 30 s old, so the 10-second limit no longer holds anything back.
    // The first check after the return rings, well before the next poll is due.
    await advance(30_000);
    expect(rings()).toBe(1);
    await act(async () => getNodeAppState().control.set('active'));
    await advance(2_100);
    expect(rings()).toBe(2);
  });

  test('three cards at most, newest in front; a fourth request adds only to the count', async () => {
    // Times a second apart fix the order of the cards, however fast the requests are added.
    const base = Date.now();
    addPaymentRequest(sb.state, { shopId: 1, tableId: 1, tableName: '1', at: base - 3000 });
    addPaymentRequest(sb.state, { shopId: 1, tableId: 2, tableName: '2', at: base - 2000 });
    addPaymentRequest(sb.state, { shopId: 1, tableId: 3, tableName: '3', at: base - 1000 });
    addPaymentRequest(sb.state, { shopId: 1, tableId: 4, tableName: '4', at: base });
    mount();
    await settle();
    expect(cards()).toHaveLength(3);
    // The count takes in everything behind the front card: 4 waiting less 1 in front gives 3,
    // although two of those also show as cards.
    expect(screen.getByText('Còn 3 bàn khác đang chờ thanh toán')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Mở bàn' })).toHaveLength(1);
    const front = screen.getByTestId('pay-alert-front');
    expect(front).toHaveTextContent(/Bàn 4 yêu cầu thanh toán/);
    expect(screen.queryByText('🔔 Bàn 1 yêu cầu thanh toán')).toBeNull();
  });

  test('requests made on this device never alert here', async () => {
    const mine = request(5, '5');
    // Marked before the mount, so the very first reply is already filtered.
    paymentRequestsSentHere.add(mine.Id);
    mount();
    await settle();
    expect(cards()).toHaveLength(0);
    expect(rings()).toBe(0);
    request(6, '6');
    await advance(8_100);
    expect(cards()).toHaveLength(1);
    expect(rings()).toBe(1);
  });

  test('"Đã biết" removes the card at once and acknowledges on the server', async () => {
    const r = request(5, '5');
    mount();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Đã biết' }));
    // Checked before any reply can arrive: the card goes by local state, not by the server's
    // answer.
    expect(cards()).toHaveLength(0);
    await settle();
    expect(paymentRequests(sb.state).find((x) => x.Id === r.Id)?.AcknowledgedAt).toEqual(expect.any(String));
    // No 8 seconds have passed, so the second GET is the refresh that follows the acknowledgement.
    expect(polls()).toBe(2);
  });

  test('a card acknowledged here stays gone when the server call fails; the same table raised again alerts again', async () => {
    request(5, '5');
    mount();
    await settle();
    // The next request is the acknowledgement itself, so that one fails. The request stays open on
    // the server and later polls still bring it; the host's own dismissed set keeps the card away.
    sb.faults.fail5xxNext = 1;
    fireEvent.press(screen.getByRole('button', { name: 'Đã biết' }));
    await settle();
    expect(cards()).toHaveLength(0);
    await advance(8_000);
    expect(cards()).toHaveLength(0);
    const ringsBefore = rings();
    // Same table, but a new request with a key of its own, so neither the dismissed nor the seen
    // keys cover it.
    request(5, '5');
    await advance(8_000);
    expect(cards()).toHaveLength(1);
    expect(rings()).toBe(ringsBefore + 1);
  });

  test('"Mở bàn" acknowledges and opens the table on the tables board', async () => {
    const r = request(12, '12');
    const view = mount();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Mở bàn' }));
    await settle();
    expect(view.getPathnameWithParams()).toBe('/tables?openTableId=12');
    expect(paymentRequests(sb.state).find((x) => x.Id === r.Id)?.AcknowledgedAt).toEqual(expect.any(String));
  });

  test('a request acknowledged elsewhere leaves at the next poll', async () => {
    const r = request(5, '5');
    mount();
    await settle();
    expect(cards()).toHaveLength(1);
    // Changed in the sandbox's state, as if by another device; this host sends nothing and learns
    // of it by polling.
    r.AcknowledgedAt = '2025-03-01T03:00:00';
    await advance(8_000);
    expect(cards()).toHaveLength(0);
  });

  test.each([
    ['the kitchen screen', { initialUrl: '/kitchen' }],
    ['the all-shops view', { shop: { Id: 0, Name: 'Tất cả cửa hàng' } as ShopRecord }],
    ['a user without the cashier right', { userId: WAITER.Id }],
  ])('no alert on %s', async (_label, options) => {
    request(5, '5');
    mount(options);
    await settle();
    await advance(8_000);
    expect(cards()).toHaveLength(0);
    expect(rings()).toBe(0);
    expect(payAlertState.active).toBe(false);
  });

  test('the alert switch turned off stops the alert and registers the device with Enabled false', async () => {
    request(5, '5');
    mount();
    await settle();
    expect(cards()).toHaveLength(1);
    // The device is first registered before the profile is known, with Enabled false; the profile
    // then makes the user a cashier and a second registration sets it to true.
    expect([...pushDevices(sb.state).values()][0]).toMatchObject({ ShopId: 1, Enabled: true });
    await act(async () => updatePayAlertSettings({ enabled: false }));
    await settle();
    expect(cards()).toHaveLength(0);
    expect([...pushDevices(sb.state).values()][0]).toMatchObject({ ShopId: 1, Enabled: false });
  });

  test('a user without the cashier right is registered with Enabled false once the profile arrives', async () => {
    mount({ userId: WAITER.Id });
    await settle();
    expect([...pushDevices(sb.state).values()][0]).toMatchObject({ UserId: WAITER.Id, Enabled: false });
  });
});

test('signing out after a registration unregisters the device, drops the cards and ends the taps', async () => {
  request(5, '5');
  mount();
  await settle();
  expect(pushDevices(sb.state).size).toBe(1);
  expect(cards()).toHaveLength(1);
  // The inner component goes away with the sign-in, so unregistering depends on the outer host,
  // which stays mounted.
  await act(async () => controls.setSignedIn(false));
  await settle();
  expect(pushDevices(sb.state).size).toBe(0);
  expect(cards()).toHaveLength(0);
  expect(payAlertState.active).toBe(false);
  expect(getNodeNotifications().control.tapListenerCount).toBe(0);
});

describe('notification taps', () => {
  const tap = async (data: unknown) => {
    await act(async () => getNodeNotifications().control.tap(data));
    await settle();
  };

  // Ids may come as text or as numbers, and a voucher of 0 counts as no voucher.
  test.each<[string, unknown, string]>([
    ['a payment request opens its table', { type: 'pay-request', tableId: '7', shopId: 1 }, '/tables?openTableId=7'],
    ['a payment request without a shop opens its table', { type: 'pay-request', tableId: 8 }, '/tables?openTableId=8'],
    ['a new order opens the order', { type: 'new-order', orderId: 15, shopId: 1 }, '/orders/15'],
    ['a receipt with its voucher opens it', { type: 'receipt', voucherId: '4', shopId: 1 }, '/receipts/4'],
    ['a receipt with voucher 0 opens the list', { type: 'receipt', voucherId: 0 }, '/receipts'],
    ['a payment without a voucher opens the list', { type: 'payment', shopId: '1' }, '/payments'],
  ])('%s', async (_label, data, path) => {
    const view = mount();
    await settle();
    await tap(data);
    expect(view.getPathnameWithParams()).toBe(path);
  });

  // CAFE is shop 1 and the payloads name shop 2, so the route must stay where it was.
  test.each<[string, unknown, string]>([
    ['a payment request', { type: 'pay-request', tableId: 7, shopId: 2 }, 'Yêu cầu thanh toán thuộc cửa hàng khác — đổi cửa hàng để mở bàn.'],
    ['a shop event', { type: 'new-order', orderId: 3, shopId: 2 }, 'Thông báo thuộc cửa hàng khác — đổi cửa hàng để xem.'],
  ])('%s of another shop only shows a toast', async (_label, data, text) => {
    const view = mount();
    await settle();
    await tap(data);
    expect(view.getPathname()).toBe('/');
    expect(getNodeUiBindings().toasts).toEqual([{ text, duration: 'long' }]);
  });

  test('a payment-request tap refreshes the requests at once', async () => {
    mount();
    await settle();
    expect(polls()).toBe(1);
    await tap({ type: 'pay-request', tableId: 7, shopId: 1 });
    expect(polls()).toBe(2);
  });

  test('the tap that opened the application is routed once', async () => {
    // Set before the mount, because the tap happened before there was a listener. It must be null
    // afterwards, or a later listener would route it again.
    getNodeNotifications().control.lastTap = { data: { type: 'new-order', orderId: 21, shopId: 1 } };
    const view = mount();
    await settle();
    expect(view.getPathnameWithParams()).toBe('/orders/21');
    expect(getNodeNotifications().control.lastTap).toBeNull();
  });
});
