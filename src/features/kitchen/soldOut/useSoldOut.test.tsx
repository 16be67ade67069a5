/*
 * Runs the sold-out hooks against a sandbox server over real requests, with a fake clock driving
 * the polls. Each case mounts a hook, lets the network settle, then checks both what the hook
 * returns and how many list requests the server logged; that count is what proves polling starts,
 * is shared and stops. The server, the API client and the sold-out store are shared by all cases,
 * so the hooks around the tests clear the log and the store, and the permission cases restore the
 * first user's sign-in when they are done.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { apiClient } from '@/features/auth';
import { getSoldOut, patchSoldOut, resetSoldOutStore, useSoldOutList } from '@/features/cart';
import { ActiveShopContext, type ShopRecord } from '@/features/settings';
import { markSoldOut } from '../../../../tools/sandbox-server/modules/soldOut';
import { countRequests, issueToken, startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import type { SandboxUser } from '../../../../tools/sandbox-server/types';
import { fakeActiveShopState } from '../../../../test/activeShop';
import { settleNetwork, trackRequests } from '../../../../test/testNetwork';
import { useActiveSoldOut, useCanReportSoldOut, useSoldOutShop } from './useSoldOut';

/**
 * The café and the grocery differ in their product category code, which decides here whether the
 * list is watched; id 0 is the all-shops view.
 */
const CAFE = { Id: 1, Name: 'Cà phê Demo', ProductCategory: { Code: 'FNB' } } as ShopRecord;
const GROCERY = { Id: 2, Name: 'Tạp hoá Demo', ProductCategory: { Code: 'RETAIL' } } as ShopRecord;
const ALL = { Id: 0, Name: 'Tất cả cửa hàng' } as ShopRecord;

let sb: SandboxHandle;

/**
 * Issues a token from the sandbox's current state and gives it to the shared client, so later
 * requests run as that user.
 */
function signIn(userId: number) {
  apiClient.setToken(issueToken(sb.state, sb.state.users.find((u) => u.Id === userId) as SandboxUser));
}

// The sandbox has to be up first: the base address comes from it, and signIn looks the user up in
// its state.
beforeAll(async () => {
  sb = await startSandbox();
  trackRequests();
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setTenant(1, 'demo');
  signIn(1);
});

beforeEach(() => {
  // nextTick, setImmediate and queueMicrotask stay real because network replies depend on them;
  // with those faked, a request could not finish while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Emptied in place, so the sandbox keeps logging into the same array and each case counts from
  // zero.
  sb.state.requestLog.length = 0;
});

// The store lives at module level and outlasts a case. Resetting it empties the lists but keeps
// subscribers and their polls, which is why each case unmounts its own hooks.
afterEach(() => {
  resetSoldOutStore();
  jest.useRealTimers();
});

const listReads = () => countRequests(sb.state, 'sold-out');

/**
 * The query client is created once per wrapper, outside the component, so re-renders keep its
 * cache; retries are off so a failure shows at once. A null shop gives the context a null value.
 */
function shopWrapper(shop: ShopRecord | null) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <ActiveShopContext.Provider value={shop ? fakeActiveShopState(shop, [CAFE, GROCERY]) : null}>{children}</ActiveShopContext.Provider>
      </QueryClientProvider>
    );
  };
}

/**
 * The default is one poll interval of the store. Advancing the clock only fires the request, so
 * the network must settle before its effect can be checked.
 */
async function poll(ms = 12_000) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settleNetwork();
}

