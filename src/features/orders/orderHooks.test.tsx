/*
 * Runs the order hooks through the real services against one sandbox server, started once for the
 * whole block of tests. Before each test user 1 signs in, the shop header goes back to "all" and a
 * new query client replaces the last, so cached data never carries over. The sandbox's documents
 * do carry over: an order cancelled in one test stays cancelled, which is why tests find documents
 * by kind and status rather than by a fixed id. For the same reason request counts are compared
 * with a count taken just before the step under test.
 */
import { type QueryClient, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { apiClient } from '@/features/auth';
import { registerSaleDependentFamily, removeShopScopedQueries } from '@/features/settings';
import { fakeActiveShopState } from '../../../test/activeShop';
import { TestProviders } from '../../../test/providers';
import { createTestQueryClient } from '../../../test/queryClient';
import { mountCountingReads } from '../../../test/readsOnMount';
import { signInToSandbox } from '../../../test/sandboxSession';
import { SANDBOX_MODULES } from '../../../tools/sandbox-server/modules';
import { addSalesDocument, salesDocuments } from '../../../tools/sandbox-server/state';
import { countRequests, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import type { SandboxModule, SandboxShop } from '../../../tools/sandbox-server/types';
import { orderKeys } from './orderKeys';
import { nextPageIndex, useCancelDoc, useCancelOrder, useInfiniteBookings, useInfiniteOrders, useOrderDetail } from './orderHooks';
import { orderService } from './orderService';
import type { DocumentPage } from './orderTypes';

let sb: SandboxHandle;
let client: QueryClient;

/** A third shop of the demo tenant holding exactly `count` orders of one day. */
function shopWithOrders(state: SandboxHandle['state'], id: number, count: number): SandboxShop {
  const shop: SandboxShop = { Id: id, TenantId: 1, Name: `Cửa hàng ${id}`, IsDefault: false, ProductCategory: { Code: 'RETAIL', Name: 'Bán lẻ' } };
  state.shops.push(shop);
  for (let i = 0; i < count; i++) {
    // The loop index is the minute, so the orders run from 03:00 UTC on 5 January 2026 in steps of
    // one minute and no two share a time.
    addSalesDocument(state, {
      DocType: 'order',
      TenantId: 1,
      Date: new Date(Date.UTC(2026, 0, 5, 3, i)).toISOString(),
      ShopId: id,
      Shop: { Id: id, Name: shop.Name },
      StatusId: 3,
      Items: [],
      SubTotal: 1000,
      Discount: 0,
      Total: 1000,
      Payment: 1000,
    });
  }
  return shop;
}

beforeAll(async () => {
  sb = await startSandbox();
  // The two sizes end a list differently in pages of 20: 45 leaves a short last page (20 + 20 +
  // 5), while 40 fills its last page exactly, so only the total can tell that nothing follows.
  shopWithOrders(sb.state, 45, 45);
  shopWithOrders(sb.state, 40, 40);
});

beforeEach(() => {
  signInToSandbox(sb, 1);
  apiClient.setShopIdHeader('all');
  client = createTestQueryClient();
});

// Clearing drops the cached queries along with their garbage-collection timers, which could
// otherwise outlive the test.
afterEach(() => client.clear());

/**
 * Reads `client` when it renders, so the hooks use the same cache that the test body inspects and
 * fills directly.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <TestProviders client={client}>{children}</TestProviders>;
}

describe('next page', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ DocType: 'order' as const, Items: [], Id: i }));
  // With a total the test is (index + 1) × size < total: page 0 of 45 gives 20 < 45, so 1 follows;
  // page 1 of 40 gives 40 < 40, which is false, so the list ends. A total of 0 counts as no total,
  // and then the page's own length decides.
  test.each<[string, DocumentPage | undefined, number | undefined]>([
    ['no page', undefined, undefined],
    ['an empty page ends even when the total promises more', { Items: [], PageIndex: 0, PageSize: 20, TotalItemCount: 100 }, undefined],
    ['45 in pages of 20: page 1 follows page 0', { Items: items(20), PageIndex: 0, PageSize: 20, TotalItemCount: 45 }, 1],
    ['45 in pages of 20: page 2 is the last', { Items: items(5), PageIndex: 2, PageSize: 20, TotalItemCount: 45 }, undefined],
    ['40 in pages of 20: page 1 is the last', { Items: items(20), PageIndex: 1, PageSize: 20, TotalItemCount: 40 }, undefined],
    ['total 0 and a full page: there may be more', { Items: items(20), PageIndex: 0, PageSize: 20, TotalItemCount: 0 }, 1],
    ['no total and a full page: there may be more', { Items: items(20), PageIndex: 3, PageSize: 20 }, 4],
    ['no total and 19 items: the end', { Items: items(19), PageIndex: 0, PageSize: 20 }, undefined],
  ])('%s', (_name, page, next) => {
    expect(nextPageIndex(page)).toBe(next);
  });
});

/** Fetches pages until the hook says there are no more; answers the page indexes received. */
async function pageToTheEnd(result: { current: ReturnType<typeof useInfiniteOrders> }): Promise<number[]> {
  // `hasNextPage` is false until the first page is in, so without this wait the loop would be
  // skipped and the list would seem to end at once.
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  while (result.current.hasNextPage) {
    // One page at a time: `result.current` is replaced on render, and `act` lets that happen
    // before the loop reads `hasNextPage` again.
    await act(async () => {
      await result.current.fetchNextPage();
    });
  }
  return result.current.data!.pages.map((p) => p.PageIndex);
}

describe('paged lists over the sandbox', () => {
  test.each([
    [45, [0, 1, 2], 45],
    [40, [0, 1], 40],
  ])('with a total: %i orders load in pages %j', async (shopId, pages, shown) => {
    const { result } = renderHook(() => useInfiniteOrders({ ShopId: shopId, IncludeCanceled: true }), { wrapper });
    expect(await pageToTheEnd(result)).toEqual(pages);
    expect(result.current.data!.pages.flatMap((p) => p.Items)).toHaveLength(shown);
  });

  test('without a total every document is still reached: a full page asks for the next one', async () => {
    const orders = SANDBOX_MODULES.find((m) => m.name === 'orders')!;
    // A copy of the orders module in which one route is wrapped; the shared module object stays as
    // it was for the other sandbox.
    const noTotal: SandboxModule = {
      ...orders,
      seed: undefined,
      routes: orders.routes.map((r) =>
        r.path !== 'orders/filter-order'
          ? r
          : {
              ...r,
              handler: async (req, state) => {
                const reply = await r.handler(req, state);
                // The sandbox's own handler has already filtered and paged, so the reply differs
                // from a normal one only in the absent total.
                delete (reply.json as { Data: { TotalItemCount?: number } }).Data.TotalItemCount;
                return reply;
              },
            },
      ),
    };
    const other = await startSandbox({ modules: SANDBOX_MODULES.map((m) => (m === orders ? noTotal : m)) });
    // The extra server is stopped even when an expectation fails. The client still points at it
    // afterwards, until `beforeEach` signs in to the shared one.
    try {
      shopWithOrders(other.state, 40, 40);
      signInToSandbox(other, 1);
      const { result } = renderHook(() => useInfiniteOrders({ ShopId: 40 }), { wrapper });
      // Two full pages, then an empty third page ends the list.
      expect(await pageToTheEnd(result)).toEqual([0, 1, 2]);
      expect(result.current.data!.pages.flatMap((p) => p.Items)).toHaveLength(40);
    } finally {
      await other.stop();
    }
  });

  test('a filter of its own page size asks for pages of that size', async () => {
    const { result } = renderHook(() => useInfiniteOrders({ ShopId: 45, PageSize: 30 }), { wrapper });
    // Page 0 gives 30 < 45 and page 1 gives 60 < 45, so two pages are enough; the default size of
    // 20 would have taken three.
    expect(await pageToTheEnd(result)).toEqual([0, 1]);
  });

  test('equal filters share one cache entry', () => {
    expect(orderKeys.ordersList({ ShopId: 1, Keyword: undefined })).toEqual(orderKeys.ordersList({ ShopId: 1 }));
  });
});

describe('document detail', () => {
  // 0 and -3 fail the "above 0" test and NaN fails the finite test, so the query stays disabled.
  // This is checked at the service call and again at the server's request log.
  test.each([0, -3, Number.NaN])('the id %p asks nothing', async (id) => {
    const before = countRequests(sb.state, 'orders/detail');
    const { result, reads } = await mountCountingReads(orderService, 'getDocDetail', () => renderHook(() => useOrderDetail(id), { wrapper }));
    expect(reads).toBe(0);
    expect(result.current.fetchStatus).toBe('idle');
    expect(countRequests(sb.state, 'orders/detail')).toBe(before);
  });

  test('a user with two shops may read an order of another shop than the active one', async () => {
    const order = salesDocuments(sb.state).find((d) => d.DocType === 'order' && d.ShopId === 2)!;
    // The order belongs to shop 2, but both the header and the hook's shop argument say 1. The
    // read depends on the hook deriving `mayViewAllShops` from the two shops in the context and
    // passing it to the service.
    apiClient.setShopIdHeader(1);
    const shops = [
      { Id: 1, Name: 'A' },
      { Id: 2, Name: 'B' },
    ] as never[];
    function TwoShops({ children }: { children: ReactNode }) {
      return (
        <TestProviders client={client} activeShop={fakeActiveShopState(shops[0], shops)}>
          {children}
        </TestProviders>
      );
    }
    const { result } = renderHook(() => useOrderDetail(order.Id, 'order', 1), { wrapper: TwoShops });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toMatchObject({ Id: order.Id, DocType: 'order' });
  });
});

describe('cancel', () => {
  test('a cancelled booking refreshes every document list, its detail and the dependent families', async () => {
    // Adds a root to those that `saleDependentQueryKeys` yields to the cancel hooks. The
    // registration outlives the test's query client, so it is undone at the end.
    const unregister = registerSaleDependentFamily(['sale-dependent']);
    // A booking with a deposit cannot be cancelled without saying what becomes of the money, so
    // one without a deposit is picked.
    const booking = salesDocuments(sb.state).find((d) => d.DocType === 'booking' && d.StatusId < 3 && !d.Reserved)!;
    // All the queries are mounted beside the cancel because invalidation refetches at once only
    // what is in use. The dependent query never goes stale by age, so a second fetch can come only
    // from the cancel.
    const { result } = renderHook(
      () => ({
        orders: useInfiniteOrders({ ShopId: 0, IncludeCanceled: true }),
        bookings: useInfiniteBookings({ ShopId: 0 }),
        detail: useOrderDetail(booking.Id, 'booking'),
        dependent: useQuery({ queryKey: ['sale-dependent', 'x'], queryFn: () => 1, staleTime: Infinity }),
        cancel: useCancelDoc(),
      }),
      { wrapper },
    );
    // The first loads must be over before the counts are taken, or they would pass for refreshes.
    await waitFor(() => expect(result.current.detail.isSuccess && result.current.orders.isSuccess && result.current.bookings.isSuccess).toBe(true));
    const counts = () => ['orders/filter-order', 'bookings/filter', 'bookings/detail'].map((p) => countRequests(sb.state, p));
    const before = counts();
    await act(async () => {
      expect(await result.current.cancel.mutateAsync({ id: booking.Id, type: 'booking' })).toBe(true);
    });
    await waitFor(() => expect(result.current.detail.data?.StatusId).toBe(4));
    // The booking's detail key matches both the "orders" root and its own entry in the invalidated
    // list, yet it is fetched once, because the hook matches all prefixes in a single pass over
    // the cache.
    expect(counts().map((n, i) => n - before[i])).toEqual([1, 1, 1]);
    expect(client.getQueryState(['sale-dependent', 'x'])?.isInvalidated).toBe(false); // refetched at once: it is shown
    // Two updates: the first load and the one refetch after the cancel.
    expect(client.getQueryCache().find({ queryKey: ['sale-dependent', 'x'] })?.state.dataUpdateCount).toBe(2);
    unregister();
  });

  test.each([
    ['useCancelOrder', 0],
    ['useCancelDoc', 1],
  ] as const)('%s marks stock, customers, Home and the reports stale by their roots, none of them loaded', async (hook, pick) => {
    // The list is filtered anew for each row, so the order cancelled by the first row is no longer
    // in it for the second.
    const order = salesDocuments(sb.state).filter((d) => d.DocType === 'order' && d.StatusId === 3)[pick];
    const families = [
      ['inventory', 'stock', 1],
      ['customers', 'detail', 5],
      ['home', 'revenue', 1],
      ['reports', 'overview', 'all'],
    ];
    // Entries written straight into the cache have no observer, so invalidation marks them without
    // refetching and the mark is still there to read. Their keys are longer than the roots, which
    // match as prefixes.
    for (const key of families) client.setQueryData(key, { cached: true });
    const { result } = renderHook(() => ({ order: useCancelOrder(), doc: useCancelDoc() }), { wrapper });
    await act(async () => {
      const ok =
        hook === 'useCancelOrder' ? await result.current.order.mutateAsync(order.Id) : await result.current.doc.mutateAsync({ id: order.Id, type: 'order' });
      expect(ok).toBe(true);
    });
    expect(families.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([true, true, true, true]);
  });

  test('a failed cancel marks nothing stale', async () => {
    const order = salesDocuments(sb.state).find((d) => d.DocType === 'order' && d.StatusId === 3)!;
    // User 2 is the cashier, whose cancel the server answers with 403.
    signInToSandbox(sb, 2);
    apiClient.setShopIdHeader(1);
    // The order list is mounted so that a wrong invalidation would show up as one more list
    // request.
    const { result } = renderHook(() => ({ orders: useInfiniteOrders({ ShopId: 1 }), cancel: useCancelDoc() }), { wrapper });
    await waitFor(() => expect(result.current.orders.isSuccess).toBe(true));
    const before = countRequests(sb.state, 'orders/filter-order');
    await act(async () => {
      await expect(result.current.cancel.mutateAsync({ id: order.Id, type: 'order', shopId: order.ShopId })).rejects.toMatchObject({ status: 403 });
    });
    expect(countRequests(sb.state, 'orders/filter-order')).toBe(before);
    // `order` is the sandbox's own record, so this reads the server's state, not a cached copy.
    expect(order.StatusId).toBe(3);
  });
});

describe('shop switch', () => {
  test('the order, booking and quotation reads are dropped with the shop', () => {
    // One key under each of the three roots; the detail is covered by "orders". These roots are
    // registered as shop-scoped when `orderKeys` loads.
    for (const key of [orderKeys.ordersList({ ShopId: 1 }), orderKeys.bookingsList({}), orderKeys.quotationsList({}), orderKeys.detail(5, 'order', 1)]) {
      client.setQueryData(key, { ok: true });
    }
    client.setQueryData(['settings', 'shops', ''], []);
    removeShopScopedQueries(client);
    // Compares the whole cache, so an order key left behind fails the test just as a lost settings
    // key would.
    expect(
      client
        .getQueryCache()
        .getAll()
        .map((q) => q.queryKey),
    ).toEqual([['settings', 'shops', '']]);
  });
});
