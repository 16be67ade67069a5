// The sale tab's first catalog read, started as the tab opens, against the sandbox server with
// the app's own query cache: it keeps what the tab's own load keeps, asks nothing while a fresh
// catalog is held, keeps nothing a catalog change overtook or a failure cut short, and a load the
// tab starts while it is on its way makes no second request.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, waitFor } from '@testing-library/react-native';
import { apiClient, createAppQueryClient } from '@/features/auth';
import { clearPosCatalogCache, getCachedPosCatalog, invalidatePosCatalog, isPosCatalogFresh } from '@/features/products';
import { ActiveShopContext, type ShopRecord } from '@/features/settings';
import { lazyScreen } from '@/ui';
import { fakeActiveShopState } from '../../../test/activeShop';
import { signInToSandbox } from '../../../test/sandboxSession';
import { countRequests, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { prefetchPosCatalog, withPosCatalogPrefetch } from './posCatalogPrefetch';
import { PosCatalogController } from './screens/posTabScreen/posCatalogController';
import { posCatalogFetchers } from './posCatalogQueries';

const GROCERY = { Id: 2, Name: 'Tạp hoá Demo', Stock: { Id: 2 } } as ShopRecord;
/**
 * The ids equal GROCERY's Id and its Stock.Id, so a catalog kept by the early read and one kept by
 * a controller under this scope land in the same cache entry, which the tests read back with (2,
 * 2).
 */
const SCOPE = { shopId: 2, stockId: 2, ready: true };

let sb: SandboxHandle;
let client: QueryClient;

beforeAll(async () => {
  sb = await startSandbox();
});

afterAll(() => sb.stop());

beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(2);
  // One sandbox server serves the whole file, so a fault or delay set by one test would carry into
  // the next unless it is put back here.
  Object.assign(sb.faults, { fail5xxNext: 0, fail5xxPath: undefined, delayMs: 0, delayMsPath: undefined });
  sb.state.requestLog.length = 0;
  // The catalog cache lives outside the query client and outlasts a test; a fresh entry left in it
  // would make the next early read return without asking anything.
  clearPosCatalogCache();
  client = createAppQueryClient();
});

afterEach(() => client.clear());

/**
 * Requests logged since the log was last emptied, groups first and products second: [1, 1] is one
 * full catalog read, [0, 0] none.
 */
const reads = () => [countRequests(sb.state, 'productgroups/filter-simple'), countRequests(sb.state, 'products/filter')];

/** What the tab's own load keeps for the shop, read with the cache empty. */
async function tabOwnLoad() {
  const controller = new PosCatalogController(posCatalogFetchers(client));
  controller.setScope(SCOPE);
  await waitFor(() => expect(controller.getView().settled).toBe(true));
  const entry = getCachedPosCatalog(2, 2);
  // Emptied again so that the early read that follows finds no fresh entry and really goes to the
  // server.
  clearPosCatalogCache();
  return entry;
}

