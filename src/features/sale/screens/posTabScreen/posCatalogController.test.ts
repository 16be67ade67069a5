/*
 * Checks the catalog controller's loading, caching and group selection against server answers
 * given by hand and a clock moved by hand. A test changes the scope or requests a load, settles
 * the waiting promises in the order it chooses, then reads the view, the cache and the number of
 * loads begun. The controller and the fetchers are made anew before each test, but the catalog
 * cache belongs to the products module and is shared by every controller a test creates. That
 * sharing is how a second controller stands for a later visit to the tab.
 */
import {
  clearPosCatalogCache,
  getCachedPosCatalog,
  invalidatePosCatalog,
  isPosCatalogFresh,
  type ProductGroupRecord,
  type ProductRecord,
} from '@/features/products';
import { ApiError } from '@/features/auth';
import { catalogSource, PosCatalogController } from './posCatalogController';
import type { CatalogFetchers, CatalogScope, ProductPage } from '../../posCatalogQueries';

/**
 * Holds the two ends of a promise after its executor has returned, so a test decides when a
 * request settles and whether it fails.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** Fetchers whose answers the test gives by hand, in the order the loads asked. */
function manualFetchers() {
  // A load asks for groups and products together, while a group's own page asks for products
  // alone. Counting the groups requests therefore counts whole loads, and calls() does not move
  // when a group is selected.
  const groups: Pending<ProductGroupRecord[]>[] = [];
  const products: (Pending<ProductPage> & { groupId: number | null | undefined; scope: CatalogScope })[] = [];
  const fetchers: CatalogFetchers = {
    groups: () => new Promise((resolve, reject) => groups.push({ resolve, reject })),
    products: (scope, groupId) => new Promise((resolve, reject) => products.push({ resolve, reject, groupId, scope })),
  };
  return { fetchers, groups, products, calls: () => groups.length };
}

const group = (Id: number, over: Partial<ProductGroupRecord> = {}): ProductGroupRecord => ({ Id, Name: `Nhóm ${Id}`, ...over });
const product = (Id: number, groupId = 1): ProductRecord => ({ Id, Name: `Sản phẩm ${Id}`, ProductGroupId: groupId, Price: 10_000 });
/**
 * The total defaults to the number of items, which means the shop's whole catalog is held. Pass a
 * larger total to make the held list a partial one.
 */
const page = (items: ProductRecord[], total = items.length): ProductPage => ({ items, total });
/**
 * The message matters as well as the type: it is the text expected as loadError when there is no
 * catalog to show.
 */
const offline = () => new ApiError('Không kết nối được máy chủ', 0);

const SHOP_1: CatalogScope = { shopId: 1, stockId: 1, ready: true };
const SHOP_2: CatalogScope = { shopId: 2, stockId: null, ready: true };

