/*
 * Drives the kitchen notifier inside a test router against a sandbox server, checking when it asks
 * for tickets and what it then tells the user. A test changes tickets directly in the server's
 * state, moves the faked clock, lets the network settle, then counts logged requests and reads the
 * recorded toasts, sounds and vibrations. The tests share one server and the same recorders, so
 * both are cleared before each test. A move that should be announced must come after the first
 * settle, or it would fall into the baseline.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';
import { apiClient, AuthContext, type AuthState } from '@/features/auth';
import { ActiveShopContext, type ActiveShopState, type ShopRecord } from '@/features/settings';
import { getNodeAppState, getNodeHaptics, getNodeSound, getNodeUiBindings } from '@/platform/testing';
import { followAppStateInQueries } from '@/platform/queryFocusDevice';
import { addKdsTicket, advanceKdsTicket, denyKdsUser, kdsTickets } from '../../../tools/sandbox-server/modules/kds';
import { countRequests, issueToken, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import type { SandboxUser } from '../../../tools/sandbox-server/types';
import { KitchenStatusNotifier } from './KitchenStatusNotifier';
import { settleNetwork, trackRequests } from '../../../test/testNetwork';
import { fakeActiveShopState } from '../../../test/activeShop';

let sb: SandboxHandle;

/**
 * CAFE is the shop that gets polled, GROCERY has no kitchen, and ALL has Id 0, which fails the
 * notifier's Id > 0 condition.
 */
const CAFE = { Id: 1, Name: 'Cà phê Demo', ProductCategory: { Code: 'FNB' } } as ShopRecord;
const GROCERY = { Id: 2, Name: 'Tạp hoá Demo', ProductCategory: { Code: 'RETAIL' } } as ShopRecord;
const ALL = { Id: 0, Name: 'Tất cả cửa hàng' } as ShopRecord;

beforeAll(async () => {
  sb = await startSandbox();
  trackRequests();
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setTenant(1, 'demo');
  apiClient.setToken(issueToken(sb.state, sb.state.users.find((u) => u.Id === 1) as SandboxUser));
});

// Tickets, refusals, faults and the request log live on the shared server, so leftovers would
// shift the next test's baseline or poll count. The application state is reset before
// followAppStateInQueries, which would otherwise start from the state the last test left.
beforeEach(() => {
  kdsTickets(sb.state).length = 0;
  denyKdsUser(sb.state, 1, false);
  sb.state.requestLog.length = 0;
  Object.assign(sb.faults, { delayMs: 0, fail5xxNext: 0 });
  getNodeSound().control.reset();
  getNodeHaptics().control.reset();
  getNodeAppState().control.reset();
  // The query cache's focus follows the application's state as on phones (focused only in front),
  // taken again from the state each test starts in.
  followAppStateInQueries();
  getNodeUiBindings().reset();
});

afterEach(() => jest.useRealTimers());

function shopState(activeShop: ShopRecord): ActiveShopState {
  return fakeActiveShopState(activeShop, [CAFE, GROCERY]);
}

let switchShop: (shop: ShopRecord) => void = () => undefined;

function mount(shop: ShopRecord = CAFE, initialUrl = '/') {
  const auth = { isAuthenticated: true, isLoading: false } as unknown as AuthState;
  // Built once per mount, outside Layout, so a change of shop keeps the cache and the readings of
  // the shop left behind. With retry off, a failed request is not repeated between two ticks,
  // which would spoil the poll counts.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  function Layout() {
    const [active, setActive] = useState(shop);
    switchShop = setActive;
    return (
      <QueryClientProvider client={client}>
        <AuthContext.Provider value={auth}>
          <ActiveShopContext.Provider value={shopState(active)}>
            <Slot />
            <KitchenStatusNotifier />
          </ActiveShopContext.Provider>
        </AuthContext.Provider>
      </QueryClientProvider>
    );
  }
  const Page = (label: string) =>
    function PageView() {
      return <Text>{label}</Text>;
    };
  return renderRouter({ _layout: Layout, index: Page('trang chủ'), kitchen: Page('màn bếp') }, { initialUrl });
}

/** `leave`: the path ends of requests left under way on purpose (a reply the server delays). */
async function settle(leave: readonly string[] = []) {
  await settleNetwork({ fakeClock: true, leave });
}

