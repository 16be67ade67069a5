import type { QueryClient } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { getNodeAppState } from '@/platform/testing';
import { openTimeSession } from '../../../../tools/sandbox-server/modules/timeBilling';
import { countRequests, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { TestProviders } from '../../../../test/providers';
import { createTestQueryClient } from '../../../../test/queryClient';
import { settleNetwork } from '../testNetwork';
import { closeOpenSessions, startRoomsSandbox } from '../../../../test/timeRooms';
import { TableTimeCard } from './TableTimeCard';
import { TimeInOutSection } from './TimeInOutSection';
import type { TimeBoard, TimeBoardEntry, TimeSession } from './types';

let sb: SandboxHandle;
let client: QueryClient;
let VIP1 = 0;

beforeAll(async () => {
  ({ sb, vip1: VIP1 } = await startRoomsSandbox());
});

beforeEach(() => {
  client = createTestQueryClient();
  getNodeAppState().control.reset();
  closeOpenSessions(sb.state);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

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
const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
};
const clock = () => screen.getByText(/^\d\d:\d\d:\d\d · /).props.children as string;
const boards = () => countRequests(sb.state, 'time-billing/board', 'GET');

describe('the time card in the cart', () => {
  test('a live session: the clock moves each second, the board comes every 8 s, the link opens the room', async () => {
    openTimeSession(sb.state, VIP1, { minutesAgo: 42 });
    const view = mount(1, VIP1);
    await settle();
    const first = clock();
    expect(first.startsWith('00:42:')).toBe(true);
    const read = boards();
    await advance(1_000);
    const seconds = (text: string) => text.slice(0, 8).split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
    expect(seconds(clock()) - seconds(first)).toBe(1);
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
    expect(view.getSearchParams()).toEqual({ tableId: String(VIP1) });
  });

  test('a session held for payment: the clock stands still and its invoice is not polled', async () => {
    const s = openTimeSession(sb.state, VIP1, { minutesAgo: 10 });
    s.Frozen = true;
    s.frozenAt = s.openedAt + 10 * 60_000;
    mount(1, VIP1);
    await settle();
    expect(screen.getByText('Đang thanh toán')).toBeTruthy();
    const still = clock();
    const invoices = () => countRequests(sb.state, `time-billing/sessions/${s.SessionId}/invoice`, 'GET');
    const asked = invoices();
    await advance(31_000);
    expect(clock()).toBe(still);
    expect(invoices()).toBe(asked);
  });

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

  test('a room with a plan but no session shows nothing', async () => {
    mount(1, VIP1);
    await settle();
    expect(screen.queryByText('GIỜ VÀO RA')).toBeNull();
  });
});

describe('the section by the state of the session', () => {
  const board: TimeBoard = { serverNow: '2026-12-06T16:00', fetchedAt: 0, tables: [], can: { pause: true, editStart: true, editEnd: true, discount: true, editPrice: true } };
  const table = (time: TimeSession): TimeBoardEntry => ({ tableId: 1, name: 'Phòng VIP 1', time, planSlots: { slots: [{ slot: 'day', name: 'Ban ngày', price: 1, listPrice: 1 }] } });
  const base: TimeSession = { sessionId: 1, version: 1, status: 'running', openedAt: '2026-12-06T15:00', minutes: 60, billedMinutes: 60, priceNow: 120000 };

  test.each<[string, TimeSession, number | null, string, string]>([
    ['cancelled: read only', { ...base, status: 'cancelled' }, null, 'Đã thanh toán', 'Đã thanh toán · chỉ đọc'],
    ['paused with a sealed end', { ...base, status: 'paused', endAt: '2026-12-06T15:50', pausedAt: '2026-12-06T15:40' }, null, 'Tạm dừng', 'Tạm dừng từ 15:40 · không tính tiền khi dừng'],
    ['five minutes past the booking', base, -5, 'Quá giờ 5′', '01:00:00 · đếm sống'],
    ['billed apart from counted', { ...base, billedMinutes: 90, guestCount: 4 }, 0, 'Đang chạy', '01:00:00 · tính tiền 1 giờ 30 phút · 4 khách'],
    ['sealed end', { ...base, endAt: '2026-12-06T15:45' }, null, 'Đã chốt giờ ra', 'Vào 15:00 · Ra 15:45 (đã chốt) · chờ thanh toán'],
    ['provisional bill pause', { ...base, status: 'paused', pauseReason: 'temp_bill', pausedAt: '2026-12-06T15:30' }, null, 'Tạm dừng', 'Đã dừng giờ lúc 15:30 (in tạm tính)'],
  ])('%s', (_label, time, left, chip, line) => {
    render(<TimeInOutSection shopId={1} board={board} table={table(time)} invoice={null} now={0} bookedLeft={left} onChanged={jest.fn()} />);
    expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    const locked = time.status === 'cancelled';
    expect(screen.queryAllByText(/✎/).length === 0).toBe(locked);
    expect(screen.queryByText('▶ Tiếp tục tính giờ') !== null).toBe(time.pauseReason === 'temp_bill');
    expect(screen.getByText('Lịch sử ›')).toBeTruthy();
  });
});
