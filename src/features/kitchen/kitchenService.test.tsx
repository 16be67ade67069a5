/*
 * Runs the kitchen service and its hooks against a sandbox server, so that requests, versions and
 * idempotency keys take their real path through `apiClient`. The sandbox starts once and its state
 * is shared by the tests; before each one the client is signed in again and the ticket list
 * emptied. Orders and tickets are planted directly in that state, then read back through the
 * service or a rendered hook. The reply-shape tests alone replace the client's `get` and `post`
 * with fixed answers, as they are about parsing.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { apiClient, isApiError } from '@/features/auth';
import { addKdsTicket, addKitchenOrder, kdsTickets } from '../../../tools/sandbox-server/modules/kds';
import { tableOrders } from '../../../tools/sandbox-server/modules/tables';
import { countRequests, issueToken, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { kitchenKeys } from './kitchenKeys';
import { useKitchenQueue, useSendToKitchen, useTransitionKitchenTicket } from './kitchenHooks';
import { kitchenService } from './kitchenService';

jest.setTimeout(20_000);

let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startSandbox();
});

// `apiClient` is one shared object, so its address, token, tenant and shop are set again for each
// test. Setting `length` to 0 empties the ticket array in place, which keeps tickets of an earlier
// test out of the exact queue and count checks below.
beforeEach(() => {
  const admin = sb.state.users.find((u) => u.Id === 1);
  if (!admin) throw new Error('no admin');
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setToken(issueToken(sb.state, admin));
  apiClient.setTenant(1, 'demo');
  apiClient.setShopIdHeader(1);
  kdsTickets(sb.state).length = 0;
});

/**
 * The client is made by the caller and captured here, so each render of the wrapper sees the same
 * cache and a test can inspect that cache from outside.
 */