/**
 * Moving the clock fires the tick that sends a request; settle then waits for the reply. Without
 * it the assertions would run before the toast.
 */
async function advance(ms: number, leave: readonly string[] = []) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle(leave);
}

const polls = () => countRequests(sb.state, 'kds', 'GET');
const toasts = () => getNodeUiBindings().toasts;
/**
 * Table 5 and quantity 2 are what the expected texts read as "Bàn 5 · Phở bò × 2". ShopId 1 is
 * CAFE's, and `extra` is spread last so a test can override a default.
 */
const dish = (name: string, extra: Parameters<typeof addKdsTicket>[1] extends infer T ? Partial<T> : never = {}) =>
  addKdsTicket(sb.state, { ShopId: 1, TableName: '5', ProductName: name, Quantity: 2, ...extra });

describe('KitchenStatusNotifier', () => {
  test('the first poll takes the baseline; later polls every 6 seconds announce the moves', async () => {
    const pho = dish('Phở bò', { Status: 'preparing' });
    const tea = dish('Trà đá', { Status: 'done', Quantity: 1 });
    mount();
    await settle();
    expect(polls()).toBe(1);
    expect(toasts()).toEqual([]);

    // Both tickets move but only one is news: pho goes from preparing to done, while tea goes from
    // done to served and stays out of the toast.
    advanceKdsTicket(sb.state, pho.Id, 'done');
    advanceKdsTicket(sb.state, tea.Id, 'served');
    // 5,900 ms stops short of the tick at 6,000; the next 200 reach 6,100 and pass it, which pins
    // the interval from both sides.
    await advance(5_900);
    expect(polls()).toBe(1);
    await advance(200);
    expect(polls()).toBe(2);
    expect(toasts()).toEqual([{ text: '🔔 Bàn 5 · Phở bò × 2 đã xong', duration: 'long' }]);
    expect(getNodeSound().control.played).toEqual([{ sound: 'kds-done', volume: 0.8 }]);
    expect(getNodeHaptics().control.pulses).toEqual(['success']);
    expect(getNodeHaptics().control.vibrations).toEqual([[0, 300, 120, 300, 120, 300]]);

    // Nothing moved: nothing is said.
    await advance(6_000);
    expect(polls()).toBe(3);
    expect(toasts()).toHaveLength(1);
  });

  test('a dish the kitchen starts gives the warning feedback without a sound', async () => {
    const pho = dish('Phở bò');
    mount();
    await settle();
    advanceKdsTicket(sb.state, pho.Id, 'preparing');
    await advance(6_000);
    expect(toasts()).toEqual([{ text: '🔔 Bàn 5 · Phở bò × 2 bếp đang làm', duration: 'long' }]);
    expect(getNodeSound().control.played).toEqual([]);
    expect(getNodeHaptics().control.pulses).toEqual(['warning']);
    expect(getNodeHaptics().control.vibrations).toEqual([[0, 220, 120, 220]]);
  });

  test('four moves show three lines and one more; a mix of started and done gives the done feedback', async () => {
    // The fifth dish, added with Action 4, moves to done as well but is not counted: the other
    // four give three lines and 4 - 3 = 1 more, where counting it would give 2.
    const dishes = [dish('Món 1'), dish('Món 2'), dish('Món 3'), dish('Món 4'), dish('Huỷ', { Action: 4 })];
    mount();
    await settle();
    advanceKdsTicket(sb.state, dishes[0].Id, 'preparing');
    advanceKdsTicket(sb.state, dishes[1].Id, 'done');
    advanceKdsTicket(sb.state, dishes[2].Id, 'preparing');
    advanceKdsTicket(sb.state, dishes[3].Id, 'preparing');
    advanceKdsTicket(sb.state, dishes[4].Id, 'done');
    await advance(6_000);
    expect(toasts().map((x) => x.text)).toEqual([
      '🔔 Bàn 5 · Món 1 × 2 bếp đang làm\nBàn 5 · Món 2 × 2 đã xong\nBàn 5 · Món 3 × 2 bếp đang làm\nvà 1 món khác',
    ]);
    expect(getNodeSound().control.played.map((p) => p.sound)).toEqual(['kds-done']);
  });

  test('a tick that comes while a poll runs is skipped, not queued', async () => {
    mount();
    sb.faults.delayMs = 10_000;
    // The first poll's reply is delayed ten seconds of the faked clock: it stays under way.
    await settle(['kds']);
    expect(polls()).toBe(1);
    await advance(6_000, ['kds']);
    expect(polls()).toBe(1);
    sb.faults.delayMs = 0;
    // The clock reaches 10,000 and the reply arrives; the tick at 12,000 then sends the second
    // request. Had the tick at 6,000 been queued, it would have gone out at 10,000 and made the
    // count 3.
    await advance(4_000);
    await advance(2_000);
    expect(polls()).toBe(2);
  });

  test('a refusal stops the polling until the shop changes', async () => {
    denyKdsUser(sb.state, 1);
    mount();
    await settle();
    expect(polls()).toBe(1);
    await advance(30_000);
    expect(polls()).toBe(1);
    denyKdsUser(sb.state, 1, false);
    // A new object with the same Id keeps the run's key, so the run is not remounted and stays
    // stopped, even though the server would now accept it. Only leaving for ALL unmounts it, and
    // the return to CAFE mounts a new run that polls at once.
    await act(async () => switchShop({ ...CAFE }));
    await advance(12_000);
    expect(polls()).toBe(1);
    await act(async () => switchShop(ALL));
    await settle();
    await act(async () => switchShop(CAFE));
    await settle();
    expect(polls()).toBe(2);
  });

  test('a refusal holds through the background and the return to the front', async () => {
    denyKdsUser(sb.state, 1);
    mount();
    await settle();
    denyKdsUser(sb.state, 1, false);
    await act(async () => getNodeAppState().control.set('background'));
    await act(async () => getNodeAppState().control.set('active'));
    await advance(12_000);
    expect(polls()).toBe(1);
  });

  test('other failures are tried again at the next tick', async () => {
    sb.faults.fail5xxNext = 1;
    mount();
    await settle();
    await advance(6_000);
    expect(polls()).toBe(2);
  });

  test('nothing polls in the background; changes made meanwhile are told on return, at once', async () => {
    const pho = dish('Phở bò');
    mount();
    await settle();
    await act(async () => getNodeAppState().control.set('background'));
    // The run stays mounted in the background and keeps its last reading, so the first reading
    // after the return is compared with the one from before and the move still counts as news.
    advanceKdsTicket(sb.state, pho.Id, 'done');
    await advance(30_000);
    expect(polls()).toBe(1);
    await act(async () => getNodeAppState().control.set('active'));
    await settle();
    expect(polls()).toBe(2);
    expect(toasts().map((x) => x.text)).toEqual(['🔔 Bàn 5 · Phở bò × 2 đã xong']);
  });

  test('an inactive application still polls', async () => {
    mount();
    await settle();
    await act(async () => getNodeAppState().control.set('inactive'));
    await advance(6_000);
    expect(polls()).toBe(2);
  });

  test('a change of shop starts over with a new baseline', async () => {
    const pho = dish('Phở bò');
    mount();
    await settle();
    // The grocery has no kitchen: switching there stops the polling.
    await act(async () => switchShop(GROCERY));
    await advance(12_000);
    expect(polls()).toBe(1);
    // A dish finished meanwhile is part of the new baseline, not news.
    advanceKdsTicket(sb.state, pho.Id, 'done');
    // The cache still holds CAFE's earlier reading, with the dish unfinished. The run skips
    // readings no newer than its own mount (`heldBefore`); otherwise that one would become the
    // baseline and the dish would be announced.
    await act(async () => switchShop(CAFE));
    await settle();
    expect(polls()).toBe(2);
    expect(toasts()).toEqual([]);
  });

  // Each row fails a different condition of the notifier: the route, the shop id, the kitchen.
  // 12,000 ms spans two ticks, so a late start would show too.
  test.each([
    ['on the kitchen screen', CAFE, '/kitchen'],
    ['in the all-shops view', ALL, '/'],
    ['for a shop without a kitchen', GROCERY, '/'],
  ])('sends no request %s', async (_label, shop, url) => {
    mount(shop, url);
    await settle();
    await advance(12_000);
    expect(polls()).toBe(0);
  });
});