describe('the first catalog read', () => {
  test('keeps the catalog the tab would keep, fresh, so the tab asks nothing more', async () => {
    const own = await tabOwnLoad();
    expect(own?.products.length).toBeGreaterThan(0);
    sb.state.requestLog.length = 0;
    await prefetchPosCatalog(posCatalogFetchers(client), GROCERY);
    const kept = getCachedPosCatalog(2, 2);
    expect(isPosCatalogFresh(kept)).toBe(true);
    expect({ groups: kept?.groups, products: kept?.products, total: kept?.totalProducts }).toEqual({
      groups: own?.groups,
      products: own?.products,
      total: own?.totalProducts,
    });
    // The same query client already served the tab's own load, so [1, 1] also shows that the early
    // read asked the server anew instead of reusing those answers.
    expect(reads()).toEqual([1, 1]);
    // The tab, drawn afterwards, has the catalog in its first view and asks the server nothing.
    const tab = new PosCatalogController(posCatalogFetchers(client), Date.now, SCOPE);
    // Checked before setScope and by identity: the first view holds the very array the early read
    // put in the cache, not an equal one loaded later.
    expect(tab.getView().products).toBe(kept?.products);
    tab.setScope(SCOPE);
    expect(reads()).toEqual([1, 1]);
  });

  test.each([
    ['a fresh catalog is held: nothing is asked', null],
    ['the all-shops view: nothing is asked', { Id: 0, Name: 'Tất cả cửa hàng' } as ShopRecord],
  ])('%s', async (_what, shop) => {
    // The null row fills the cache first and then reads GROCERY again, so freshness stops it; the
    // all-shops row starts with an empty cache, so only its shop can stop it.
    if (!shop) await prefetchPosCatalog(posCatalogFetchers(client), GROCERY);
    sb.state.requestLog.length = 0;
    await prefetchPosCatalog(posCatalogFetchers(client), shop ?? GROCERY);
    expect(reads()).toEqual([0, 0]);
  });

  test('a catalog change while the read is on its way: what it brings is not kept', async () => {
    Object.assign(sb.faults, { delayMs: 200, delayMsPath: 'products/filter' });
    const read = prefetchPosCatalog(posCatalogFetchers(client), GROCERY);
    // The early read runs up to its first await as soon as it is called, so it has noted the
    // catalog version before this change; the delay holds the products back until after it.
    invalidatePosCatalog(2);
    await read;
    expect(getCachedPosCatalog(2, 2)).toBeNull();
  });

  test('a server failure keeps nothing and is left to the tab, which asks again and is answered', async () => {
    // Only one failure is set, so a retry inside the early read would succeed and fill the cache;
    // the null below rules that out, and shows that groups are not kept without their products.
    Object.assign(sb.faults, { fail5xxNext: 1, fail5xxPath: 'products/filter' });
    await expect(prefetchPosCatalog(posCatalogFetchers(client), GROCERY)).resolves.toBeUndefined();
    expect(getCachedPosCatalog(2, 2)).toBeNull();
    const tab = new PosCatalogController(posCatalogFetchers(client), Date.now, SCOPE);
    tab.setScope(SCOPE);
    await waitFor(() => expect(tab.getView()).toMatchObject({ settled: true, loadError: null }));
    expect(tab.getView().products.length).toBeGreaterThan(0);
  });

  test('the tab loading while the read is on its way joins it: one request of each', async () => {
    Object.assign(sb.faults, { delayMs: 200, delayMsPath: 'products/filter' });
    const read = prefetchPosCatalog(posCatalogFetchers(client), GROCERY);
    const tab = new PosCatalogController(posCatalogFetchers(client), Date.now, SCOPE);
    // Called before the early read is awaited, while the products answer is still delayed, so both
    // loads meet on the same query keys and share one fetch.
    tab.setScope(SCOPE);
    await read;
    await waitFor(() => expect(tab.getView().settled).toBe(true));
    expect(tab.getView().products.length).toBeGreaterThan(0);
    expect(reads()).toEqual([1, 1]);
  });
});

describe('the sale tab entry', () => {
  test('the read starts when the tab is shown, while its screen has not come, and once', async () => {
    // The import never settles, so the screen behind it is never drawn and any request must come
    // from the wrapper's own effect.
    const NeverCome = lazyScreen(
      () => new Promise<{ Screen: () => null }>(() => undefined),
      (m) => m.Screen,
    );
    const Tab = withPosCatalogPrefetch(NeverCome);
    const tree = (shop: ShopRecord) => (
      <QueryClientProvider client={client}>
        <ActiveShopContext.Provider value={fakeActiveShopState(shop, [shop])}>
          <Tab />
        </ActiveShopContext.Provider>
      </QueryClientProvider>
    );
    const view = render(tree(GROCERY));
    await waitFor(() => expect(isPosCatalogFresh(getCachedPosCatalog(2, 2))).toBe(true));
    // The tab drawn again, with the shop's record read anew: the read is not started again.
    invalidatePosCatalog(2);
    // The copy is a new object with the same values, which changes the effect's dependency and
    // makes it run again.
    view.rerender(tree({ ...GROCERY }));
    // Effects have run by the time rerender returns, so a second read would already count as
    // fetching here, before the server had logged it.
    expect(client.isFetching()).toBe(0);
    expect(reads()).toEqual([1, 1]);
    view.unmount();
  });
});