function wrapperWith(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

/**
 * A new client per test shares no cached queue with another; with retries off, a failed read shows
 * at once instead of after repeated attempts.
 */
const newClient = () => new QueryClient({ defaultOptions: { queries: { retry: false } } });

describe('sending an order to the kitchen', () => {
  // The three sends carry different keys, so the counts come from what the kitchen already has and
  // not from a replayed answer.
  test('queues the unsent lines once; a second send has nothing new; more of a line is queued as an increase', async () => {
    const order = addKitchenOrder(sb.state, {
      ShopId: 1,
      Items: [
        { ProductId: 11, ProductName: 'Phở bò', Quantity: 2, ProductGroupId: 5, GroupName: 'Đồ ăn' },
        { ProductId: 12, ProductName: 'Trà đá', Quantity: 1 },
      ],
    });
    expect(await kitchenService.sendToKitchen(order.Id, 'send-a')).toEqual({ count: 2 });
    expect(await kitchenService.sendToKitchen(order.Id, 'send-b')).toEqual({ count: 0 });
    // Raising the first line from 2 to 3 leaves one portion unsent, so the third send queues one
    // ticket of quantity 1, not a new one of 3.
    order.Items[0].Quantity = 3;
    expect(await kitchenService.sendToKitchen(order.Id, 'send-c')).toEqual({ count: 1 });

    const queue = await kitchenService.getQueue(1);
    const table = order.TableName;
    // The first send gives two tickets with action 1; the increase is a third ticket with action
    // 2, and the earlier ticket for the same dish keeps its quantity of 2.
    expect(queue.map((t) => [t.productName, t.status, t.action, t.quantity, t.tableName])).toEqual([
      ['Phở bò', 'waiting', 1, 2, table],
      ['Trà đá', 'waiting', 1, 1, table],
      ['Phở bò', 'waiting', 2, 1, table],
    ]);
    expect(queue[0]).toMatchObject({ productGroupId: 5, groupName: 'Đồ ăn', version: 1 });
  });

  test('a retried send under the same key is answered once', async () => {
    const order = addKitchenOrder(sb.state, { ShopId: 1, Items: [{ ProductId: 11, ProductName: 'Phở bò', Quantity: 1 }] });
    expect(await kitchenService.sendToKitchen(order.Id, 'send-1')).toEqual({ count: 1 });
    // The repeated key gets the first answer again, count 1. Under a new key the same send would
    // count 0, as nothing is unsent, so this tells a replay from a second send.
    expect(await kitchenService.sendToKitchen(order.Id, 'send-1')).toEqual({ count: 1 });
    expect(kdsTickets(sb.state)).toHaveLength(1);
  });

  test('an order that does not exist is refused with the server text', async () => {
    // The catch turns the rejection into a value, so status and message can be compared together;
    // a send that succeeded would fail the `isApiError` check.
    const error = await kitchenService.sendToKitchen(987654, 'send-d').catch((e: unknown) => e);
    expect(isApiError(error) && [error.status, error.message]).toEqual([404, 'Không tìm thấy đơn hàng.']);
    expect(tableOrders(sb.state).some((o) => o.Id === 987654)).toBe(false);
  });
});

describe('status changes carry the version', () => {
  // The version starts at 1 and rises by one with each accepted change, so three steps leave it at
  // 4. The last request still carries 1 and is refused, and the final read shows status and
  // version untouched.
  test('each step moves on with the version read; a stale version is refused with 409 and changes nothing', async () => {
    const { Id } = addKdsTicket(sb.state, { ShopId: 1, ProductName: 'Phở bò' });
    let [line] = await kitchenService.getQueue(1);
    for (const status of ['preparing', 'done', 'served']) {
      await kitchenService.transitionTicket({ id: Id, shopId: 1, version: line.version, status });
      // The queue is read again after each step because the next change must carry the version the
      // server now holds.
      [line] = await kitchenService.getQueue(1);
      expect(line.status).toBe(status);
    }
    const stale = await kitchenService.transitionTicket({ id: Id, shopId: 1, version: 1, status: 'waiting' }).catch((e: unknown) => e);
    expect(isApiError(stale) && stale.status).toBe(409);
    expect((await kitchenService.getQueue(1))[0]).toMatchObject({ status: 'served', version: 4 });
  });

  test('a successful change marks the queue of every shop stale; a refused one leaves the caches alone', async () => {
    const { Id } = addKdsTicket(sb.state, { ShopId: 1, ProductName: 'Phở bò' });
    const client = newClient();
    // Shop 2's queue is only planted in the cache and no hook watches it, so nothing refetches it
    // and its stale mark stays visible. Shop 1's queue is mounted and would refetch, which clears
    // the mark.
    client.setQueryData(kitchenKeys.queue(2), []);
    // A poll of 60 seconds is longer than the test's 20-second limit, so the new status below
    // can't come from the poll; it comes from the invalidation.
    const { result } = renderHook(() => ({ queue: useKitchenQueue(1, 60_000), move: useTransitionKitchenTicket() }), {
      wrapper: wrapperWith(client),
    });
    await waitFor(() => expect(result.current.queue.data).toHaveLength(1));

    await act(async () => {
      await result.current.move.mutateAsync({ id: Id, shopId: 1, version: 1, status: 'preparing' });
    });
    expect(client.getQueryState(kitchenKeys.queue(2))?.isInvalidated).toBe(true);
    await waitFor(() => expect(result.current.queue.data?.[0].status).toBe('preparing'));

    // Writing the data again clears the stale mark, so the next check sees only what the refused
    // change does.
    client.setQueryData(kitchenKeys.queue(2), []);
    await act(async () => {
      // Version 1 was used up by the first change, so the server refuses this one; the rejection
      // is swallowed because only its effect on the cache matters here.
      await result.current.move.mutateAsync({ id: Id, shopId: 1, version: 1, status: 'done' }).catch(() => undefined);
    });
    expect(client.getQueryState(kitchenKeys.queue(2))?.isInvalidated).toBe(false);
  });
});

describe('reply shapes', () => {
  // The spies sit on the shared client, so they are removed after each case or later tests would
  // get the fixed replies.
  afterEach(() => jest.restoreAllMocks());
  const record = { Id: 7, Status: 'done', TableName: '5', Quantity: -1, Extra: { Nested: 1 } };

  // Only a bare list or one under `Data` or `data` is read; a list under `Items` gives an empty
  // queue. Keys change at the top level only, so `Nested` keeps its capital, and an entry that is
  // no object, such as 'x', passes through as it is.
  test.each<[string, unknown, unknown[]]>([
    ['a list', [record], [{ id: 7, status: 'done', tableName: '5', quantity: -1, extra: { Nested: 1 } }]],
    ['{Data: list}', { Data: [record] }, [{ id: 7, status: 'done', tableName: '5', quantity: -1, extra: { Nested: 1 } }]],
    ['{data: list}', { data: [record, 'x'] }, [{ id: 7, status: 'done', tableName: '5', quantity: -1, extra: { Nested: 1 } }, 'x']],
    ['{Items: list}', { Items: [record] }, []],
    ['null', null, []],
  ])('a queue reply of %s', async (_shape, reply, queue) => {
    jest.spyOn(apiClient, 'get').mockResolvedValue(reply);
    expect(await kitchenService.getQueue(1)).toEqual(queue);
  });

  // `count` wins over `Count`, which wins over `Data.count`, so { count: 4, Count: 9 } gives 4.
  // The text 'x' becomes NaN and so counts 0, as does a missing reply.
  test.each<[unknown, number]>([
    [{ Count: 3 }, 3],
    [{ Data: { count: 2 } }, 2],
    [{ count: 4, Count: 9 }, 4],
    [undefined, 0],
    [{ count: 'x' }, 0],
  ])('a send reply of %j counts %d', async (reply, count) => {
    jest.spyOn(apiClient, 'post').mockResolvedValue(reply);
    expect(await kitchenService.sendToKitchen(5, 'send-e')).toEqual({ count });
  });
});

describe('reading the queue', () => {
  test.each([0, -3])('shop %d makes no request', async (shopId) => {
    const before = countRequests(sb.state, 'kds');
    // The spy still calls the real method; it records which shops were asked for.
    const reads = jest.spyOn(kitchenService, 'getQueue');
    try {
      // A queue of a real shop, mounted in the same render, starts its read at the moment the
      // other would have: once its answer is shown, that moment has passed.
      const { result } = renderHook(() => ({ none: useKitchenQueue(shopId), shown: useKitchenQueue(1, 60_000) }), {
        wrapper: wrapperWith(newClient()),
      });
      await waitFor(() => expect(result.current.shown.data).toEqual([]));
      expect(result.current.none.data).toBeUndefined();
      // One call, for shop 1, shows that the hook with the invalid id never reached the service;
      // the request count confirms the same at the server.
      expect(reads.mock.calls).toEqual([[1]]);
      expect(countRequests(sb.state, 'kds')).toBe(before + 1);
    } finally {
      reads.mockRestore();
    }
  });

  test('the send mutation refreshes the queue being shown', async () => {
    const order = addKitchenOrder(sb.state, { ShopId: 1, Items: [{ ProductId: 11, ProductName: 'Phở bò', Quantity: 1 }] });
    const { result } = renderHook(() => ({ queue: useKitchenQueue(1, 60_000), send: useSendToKitchen().send }), {
      wrapper: wrapperWith(newClient()),
    });
    await waitFor(() => expect(result.current.queue.data).toEqual([]));
    await act(async () => {
      await result.current.send(order.Id);
    });
    await waitFor(() => expect(result.current.queue.data).toHaveLength(1));
  });
});