describe('useSoldOutShop and useActiveSoldOut', () => {
  test.each([
    ['the all-shops view', ALL, 0, false],
    ['no shop provider', null, 0, false],
    ['a café', CAFE, 1, true],
  ])('%s gives shop %p, watched %p', async (_label, shop, shopId, enabled) => {
    const { result, unmount } = renderHook(() => useActiveSoldOut(), { wrapper: shopWrapper(shop) });
    await settleNetwork();
    expect(result.current.shopId).toBe(shopId);
    expect(result.current.enabled).toBe(enabled);
    expect(listReads()).toBe(enabled ? 1 : 0);
    // Compared by identity: an unwatched hook must return the one shared empty list, not a new
    // empty object.
    if (!enabled) expect(result.current.list).toBe(getSoldOut(0));
    unmount();
  });

  // The shop id is still reported while watching is off. A whole interval is let pass to show that
  // no delayed poll starts either.
  test('a shop without a kitchen and without a kitchen printer on this device gets the empty list and no poll', async () => {
    const { result, unmount } = renderHook(() => useActiveSoldOut(), { wrapper: shopWrapper(GROCERY) });
    await settleNetwork();
    await poll();
    expect(result.current).toMatchObject({ shopId: 2, enabled: false });
    expect(result.current.list.Items).toEqual([]);
    expect(listReads()).toBe(0);
    unmount();
  });

  test('the result keeps its identity over re-renders and changes with the store', async () => {
    // Marked on the server before the hook mounts, so the very first load already brings product
    // 5.
    markSoldOut(sb.state, 1, { ProductId: 5, ProductName: 'Cà phê trứng', Mode: 1, Until: null, Remaining: 0, Note: '' });
    let bump: () => void = () => undefined;
    // Both hooks sit in one component with a counter, so bump forces a re-render that has nothing
    // to do with the store.
    function useProbe() {
      const [n, setN] = useState(0);
      bump = () => setN(n + 1);
      return { n, soldOut: useActiveSoldOut(), shop: useSoldOutShop() };
    }
    const { result, unmount } = renderHook(useProbe, { wrapper: shopWrapper(CAFE) });
    await settleNetwork();
    const first = result.current;
    expect(first.soldOut.list.Items.map((i) => i.ProductId)).toEqual([5]);
    act(() => bump());
    expect(result.current.n).toBe(1);
    expect(result.current.soldOut).toBe(first.soldOut);
    expect(result.current.shop).toBe(first.shop);
    // A poll whose stamp is unchanged keeps the list; a local patch replaces it.
    await poll();
    expect(result.current.soldOut).toBe(first.soldOut);
    // The patch swaps in a new list with a local stamp, so the result must change identity without
    // any request.
    act(() => patchSoldOut(1, { ProductId: 6, ProductName: 'Latte', Mode: 1 }));
    expect(result.current.soldOut).not.toBe(first.soldOut);
    expect(result.current.soldOut.list.Stamp).toMatch(/^local-/);
    unmount();
  });
});

describe('useSoldOutList', () => {
  // Shop 0 is not watched even when enabled, and a real id is not watched when disabled.
  test.each([
    [0, true],
    [7, false],
  ])('shop %p enabled %p subscribes to nothing and gives the shared empty list', async (shopId, enabled) => {
    const { result, unmount } = renderHook(() => useSoldOutList(shopId, enabled));
    await settleNetwork();
    expect(result.current).toBe(getSoldOut(0));
    expect(listReads()).toBe(0);
    unmount();
  });

  test('without a second argument it watches the shop', async () => {
    const { unmount } = renderHook(() => useSoldOutList(1));
    await settleNetwork();
    expect(listReads()).toBe(1);
    unmount();
  });

  // The reads go 1 on mounting both watchers, 2 after a poll, 3 after a poll with one watcher
  // left, and stay at 3 over two more intervals once none is left. Separate polls per watcher
  // would already make the first count 2.
  test('two watchers of one shop share one poll, which stops when the last one goes', async () => {
    let setShown: (n: number) => void = () => undefined;
    function Watcher() {
      useSoldOutList(1, true);
      return null;
    }
    function Host() {
      const [shown, set] = useState(2);
      setShown = set;
      return (
        <>
          {shown >= 1 ? <Watcher /> : null}
          {shown >= 2 ? <Watcher /> : null}
        </>
      );
    }
    const view = render(<Host />);
    await settleNetwork();
    expect(listReads()).toBe(1);
    await poll();
    expect(listReads()).toBe(2);
    act(() => setShown(1));
    await poll();
    expect(listReads()).toBe(3);
    act(() => setShown(0));
    await poll();
    await poll();
    expect(listReads()).toBe(3);
    view.unmount();
  });
});

describe('useCanReportSoldOut', () => {
  // Replaces user 3's permission rows on the server, then signs in as that user so the hook's
  // request gets them.
  const report = (rows: unknown[]) => {
    const user = sb.state.users.find((u) => u.Id === 3) as SandboxUser;
    user.Permissions = rows as SandboxUser['Permissions'];
    signIn(3);
  };
  // A row with only the view right by default; flags come last and switch on the right a case is
  // about.
  const right = (flags: Record<string, boolean>) => ({
    Function: { Id: 1939001, Name: 'Báo hết món' },
    IsView: true,
    IsAdd: false,
    IsEdit: false,
    IsDelete: false,
    ...flags,
  });

  // Later requests should again run as user 1, not as the user whose rows were changed.
  afterAll(() => signIn(1));

  test.each([
    ['an empty permission list', [], false],
    ['a row of the function with only the view right', [right({})], false],
    ['a row with the add right', [right({ IsAdd: true })], true],
    ['a row with the edit right', [right({ IsEdit: true })], true],
    ['the add right of another function', [{ ...right({ IsAdd: true }), Function: { Id: 1, Name: 'Hoá đơn bán hàng' } }], false],
  ])('%s: %p', async (_label, rows, expected) => {
    report(rows);
    // A new client for each case, so the permission rows cached by the previous one cannot answer
    // for this one.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const { result, unmount } = renderHook(() => useCanReportSoldOut(), { wrapper });
    // Until the permissions arrive the answer is no, even in the cases that end in yes.
    expect(result.current).toBe(false);
    await settleNetwork({ fakeClock: true });
    expect(result.current).toBe(expected);
    unmount();
    client.clear();
  });
});
