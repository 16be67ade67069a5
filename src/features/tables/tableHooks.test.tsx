/*
 * Runs the tables feature's hooks and the payment-request bell, with the sandbox server as backend
 * and a new query client for each test. The bell cases drive `bellStep` list by list, then one
 * test goes through the hook to see sound, vibration and toast. Query and mutation tests seed or
 * read the cache around real calls. The server and the module-level alert state outlive a test, so
 * requests and flags are cleared before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { apiClient } from '@/features/auth';
import { resetNotificationSound } from '@/features/appSettings';
import { getNodeHaptics, getNodeSound, getNodeUiBindings } from '@/platform/testing';
import { addPaymentRequest, paymentRequests } from '../../../tools/sandbox-server/modules/tablePaymentRequests';
import { tableOrders, tableRows } from '../../../tools/sandbox-server/modules/tables';
import { countRequests, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { TestProviders } from '../../../test/providers';
import { createTestQueryClient } from '../../../test/queryClient';
import { signInToSandbox } from '../../../test/sandboxSession';
import { payAlertState, paymentRequestsSentHere } from './payRequestState';
import {
  bellStep,
  resetPaymentRequestBell,
  useAcknowledgePaymentRequest,
  useCancelPaymentRequest,
  useCreatePaymentRequest,
  usePaymentRequestBell,
  useTableOrderDetail,
  useTablePaymentRequests,
  useTables,
  useTransferTable,
} from './tableHooks';
import { tableService } from './tableService';
import { tablesKeys as K } from './tablesKeys';
import type { TablePaymentRequest, TableRecord } from './types';

let sb: SandboxHandle;
let client: QueryClient;

beforeAll(async () => {
  sb = await startSandbox();
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
});

beforeEach(() => {
  client = createTestQueryClient();
  // Setting the length empties the array itself; a new array assigned here would not reach the
  // sandbox state.
  paymentRequests(sb.state).length = 0;
  paymentRequestsSentHere.clear();
  payAlertState.active = false;
  resetPaymentRequestBell();
  resetNotificationSound();
  getNodeSound().control.reset();
  getNodeHaptics().control.reset();
  getNodeUiBindings().reset();
});

afterEach(() => client.clear());

const wrapper = ({ children }: { children?: ReactNode }) => <TestProviders client={client}>{children}</TestProviders>;

const req = (id: number, tableId: number, requestedAt = '2025-01-01T10:00:00', over: Partial<TablePaymentRequest> = {}): TablePaymentRequest => ({
  id,
  tableId,
  tableName: `${tableId}`,
  requestedAt,
  ...over,
});

// Null does not prime the bell, so after [null, [1]] the second list does the priming and stays
// silent. An empty list does prime it, so request 1 rings in the next one.
describe('the bell', () => {
  // Each step is one list the board received; the expected ids are the requests that ring.
  test.each<[string, (TablePaymentRequest[] | null)[], number[][], () => void]>([
    [
      'the first list only primes, a later new request rings alone',
      [
        [req(1, 1), req(2, 2), req(3, 3)],
        [req(1, 1), req(2, 2), req(3, 3), req(4, 4)],
      ],
      [[], [4]],
      () => undefined,
    ],
    ['an empty first list primes too', [[], [req(1, 1)]], [[], [1]], () => undefined],
    ['no list changes nothing', [null, [req(1, 1)]], [[], []], () => undefined],
    ['the same request and time rings once', [[], [req(1, 1)], [req(1, 1)]], [[], [1], []], () => undefined],
    [
      'raised again with a new time after an acknowledgement rings again',
      [[], [req(1, 1)], [req(1, 1, '2025-01-01T10:00:00', { acknowledgedAt: 'x' })], [req(1, 1, '2025-01-01T10:30:00')]],
      [[], [1], [], [1]],
      () => undefined,
    ],
    ['a request made on this device never rings', [[], [req(7, 1)], [req(7, 1, '2025-01-01T11:00:00')]], [[], [], []], () => paymentRequestsSentHere.add(7)],
    [
      'while the app-wide alert rings, requests are recorded and never ring later',
      [[], [req(1, 1)], [req(1, 1)]],
      [[], [], []],
      () => {
        // Request 1 arrives while this flag is on and is still in the third list, after the flag
        // has gone off, where it must stay silent.
        payAlertState.active = true;
      },
    ],
  ])('%s', (_label, lists, rings, before) => {
    // The case's setup runs inside the test because the reset before each test would wipe the flag
    // or the id it adds.
    before();
    const rang = lists.map((list, i) => {
      const out = bellStep(list).map((r) => r.id);
      // Index 1 is the second list, so the flag is off from the third on; cases that never set it
      // are not affected.
      if (i === 1) payAlertState.active = false;
      return out;
    });
    expect(rang).toEqual(rings);
  });

  test('a ring plays the payment sound, buzzes and names only the new table', async () => {
    const { rerender } = renderHook(({ list }: { list: TablePaymentRequest[] }) => usePaymentRequestBell(list), {
      initialProps: { list: [req(1, 1, 'a', { tableName: 'Bàn 1' })] },
    });
    // The times 'a' and 'b' need not be dates, since `newPendingForBell` only compares them for
    // equality. Request 1 comes back with its old time, so request 2 alone is new.
    rerender({ list: [req(1, 1, 'a', { tableName: 'Bàn 1' }), req(2, 2, 'b', { tableName: '2', fromQr: true })] });
    await waitFor(() => expect(getNodeSound().control.played).toEqual([{ sound: 'pay-request', volume: 0.8 }]));
    expect(getNodeHaptics().control.pulses).toEqual(['warning']);
    expect(getNodeHaptics().control.vibrations).toEqual([[0, 250, 120, 250]]);
    // The exact list of one toast shows that table 1 was not announced again. The bare name '2'
    // appears as a full table title, and `fromQr` adds the note in brackets.
    expect(getNodeUiBindings().toasts).toEqual([{ text: '🔔 Bàn 2 yêu cầu thanh toán (khách gửi qua QR)', duration: 'long' }]);
  });
});

describe('queries', () => {
  test('payment requests of shop 0 and the detail of table 0 are never asked for', async () => {
    const before = countRequests(sb.state, 'pos-table-payment-requests') + countRequests(sb.state, 'tables/get-order-detail');
    // The spies still call the real methods, so arguments can be checked here while the server
    // counts the requests.
    const asked = [jest.spyOn(tableService, 'getPaymentRequests'), jest.spyOn(tableService, 'getTableOrderDetail')];
    try {
      // The requests of shop 1, read in the same render: once answered, the reads of the others
      // would have been asked for.
      const { result } = renderHook(() => [useTablePaymentRequests(0), useTableOrderDetail(0, true, 1), useTablePaymentRequests(1, { active: false })], {
        wrapper,
      });
      await waitFor(() => expect(result.current[2].data).toEqual([]));
      expect(asked.map((a) => a.mock.calls)).toEqual([[[1]], []]);
      expect(countRequests(sb.state, 'pos-table-payment-requests') + countRequests(sb.state, 'tables/get-order-detail')).toBe(before + 1);
    } finally {
      // Restored in `finally`, so a failed expectation leaves no spy behind for later tests.
      asked.forEach((a) => a.mockRestore());
    }
  });

  test('another area of the same shop keeps the old rows meanwhile; another shop shows none', async () => {
    const { result, rerender } = renderHook(({ area, shop }: { area: number; shop: number }) => useTables(area, shop), {
      wrapper,
      initialProps: { area: 0, shop: 1 },
    });
    // Area 0 returns the tables of the whole shop, so the expected length is counted from the
    // sandbox's own rows.
    const cafeTables = tableRows(sb.state).filter((t) => t.ShopId === 1).length;
    await waitFor(() => expect(result.current.data).toHaveLength(cafeTables));
    // The delay keeps the next answers away, so the data checked right after each rerender cannot
    // be the new reply.
    sb.faults.delayMs = 300;
    rerender({ area: 2, shop: 1 });
    expect(result.current.data).toHaveLength(cafeTables);
    expect(result.current.isPlaceholderData).toBe(true);
    await waitFor(() => expect(result.current.data).toHaveLength(4));
    rerender({ area: 0, shop: 2 });
    expect(result.current.data).toBeUndefined();
    // The sandbox handle serves the whole file, so the delay must not reach the tests below.
    sb.faults.delayMs = 0;
  });
});

describe('mutations', () => {
  test('a failed transfer leaves every cached row as it was', async () => {
    const cached: TableRecord[] = [
      { Id: 2, Name: 'Bàn 2', OrderId: 5 },
      { Id: 5, Name: 'Bàn 5', OrderId: 6 },
    ];
    client.setQueryData(K.tables(0, 1), cached);
    const { result } = renderHook(() => useTransferTable(1), { wrapper });
    // Table 5 is served, so the server refuses.
    await act(async () => {
      await expect(result.current.mutateAsync({ fromTableId: 2, toTableId: 5 })).rejects.toMatchObject({ status: 400 });
    });
    // `toBe` asks for the very same array; a patch that changed a row would have put a new one in
    // its place.
    expect(client.getQueryData(K.tables(0, 1))).toBe(cached);
  });

  test('create remembers the request as made here; acknowledge keeps its own time; cancel removes it', async () => {
    const { result } = renderHook(() => ({ create: useCreatePaymentRequest(1), ack: useAcknowledgePaymentRequest(1), cancel: useCancelPaymentRequest(1) }), {
      wrapper,
    });
    const orderId = tableOrders(sb.state).find((o) => o.TableId === 2 && o.StatusId === 1)?.Id;
    let id: number | undefined;
    await act(async () => {
      id = await result.current.create.mutateAsync(orderId as number);
    });
    expect(paymentRequestsSentHere.has(id as number)).toBe(true);

    // Added to the sandbox state directly, so the cancel call below has a request on the server to
    // work on.
    const other = addPaymentRequest(sb.state, { shopId: 1, tableId: 5, tableName: 'Bàn 5' });
    // The first request is already acknowledged at 09:00, so an acknowledgement that wrote the
    // current time over it would show. No list query is mounted, so marking this entry stale would
    // not by itself refetch it.
    client.setQueryData(K.paymentRequests(1), [req(id as number, 2, 'x', { acknowledgedAt: '2025-01-01T09:00:00Z' }), req(other.Id, 5)]);
    await act(async () => {
      await result.current.ack.mutateAsync(id as number);
    });
    expect(client.getQueryData<TablePaymentRequest[]>(K.paymentRequests(1))?.[0].acknowledgedAt).toBe('2025-01-01T09:00:00Z');

    // Seeded again with two waiting requests, so the one left after the cancel shows that only the
    // cancelled id was removed.
    client.setQueryData(K.paymentRequests(1), [req(id as number, 2), req(other.Id, 5)]);
    await act(async () => {
      await result.current.cancel.mutateAsync(other.Id);
    });
    expect(client.getQueryData<TablePaymentRequest[]>(K.paymentRequests(1))?.map((r) => r.id)).toEqual([id]);
  });
});
