/*
 * Runs the product hooks against one sandbox server and checks what they cache, what they request
 * and what their writes make stale. Each test gets a new query client and an emptied request log,
 * while the server's data and the sale catalog's version counter carry over, so the version is
 * compared with a value read earlier in the same test. Most proofs come from the request log: how
 * many requests a path received, in which order, and with which idempotency key.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { apiClient } from '@/features/auth';
import type { ShopRecord } from '@/features/settings';
import { fakeActiveShopState } from '../../../test/activeShop';
import { TestProviders } from '../../../test/providers';
import { createTestQueryClient } from '../../../test/queryClient';
import { signInToSandbox } from '../../../test/sandboxSession';
import { countRequests, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { getPosCatalogVersion, setCachedPosCatalog, getCachedPosCatalog, subscribePosCatalogInvalidation } from './posCatalogCache';
import { productKeys } from './productKeys';
import {
  useAssignGroupItemKind,
  useCreateProduct,
  useCreateProductGroup,
  useCreateUnit,
  useInfiniteProducts,
  useItemKinds,
  useProductByBarcode,
  useProductDetail,
  useProductGroups,
  useProductPriceRules,
  useProductRecipes,
  useProductUnits,
  useUpdateProduct,
  useUpdateProductStatus,
} from './productQueries';

let sb: SandboxHandle;
let client: QueryClient;

const shopState = (id: number | null) => fakeActiveShopState(id === null ? null : ({ Id: id, Name: `Cửa hàng ${id}` } as ShopRecord));

/** The hooks under a query cache and, unless `shop` is undefined, an active-shop provider. */
function render<T>(hook: () => T, shop: { id: number | null } | null = { id: 1 }) {
  // The wrapper reads this variable at each render, which lets `switchShop` change the shop
  // without unmounting the hook or replacing the client. Passing null hands the providers no
  // active shop; leaving the argument out means shop 1.
  let current = shop;
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <TestProviders client={client} activeShop={current ? shopState(current.id) : undefined}>
      {children}
    </TestProviders>
  );
  const view = renderHook(hook, { wrapper: Wrapper });
  return {
    ...view,
    switchShop(id: number | null) {
      current = { id };
      // The hooks take no props, so the rerender serves just to run the wrapper again with the new
      // shop.
      view.rerender(undefined as never);
    },
  };
}

const count = (path: string) => countRequests(sb.state, path);

beforeAll(async () => {
  sb = await startSandbox();
  signInToSandbox(sb);
  // Set once for the whole run; `switchShop` itself changes the provider's state and not this
  // header.
  apiClient.setShopIdHeader(1);
});

beforeEach(() => {
  // With mutation retries off, a lost reply reaches the test as a rejection and the log holds just
  // the sends the test made itself.
  client = createTestQueryClient({ mutations: { retry: false } });
  // Emptied in place, because the sandbox state holds this same array. Of the faults, only
  // `fail5xxNext` is reset here, so a test that sets another one has to put it back itself.
  sb.state.requestLog.length = 0;
  sb.faults.fail5xxNext = 0;
});

afterEach(() => client.clear());

