/*
 * Checks the time billing service and its polling hooks against a sandbox server that is started
 * once and whose state the tests also read and edit directly. Because that state is shared, order
 * matters: the board test expects the first room's session at version 1, and the next test pauses
 * and resumes it up to version 3. The service tests run on real timers, with the sandbox clock
 * held still for the checkout. The polling tests swap in fake timers and a new query client each
 * time, then count the requests the sandbox logged as the clock, the app state and the hook
 * arguments change.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { apiClient, ApiError } from '@/features/auth';
import { getNodeAppState } from '@/platform/testing';
import { openTimeSession, timeSessions } from '../../../../tools/sandbox-server/modules/timeBilling';
import { DEMO_VENUE, openTableOrder } from '../../../../tools/sandbox-server/modules/tables';
import { countRequests, startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { TestProviders } from '../../../../test/providers';
import { createTestQueryClient } from '../../../../test/queryClient';
import { signInToSandbox } from '../../../../test/sandboxSession';
import { settleNetwork, trackRequests } from '../../../../test/testNetwork';
import { useTick, useTimeBoard, useTimeInvoice } from './timeBillingHooks';
import { isVersionConflictError } from './timeBillingRules';
import { recordedOrThrown } from '../../../../test/recordedOrThrown';
import { camelKeys, checkoutSession, discountBody, timeBillingService as svc } from './timeBillingService';

let sb: SandboxHandle;
const HOUR = 3_600_000;
/**
 * An instant at least two hours into its day in Vietnam (UTC+7): `ms` itself, or, in the first two
 * hours of a day, an hour before that day began.
 */
function twoHoursIntoADay(ms: number): number {
  // Adding 7 hours before the division makes whole days break at midnight in UTC+7, and
  // subtracting them afterwards turns that midnight back into a UTC instant.
  const dayStart = Math.floor((ms + 7 * HOUR) / (24 * HOUR)) * 24 * HOUR - 7 * HOUR;
  // At 01:30 in Vietnam only 1.5 hours have passed, so the result is 23:00 of the day before, and
  // a 90-minute stay ending then starts at 21:30. At exactly 02:00 the instant is kept and the
  // stay starts at 00:30.
  return ms - dayStart >= 2 * HOUR ? ms : dayStart - HOUR;
}
/** The demo's venue, whose rooms are rented by the hour. */
const VENUE = DEMO_VENUE.shopId;
const VIP1 = 13;
const VIP2 = 14;

beforeAll(async () => {
  sb = await startSandbox();
  trackRequests();
  signInToSandbox(sb);
  apiClient.setShopIdHeader(VENUE);
});

describe('camelKeys', () => {
  test('turns every record key, through nested records and lists', () => {
    // Only the first character changes, so `AbC` becomes `abC`. Values are left alone, as the
    // string 'A' and the null in the list show.
    expect(camelKeys({ Data: 1, TableId: 1, Time: { Status: 'running', X: [{ AbC: 2 }] }, list: [1, 'A', null] })).toEqual({
      data: 1,
      tableId: 1,
      time: { status: 'running', x: [{ abC: 2 }] },
      list: [1, 'A', null],
    });
  });
});

