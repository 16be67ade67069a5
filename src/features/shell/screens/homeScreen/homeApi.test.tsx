/*
 * Runs the Home requests, their query hooks and the kitchen hook against a sandbox server,
 * checking both what they return and what the server was sent. One server is started for the whole
 * run, so its request log and stored settings carry over from test to test, and request counts are
 * compared with a count taken beforehand. Before each test user 1 is signed in, the query client
 * is replaced and pending faults are cleared. The kitchen tests use query caches of their own
 * instead of the shared client.
 */
import { QueryClient, QueryClientProvider, skipToken, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { apiClient, type AuthState } from '@/features/auth';
import { getDeviceGuid } from '@/features/printing';
import { settingsKeys, settingsService, type ShopRecord } from '@/features/settings';
import { TestProviders } from '../../../../../test/providers';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { SANDBOX_MODULES } from '../../../../../tools/sandbox-server/modules';
import { ok } from '../../../../../tools/sandbox-server/reply';
import { countRequests, startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import type { SandboxModule } from '../../../../../tools/sandbox-server/types';
import { homeApi, homeErrorText } from './homeApi';
import { homeKeys, useHomeOrders, useHomeRevenue, useHomeToolbar } from './homeQueries';
import { HOME_SHORTCUTS, revenueTotal, shortcuts } from './homeRules';
import { useShopUsesKitchen } from '@/features/kitchen';

let sb: SandboxHandle;
let client: QueryClient;

/**
 * Finds the newest logged request for a path. The log is copied first because reverse() works in
 * place and would reorder the server's own log. A path not in the log gives empty parameters.
 */
function lastQuery(path: string): URLSearchParams {
  const entry = [...sb.state.requestLog].reverse().find((e) => e.path === path);
  return new URLSearchParams(entry?.query ?? '');
}

beforeAll(async () => {
  sb = await startSandbox();
});

// The default of one retry is deliberate: the test that a home request is not retried needs a
// default for the hook to override. Clearing the fault count keeps an unused fault from hitting
// the next test.
beforeEach(() => {
  signInToSandbox(sb, 1);
  client = new QueryClient({ defaultOptions: { queries: { retry: 1 } } });
  sb.faults.fail5xxNext = 0;
});

afterEach(() => client.clear());

describe('homeApi against the sandbox', () => {
  const DAY = 24 * 3600_000;

  /** Today's completed sales of each shop of the seed: the shop, its revenue and its order count. */
  const SHOPS: [string, number, number, number][] = [
    ['the café', 1, 546_500, 6],
    ['the retail shop', 2, 1_696_000, 4],
    ['the karaoke and billiards venue', 5, 670_000, 3],
  ];
  // The second argument is a position in the row: 2 for revenue, 3 for orders. Over all three
  // shops that gives 2,912,500 and 13.
  const sum = (rows: typeof SHOPS, at: 2 | 3) => rows.reduce((total, row) => total + row[at], 0);

  // The added row asks for shop id 0, which stands for all shops.
  test.each([...SHOPS, ['all shops', 0, sum(SHOPS, 2), sum(SHOPS, 3)]])("today's revenue of %s", async (_name, shopId, total, count) => {
    const page = await homeApi.revenue(shopId);
    expect(revenueTotal(page)).toBe(total);
    expect(page.TotalItemCount).toBe(count);
    const q = lastQuery('statistic/filter-revenue-statistic');
    // Compares the whole query, so an extra parameter fails too. The bounds are one day at UTC+7:
    // 17:00Z is midnight there, and 16:59:59.999Z its last millisecond. With PageSize 1 the café
    // still reports 6 orders, so the count does not depend on the rows returned.
    expect(Object.fromEntries(q)).toEqual({
      DateFrom: expect.stringMatching(/T17:00:00\.000Z$/),
      DateTo: expect.stringMatching(/T16:59:59\.999Z$/),
      StatusId: '3',
      ShopId: String(shopId),
      PageIndex: '0',
      PageSize: '1',
    });
  });

  // The second argument picks the day. Days at a fixed offset last 24 hours, so subtracting DAY
  // lands on the day before.
  test("yesterday's figures are another day's (the cancelled order never counts)", async () => {
    const yesterday = await homeApi.revenue(1, new Date(Date.now() - DAY));
    expect([revenueTotal(yesterday), yesterday.TotalItemCount]).toEqual([276_000, 3]);
  });

  test('the latest orders come newest first, at most ten, with the fields the list reads', async () => {
    const page = await homeApi.orders(1);
    const items = page.Items ?? [];
    expect(items).toHaveLength(6);
    const times = items.map((o) => Date.parse(String(o.Date)));
    // Sorts a copy; sorting times itself would compare the array with itself and pass in any
    // order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(items[0]).toEqual(
      expect.objectContaining({ Name: expect.stringMatching(/^HD/), Total: 56_500, ShopId: 1, Shop: expect.objectContaining({ Id: 1 }) }),
    );
    expect(lastQuery('orders/filter-order').get('PageSize')).toBe('10');
    // The café's six orders stay under the limit, so the cap of ten is seen on all shops.
    expect((await homeApi.orders(0)).Items).toHaveLength(10);
  });

  test('entries of the orders page that are no records are left out', async () => {
    // A server whose orders page holds empty entries beside a real order.
    const odd: SandboxModule = {
      name: 'test-odd-orders',
      routes: [
        {
          method: 'GET',
          path: 'orders/filter-order',
          // The empty array matters: its typeof is 'object', just like a record's, so a check on
          // typeof alone would let it through.
          handler: () => ok({ Items: [null, 7, [], { Id: 5, Name: 'HD5', Total: 1000 }], TotalItemCount: 4 }),
        },
      ],
    };
    // The regular orders module is taken out so that the odd one answers this path.
    const other = await startSandbox({ modules: [...SANDBOX_MODULES.filter((m) => m.name !== 'orders'), odd] });
    try {
      signInToSandbox(other, 1);
      expect((await homeApi.orders(1)).Items).toEqual([{ Id: 5, Name: 'HD5', Total: 1000 }]);
    } finally {
      // Signing in to the second server moved the shared apiClient there, so it is pointed back
      // before that server stops, even when the check fails.
      apiClient.setBaseUrl(sb.apiUrl);
      await other.stop();
    }
  });

  // Undefined differs from 0 here: the revenue test above shows 0 being sent as '0'.
  test('without a shop id the parameter is left out', async () => {
    await homeApi.orders(undefined);
    expect(lastQuery('orders/filter-order').has('ShopId')).toBe(false);
  });

  test("a cashier asking for a shop that is not hers gets the server's refusal as a 403", async () => {
    // Replaces the session of user 1 that beforeEach set up.
    signInToSandbox(sb, 2);
    const error = await homeApi.revenue(2).catch((e: unknown) => e);
    expect(homeErrorText(error)).toBe('Bạn không có quyền xem mục này.');
    // All shops, for her, are hers: the café and the venue.
    const hers = sb.state.users.find((u) => u.Id === 2)?.ShopIds ?? [];
    // The expected count follows the user's ShopIds in the seed: 6 for the café and 3 for the
    // venue make 9.
    expect((await homeApi.revenue(0)).TotalItemCount).toBe(
      sum(
        SHOPS.filter(([, id]) => hers.includes(id)),
        3,
      ),
    );
  });

  test('any other failure shows the retry text', async () => {
    // Only the next request fails, and the call goes straight to homeApi with no query around it.
    sb.faults.fail5xxNext = 1;
    const error = await homeApi.toolbar().catch((e: unknown) => e);
    expect(homeErrorText(error)).toBe('Không tải được dữ liệu. Chạm để thử lại.');
  });

  test("the tenant's toolbar and menu tree match all five shortcuts", async () => {
    const [toolbar, menus] = await Promise.all([homeApi.toolbar(), homeApi.menus()]);
    expect(shortcuts(toolbar, menus)).toEqual(HOME_SHORTCUTS);
  });
});

describe('the Home hooks', () => {
  // Called once per renderHook, so the Wrapper component keeps its identity and a rerender does
  // not remount the hook.
  function wrapper(token: string | null) {
    return function Wrapper({ children }: { children: ReactNode }) {
      return (
        <TestProviders client={client} auth={{ token } as AuthState}>
          {children}
        </TestProviders>
      );
    };
  }

  test('the figures are cached under the shop, and no key holds the token', async () => {
    const token = signInToSandbox(sb, 1);
    const { result } = renderHook(() => useHomeRevenue(1), { wrapper: wrapper(token) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(revenueTotal(client.getQueryData(homeKeys.revenue(1)))).toBe(546_500);
    expect(client.getQueryData(homeKeys.revenue(2))).toBeUndefined();
    // Turns all cached keys into one string, so the token would be found at any depth.
    const keys = JSON.stringify(
      client
        .getQueryCache()
        .getAll()
        .map((q) => q.queryKey),
    );
    expect(keys).not.toContain(token);
  });

  test('nothing is fetched without a token', async () => {
    const before = countRequests(sb.state, 'orders/filter-order');
    // A spy still calls the real method, so a read that did start would also reach the server and
    // its log.
    const read = jest.spyOn(homeApi, 'orders');
    const { result } = renderHook(() => useHomeOrders(1), { wrapper: wrapper(null) });
    // A read would have begun as the hook mounted; whatever was begun has its answer before the checks.
    await act(async () => {
      await Promise.allSettled(read.mock.results.map((r) => r.value));
    });
    // Taken before mockRestore, which also wipes the recorded calls.
    const reads = read.mock.calls.length;
    read.mockRestore();
    expect(reads).toBe(0);
    expect(result.current.fetchStatus).toBe('idle');
    expect(countRequests(sb.state, 'orders/filter-order')).toBe(before);
  });

  test('a failed home request is not retried', async () => {
    const token = signInToSandbox(sb, 1);
    sb.faults.fail5xxNext = 1;
    const before = countRequests(sb.state, 'setting/get-tool-bar-mobile');
    const { result, rerender } = renderHook(() => useHomeToolbar(), { wrapper: wrapper(token) });
    await waitFor(() => expect(result.current.isError).toBe(true), { timeout: 10_000 });
    // The client's default of one retry does not apply: one request, then the error. A query shows
    // its error only once its retries are spent (a retry would have been answered, and shown success),
    // so every request it made is in the log by now.
    expect(countRequests(sb.state, 'setting/get-tool-bar-mobile') - before).toBe(1);
    // The single fault is used up by now, so this second request succeeds and brings the count to
    // 2.
    await act(() => client.refetchQueries({ queryKey: homeKeys.toolbar }));
    expect(client.getQueryState(homeKeys.toolbar)?.status).toBe('success');
    expect(countRequests(sb.state, 'setting/get-tool-bar-mobile') - before).toBe(2);
    // The query cache's change reaches the hook on a timer that may fire after the act above
    // has closed; a render reads the cache as it stands.
    rerender({});
    expect([result.current.status, result.current.error]).toEqual(['success', null]);
  });
});

describe('useShopUsesKitchen', () => {
  // Both shops have Id 2 and differ in category. The setting's query key is built from the Id, so
  // a shared cache could hand one shop's answer to the other.
  const retail: ShopRecord = { Id: 2, Name: 'Tạp hoá Demo', ProductCategory: { Code: 'RETAIL' } };
  const hotel: ShopRecord = { Id: 2, Name: 'Khách sạn', ProductCategory: { Code: 'HOTEL' } };
  /** Each use on a query cache of its own, as a fresh start of the app has. */
  const fresh = () =>
    function Fresh({ children }: { children: ReactNode }) {
      // The state initialiser makes one client per mount; creating it in the render body would
      // lose the cached answer on each render.
      const [own] = useState(() => new QueryClient({ defaultOptions: { queries: { retry: false } } }));
      return <QueryClientProvider client={own}>{children}</QueryClientProvider>;
    };

  test('a café, no shop and the all-shops view use a kitchen without asking the server', () => {
    const before = countRequests(sb.state, 'setting/get-printer');
    // Checked without waiting: true has to be there on the first render, before any answer could
    // arrive.
    for (const shop of [{ Id: 1, ProductCategory: { Code: 'FNB' } }, null, { Id: 0 }]) {
      const { result } = renderHook(() => useShopUsesKitchen(shop as ShopRecord | null), { wrapper: fresh() });
      expect(result.current).toBe(true);
    }
    expect(countRequests(sb.state, 'setting/get-printer')).toBe(before);
  });

  test.each([
    ['a retail shop', retail],
    ['a hotel', hotel],
  ])("%s turns true once this device's kitchen printer setting has arrived", async (_name, shop) => {
    const guid = await getDeviceGuid();
    // Stored under this device's guid before the hook mounts, so its first request already finds
    // the kitchen row.
    await settingsService.updateSettingPrinter(guid, { KitchenPrinters: [{ PrinterName: 'Bếp', PrinterIp: '127.0.0.1', PrintMode: 'kitchen' }] });
    const { result } = renderHook(() => useShopUsesKitchen(shop), { wrapper: fresh() });
    // False is the value while the setting is still loading.
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
  });

  test('without a kitchen printer row it stays false', async () => {
    const guid = await getDeviceGuid();
    // Written to the same device as in the test above. The row sits in KitchenPrinters, but its
    // PrintMode is 'label', and that does not make the shop use a kitchen.
    await settingsService.updateSettingPrinter(guid, { KitchenPrinters: [{ PrinterName: 'Tem', PrinterIp: '127.0.0.1', PrintMode: 'label' }] });
    const before = countRequests(sb.state, 'setting/get-printer');
    // The setting's query, watched beside the hook: the render that shows it answered is the one
    // that has read that answer.
    const { result } = renderHook(
      () => ({
        uses: useShopUsesKitchen(hotel),
        setting: useQuery({ queryKey: settingsKeys.kitchenPrinterOnDevice(hotel.Id), queryFn: skipToken }),
      }),
      { wrapper: fresh() },
    );
    await waitFor(() => expect(result.current.setting.isSuccess).toBe(true));
    // The watching query has skipToken and sends nothing itself, so the one request is the hook's
    // own.
    expect(countRequests(sb.state, 'setting/get-printer')).toBe(before + 1);
    // Checked only after the answer, since the hook is also false while loading.
    expect(result.current.uses).toBe(false);
  });
});
