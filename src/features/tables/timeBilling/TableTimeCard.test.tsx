/*
 * Checks the cart's time card against a sandbox server in the same process, then the time section
 * and the merging of board and invoice on hand-built data. One sandbox serves the whole run, while
 * each test gets a new query client, closed sessions and a fake clock. The mounted tests change
 * the sandbox's state directly, move the clock, wait for the network to settle, and then judge by
 * the text on screen and by how many GET requests the sandbox received.
 */
import type { QueryClient } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { printReceipt } from '@/features/printing';
import { buildDefaultLocalPrinterConfig, settingsService, type LocalPrinterConfig } from '@/features/settings';
import { getNodeAppState, getNodeDocumentBindings } from '@/platform/testing';
import { openOrderOf, openTableOrder } from '../../../../tools/sandbox-server/modules/tables';
import { openTimeSession } from '../../../../tools/sandbox-server/modules/timeBilling';
import { countRequests, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { TestProviders } from '../../../../test/providers';
import { createTestQueryClient } from '../../../../test/queryClient';
import { settleNetwork } from '../../../../test/testNetwork';
import { closeOpenSessions, startRoomsSandbox } from '../../../../test/timeRooms';
import { TableTimeCard } from './TableTimeCard';
import { tablesKeys, timeBoardKey, timeInvoiceKey } from '../tablesKeys';
import { invoiceBehindBoard } from './timeBillingRules';
import { mergedSession } from './timeInOut/sessionView';
import { TimeInOutSection } from './timeInOut/TimeInOutSection';
import type { TimeBoard, TimeBoardEntry, TimeSession } from './types';

/**
 * Shared by all tests, so its request counts may include those of earlier tests. Compare a count
 * with one taken earlier in the same test, not with a fixed number.
 */
let sb: SandboxHandle;
let client: QueryClient;
let VIP1 = 0;
/** The venue whose rooms these are. */
let VENUE = 0;

beforeAll(async () => {
  ({ sb, shopId: VENUE, vip1: VIP1 } = await startRoomsSandbox());
});

beforeEach(() => {
  client = createTestQueryClient();
  getNodeAppState().control.reset();
  // Sessions opened by an earlier test live on in the shared sandbox; without this the room would
  // not be free at the start of the next one.
  closeOpenSessions(sb.state);
  // nextTick and setImmediate stay real so that Node's own callbacks, which the in-process server
  // depends on, still run while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

/**
 * Mounts the card as the start route and a stub as the time-billing route, so that pressing the
 * link really navigates and its path and parameters can be read.
 */
function mount(shopId: number, tableId: number) {
  function Layout() {
    return (
      <TestProviders client={client}>
        <Slot />
      </TestProviders>
    );
  }
  return renderRouter(
    {
      _layout: Layout,
      index: () => <TableTimeCard shopId={shopId} tableId={tableId} />,
      'time-billing': () => <Text>màn tính giờ</Text>,
    },
    { initialUrl: '/' },
  );
}

const settle = () => settleNetwork({ fakeClock: true });
/**
 * The async advance lets promises run between timers, and the settling afterwards waits for the
 * replies to requests those timers started. Asserting without it could read the screen before a
 * reply arrives.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
};
/**
 * Fails when no text, or more than one, starts with a time such as 00:42:07 followed by a dot, so
 * it also proves that a single clock is shown.
 */
const clock = () => screen.getByText(/^\d\d:\d\d:\d\d · /).props.children as string;
const boards = () => countRequests(sb.state, 'time-billing/board', 'GET');

describe('the time card in the cart', () => {
  test('a live session: the clock moves each second, the board comes every 8 s, the link opens the room', async () => {
    openTimeSession(sb.state, VIP1, { minutesAgo: 42 });
    const view = mount(VENUE, VIP1);
    await settle();
    const first = clock();
    // Only hours and minutes are compared, because the seconds depend on how long mounting took.
    expect(first.startsWith('00:42:')).toBe(true);
    const read = boards();
    await advance(1_000);
    // Folds the clock into seconds: 00:42:07 gives 42 × 60 + 7 = 2527. The difference then holds
    // across a change of minute.
    const seconds = (text: string) =>
      text
        .slice(0, 8)
        .split(':')
        .reduce((sum, part) => sum * 60 + Number(part), 0);
    expect(seconds(clock()) - seconds(first)).toBe(1);
    // With the second already passed this makes 7.5 s, still short of the 8 s beat. The next 600
    // ms bring it to 8.1 s, so exactly one more board read is due.
    await advance(6_500);
    expect(boards()).toBe(read);
    await advance(600);
    expect(boards()).toBe(read + 1);
    expect(screen.getByText('Đang chạy')).toBeTruthy();
    // Only what the cart may change: no details card and no pay button.
    expect(screen.queryByText('Chi tiết giờ')).toBeNull();
    fireEvent.press(screen.getByText(/Chi tiết giờ & thu ›/));
    await settle();
    expect(view.getPathname()).toBe('/time-billing');
    // Search parameters are text, so the table id is compared as a string.
    expect(view.getSearchParams()).toEqual({ tableId: String(VIP1) });
  });

  test('a session held for payment: the clock stands still and its invoice is not polled', async () => {
    const s = openTimeSession(sb.state, VIP1, { minutesAgo: 10 });
    // The record is changed before mounting, so the first board read already shows the hold. The
    // hold time is ten minutes after the opening, which is about now.
    s.Frozen = true;
    s.frozenAt = s.openedAt + 10 * 60_000;
    mount(VENUE, VIP1);
    await settle();
    expect(screen.getByText('Đang thanh toán')).toBeTruthy();
    const still = clock();
    const invoices = () => countRequests(sb.state, `time-billing/sessions/${s.SessionId}/invoice`, 'GET');
    const asked = invoices();
    // Spans more than three 8 s beats, long enough for a running clock or a polled invoice to show
    // itself.
    await advance(31_000);
    expect(clock()).toBe(still);
    expect(invoices()).toBe(asked);
  });

  // The card enables its board query only when both ids are above 0, so either zero alone must
  // stop the request.
  test.each<[string, number, number]>([
    ['all shops', 0, 13],
    ['no table', 1, 0],
  ])('%s: nothing asked and nothing shown', async (_label, shopId, tableId) => {
    const read = boards();
    mount(shopId, tableId);
    await settle();
    expect(boards()).toBe(read);
    expect(screen.queryByText('GIỜ VÀO RA')).toBeNull();
  });

  // The board does list this room, but the card needs a session as well as a table and renders
  // nothing without one.
  test('a room with a plan but no session shows nothing', async () => {
    mount(VENUE, VIP1);
    await settle();
    expect(screen.queryByText('GIỜ VÀO RA')).toBeNull();
  });
});

describe('two phones on one sandbox', () => {
  test('a provisional bill printed on another phone turns this card to paused within one board refresh', async () => {
    const s = openTimeSession(sb.state, VIP1, { minutesAgo: 20 });
    // A newly opened order comes to 2 × 25,000 = 50,000, the total printed on the bill below.
    const order = openOrderOf(sb.state, VIP1) ?? openTableOrder(sb.state, VIP1, [{ productId: 1, name: 'Cà phê sữa', price: 25_000, quantity: 2 }]);
    // This phone: the cart of the room, its card live, its invoice read.
    mount(VENUE, VIP1);
    await settle();
    expect(screen.getByText('Đang chạy')).toBeTruthy();
    expect(screen.queryByText('▶ Tiếp tục tính giờ')).toBeNull();
    const invoices = () => countRequests(sb.state, `time-billing/sessions/${s.SessionId}/invoice`, 'GET');
    // Proves the invoice was read while running, so that the later check for a stop in polling
    // means something.
    expect(invoices()).toBeGreaterThan(0);

    // The other phone, with a cache of its own, prints the room's provisional bill.
    const other = createTestQueryClient();
    getNodeDocumentBindings().reset();
    // It prints through the system print dialog: no printer address of any network is tried.
    await settingsService.saveLocalPrinterConfig(
      { ...buildDefaultLocalPrinterConfig(), printMethod: 'system' as LocalPrinterConfig['printMethod'], billPrinterIp: '' },
      VENUE,
    );
    // Kept as a promise and not awaited here: the fake clock moves only through advance, so a
    // timer inside the print would never fire under a plain await.
    const printed = printReceipt(
      { orderId: order.Id, orderName: order.Name, createdAt: '10:00', tableName: 'Phòng VIP 1', items: [], subTotal: 50_000, total: 50_000 },
      { shopId: VENUE, documentType: 'provisional', templateId: 0, printOptions: {} },
    );
    await advance(0);
    await expect(printed).resolves.toMatchObject({ success: true, method: 'system_print' });
    other.clear();
    // This is the sandbox's own session record, so it shows that printing paused the time on the
    // server before this phone has to notice.
    expect(s).toMatchObject({ Status: 'paused', PauseReason: 'temp_bill' });

    // One board refresh later this phone's card shows the pause and offers to resume.
    await advance(8_100);
    expect(screen.getByText('Tạm dừng')).toBeTruthy();
    expect(screen.queryByText('Đang chạy')).toBeNull();
    expect(screen.getByText('▶ Tiếp tục tính giờ')).toBeTruthy();
    expect(screen.getByText(/^Đã dừng giờ lúc \d\d:\d\d \(in tạm tính\)$/)).toBeTruthy();
    // Paused: the invoice, read again once, is not polled any more.
    const read = invoices();
    await advance(31_000);
    expect(invoices()).toBe(read);
  });
});

describe('the section by the state of the session', () => {
  // fetchedAt and the now passed below are both 0, so no time has passed since the read and 60
  // minutes show as 01:00:00. Every right is granted, so a missing edit mark can only come from
  // the session's state.
  const board: TimeBoard = {
    serverNow: '2026-12-06T16:00',
    fetchedAt: 0,
    tables: [],
    can: { pause: true, editStart: true, editEnd: true, discount: true, editPrice: true },
  };
  const table = (time: TimeSession): TimeBoardEntry => ({
    tableId: 1,
    name: 'Phòng VIP 1',
    time,
    planSlots: { slots: [{ slot: 'day', name: 'Ban ngày', price: 1, listPrice: 1 }] },
  });
  const base: TimeSession = { sessionId: 1, version: 1, status: 'running', openedAt: '2026-12-06T15:00', minutes: 60, billedMinutes: 60, priceNow: 120000 };

  // The columns are label, session, minutes left of the booking, chip and line. Null means no
  // booking, 0 is not yet over, and -5 reads as five minutes over. In the second case a pause
  // outranks a sealed end in the chip.
  test.each<[string, TimeSession, number | null, string, string]>([
    ['cancelled: read only', { ...base, status: 'cancelled' }, null, 'Đã thanh toán', 'Đã thanh toán · chỉ đọc'],
    [
      'paused with a sealed end',
      { ...base, status: 'paused', endAt: '2026-12-06T15:50', pausedAt: '2026-12-06T15:40' },
      null,
      'Tạm dừng',
      'Tạm dừng từ 15:40 · không tính tiền khi dừng',
    ],
    ['five minutes past the booking', base, -5, 'Quá giờ 5′', '01:00:00 · đếm sống'],
    ['billed apart from counted', { ...base, billedMinutes: 90, guestCount: 4 }, 0, 'Đang chạy', '01:00:00 · tính tiền 1 giờ 30 phút · 4 khách'],
    ['sealed end', { ...base, endAt: '2026-12-06T15:45' }, null, 'Đã chốt giờ ra', 'Vào 15:00 · Ra 15:45 (đã chốt) · chờ thanh toán'],
    [
      'provisional bill pause',
      { ...base, status: 'paused', pauseReason: 'temp_bill', pausedAt: '2026-12-06T15:30' },
      null,
      'Tạm dừng',
      'Đã dừng giờ lúc 15:30 (in tạm tính)',
    ],
  ])('%s', (_label, time, left, chip, line) => {
    render(
      <TestProviders client={client}>
        <TimeInOutSection shopId={VENUE} board={board} table={table(time)} invoice={null} now={0} bookedLeft={left} onChanged={jest.fn()} />
      </TestProviders>,
    );
    expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    // Of these cases only the cancelled one loses its edit marks. Resuming is offered only for a
    // provisional bill pause; the paused case without a reason shows no such button.
    const locked = time.status === 'cancelled';
    expect(screen.queryAllByText(/✎/).length === 0).toBe(locked);
    expect(screen.queryByText('▶ Tiếp tục tính giờ') !== null).toBe(time.pauseReason === 'temp_bill');
    expect(screen.getByText('Lịch sử ›')).toBeTruthy();
  });
});

describe('an invoice read before the board changed', () => {
  const running: TimeSession = { sessionId: 1, version: 3, status: 'running', openedAt: '2026-12-06T15:00', endAt: null, frozen: false, minutes: 60 };
  const entry = (time: TimeSession): TimeBoardEntry => ({ tableId: 1, name: 'Phòng VIP 1', time });
  const invoiceOf = (time: TimeSession) => ({ time, status: time.status, endAt: time.endAt ?? null, timeTotal: 120_000, timeLines: [], history: [] });

  // The columns are label, the board's session, the invoice's session, whether the invoice is
  // behind, and the merged status. The held case keeps version 3 on both sides, so comparing
  // versions alone would miss it. In the next case the invoice has version 4 against the board's
  // 3, so its paused status must win. The last case shows that two spellings of the same end are
  // no change.
  test.each<[string, TimeSession, TimeSession, boolean, string | undefined]>([
    ['the same session', running, running, false, 'running'],
    [
      'paused elsewhere by a provisional bill',
      { ...running, version: 4, status: 'paused', pauseReason: 'temp_bill', pausedAt: '2026-12-06T16:00' },
      running,
      true,
      'paused',
    ],
    ['its end sealed elsewhere', { ...running, version: 4, endAt: '2026-12-06T16:00' }, running, true, 'running'],
    ['held for a payment elsewhere', { ...running, frozen: true }, running, true, 'running'],
    ['an invoice newer than the board (this phone just changed it)', running, { ...running, version: 4, status: 'paused' }, false, 'paused'],
    ['a sealed end written with seconds and "Z"', { ...running, endAt: '2026-12-06T16:00' }, { ...running, endAt: '2026-12-06T16:00:00Z' }, false, 'running'],
  ])('%s', (_name, board, read, behind, status) => {
    const invoice = invoiceOf(read);
    expect(invoiceBehindBoard(invoice, board)).toBe(behind);
    const merged = mergedSession(entry(board), invoice);
    expect(merged?.record.status).toBe(status);
    // Where the invoice is behind, the board's state stands: its end and its hold.
    if (behind) expect([merged?.record.endAt, !!merged?.record.frozen]).toEqual([board.endAt ?? null, !!board.frozen]);
  });
});

// The shared first element matters because the card refreshes board and invoice together by
// invalidating that one prefix.
test('the time board and invoice keys by their own names, under the one "time-billing" prefix', () => {
  expect(timeBoardKey(3)).toEqual(['time-billing', 'board', 3]);
  expect(timeInvoiceKey(7, 3)).toEqual(['time-billing', 'invoice', 7, 3]);
  expect([timeBoardKey(3), timeInvoiceKey(7, 3)].every((key) => key[0] === tablesKeys.timeBilling[0])).toBe(true);
});
