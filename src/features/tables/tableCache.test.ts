/*
 * Exercises the cache patches on a real query client with no server behind it. Tests seed rows,
 * payment requests and details under the feature's own keys, apply a patch, and read the entries
 * back. They look at the invalidated flag as well as the values, because a patch is meant to last
 * only until the server's answer replaces it. The last group feeds keys straight to the matchers
 * that decide which entries a patch may touch.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import {
  applyTableMergeToCache,
  applyTableSplitToCache,
  applyTableTransferToCache,
  clearTableOrderCaches,
  invalidateTableQueries,
  matchesShopScopedListKey,
  matchesTableDetailKey,
  syncTableOrderCaches,
} from './tableCache';
import { tablesKeys as K } from './tablesKeys';
import type { TablePaymentRequest, TableRecord } from './types';

const T = (Id: number, over: Partial<TableRecord> = {}): TableRecord => ({ Id, Name: `Bàn ${Id}`, ...over });
const R = (id: number, tableId: number): TablePaymentRequest => ({ id, tableId, requestedAt: '2025-01-01T10:00:00' });

/**
 * Lets a test hold a reply back and release it by hand. The promise executor runs at once, so
 * `resolve` is assigned before the function returns, which is what the `!` asserts.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

let cache: QueryClient;

beforeEach(() => {
  // The infinite gcTime keeps entries that have no observer, as the seeded lists mostly have none.
  cache = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});

afterEach(() => cache.clear());

const rows = (shop = 1, area = 0) => cache.getQueryData<TableRecord[]>(K.tables(area, shop));
const row = (id: number, shop = 1, area = 0) => rows(shop, area)?.find((r) => r.Id === id);

describe('a patch wins over a list fetch that was already on its way', () => {
  test('transfer during a held fetch: the old reply is dropped and the patched rows stay', async () => {
    cache.setQueryData(K.tables(0, 1), [T(1, { OrderId: 40, OrderName: 'HD40', Total: 150, CreationTime: '2025-01-01T09:00:00' }), T(2)]);
    const held = deferred<TableRecord[]>();
    // Seeded data is stale at once under the default staleTime of 0, so this starts a fetch
    // despite the cached rows. The catch absorbs a rejection that cancelling the fetch may cause.
    const oldFetch = cache.fetchQuery({ queryKey: K.tables(0, 1), queryFn: () => held.promise }).catch(() => undefined);

    // The patch has to run before the reply is released: it cancels the fetch first and writes the
    // rows second, so the held answer has nowhere to land.
    applyTableTransferToCache(cache, 1, 2, 1);
    // The reply that was made before the move arrives now.
    held.resolve([T(1, { OrderId: 40, Total: 150 }), T(2)]);
    await oldFetch;

    expect(row(1)).toEqual({ Id: 1, Name: 'Bàn 1', IsAnonymous: false });
    expect(row(2)).toMatchObject({ OrderId: 40, OrderName: 'HD40', Total: 150, CreationTime: '2025-01-01T09:00:00' });
    expect(cache.getQueryState(K.tables(0, 1))?.isInvalidated).toBe(true);
  });

  test('refetch type "none" marks the lists stale and starts no fetch', async () => {
    const fetches = jest.fn(async () => [T(1)]);
    cache.setQueryData(K.tables(0, 1), [T(1)]);
    // With an infinite staleTime the subscription itself fetches nothing, so a call of `fetches`
    // can only come from an invalidation. The observer also makes the query active, which the
    // default refetch type needs later on.
    const observer = new QueryObserver(cache, { queryKey: K.tables(0, 1), queryFn: fetches, staleTime: Infinity });
    const stop = observer.subscribe(() => undefined);
    invalidateTableQueries(cache, 1, { refetchType: 'none', tableId: 4 });
    await Promise.resolve();
    expect(fetches).not.toHaveBeenCalled();
    expect(cache.getQueryState(K.tables(0, 1))?.isInvalidated).toBe(true);
    expect(rows()).toEqual([T(1)]);
    invalidateTableQueries(cache, 1);
    await Promise.resolve();
    expect(fetches).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('syncTableOrderCaches', () => {
  // Each case gives the cached fields of table 3, the order to sync and the fields expected
  // afterwards. An id of 0 is not positive, so the row's own 55 is kept, and with no id on either
  // side -1 is written. That value is truthy, so the row no longer passes for empty where
  // `!row.OrderId` is tested.
  test.each<[string, Partial<TableRecord>, Parameters<typeof syncTableOrderCaches>[1], Partial<TableRecord>]>([
    ['order id 0 on an empty row writes -1', {}, { tableId: 3, shopId: 1, orderId: 0 }, { OrderId: -1 }],
    ['order id 0 keeps the row own id', { OrderId: 55 }, { tableId: 3, shopId: 1, orderId: 0 }, { OrderId: 55 }],
    ['a new order id wins', { OrderId: 55 }, { tableId: 3, shopId: 1, orderId: 60, orderName: 'HD60' }, { OrderId: 60, OrderName: 'HD60' }],
    ['a total that is not a number keeps the cached total', { OrderId: 5, Total: 90 }, { tableId: 3, shopId: 1, total: Number.NaN }, { Total: 90 }],
    ['a finite total is written', { OrderId: 5, Total: 90 }, { tableId: 3, shopId: 1, total: 120 }, { Total: 120 }],
    ['an own creation time stays', { CreationTime: 'old' }, { tableId: 3, shopId: 1, creationTime: 'new' }, { CreationTime: 'old' }],
    ['a missing creation time takes the given one', {}, { tableId: 3, shopId: 1, creationTime: 'new' }, { CreationTime: 'new' }],
  ])('%s', (_label, before, input, after) => {
    cache.setQueryData(K.tables(0, 1), [T(3, before), T(4)]);
    syncTableOrderCaches(cache, input);
    expect(row(3)).toMatchObject(after);
    expect(row(4)).toEqual(T(4));
  });

  // Id 0 makes the function return before it cancels, writes or invalidates.
  test('table id 0 changes nothing and invalidates nothing', () => {
    cache.setQueryData(K.tables(0, 1), [T(3)]);
    syncTableOrderCaches(cache, { tableId: 0, shopId: 1, orderId: 9 });
    expect(rows()).toEqual([T(3)]);
    expect(cache.getQueryState(K.tables(0, 1))?.isInvalidated).toBe(false);
  });

  test("the saved table's open-order detail is marked stale", () => {
    // Null counts as cached data, whereas `setQueryData` ignores undefined, so both entries exist
    // and carry a flag to check.
    cache.setQueryData(K.detail(3, 1), null);
    cache.setQueryData(K.detail(4, 1), null);
    syncTableOrderCaches(cache, { tableId: 3, shopId: 1, orderId: 9 });
    expect(cache.getQueryState(K.detail(3, 1))?.isInvalidated).toBe(true);
    expect(cache.getQueryState(K.detail(4, 1))?.isInvalidated).toBe(false);
  });
});

describe('moves', () => {
  // Table 1 holds order 10, table 2 holds order 20 and table 3 is empty; requests 100 and 101
  // belong to tables 1 and 2.
  const seed = () => {
    cache.setQueryData(K.tables(0, 1), [
      T(1, { OrderId: 10, Total: 150, CreationTime: 'a', IsAnonymous: true }),
      T(2, { OrderId: 20, Total: 200, CreationTime: 'b' }),
      T(3),
    ]);
    // A list of one area that lacks the source table.
    cache.setQueryData(K.tables(7, 1), [T(2, { OrderId: 20, Total: 200 }), T(3)]);
    cache.setQueryData(K.paymentRequests(1), [R(100, 1), R(101, 2)]);
    cache.setQueryData(K.detail(1, 1), { Id: 10 });
    cache.setQueryData(K.detail(3, 1), null);
  };

  test('transfer to an empty table moves order and requests; a list without the source gives -1', () => {
    seed();
    applyTableTransferToCache(cache, 1, 3, 1);
    expect(row(1)).toEqual({ Id: 1, Name: 'Bàn 1', IsAnonymous: false });
    expect(row(3)).toMatchObject({ OrderId: 10, Total: 150, CreationTime: 'a', IsAnonymous: true });
    // The list of area 7 has no row to take the order from, so the id falls through to -1 and the
    // time to the current moment, of which only the type can be checked.
    expect(row(3, 1, 7)).toMatchObject({ OrderId: -1, CreationTime: expect.any(String) });
    expect(cache.getQueryData<TablePaymentRequest[]>(K.paymentRequests(1))?.map((r) => r.tableId)).toEqual([3, 2]);
    expect(cache.getQueryData(K.detail(1, 1))).toBeUndefined();
    expect(cache.getQueryData(K.detail(3, 1))).toBeUndefined();
  });

  test("merge adds the totals, keeps the target's order, and drops the source's requests", () => {
    seed();
    applyTableMergeToCache(cache, 1, 2, 1);
    // 150 + 200 gives 350. In the area 7 list the missing source row counts as 0, so the total
    // there stays 200.
    expect(row(2)).toMatchObject({ OrderId: 20, Total: 350, CreationTime: 'b' });
    expect(row(1)).not.toHaveProperty('OrderId');
    expect(row(2, 1, 7)?.Total).toBe(200);
    expect(cache.getQueryData<TablePaymentRequest[]>(K.paymentRequests(1))?.map((r) => r.id)).toEqual([101]);
  });

  // The split patch is not told which lines moved, so it changes no total and only marks the
  // target with -1 and a time.
  test('split shows the empty target occupied and leaves the source and requests alone', () => {
    seed();
    applyTableSplitToCache(cache, 1, 3, 1);
    expect(row(3)).toMatchObject({ OrderId: -1, CreationTime: expect.any(String) });
    expect(row(1)).toMatchObject({ OrderId: 10, Total: 150 });
    expect(cache.getQueryData<TablePaymentRequest[]>(K.paymentRequests(1))).toHaveLength(2);
  });

  test('other shops are left alone; a patch with shop 0 touches every shop', () => {
    seed();
    cache.setQueryData(K.tables(0, 2), [T(1, { OrderId: 77 }), T(3)]);
    applyTableTransferToCache(cache, 1, 3, 1);
    expect(row(1, 2)).toMatchObject({ OrderId: 77 });
    // Shop 0 is not positive, so no list is filtered out by shop, and order 77 of shop 2 moves
    // from table 1 to table 3 too.
    applyTableTransferToCache(cache, 1, 3, 0);
    expect(row(3, 2)).toMatchObject({ OrderId: 77 });
  });
});

describe('clearTableOrderCaches', () => {
  test('empties the row and drops its requests and detail', () => {
    cache.setQueryData(K.tables(0, 1), [T(1, { OrderId: 10, Total: 5 })]);
    cache.setQueryData(K.paymentRequests(1), [R(100, 1)]);
    cache.setQueryData(K.detail(1, 1), { Id: 10 });
    clearTableOrderCaches(cache, 1, 1);
    expect(row(1)).toEqual({ Id: 1, Name: 'Bàn 1', IsAnonymous: false });
    expect(cache.getQueryData(K.paymentRequests(1))).toEqual([]);
    expect(cache.getQueryData(K.detail(1, 1))).toBeUndefined();
  });

  test('markEmpty false drops only the detail; without a shop the areas are invalidated too', () => {
    cache.setQueryData(K.tables(0, 1), [T(1, { OrderId: 10 })]);
    cache.setQueryData(K.paymentRequests(1), [R(100, 1)]);
    cache.setQueryData(K.detail(1, 1), { Id: 10 });
    cache.setQueryData(K.areas(1), []);
    // Without a shop the last step invalidates everything under the feature's root key, not just
    // lists and requests; the areas entry shows the difference.
    clearTableOrderCaches(cache, 1, undefined, { markEmpty: false });
    expect(row(1)).toMatchObject({ OrderId: 10 });
    expect(cache.getQueryData(K.paymentRequests(1))).toHaveLength(1);
    expect(cache.getQueryData(K.detail(1, 1))).toBeUndefined();
    expect(cache.getQueryState(K.areas(1))?.isInvalidated).toBe(true);
  });
});

describe('key matching', () => {
  // The shop filters only when the patch and the key both carry a positive one; a 0 or a missing
  // shop on either side widens the match.
  test.each<[string, readonly unknown[], number | undefined, boolean]>([
    ['same shop', K.tables(0, 5), 5, true],
    ['other shop', K.tables(0, 6), 5, false],
    ['a key of shop 0 matches every shop', K.tables(0, 0), 5, true],
    ['a patch without a shop matches every key', K.tables(0, 6), undefined, true],
    ['not a list', K.areas(5), 5, false],
  ])('list key: %s', (_label, key, shop, expected) => {
    expect(matchesShopScopedListKey(key, shop)).toBe(expected);
  });

  // The table id may match the last or the third element, and only then is the shop compared.
  // Asked for table 7 of shop 5, a key of table 7 in shop 6 passes the first check and fails the
  // second.
  test.each<[string, readonly unknown[], number, number | undefined, boolean]>([
    ['the table of the shop', K.detail(7, 5), 7, 5, true],
    ['another table', K.detail(8, 5), 7, 5, false],
    // The third element is the shop, so a detail of shop 5 also matches table 5.
    ['shop 5 key matches table 5', K.detail(7, 5), 5, 5, true],
    ['another shop', K.detail(7, 6), 7, 5, false],
  ])('detail key: %s', (_label, key, table, shop, expected) => {
    expect(matchesTableDetailKey(key, table, shop)).toBe(expected);
  });
});