describe('paged products', () => {
  test('pages of 20 until the total is reached', async () => {
    const { result } = render(() => useInfiniteProducts('', 7));
    await waitFor(() => expect(result.current.data).toBeDefined());
    const total = result.current.data?.pages[0].TotalItemCount as number;
    // More than 40 products at 20 a page means at least three pages, so the loop below has to
    // fetch twice or more.
    expect(total).toBeGreaterThan(40);
    expect(result.current.data?.pages[0].Items).toHaveLength(20);
    while (result.current.hasNextPage) {
      await act(async () => {
        await result.current.fetchNextPage();
      });
    }
    const pages = result.current.data?.pages ?? [];
    expect(pages).toHaveLength(Math.ceil(total / 20));
    expect(pages.flatMap((p) => p.Items)).toHaveLength(total);
    // Page indexes start at 0 and are text in the query string; 41 products would give '0', '1',
    // '2'. Comparing the whole list also catches a page asked for twice or out of order.
    const asked = sb.state.requestLog.filter((e) => e.path === 'products/filter').map((e) => new URLSearchParams(e.query).get('PageIndex'));
    expect(asked).toEqual(pages.map((_, i) => String(i)));
  });

  test('a list without results has no next page', async () => {
    const { result } = render(() => useInfiniteProducts('không có món này', null));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.pages[0].TotalItemCount).toBe(0);
    expect(result.current.hasNextPage).toBe(false);
  });

  test('each shop has its own cached pages; coming back within 30 s fetches nothing', async () => {
    const view = render(() => useInfiniteProducts('tra', null), { id: 1 });
    await waitFor(() => expect(view.result.current.isSuccess).toBe(true));
    expect(count('products/filter')).toBe(1);
    view.switchShop(2);
    await waitFor(() => expect(count('products/filter')).toBe(2));
    // The request count alone does not show that the reply has arrived, so shop 2's result is
    // awaited as well before switching back.
    await waitFor(() => expect(view.result.current.isSuccess).toBe(true));
    view.switchShop(1);
    await waitFor(() => expect(view.result.current.data).toBeDefined());
    // Still 2: shop 1's pages come from the cache, being younger than the stale time.
    expect(count('products/filter')).toBe(2);
    expect(client.getQueryCache().find({ queryKey: productKeys.infiniteList('tra', null, 2) })).toBeDefined();
  });

  // The key factory turns only null and undefined into null and would keep a 0, so shop id 0 has
  // to become null before the key is built.
  test.each([
    ['all shops', { id: 0 }],
    ['no active-shop provider', null],
  ])('with %s the shop part of the key is null', async (_label, shop) => {
    const { result } = render(() => useProductGroups(), shop);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(client.getQueryCache().find({ queryKey: productKeys.groupsByShop(null, false), exact: true })).toBeDefined();
  });
});

describe('single reads', () => {
  test('id 0 and a blank barcode fetch nothing', async () => {
    const detail = render(() => useProductDetail(0));
    const rules = render(() => useProductPriceRules(0));
    const recipes = render(() => useProductRecipes(0));
    const barcode = render(() => useProductByBarcode('   '));
    // Gives effects and pending promises a turn, so that a request started by mistake would show
    // up in the checks below.
    await act(async () => undefined);
    for (const r of [detail, rules, recipes, barcode]) {
      // A query that is switched off and has no data still counts as pending, so it is the fetch
      // status that tells whether it asked.
      expect(r.result.current.fetchStatus).toBe('idle');
      expect(r.result.current.data).toBeUndefined();
    }
    expect(sb.state.requestLog).toHaveLength(0);
  });

  test('a barcode finds its product; a disabled lookup does not ask', async () => {
    const can = (await apiClient.get<{ Items: { Barcode: string; Id: number }[] }>('products/filter', { params: { Keyword: 'Bia 333 330ml' } })).Items[0];
    const found = render(() => useProductByBarcode(can.Barcode));
    await waitFor(() => expect(found.result.current.data?.Id).toBe(can.Id));
    const off = render(() => useProductByBarcode(can.Barcode, false));
    // Both hooks share one client, so the second may already show the product the first one
    // cached; the fetch status is therefore checked, not the data.
    expect(off.result.current.fetchStatus).toBe('idle');
  });

  test('printer groups are cached apart from the sale groups, per asked shop', async () => {
    const printer = render(() => useProductGroups({ shopId: 2, forPrinter: true }));
    const units = render(() => useProductUnits());
    await waitFor(() => expect(printer.result.current.isSuccess).toBe(true));
    await waitFor(() => expect(units.result.current.isSuccess).toBe(true));
    // The shop passed to the hook wins over the active shop 1, so the data lies under shop 2's
    // key. The stopped group is expected in the printer list.
    expect(client.getQueryData(productKeys.groupsByShop(2, true))).toContainEqual({ Id: 15, Name: 'Hàng ngừng bán' });
    expect(count('productgroups/get-list')).toBe(1);
    expect(units.result.current.data?.length).toBeGreaterThan(10);
  });

  test('a failing read ends in the error state with the server error', async () => {
    const { result } = render(() => useProductDetail(999999));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ status: 404 });
  });
});

