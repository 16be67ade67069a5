// The stock-on-hand service and cached reads against the sandbox over loopback: the query it
// sends, the figures of the sandbox's own ledger, paging to the end, the faults and refusals.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { apiClient, ApiError } from '@/features/auth';
import { createAppQueryClient } from '@/features/auth/queryClient';
import { removeShopScopedQueries, saleDependentQueryKeys } from '@/features/settings';
import { fakeActiveShopState } from '../../../test/activeShop';
import { TestProviders } from '../../../test/providers';
import { signInToSandbox } from '../../../test/sandboxSession';
import { balanceBefore, inventorySwitches, stockLedger } from '../../../tools/sandbox-server/modules/inventory';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { useInfiniteInventory, useInventoryProductGroups, useProductInventoryDetail } from './inventoryHooks';
import { INVENTORY_QUERY_KEYS } from './inventoryKeys';
import { inventoryDateParams, stockCardBody } from './inventoryParams';
import { mapInventoryModelToProcessed } from './inventoryRows';
import { inventoryService } from './inventoryService';
import { fetchStockCard } from './stockCardService';
import { resolveDateRange } from '@/ui';

// Runs the service, the query hooks and the stock card fetch against one sandbox server that lives
// for the whole file, and compares the replies with figures worked out from that server's own
// state. The tests share the server's request log and fault switches, so the hook before each test
// resets them, signs in again and builds a new query client. What was sent is read from the logged
// query strings; what should come back is read from the ledger at the moment of the check. That
// matters because the sale one test makes is not undone here.
jest.setTimeout(60_000);

/**
 * The list sends its bounds as DateFrom and DateTo, the stock card as FromDate and ToDate, with
 * the same values.
 */
const renamed = (p: { DateFrom: string; DateTo: string }) => ({ FromDate: p.DateFrom, ToDate: p.DateTo });

let sb: SandboxHandle;
let client: QueryClient;
/**
 * The log is emptied before each test, so index 0 is the current test's first request to that
 * path.
 */
const log = (path: string) => sb.state.requestLog.filter((e) => e.path === path);
/**
 * Pairs in an array keep their order, so toEqual checks the order of the parameters as well as
 * their values.
 */
const entries = (query: string) => [...new URLSearchParams(query).entries()];
const week = () => resolveDateRange({ preset: '7days' })!;

/** Sells one unit of a product at shop 1 from warehouse 1, as the counter does. */
async function sellOne(productId: number) {
  // The key joins the product and the current millisecond, so a later sale of the same product
  // goes out under another key. A refused sale rejects here and fails the test before any figure
  // is compared.
  await apiClient.post(
    'orders/completed',
    {
      ShopId: 1,
      StockOut: { Id: 1 },
      Items: [{ ProductId: productId, Quantity: 1, Price: 10000, Amount: 10000, Product: { Name: 'x' } }],
      SubTotal: 10000,
      Total: 10000,
      Payment: 10000,
    },
    { idempotencyKey: `sale-${productId}-${Date.now()}` },
  );
}

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(() => {
  // The counters are changed in place on the object the handle exposes; a fault left unused by one
  // test would otherwise hit the next one's first request.
  Object.assign(sb.faults, { delayMs: 0, fail5xxNext: 0, unauthorizedNext: 0, htmlNext: 0 });
  // Undoes a test that signed in as user 2.
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  // A new client holds no cached reads, so a hook has to send its request and the log counts stay
  // exact.
  client = createAppQueryClient();
  // Comes after signing in, so anything that step logged is dropped too.
  sb.state.requestLog.length = 0;
  inventorySwitches(sb.state).emptyFilterBody = false;
});

// Clearing also cancels the garbage-collection timers of the cached queries, which could outlive
// the test.
afterEach(() => client.clear());

const wrapper = ({ children }: { children: ReactNode }) => (
  <TestProviders client={client} activeShop={fakeActiveShopState({ Id: 1, Name: 'Cà phê Demo' })}>
    {children}
  </TestProviders>
);