describe('timeBillingService against the sandbox', () => {
  test("the board carries the rooms, the server's clock and a fetch time", async () => {
    const before = Date.now();
    const board = await svc.board(VENUE);
    expect(board.fetchedAt).toBeGreaterThanOrEqual(before);
    // The server's clock is expected as a wall time to the second, with no zone suffix or
    // fraction. `fetchedAt` comes from the local clock instead.
    expect(board.serverNow).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(board.tables.map((t) => [t.tableId, t.name, !!t.time])).toEqual([
      [VIP1, 'Phòng VIP 1', true],
      [VIP2, 'Phòng VIP 2', false],
    ]);
    expect(board.tables[0].time).toMatchObject({ status: 'running', version: 1, minutes: 42, bookedEnd: expect.any(String) });
  });

  test('a change with an old version is refused as changed on another device', async () => {
    const [entry] = (await svc.board(VENUE)).tables;
    const id = entry.time?.sessionId as number;
    await svc.pause(id, { shopId: VENUE, version: 1 });
    // The catch turns the refusal into a value to inspect. If the resume were accepted, `stale`
    // would be undefined and reading its message would fail the test.
    const stale = (await svc.resume(id, { shopId: VENUE, version: 1 }).catch((e) => e)) as ApiError;
    expect(isVersionConflictError(stale.message)).toBe(true);
    // The accepted pause raised the version from 1 to 2 and the refused resume left it there, so 2
    // is now current and this resume makes it 3.
    await svc.resume(id, { shopId: VENUE, version: 2 });
    expect((await svc.board(VENUE)).tables[0].time).toMatchObject({ status: 'running', version: 3 });
  });

  test('open, preview an end, then check out once under one key; a repeat answers already checked out', async () => {
    // The stay of an hour and a half lies within one day in Vietnam at any hour the test runs (it
    // would bill two days' lines across midnight), on a server clock that stands still, so the bill
    // checked out is the bill shown.
    const realClock = sb.state.now;
    const end = twoHoursIntoADay(realClock());
    sb.state.now = () => end;
    try {
      await openPreviewAndCheckOut();
    } finally {
      // The sandbox outlives this test, so its clock must run again even when an expectation above
      // throws.
      sb.state.now = realClock;
    }
  });

  async function openPreviewAndCheckOut() {
    await svc.open({ shopId: VENUE, tableId: VIP2, guestCount: 4 });
    // `open` returns nothing, so the new session is found in the sandbox's own state by its room
    // and running status.
    const session = timeSessions(sb.state).find((s) => s.TableId === VIP2 && s.Status === 'running');
    expect(session?.GuestCount).toBe(4);
    const id = session?.SessionId as number;
    // The session was opened at the frozen instant. Moving its start back 90 minutes gives it time
    // to bill without waiting.
    session!.openedAt -= 90 * 60_000;
    // Two at 20000 each make the 40000 that the invoice must report as its items total.
    openTableOrder(sb.state, VIP2, [{ productId: 1, name: 'Cà phê đen đá', price: 20000, quantity: 2 }]);

    const preview = await svc.editEnd(id, { shopId: VENUE, endAt: null, preview: true });
    expect(preview).toMatchObject({ before: expect.any(Number), after: expect.any(Number), overLimit: false });

    const invoice = await svc.invoice(id, VENUE);
    expect(invoice.timeLines).toHaveLength(1);
    expect(invoice.order?.itemsTotal).toBe(40000);
    const body = { shopId: VENUE, expectedTotal: invoice.total as number };
    // The first checkout's reply is lost: the retry goes out under the same key and gets the first reply.
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: `time-billing/sessions/${id}/checkout` });
    // The failure leaves `checkoutSession` before it removes the session's entry from its map. The
    // next call therefore finds the same keyed write, and with it the same key.
    await expect(recordedOrThrown(checkoutSession(id, body))).rejects.toThrow();
    Object.assign(sb.faults, { dropAfterWrite: 0, dropAfterWritePath: undefined });
    const paid = (await recordedOrThrown(checkoutSession(id, body))).result;
    // The session was already closed by the first attempt, so false here shows that the first
    // reply was replayed rather than a second checkout being processed.
    expect(paid).toMatchObject({ orderId: expect.any(Number), alreadyCheckedOut: false });
    // The log is read afresh on each call, so the same helper sees two requests here and three
    // after the later checkout. No other test in this file checks out, which keeps the count
    // exact.
    const keys = () => sb.state.requestLog.filter((r) => r.path.endsWith('/checkout')).map((r) => r.idempotencyKey);
    expect(keys()).toHaveLength(2);
    expect(new Set(keys()).size).toBe(1);
    // After the success a later checkout is a new action under a new key.
    const again = (await recordedOrThrown(checkoutSession(id, body))).result;
    // Success removed the map entry, so this call builds a new keyed write. The order is the same
    // one, and the three requests carry two distinct keys.
    expect(again).toMatchObject({ orderId: paid.orderId, alreadyCheckedOut: true });
    expect(new Set(keys()).size).toBe(2);
    // A missing key would count as one distinct value in the set above, so presence is checked
    // separately.
    expect(sb.state.requestLog.filter((r) => r.path.endsWith('/checkout')).every((r) => !!r.idempotencyKey)).toBe(true);
  }

  test.each<[string, Parameters<typeof discountBody>[1], string, object]>([
    ['by percent', { percent: 10 }, ' khách quen ', { percent: 10, amount: 0, reason: 'khách quen' }],
    ['by amount', { amount: 20000 }, '', { percent: 0, amount: 20000, reason: '' }],
    ['removed without a reason', null, '  ', { percent: 0, amount: 0, reason: 'Bỏ giảm giá giờ' }],
  ])('discount body %s never carries both', (_label, choice, reason, expected) => {
    // The last row's blank reason trims to nothing and gets the default text, while the amount row
    // keeps its empty reason because a discount is being given.
    expect(discountBody({ shopId: 1, version: 3 }, choice, reason)).toEqual({ shopId: 1, version: 3, ...expected });
  });
});

