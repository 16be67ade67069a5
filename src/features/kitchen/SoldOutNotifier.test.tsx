/*
 * Checks what the sold-out notifier announces when a shop's list changes on a sandbox server, and
 * when it must stay silent. A test marks or reopens dishes directly in the server's state, lets a
 * poll pass on the faked clock and reads the recorded toasts, sounds and vibrations. The list the
 * client holds lives in a store outside the React tree, so it is reset after each test along with
 * the mounted view. The first settle after a mount takes the baseline that later lists are
 * compared with.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { apiClient, AuthContext, runSignOutSteps, type AuthState } from '@/features/auth';
import { ActiveShopContext, type ActiveShopState, type ShopRecord } from '@/features/settings';
import { getNodeHaptics, getNodeSound, getNodeUiBindings } from '@/platform/testing';
import { markSoldOut, reopenSoldOut } from '../../../tools/sandbox-server/modules/soldOut';
import { issueToken, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import type { SandboxShop, SandboxUser } from '../../../tools/sandbox-server/types';
import { getSoldOut, patchSoldOut, resetSoldOutStore } from '@/features/cart';
import { SoldOutNotifier } from './SoldOutNotifier';
import { settleNetwork, trackRequests } from '../../../test/testNetwork';
import { fakeActiveShopState } from '../../../test/activeShop';

const CAFE = { Id: 1, Name: 'Cà phê Demo', ProductCategory: { Code: 'FNB' } } as ShopRecord;
const KITCHEN_2 = { Id: 11, Name: 'Bếp chi nhánh 2', ProductCategory: { Code: 'RESTAURANT' } } as ShopRecord;
const GROCERY = { Id: 2, Name: 'Tạp hoá Demo', ProductCategory: { Code: 'RETAIL' } } as ShopRecord;

let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startSandbox();
  trackRequests();
  // Shop 11 joins the server's shops under tenant 1, the tenant the client is set to, so the tests
  // have a second shop with a kitchen to switch to.
  sb.state.shops.push({ ...(KITCHEN_2 as unknown as SandboxShop), TenantId: 1, IsDefault: false });
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setTenant(1, 'demo');
  apiClient.setToken(issueToken(sb.state, sb.state.users.find((u) => u.Id === 1) as SandboxUser));
});

let view: ReturnType<typeof render> | undefined;

// Marks on the server are not cleared between tests: product 6 and products 21 to 24 stay marked
// for shop 1. They fall into the next test's baseline, so a new test needs product ids of its own.
beforeEach(() => {
  // Node's network code and promise continuations rely on these three; faked, they would wait for
  // the test to move the clock and requests to the server could hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  getNodeSound().control.reset();
  getNodeHaptics().control.reset();
  getNodeUiBindings().reset();
});

// The view goes first, so no mounted notifier sees the store being emptied, and its timers are
// cleared while the faked clock that made them is still in place.
afterEach(() => {
  view?.unmount();
  view = undefined;
  resetSoldOutStore();
  jest.useRealTimers();
});

function shopState(activeShop: ShopRecord): ActiveShopState {
  return fakeActiveShopState(activeShop, [CAFE, GROCERY, KITCHEN_2]);
}

let switchShop: (shop: ShopRecord) => void = () => undefined;
let setSignedIn: (on: boolean) => void = () => undefined;

function mount(shop: ShopRecord = CAFE) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  function Host() {
    const [active, setActive] = useState(shop);
    const [signedIn, setSigned] = useState(true);
    switchShop = setActive;
    setSignedIn = setSigned;
    const auth = { isAuthenticated: signedIn, isLoading: false } as unknown as AuthState;
    return (
      <QueryClientProvider client={client}>
        <AuthContext.Provider value={auth}>
          <ActiveShopContext.Provider value={shopState(active)}>
            <SoldOutNotifier />
          </ActiveShopContext.Provider>
        </AuthContext.Provider>
      </QueryClientProvider>
    );
  }
  view = render(<Host />);
}

async function settle() {
  await settleNetwork();
}

async function nextPoll() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(12_000);
  });
  await settle();
}

const toasts = () => getNodeUiBindings().toasts.map((x) => x.text);

describe('SoldOutNotifier', () => {
  test('a dish marked on another device is announced once; reopened, it is announced with the other sound', async () => {
    mount();
    await settle();
    expect(toasts()).toEqual([]);

    markSoldOut(sb.state, 1, { ProductId: 5, ProductName: 'Phở bò', Mode: 1 });
    await nextPoll();
    expect(toasts()).toEqual(['🚫 Bếp báo hết: Phở bò']);
    expect(getNodeUiBindings().toasts[0].duration).toBe('long');
    expect(getNodeSound().control.played.map((p) => p.sound)).toEqual(['kds-new']);
    expect(getNodeHaptics().control.pulses).toEqual(['warning']);
    expect(getNodeHaptics().control.vibrations).toEqual([[0, 300, 120, 300]]);

    await nextPoll();
    await nextPoll();
    expect(toasts()).toHaveLength(1);

    reopenSoldOut(sb.state, 1, 5);
    await nextPoll();
    expect(toasts()[1]).toBe('✅ Bếp mở lại: Phở bò');
    expect(getNodeSound().control.played.map((p) => p.sound)).toEqual(['kds-new', 'kds-done']);
    expect(getNodeHaptics().control.vibrations[1]).toEqual([0, 200]);
  });

  test('a mark made on this device does not ring here', async () => {
    mount();
    await settle();
    const entry = markSoldOut(sb.state, 1, { ProductId: 6, ProductName: 'Bún chả', Mode: 3, Remaining: 4 });
    // This device reported it and lays the saved entry over its list at once.
    await act(async () => patchSoldOut(1, { ...entry }));
    await nextPoll();
    expect(toasts()).toEqual([]);
    expect(getNodeSound().control.played).toEqual([]);
  });

  test('several changes in one list: three lines and the count of the rest', async () => {
    mount();
    await settle();
    for (const [id, name] of [
      [21, 'A'],
      [22, 'B'],
      [23, 'C'],
      [24, 'D'],
    ] as const) {
      // The four marks fall between two polls and so share one toast: three lines, then 4 - 3 = 1
      // more. Product 22 has Mode 3 and reads "Còn 2"; the others have Mode 1, and their Remaining
      // is not shown.
      markSoldOut(sb.state, 1, { ProductId: id, ProductName: name, Mode: id === 22 ? 3 : 1, Remaining: 2 });
    }
    await nextPoll();
    expect(toasts()).toEqual(['🚫 Bếp báo hết: A\n🚫 Còn 2: B\n🚫 Bếp báo hết: C\nvà 1 món khác']);
  });

  test('switching shop never announces the difference between the two lists', async () => {
    // Marked before the switch, this dish is in shop 11's first list but not in shop 1's, so
    // comparing across shops would announce it. The later mark of product 32 shows that the new
    // shop is watched and not merely silent.
    markSoldOut(sb.state, 11, { ProductId: 31, ProductName: 'Lẩu', Mode: 1 });
    mount();
    await settle();
    await act(async () => switchShop(KITCHEN_2));
    await settle();
    await nextPoll();
    expect(toasts()).toEqual([]);
    markSoldOut(sb.state, 11, { ProductId: 32, ProductName: 'Cơm', Mode: 1 });
    await nextPoll();
    expect(toasts()).toEqual(['🚫 Bếp báo hết: Cơm']);
  });

  test('a shop without a kitchen is not watched', async () => {
    mount(GROCERY);
    await settle();
    // The mark comes after the mount has settled, so a watched shop would announce it at the next
    // poll.
    markSoldOut(sb.state, 2, { ProductId: 41, ProductName: 'Mì gói', Mode: 1 });
    await nextPoll();
    expect(toasts()).toEqual([]);
    expect(getSoldOut(2).Stamp).toBe('');
  });

  test('after a sign-out the next sign-in takes a new baseline', async () => {
    markSoldOut(sb.state, 1, { ProductId: 51, ProductName: 'Gỏi', Mode: 1 });
    mount();
    await settle();
    expect(getSoldOut(1).Items.map((i) => i.ProductId)).toContain(51);
    await act(async () => {
      runSignOutSteps();
      setSignedIn(false);
    });
    expect(getSoldOut(1).Stamp).toBe('');
    // Product 51 was in the list held before the sign-out and is reopened while nobody is signed
    // in. Had the old list survived as baseline, the next sign-in would announce the dish as
    // reopened.
    reopenSoldOut(sb.state, 1, 51);
    await act(async () => setSignedIn(true));
    await settle();
    await nextPoll();
    expect(toasts()).toEqual([]);
  });
});