describe('filterInventory', () => {
  test('sends the ten parameters in their order; a blank keyword is left out, IsLowStock=false sent', async () => {
    // The keys are written in the reverse of the expected order, so the order sent cannot come
    // from the caller's object. Only the query matters here: 'a' and 'b' are no dates, and a
    // refusal of them is swallowed.
    await inventoryService
      .filterInventory({
        IsDesc: false,
        SortName: 'Name',
        DateTo: 'b',
        DateFrom: 'a',
        IsLowStock: false,
        ProductGroupId: 0,
        StockId: 1,
        Keyword: ' sữa ',
        PageSize: 30,
        PageIndex: 2,
      })
      .catch(() => undefined);
    // The keyword goes out trimmed, while 0 and false are kept: a parameter is not dropped merely
    // for being falsy.
    expect(entries(log('inventory/filter')[0].query)).toEqual([
      ['PageIndex', '2'],
      ['PageSize', '30'],
      ['Keyword', 'sữa'],
      ['StockId', '1'],
      ['ProductGroupId', '0'],
      ['IsLowStock', 'false'],
      ['DateFrom', 'a'],
      ['DateTo', 'b'],
      ['SortName', 'Name'],
      ['IsDesc', 'false'],
    ]);
    // With nothing usable given, page 0 and size 30 are filled in and no empty Keyword is sent.
    await inventoryService.filterInventory({ Keyword: '   ' });
    expect(entries(log('inventory/filter')[1].query)).toEqual([
      ['PageIndex', '0'],
      ['PageSize', '30'],
    ]);
  });

  test('an empty reply is an unreadable reply, never the empty page', async () => {
    // The HTTP status stays 200, so success cannot be judged by it alone. Taken as an empty page,
    // this reply would read as a shop without stock.
    inventorySwitches(sb.state).emptyFilterBody = true;
    await expect(inventoryService.filterInventory()).rejects.toMatchObject({
      status: 200,
      message: 'Máy chủ trả về dữ liệu không đọc được. Vui lòng thử lại.',
    });
  });

  test('the sandbox faults reach the caller: a slow reply still answers, a 401 and an HTML page fail as ApiError', async () => {
    sb.faults.delayMs = 300;
    const t0 = Date.now();
    await expect(inventoryService.getProductGroups()).resolves.not.toHaveLength(0);
    // The floor is 50 ms under the 300 ms delay, which leaves room for timer inaccuracy.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(250);
    sb.faults.delayMs = 0;
    // Set to 1, the fault is meant for the very next request, so each one is armed just before its
    // call.
    sb.faults.htmlNext = 1;
    await expect(inventoryService.filterStocks()).rejects.toBeInstanceOf(ApiError);
    sb.faults.unauthorizedNext = 1;
    await expect(inventoryService.filterInventory()).rejects.toMatchObject({ status: 401 });
  });

  test('a user without the stock-on-hand right is refused with 403', async () => {
    signInToSandbox(sb, 2);
    await expect(inventoryService.filterInventory()).rejects.toMatchObject({ status: 403 });
  });
});

describe('the list over the sandbox ledger', () => {
  test('pages 30 at a time to the end of the 300 products: 10 pages, the last of 30, figures of the ledger', async () => {
    const range = week();
    const filter = { ...inventoryDateParams(range) };
    const { result } = renderHook(() => useInfiniteInventory(filter), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The hook loads page 0 by itself; nine more fetches reach the tenth page, and each must be
    // announced by hasNextPage first.
    for (let i = 1; i < 10; i += 1) {
      expect(result.current.hasNextPage).toBe(true);
      await act(async () => {
        await result.current.fetchNextPage();
      });
    }
    const pages = result.current.data?.pages ?? [];
    expect(pages.map((p) => p.Items.length)).toEqual(new Array(10).fill(30));
    // The last page is full, so its length cannot end the paging. The total does: (9 + 1) × 30 =
    // 300 is not below 300, so nextInventoryPageIndex gives undefined.
    expect(result.current.hasNextPage).toBe(false);
    expect(log('inventory/filter').map((e) => new URLSearchParams(e.query).get('PageIndex'))).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);

    // Shop 1 has warehouses 1 and 3: the ending of every row is their ledger balance now.
    const rows = pages.flatMap((p) => p.Items).map(mapInventoryModelToProcessed);
    // 300 distinct ids in 300 rows: no product is repeated or lost between pages.
    expect(new Set(rows.map((r) => r.productId)).size).toBe(300);
    for (const row of rows) {
      const want = balanceBefore(sb.state, 1, row.productId, 1) + balanceBefore(sb.state, 1, row.productId, 3);
      expect(row.ending).toBeCloseTo(want, 6);
    }
    // The demo's receipt two days ago shows as stock in within the week.
    expect(rows.find((r) => r.productId === 113)?.quantityIn).toBe(24);
  });

  test('one warehouse, low stock: only rows at or under their minimum in that warehouse', async () => {
    // A page size of 300 covers the whole catalogue, so one request is enough.
    const page = await inventoryService.filterInventory({ StockId: 1, IsLowStock: true, ...inventoryDateParams(week()), PageSize: 300 });
    const rows = page.Items.map(mapInventoryModelToProcessed);
    // Needed because every() is true for an empty array.
    expect(rows.length).toBeGreaterThan(0);
    // isLowStock is worked out again on the device from the ending and the minimum, so this holds
    // the server's filter against the client's rule.
    expect(rows.every((r) => r.isLowStock)).toBe(true);
    for (const r of rows) expect(r.ending).toBeCloseTo(balanceBefore(sb.state, 1, r.productId, 1), 6);
  });

  test('a 5xx is retried once by the cache; two in a row reach the query as the error', async () => {
    sb.faults.fail5xxNext = 1;
    const once = renderHook(() => useInfiniteInventory({ Keyword: 'sua' }), { wrapper });
    await waitFor(() => expect(once.result.current.isSuccess).toBe(true), { timeout: 10_000 });
    // The failed request plus its one retry.
    expect(log('inventory/filter')).toHaveLength(2);

    client.clear();
    // The first fault takes the request and the second its only retry, so the error reaches the
    // hook.
    sb.faults.fail5xxNext = 2;
    const twice = renderHook(() => useInfiniteInventory({ Keyword: 'tra' }), { wrapper });
    await waitFor(() => expect(twice.result.current.isError).toBe(true), { timeout: 10_000 });
    expect(twice.result.current.error).toBeInstanceOf(ApiError);
  });
});