async function flush() {
  // Native promise callbacks still run under fake timers, so awaiting a few resolved promises lets
  // the controller handle an answer without moving the clock. A promise chain longer than five
  // turns would need a higher count here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

let f: ReturnType<typeof manualFetchers>;
let c: PosCatalogController;

beforeEach(() => {
  // Fake timers also drive Date, so a cached entry ages by exactly what a test advances and stays
  // at age zero otherwise.
  jest.useFakeTimers({ now: new Date('2026-12-26T08:00:00Z') });
  // The cache outlives the controllers. Without this, an entry for the same shop and stock left by
  // an earlier test could be served in place of a first load.
  clearPosCatalogCache();
  f = manualFetchers();
  c = new PosCatalogController(f.fetchers);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Settles both halves of load i; passing an Error fails that half. The same index fits both lists
 * only while no group page has been requested, since such a page adds a products request without a
 * groups one.
 */
async function answer(i: number, groups: ProductGroupRecord[] | Error, products: ProductPage | Error) {
  if (groups instanceof Error) f.groups[i].reject(groups);
  else f.groups[i].resolve(groups);
  if (products instanceof Error) f.products[i].reject(products);
  else f.products[i].resolve(products);
  await flush();
}

describe('first load and the cache', () => {
  test('nothing loads until one shop is active and loaded; then the spinner shows until both halves answer', async () => {
    c.setScope({ ...SHOP_1, ready: false });
    expect(f.calls()).toBe(0);
    expect(c.getView().settled).toBe(false);
    c.setScope(SHOP_1);
    expect(f.calls()).toBe(1);
    // An undefined groupId marks the request for the whole catalog; a group's own page carries the
    // group's id.
    expect(f.products[0].groupId).toBeUndefined();
    expect(c.getView()).toMatchObject({ loading: true, settled: false });
    await answer(0, [group(1), group(2)], page([product(1), product(2)]));
    expect(c.getView()).toMatchObject({ loading: false, settled: true, totalProducts: 2, loadError: null });
    expect(c.getView().products.map((p) => p.Id)).toEqual([1, 2]);
    expect(isPosCatalogFresh(getCachedPosCatalog(1, 1))).toBe(true);
  });

  test('a cached entry shows at once; while fresh (30 s) no server call is made, after that it shows and reloads', async () => {
    c.setScope(SHOP_1);
    await answer(0, [group(1)], page([product(1)]));
    // Another visit of the tab, 29 s later: a new panel, served from the cache.
    jest.advanceTimersByTime(29_999);
    const again = new PosCatalogController(f.fetchers);
    again.setScope(SHOP_1);
    expect(f.calls()).toBe(1);
    expect(again.getView()).toMatchObject({ loading: false, settled: true });
    expect(again.getView().products.map((p) => p.Id)).toEqual([1]);
    // This brings the age to exactly 30,000 ms, which already counts as stale: 29,999 is the last
    // fresh millisecond.
    jest.advanceTimersByTime(1);
    const later = new PosCatalogController(f.fetchers);
    later.setScope(SHOP_1);
    expect(f.calls()).toBe(2);
    // The stale entry stays on screen without a spinner while the server is asked.
    expect(later.getView().loading).toBe(false);
    expect(later.getView().products.map((p) => p.Id)).toEqual([1]);
    await answer(1, [group(1)], page([product(1), product(3)]));
    expect(later.getView().products.map((p) => p.Id)).toEqual([1, 3]);
  });

  // The last column is the total of loads, including the one that filled the cache, so 1 means no
  // further request and 2 means one more.
  test.each([
    ['fresh: shown, and the server is not asked', 29_999, 1],
    ['stale: shown, and the server is asked without a spinner', 30_000, 2],
  ])('a catalog held for the shop the tab is first drawn for is in its first view (%s)', async (_what, age, calls) => {
    c.setScope(SHOP_1);
    await answer(0, [group(1)], page([product(1), product(2)]));
    jest.advanceTimersByTime(age);
    const first = new PosCatalogController(f.fetchers, Date.now, { shopId: 1, stockId: 1 });
    expect(first.getView()).toMatchObject({ key: '1|1', settled: true, loading: false, totalProducts: 2 });
    expect(first.getView().products.map((p) => p.Id)).toEqual([1, 2]);
    const drawn = first.getView();
    first.setScope(SHOP_1);
    expect(f.calls()).toBe(calls);
    expect(first.getView().loading).toBe(false);
    // The scope's arrival changes nothing that is drawn.
    expect(first.getView().products).toBe(drawn.products);
  });

  // The cache holds shop 1 with stock 1, so shop 1 with stock 9 misses just as shop 2 does: the
  // stock is part of the key.
  test('a first view for a shop with no catalog held, or for another stock, is empty until its load answers', async () => {
    c.setScope(SHOP_1);
    await answer(0, [group(1)], page([product(1)]));
    for (const shop of [
      { shopId: 2, stockId: null },
      { shopId: 1, stockId: 9 },
    ]) {
      expect(new PosCatalogController(f.fetchers, Date.now, shop).getView()).toMatchObject({ settled: false, products: [], key: '0|none' });
    }
  });

  test('an invalidated entry is no longer fresh, and a forced reload always asks', async () => {
    c.setScope(SHOP_1);
    await answer(0, [group(1)], page([product(1)]));
    c.request(false);
    expect(f.calls()).toBe(1);
    c.request(true);
    expect(f.calls()).toBe(2);
    await answer(1, [group(1)], page([product(1)]));
    // The clock has not moved since the last answer, so the entry loses its freshness by the
    // invalidation and not by age.
    invalidatePosCatalog(1);
    c.request(false);
    expect(f.calls()).toBe(3);
  });

  test('a new shop shows its own cached entry at once and drops the selected group', async () => {
    // Shop 2 is loaded first so that its entry is already cached on the return to it. Two loads in
    // total then prove that the return asked for nothing.
    c.setScope(SHOP_2);
    await answer(0, [group(5)], page([product(50, 5)]));
    c.setScope(SHOP_1);
    await answer(1, [group(1)], page([product(1)]));
    c.selectGroup(1);
    c.setScope(SHOP_2);
    expect(c.getView()).toMatchObject({ key: '2|none', selectedGroupId: null });
    expect(c.getView().products.map((p) => p.Id)).toEqual([50]);
    expect(f.calls()).toBe(2);
  });
});

describe('supersession', () => {
  test('an older load that answers after a newer one changes nothing', async () => {
    c.setScope(SHOP_1);
    c.request(true);
    expect(f.calls()).toBe(2);
    // The newer load is answered first and the older one last, the order in which a late answer
    // could overwrite newer data in both the view and the cache.
    await answer(1, [group(1)], page([product(2)]));
    await answer(0, [group(9)], page([product(9)]));
    expect(c.getView().products.map((p) => p.Id)).toEqual([2]);
    expect(c.getView().groups.map((g) => g.Id)).toEqual([1]);
    expect(getCachedPosCatalog(1, 1)?.products.map((p) => p.Id)).toEqual([2]);
  });

  test('a load for a shop left meanwhile is dropped; the new shop is loaded', async () => {
    c.setScope(SHOP_1);
    c.setScope(SHOP_2);
    await answer(0, [group(1)], page([product(1)]));
    // The late answer is not even stored under its own shop, so a later visit to shop 1 has to
    // load it.
    expect(getCachedPosCatalog(1, 1)).toBeNull();
    expect(c.getView().products).toEqual([]);
    await answer(1, [group(5)], page([product(50, 5)]));
    expect(c.getView().products.map((p) => p.Id)).toEqual([50]);
  });

  test('a load on its way when the catalog is emptied keeps nothing, and the next focus asks again', async () => {
    c.setScope(SHOP_1);
    clearPosCatalogCache();
    await answer(0, [group(9)], page([product(9)]));
    expect(getCachedPosCatalog(1, 1)).toBeNull();
    expect(c.getView().products).toEqual([]);
    // The dropped answer still ends the first load, so this soft request is accepted rather than
    // ignored as one made during a first load would be.
    c.requestSoft(false);
    expect(f.calls()).toBe(2);
    await answer(1, [group(1)], page([product(1)]));
    expect(c.getView()).toMatchObject({ loading: false, settled: true });
    expect(getCachedPosCatalog(1, 1)?.products.map((p) => p.Id)).toEqual([1]);
  });
});

describe('soft reloads', () => {
  test('need a first load, and several within 150 ms make one load', async () => {
    c.setScope(SHOP_1);
    c.requestSoft(true);
    expect(f.calls()).toBe(1);
    await answer(0, [group(1)], page([product(1)]));
    // The first soft request loads at once and opens the gap; those at 0 and 149 ms are swallowed,
    // and the one at 150 ms loads again. The total goes from 1 to 2 to 3, even though the second
    // load is still unanswered.
    c.requestSoft(true);
    c.requestSoft(true);
    jest.advanceTimersByTime(149);
    c.requestSoft(true);
    expect(f.calls()).toBe(2);
    jest.advanceTimersByTime(1);
    c.requestSoft(true);
    expect(f.calls()).toBe(3);
  });

  test('a soft request that is not forced is served by a fresh entry', async () => {
    c.setScope(SHOP_1);
    await answer(0, [group(1)], page([product(1)]));
    // Moves past the 150 ms gap, so that the fresh entry is what stops the next request and not
    // the throttling.
    jest.advanceTimersByTime(200);
    c.requestSoft(false);
    expect(f.calls()).toBe(1);
    jest.advanceTimersByTime(30_000);
    c.requestSoft(false);
    expect(f.calls()).toBe(2);
  });
});

describe('failed loads', () => {
  test('with both halves failing the last catalog stays, nothing is stored, and the next focus asks again', async () => {
    c.setScope(SHOP_1);
    await answer(0, [group(1)], page([product(1)]));
    const stored = getCachedPosCatalog(1, 1);
    c.refresh();
    expect(c.getView().refreshing).toBe(true);
    await answer(1, offline(), offline());
    // No error is reported because the earlier products are still on screen.
    expect(c.getView()).toMatchObject({ refreshing: false, loading: false, loadError: null });
    expect(c.getView().products.map((p) => p.Id)).toEqual([1]);
    expect(getCachedPosCatalog(1, 1)).toBe(stored);
    // The failed reload left the old entry with its old age, so it must pass 30 s before an
    // unforced request goes to the server.
    jest.advanceTimersByTime(30_000);
    c.requestSoft(false);
    expect(f.calls()).toBe(3);
  });

  test('without any catalog a failed load shows the error, is not cached, and a focus tries again', async () => {
    c.setScope(SHOP_1);
    // Only the products half fails: the groups are still shown, but without products nothing is
    // cached.
    await answer(0, [group(1)], offline());
    expect(c.getView()).toMatchObject({ loading: false, settled: true, loadError: 'Không kết nối được máy chủ' });
    expect(c.getView().groups.map((g) => g.Id)).toEqual([1]);
    expect(getCachedPosCatalog(1, 1)).toBeNull();
    c.requestSoft(false);
    expect(f.calls()).toBe(2);
    // The spinner returns, unlike in a reload over a shown catalog, as there are no products to
    // keep on screen.
    expect(c.getView().loading).toBe(true);
    await answer(1, [group(1)], page([product(1)]));
    expect(c.getView()).toMatchObject({ loading: false, loadError: null });
    expect(isPosCatalogFresh(getCachedPosCatalog(1, 1))).toBe(true);
  });

  test('half a catalog is shown and kept, but never as fresh', async () => {
    c.setScope(SHOP_1);
    await answer(0, offline(), page([product(1), product(2)]));
    expect(c.getView().products.map((p) => p.Id)).toEqual([1, 2]);
    const entry = getCachedPosCatalog(1, 1);
    expect(entry?.products.map((p) => p.Id)).toEqual([1, 2]);
    expect(isPosCatalogFresh(entry)).toBe(false);
    // Returning to the tab shows it at once and asks the server again.
    const again = new PosCatalogController(f.fetchers);
    again.setScope(SHOP_1);
    expect(again.getView().products.map((p) => p.Id)).toEqual([1, 2]);
    expect(f.calls()).toBe(2);
  });
});

describe('groups', () => {
  test('a selected group that is hidden or gone after a reload goes back to all products', async () => {
    c.setScope(SHOP_1);
    await answer(0, [group(1), group(2)], page([product(1), product(2, 2)]));
    c.selectGroup(2);
    c.request(true);
    // Group 2 is still in the answer but flagged as hidden on sale, which is enough to drop the
    // selection.
    await answer(1, [group(1), group(2, { IsHiddenOnSale: true })], page([product(1)]));
    expect(c.getView().selectedGroupId).toBeNull();
  });

  test("a group's own page is fetched only when the shop has more products than are held, and only the current one is used", async () => {
    c.setScope(SHOP_1);
    // Two products are held out of a total of 150, so filtering the held list could miss some of a
    // group's products and a page has to be fetched.
    await answer(0, [group(1), group(2)], page([product(1), product(2, 2)], 150));
    c.selectGroup(2);
    const asked = f.products[1];
    expect(asked.groupId).toBe(2);
    c.selectGroup(1);
    // Products request 0 was the whole catalog, 1 is group 2's page and 2 is group 1's. Group 1 is
    // selected last, so group 2's later answer must not replace its list.
    f.products[2].resolve(page([product(1), product(11)]));
    asked.resolve(page([product(2, 2), product(22, 2)]));
    await flush();
    expect(c.getView().groupList?.key).toBe('1|1|1');
    expect(catalogSource(c.getView()).map((p) => p.Id)).toEqual([1, 11]);
    c.selectGroup(null);
    expect(catalogSource(c.getView()).map((p) => p.Id)).toEqual([1, 2]);
  });

  test('with every product held no group page is fetched', async () => {
    c.setScope(SHOP_1);
    await answer(0, [group(1), group(2)], page([product(1), product(2, 2)]));
    c.selectGroup(2);
    // The total equals the two products held, so the single request is the first load's and the
    // group can be served from what is there.
    expect(f.products).toHaveLength(1);
  });
});