describe('writes', () => {
  test('an update marks the product lists, groups and the detail of every shop stale and reloads the sale tab', async () => {
    const tiger = (await apiClient.get<{ Items: { Id: number; Name: string; Price: number }[] }>('products/filter', { params: { Keyword: 'Bia Tiger 330ml' } }))
      .Items[0];
    const shop1 = render(() => useProductDetail(tiger.Id), { id: 1 });
    const shop2 = render(() => useProductDetail(tiger.Id), { id: 2 });
    const groups = render(() => useProductGroups());
    // A query result re-renders only for the fields read so far, so the test reads `data` at once.
    await waitFor(() => expect([shop1, shop2, groups].every((r) => r.result.current.data !== undefined)).toBe(true));
    // The detail key carries the shop, so the same product is fetched once for each of the two
    // shops.
    expect(count('products/detail')).toBe(2);

    // An empty catalog is enough, since the test asks only whether the entry is still held after
    // the write.
    setCachedPosCatalog(1, 1, { groups: [], products: [] });
    const told = jest.fn();
    const off = subscribePosCatalogInvalidation(told);
    const version = getPosCatalogVersion();

    const update = render(() => useUpdateProduct());
    await act(async () => {
      await update.result.current.mutateAsync({ Id: tiger.Id, Name: 'Bia Tiger lon 330ml', Price: 19000, ProductGroupId: 7, UnitId: 4 });
    });
    // Listeners live in a module-wide set, so this one is removed before the checks; a failed
    // check would otherwise leave it there for later tests.
    off();
    expect(getCachedPosCatalog(1, 1)).toBeNull();
    // The write empties the catalog once.
    expect(getPosCatalogVersion()).toBe(version + 1);
    expect(told).toHaveBeenCalledTimes(1);
    // Both detail hooks are still mounted, so marking their queries stale refetches them: 2
    // requests before the write plus 2 after it. The group list goes from 1 to 2 in the same way.
    await waitFor(() => expect(count('products/detail')).toBe(4));
    await waitFor(() => expect(shop1.result.current.data?.Name).toBe('Bia Tiger lon 330ml'));
    await waitFor(() => expect(shop2.result.current.data?.Name).toBe('Bia Tiger lon 330ml'));
    await waitFor(() => expect(count('productgroups/filter-simple')).toBe(2));
  });

  test('a status switch marks the detail stale; a failing write marks nothing', async () => {
    const detail = render(() => useProductDetail(3));
    await waitFor(() => expect(detail.result.current.isSuccess).toBe(true));
    const status = render(() => useUpdateProductStatus());
    await act(async () => {
      await status.result.current.mutateAsync({ id: 3, statusId: 4 });
    });
    // Waiting for the new status also lets the refetch finish, which clears the query's
    // invalidated flag; the last check of this test needs it to start out false.
    await waitFor(() => expect(detail.result.current.data?.Status?.Id).toBe(4));

    // Read after the status switch, so that a rise caused by that successful write is not blamed
    // on the failing one.
    const version = getPosCatalogVersion();
    const create = render(() => useCreateProduct());
    await act(async () => {
      await expect(create.result.current.mutateAsync({ Name: '', Price: 1, ProductGroupId: 1, UnitId: 1 })).rejects.toMatchObject({ status: 400 });
    });
    await waitFor(() => expect(create.result.current.isError).toBe(true));
    expect(getPosCatalogVersion()).toBe(version);
    expect(client.getQueryState(productKeys.detail(3, 1))?.isInvalidated).toBe(false);
  });

  test("a group's new item kind empties the sale catalog; a refused one leaves it", async () => {
    const kinds = render(() => useItemKinds());
    await waitFor(() => expect(kinds.result.current.data?.map((k) => k.Name)).toEqual(['Pha chế', 'Bếp', 'Khác']));
    setCachedPosCatalog(1, null, { groups: [], products: [] });
    const version = getPosCatalogVersion();
    const assign = render(() => useAssignGroupItemKind());
    await act(async () => {
      await assign.result.current.mutateAsync({ groupId: 4, itemKindId: 2 });
    });
    expect(getCachedPosCatalog(1, null)).toBeNull();
    expect(getPosCatalogVersion()).toBe(version + 1);
    await act(async () => {
      await expect(assign.result.current.mutateAsync({ groupId: 4, itemKindId: 99 })).rejects.toMatchObject({ status: expect.any(Number) });
    });
    // Still one above the starting value: the accepted write raised it once and the refused one
    // not at all.
    expect(getPosCatalogVersion()).toBe(version + 1);
  });
});