describe('balances, groups and the stock card', () => {
  test("per-warehouse balances are the ledger's; product 0 asks nothing", async () => {
    await expect(inventoryService.getInventoryByProductId(0)).resolves.toEqual([]);
    // Product 0 is falsy, so the service returns its empty list before calling the client.
    expect(log('inventory/get-inventory')).toHaveLength(0);
    const { result } = renderHook(() => useProductInventoryDetail(113), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(entries(log('inventory/get-inventory')[0].query)).toEqual([['productId', '113']]);
    expect(result.current.data).toEqual([
      { StockId: 1, StockName: 'Kho quán cà phê', Quantity: balanceBefore(sb.state, 1, 113, 1), Unit: expect.objectContaining({ Name: 'hộp' }) },
      { StockId: 3, StockName: 'Kho nguyên liệu', Quantity: balanceBefore(sb.state, 1, 113, 3), Unit: expect.objectContaining({ Name: 'hộp' }) },
    ]);
  });

  test('product groups are keyed by the active shop and read one page of 100', async () => {
    const { result } = renderHook(() => useInventoryProductGroups(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // toBe compares identity: the hook's data is the very object cached under shop 1's key.
    expect(client.getQueryData(INVENTORY_QUERY_KEYS.productGroups(1))).toBe(result.current.data);
    expect(entries(log('productgroups/filter-simple')[0].query)).toEqual([
      ['PageIndex', '0'],
      ['PageSize', '100'],
    ]);
  });

  test("the stock card of a product sold today shows the sale's output row and the ledger's closing balance", async () => {
    await sellOne(118);
    // Earlier sales of the product may be in the ledger; the last match is the one just made.
    const sale = stockLedger(sb.state)
      .filter((m) => m.ProductId === 118 && m.Kind === 'sale')
      .at(-1);
    // The ledger holds an output as a negative quantity, while the card below prints it as "1"
    // with the cell before it blank.
    expect(sale?.Quantity).toBe(-1);
    const today = resolveDateRange({ preset: 'today' })!;
    const card = await fetchStockCard(118, today, 1);
    const rows = (card?.Rows ?? []).map((r) => (r.Cells ?? []).map((c) => c.Text));
    expect(rows).toContainEqual([expect.any(String), sale?.DocName, 'Xuất bán', 'Kho quán cà phê', '', '1', expect.any(String)]);
    // The card writes decimals with a comma, so a balance of 12.5 is expected as "12,5".
    expect(rows.at(-1)?.at(-1)).toBe(String(balanceBefore(sb.state, 1, 118, 1)).replace('.', ','));
  });

  test('a card for all warehouses sends no StockId and covers every warehouse of the shop', async () => {
    expect(stockCardBody(113, week(), undefined)).toEqual({ Key: 'TheKho', ProductId: 113, ...renamed(inventoryDateParams(week())) });
    expect(stockCardBody(113, week(), 3)).toMatchObject({ StockId: 3 });
    const card = await fetchStockCard(113, week(), undefined);
    expect(card?.FilterText).toContain('Tất cả kho');
  });
});

describe('the family in the cache', () => {
  test('a shop switch removes it and a cancelled sale marks it stale', async () => {
    // Entries are seeded by hand so both kinds of key exist without a request; the list needs the
    // pages and pageParams shape of an infinite query.
    client.setQueryData(INVENTORY_QUERY_KEYS.detail(5), []);
    client.setQueryData(INVENTORY_QUERY_KEYS.list({ Keyword: 'a' }), { pages: [], pageParams: [] });
    expect(saleDependentQueryKeys()).toContainEqual(['inventory']);
    // Invalidation matches by key prefix, so ['inventory'] reaches the detail entry. It is checked
    // before the removal, which leaves no state to look at.
    await client.invalidateQueries({ queryKey: saleDependentQueryKeys().find((k) => k[0] === 'inventory') });
    expect(client.getQueryState(INVENTORY_QUERY_KEYS.detail(5))?.isInvalidated).toBe(true);
    removeShopScopedQueries(client);
    expect(client.getQueryData(INVENTORY_QUERY_KEYS.detail(5))).toBeUndefined();
    expect(client.getQueryData(INVENTORY_QUERY_KEYS.list({ Keyword: 'a' }))).toBeUndefined();
  });
});