describe('polling with the fake clock', () => {
  let client: QueryClient;
  // `client` is read when the wrapper renders, so each test gets the one its own `beforeEach`
  // created.
  const wrapper = ({ children }: { children?: ReactNode }) => <TestProviders client={client}>{children}</TestProviders>;
  const boards = () => countRequests(sb.state, 'time-billing/board', 'GET');

  beforeEach(() => {
    jest.useFakeTimers();
    client = createTestQueryClient();
    getNodeAppState().control.reset();
  });

  afterEach(() => {
    client.clear();
    jest.useRealTimers();
  });

  // Advancing inside `act` applies the state updates that timers cause. The network is then
  // settled so that requests started by those timers are counted before the next expectation.
  async function advance(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
    await settleNetwork({ fakeClock: true });
  }

  test('the board every 8 s, stopped in the background and resumed in the foreground; none for shop 0', async () => {
    // Polling is switched on here too, so the shop id of 0 is what must hold the request back.
    renderHook(() => useTimeBoard(0, true), { wrapper });
    // Earlier tests have already fetched boards, so the counts below are relative to this
    // baseline.
    const start = boards();
    renderHook(() => useTimeBoard(1, true), { wrapper });
    await settleNetwork({ fakeClock: true });
    expect(boards()).toBe(start + 1);
    // 7,900 ms stops just short of the 8-second interval, and the next 200 ms crosses it at 8,100.
    await advance(7_900);
    expect(boards()).toBe(start + 1);
    await advance(200);
    expect(boards()).toBe(start + 2);
    await act(async () => getNodeAppState().control.set('background'));
    // Forty seconds would hold five polls in the foreground.
    await advance(40_000);
    expect(boards()).toBe(start + 2);
    await act(async () => getNodeAppState().control.set('active'));
    await advance(8_100);
    expect(boards()).toBe(start + 3);
  });

  test('the invoice every 30 s only while live; session 0 sends nothing', async () => {
    // The session is put straight into the sandbox's state, so no request is needed to open it.
    const s = openTimeSession(sb.state, VIP2);
    const invoices = () => countRequests(sb.state, `time-billing/sessions/${s.SessionId}/invoice`, 'GET');
    const { rerender } = renderHook(({ live }: { live: boolean }) => useTimeInvoice(s.SessionId, 1, live), { wrapper, initialProps: { live: true } });
    renderHook(() => useTimeInvoice(0, 1, true), { wrapper });
    await settleNetwork({ fakeClock: true });
    expect(invoices()).toBe(1);
    await advance(30_100);
    expect(invoices()).toBe(2);
    await act(async () => getNodeAppState().control.set('background'));
    await advance(60_000);
    expect(invoices()).toBe(2);
    await act(async () => getNodeAppState().control.set('active'));
    // Polling is switched off right after the return to the front, and 60 seconds would hold two
    // polls. The unchanged count also shows that the return itself fetched nothing.
    rerender({ live: false });
    await advance(60_000);
    expect(invoices()).toBe(2);
    expect(countRequests(sb.state, 'time-billing/sessions/0/invoice')).toBe(0);
  });

  test('the tick renews once a second while active and in front, and keeps its last value otherwise', async () => {
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useTick(on), { initialProps: { on: true } });
    const first = result.current;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3_000);
    });
    expect(result.current - first).toBe(3_000);
    await act(async () => getNodeAppState().control.set('background'));
    const held = result.current;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5_000);
    });
    expect(result.current).toBe(held);
    await act(async () => getNodeAppState().control.set('active'));
    // The value catches up by the full 5,000 ms on the return itself, without the clock advancing
    // to another tick.
    expect(result.current - held).toBe(5_000);
    rerender({ on: false });
    const last = result.current;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4_000);
    });
    expect(result.current).toBe(last);
  });
});