describe('the key of one tap', () => {
  const keysOf = (path: string) => sb.state.requestLog.filter((e) => e.path === path).map((e) => e.idempotencyKey);

  test.each([
    ['product', () => useCreateProduct(), { Name: 'Sữa chua rơi mạng', Price: '9000', ProductGroupId: 2, UnitId: 1 }, 'products/create'],
    ['group', () => useCreateProductGroup(), 'Nhóm một chạm', 'productgroups/create'],
    ['unit', () => useCreateUnit(), 'chạm một lần', 'units/create'],
  ])('a %s create retried after a lost reply keeps its key; the next action gets a new one', async (_kind, hook, input, path) => {
    const create = render(hook as () => { mutateAsync(v: unknown): Promise<unknown> });
    // The sandbox carries out the write and then drops the reply, so the client sees status 0
    // although the record exists. Repeating the key is what lets a server recognise the retry as
    // the same action.
    sb.faults.dropAfterWrite = 1;
    await act(async () => {
      await expect(create.result.current.mutateAsync(input)).rejects.toMatchObject({ status: 0 });
    });
    await act(async () => {
      await create.result.current.mutateAsync(input);
    });
    await act(async () => {
      // A second create of the same values is a new action: the server refuses or makes it anew.
      await create.result.current.mutateAsync(input).catch(() => undefined);
    });
    // The log is in sending order: the send whose reply was lost, its retry, then the new action
    // after a success.
    const [first, retry, next] = keysOf(path);
    expect(first).toEqual(expect.any(String));
    expect(retry).toBe(first);
    expect(next).not.toBe(first);
    // The set-up before each test leaves this fault alone, so it is switched off here for the
    // tests that follow.
    sb.faults.dropAfterWrite = 0;
  });

  test("a status switch whose reply was lost keeps its key for its own product; the next product's goes out alone", async () => {
    const status = render(() => useUpdateProductStatus());
    // The path limits the dropped reply to the status route.
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'products/update-status' });
    await act(async () => {
      await expect(status.result.current.mutateAsync({ id: 3, statusId: 4 })).rejects.toMatchObject({ status: 0 });
    });
    Object.assign(sb.faults, { dropAfterWrite: 0, dropAfterWritePath: undefined });
    await act(async () => {
      // Product 5 is sent between the two tries for product 3. If the hook held one key for
      // whatever was sent last, this call would replace it and the retry for 3 would go out under
      // a new key.
      await status.result.current.mutateAsync({ id: 5, statusId: 4 });
    });
    await act(async () => {
      await status.result.current.mutateAsync({ id: 3, statusId: 4 });
    });
    const sent = sb.state.requestLog
      .filter((e) => e.path === 'products/update-status')
      .map((e) => ({ id: new URLSearchParams(e.query).get('id'), key: e.idempotencyKey }));
    expect(sent.map((x) => x.id)).toEqual(['3', '5', '3']);
    expect(sent[1].key).not.toBe(sent[0].key);
    // The third send repeats the first one's product and status, so it has to carry the first
    // one's key, even though another product's write succeeded in between.
    expect(sent[2].key).toBe(sent[0].key);
  });
});
