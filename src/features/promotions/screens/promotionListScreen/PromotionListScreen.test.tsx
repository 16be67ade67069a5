// The promotion list against the sandbox server, as a manager uses it: tabs with counts, the kind
// chooser by the rights of each kind, switching a promotion off, and the move to the recycle bin.
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { QueryClient } from '@tanstack/react-query';
import { HELD_NOTICE_TITLE } from '@/features/auth/heldNotice';
import { createHeldWriteStore, setHeldWriteStore } from '@/features/auth/heldWrites';
import { createAppQueryClient } from '@/features/auth/queryClient';
import { inAppAlerts } from '@/platform';
import { createMemoryDeviceTextStore } from '@/platform/testing';
import { fakeActiveShopState } from '../../../../../test/activeShop';
import { TestProviders } from '../../../../../test/providers';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { settleNetwork, trackRequests } from '../../../../../test/testNetwork';
import { promotionsTable } from '../../../../../tools/sandbox-server/modules/promotionsTable';
import { startSandbox, type SandboxFaults, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { PromotionListScreen } from './PromotionListScreen';

// The tests run against one sandbox server whose table, faults and request log carry over from
// test to test, so their order matters: the first needs promotion 2 running, and the second pauses
// it. Screens are checked through what they show, and writes through the server's own table and
// log. A single wait may take 15 seconds and some tests chain several, hence the long limit.
jest.setTimeout(60_000);

/**
 * The "mock" prefix is what lets Jest's hoisted factory refer to this variable. The factory reads
 * it only when useRouter is called, by which time it has been assigned.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement that does not come under Jest.
 */
const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.stop());
// Only push is cleared between tests; the calls recorded on the other router functions add up.
beforeEach(() => mockRouter.push.mockClear());

/**
 * Each call gets a new query client unless one is passed. Passing the same client twice opens the
 * list again on the cache of the first opening.
 */
function renderList(userId = 1, client: QueryClient = createAppQueryClient()) {
  signInToSandbox(sb, userId);
  return render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={client} activeShop={fakeActiveShopState({ Id: 1, Name: 'Cà phê Demo' }, [])}>
        <PromotionListScreen />
      </TestProviders>
    </SafeAreaProvider>,
  );
}

/**
 * Waits for the alert with this title, then presses a button given by its index or its label. The
 * alert is read before the press, since afterwards it may no longer be the current one, and
 * returned so that the caller can check its message.
 */
async function answerAlert(title: string, button: number | string) {
  await waitFor(() => expect(inAppAlerts.current()?.title).toBe(title));
  const a = inAppAlerts.current();
  act(() => {
    inAppAlerts.press(button);
  });
  return a;
}

/**
 * Relies on the tab holding a single text whose child is one string, such as "Sắp tới (1)"; a
 * second text in the tab would make getByText throw.
 */
const tabText = (key: string) => within(screen.getByTestId(`promotion-tab-${key}`)).getByText(/./).props.children as string;

/** What the admin may do on promotion 2 (a running item promotion), as the list offers it now. */
function offered() {
  // Pushes from an earlier look would count as offers now, so they are dropped first. Tap and long
  // press are then both fired, and the mode in the pushed params tells which of them had a
  // handler. Promotion 2 must be on screen and switched on, or the lookup of "Tắt chương trình"
  // throws. The switch is only inspected, not flipped, so the promotion stays as it was.
  mockRouter.push.mockClear();
  const open = screen.getByTestId('promotion-open-2');
  fireEvent.press(open);
  fireEvent(open, 'longPress');
  return {
    add: screen.queryByLabelText('Thêm chương trình khuyến mãi') !== null,
    edit: mockRouter.push.mock.calls.some(([to]) => to.params?.mode === 'edit'),
    copy: mockRouter.push.mock.calls.some(([to]) => to.params?.mode === 'copy'),
    switch: !within(screen.getByTestId('promotion-card-2')).getByLabelText('Tắt chương trình').props.disabled,
    move: screen.queryAllByText('Xoá').length > 0,
  };
}
const NONE = { add: false, edit: false, copy: false, switch: false, move: false };
const ALL = { add: true, edit: true, copy: true, switch: true, move: true };

test.each<[string, { hold: string } | Partial<SandboxFaults>]>([
  // The profile read is held at the server until the list has been looked at.
  ['while the profile is still loading', { hold: 'user-infos/me' }],
  // The app's client retries a read once: both tries fail.
  ['after the profile read failed', { fail5xxNext: 2, fail5xxPath: 'user-infos/me' }],
])('no add, edit, copy, switch or move is offered %s; all of them once the profile has loaded', async (_case, faults) => {
  // Starts as a function that does nothing, so the finally block can call it in the failing case
  // too, where nothing is held.
  let release = () => undefined as void;
  if ('hold' in faults) release = sb.holdNext(faults.hold);
  else Object.assign(sb.faults, faults);
  try {
    const client = createAppQueryClient();
    signInToSandbox(sb, 1);
    // Kept in a constant so the failed case can render it a second time with the same client, and
    // so with the same cached failure.
    const tree = (
      <SafeAreaProvider initialMetrics={SAFE_AREA}>
        <TestProviders client={client} activeShop={fakeActiveShopState({ Id: 1, Name: 'Cà phê Demo' }, [])}>
          <PromotionListScreen />
        </TestProviders>
      </SafeAreaProvider>
    );
    const view = render(tree);
    await screen.findByTestId('promotion-card-2', {}, { timeout: 15_000 });
    const profile = () => sb.state.requestLog.filter((e) => e.path === 'user-infos/me');
    // The server counts this down with each failed reply; zero means both tries are used up and
    // the profile read has really failed.
    if ('fail5xxNext' in faults) await waitFor(() => expect(sb.faults.fail5xxNext).toBe(0), { timeout: 15_000 });
    else {
      // The look at the list proves something only while the profile is unanswered: its request
      // must have reached the server and been held, with no 200 logged yet.
      await waitFor(() => expect(profile().some((e) => e.held)).toBe(true));
      expect(profile().some((e) => e.status === 200)).toBe(false);
    }
    expect(offered()).toEqual(NONE);
    expect(sb.state.requestLog.filter((e) => e.path === 'promotions/update')).toHaveLength(0);
    release();

    // A failed read is read again when the screen opens next.
    if ('fail5xxNext' in faults) {
      view.unmount();
      render(tree);
      await screen.findByTestId('promotion-card-2', {}, { timeout: 15_000 });
    }
    // The add button depends on the rights alone, so its appearance marks the moment the profile
    // has arrived.
    await waitFor(() => expect(screen.queryByLabelText('Thêm chương trình khuyến mãi')).not.toBeNull(), { timeout: 15_000 });
    expect(offered()).toEqual(ALL);
  } finally {
    // A read left held or a fault left armed would hit the next test on the shared server, so both
    // are undone even when an expectation fails.
    release();
    Object.assign(sb.faults, { fail5xxNext: 0, fail5xxPath: undefined });
  }
});

test('the admin sees the four tabs with counts, all seven kinds, and switches a promotion off', async () => {
  renderList();
  // The screen passes no count until the list has data, so a number in brackets at the end of the
  // label means the list has loaded.
  await waitFor(() => expect(tabText('active')).toMatch(/\(\d+\)$/), { timeout: 15_000 });
  // Status 2 is a promotion in the recycle bin, which the list leaves out. The running and paused
  // counts are worked out from the server's table. Among those with Status 0, a start date sets
  // the upcoming and ended ones apart from the running ones in this data.
  const table = promotionsTable(sb.state).filter((p) => p.TenantId === 1 && p.Status.Id !== 2);
  expect([tabText('active'), tabText('upcoming'), tabText('paused'), tabText('ended')]).toEqual([
    `Đang chạy (${table.filter((p) => p.Status.Id === 0 && !p.DateFrom).length})`,
    'Sắp tới (1)',
    `Tạm dừng (${table.filter((p) => p.Status.Id === 1).length})`,
    'Kết thúc (1)',
  ]);
  fireEvent.press(screen.getByLabelText('Thêm chương trình khuyến mãi'));
  for (const name of [
    'Giảm giá tổng ĐH',
    'Giảm giá theo ĐH',
    'Giảm giá theo nhóm',
    'Giảm giá theo MH',
    'Giảm giá theo SL MH',
    'Mặt hàng đồng giá',
    'Mua X tặng Y',
  ]) {
    expect(screen.getByText(name)).toBeTruthy();
  }
  // A string matches the whole text, so "Giảm giá theo SL MH" is not picked up here. The form
  // receives the kind as the string "2", because route params are sent as text.
  fireEvent.press(screen.getByText('Giảm giá theo MH'));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/manage/promotion-form', params: { mode: 'new', type: '2' } });

  const card = screen.getByTestId('promotion-card-2');
  fireEvent(within(card).getByLabelText('Tắt chương trình'), 'valueChange', false);
  // The tab changes before the write has been answered; the wait below covers the write and the
  // reload that brings the promotion in under "Tạm dừng".
  fireEvent.press(screen.getByTestId('promotion-tab-paused'));
  await waitFor(() => expect(screen.getByText('Bạc xỉu giảm 10%')).toBeTruthy(), { timeout: 10_000 });
  expect(promotionsTable(sb.state).find((p) => p.Id === 2)?.Status.Id).toBe(1);
  expect(sb.state.requestLog.filter((e) => e.path === 'promotions/update').every((e) => !!e.idempotencyKey)).toBe(true);

  // A long press copies, a tap edits.
  fireEvent(screen.getByTestId('promotion-open-2'), 'longPress');
  // The push from the kind chooser is still recorded, so only the last call is compared.
  expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/manage/promotion-form', params: { mode: 'copy', type: '2', id: '2' } });
});

test('the manager: only "Giảm giá theo MH" to add, a disabled switch for same-price ones', async () => {
  renderList(6);
  await waitFor(() => expect(tabText('upcoming')).toBe('Sắp tới (1)'), { timeout: 15_000 });
  fireEvent.press(screen.getByLabelText('Thêm chương trình khuyến mãi'));
  expect(screen.getByText('Giảm giá theo MH')).toBeTruthy();
  expect(screen.queryByText('Giảm giá tổng ĐH')).toBeNull();
  expect(screen.queryByText('Mua X tặng Y')).toBeNull();
  // The chooser is closed first, so that the next steps work on the list itself.
  fireEvent.press(screen.getByLabelText('Đóng'));
  fireEvent.press(screen.getByTestId('promotion-tab-upcoming'));
  // The label follows the stored status and not the dates: an upcoming promotion with Status 0
  // already reads "Tắt chương trình". No switch is under way here, so the disabled state comes
  // from the missing edit right.
  const sw = within(screen.getByTestId('promotion-card-5')).getByLabelText('Tắt chương trình');
  expect(sw.props.disabled).toBe(true);
});

test('the move to the recycle bin asks first, and a promotion the server no longer finds says so', async () => {
  renderList();
  await waitFor(() => expect(screen.getAllByText('Xoá').length).toBeGreaterThan(0), { timeout: 15_000 });
  const card = screen.getByTestId('promotion-card-3');
  // The "Xoá" button lies beside the card inside the swipe row, not within the card, so the search
  // starts two levels up. If nothing is found there, the second button on screen is taken. The
  // checks that follow accept any name and count the bin, so they do not depend on which promotion
  // was moved.
  const remove = within(card.parent?.parent ?? card).queryAllByText('Xoá');
  const deleteButton = remove.length > 0 ? remove[0] : screen.getAllByText('Xoá')[1];
  fireEvent.press(deleteButton);
  // Button 0 is "Huỷ" and button 1 confirms. The question appears only after the server has found
  // the promotion.
  const ask = await answerAlert('Chuyển vào Thùng rác', 1);
  expect(ask?.message).toMatch(/^Chuyển chương trình ".+" vào Thùng rác\? Có thể khôi phục sau\.$/);
  await answerAlert('Đã xoá', 0);
  // Counts the whole table, so no promotion may have been put in the bin before this test.
  await waitFor(() => expect(promotionsTable(sb.state).filter((p) => p.Status.Id === 2)).toHaveLength(1));
  // Gone on the server meanwhile.
  const other = promotionsTable(sb.state).find((p) => p.Status.Id === 0 && p.Id !== 2);
  // Changed straight in the server's table, so the open list still shows the row. The press below
  // takes the first "Xoá" on screen, so this promotion must also be the first one listed. The
  // check before the question then finds nothing, and no question is asked.
  if (other) other.Status = { Id: 2 };
  fireEvent.press(screen.getAllByText('Xoá')[0]);
  const missing = await answerAlert('Xoá chương trình', 0);
  expect(missing?.message).toBe('Không tìm thấy dữ liệu cần xoá.');
});

test('a move to the bin held with no answer: opened again, the list still shows the promotion; "Gửi lại" on its notice moves it and the list drops it with no other action', async () => {
  const device = createMemoryDeviceTextStore();
  // Both openings of the list get the same in-memory device and the same owner, which is how the
  // second one finds the write held by the first.
  setHeldWriteStore(createHeldWriteStore({ store: () => device, owner: async () => '1_u1' }));
  const table = promotionsTable(sb.state);
  // One above the largest id is free whatever earlier tests added: if the largest is 7, the new
  // one is 8.
  const id = Math.max(...table.map((p) => p.Id)) + 1;
  table.push({
    Id: id,
    TenantId: 1,
    Name: 'Combo trưa văn phòng',
    Code: 'SP-TEST-0002',
    Type: 2,
    Status: { Id: 0 },
    ShopIds: null,
    DateFrom: null,
    DateTo: null,
    Items: [],
  });
  // Looks the card up anew on each call, so it follows reloads and remounts and gives null once
  // the card is gone.
  const card = () => screen.queryByTestId(`promotion-card-${id}`);
  try {
    const client = createAppQueryClient();
    const first = renderList(1, client);
    await waitFor(() => expect(card()).not.toBeNull(), { timeout: 15_000 });
    let row = card()!.parent;
    // Climbs to the nearest ancestor that holds an "Xoá". That is the card's own swipe row, so the
    // button pressed cannot belong to another promotion.
    while (row && within(row).queryAllByText('Xoá').length === 0) row = row.parent;
    // The server fails the move before recording it: no outcome is known, and it is held.
    Object.assign(sb.faults, { fail5xxNext: 1, fail5xxPath: 'trash/delete' });
    fireEvent.press(within(row!).getAllByText('Xoá')[0]!);
    await answerAlert('Chuyển vào Thùng rác', 1);
    await answerAlert('Không thể xoá', 0);
    expect(table.find((p) => p.Id === id)?.Status.Id).toBe(0);
    // Unmounting drops the screen's state, while the query client and the held write store live on
    // for the second opening.
    first.unmount();

    // Opened again on the same cache: the list shows the promotion, and the notice the held move.
    renderList(1, client);
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe(HELD_NOTICE_TITLE), { timeout: 15_000 });
    expect(card()).not.toBeNull();
    // Counted before the resend, so that the last check can tell a fresh read of the list from a
    // row merely hidden on screen.
    const reads = sb.state.requestLog.filter((e) => e.path === 'promotions/filter').length;
    // Its server keeps no key: the notice says it may be recorded, and sends it again on "Gửi lại".
    const told = await answerAlert(HELD_NOTICE_TITLE, 'Gửi lại');
    // The wording comes from describe in moveToTrashOptions, which names the promotion by its id.
    expect(told?.message).toContain(`khuyến mãi #${id}`);
    await waitFor(() => expect(inAppAlerts.current()?.message).toMatch(/^Đã ghi nhận/), { timeout: 15_000 });
    expect(table.find((p) => p.Id === id)?.Status.Id).toBe(2);
    await waitFor(() => expect(card()).toBeNull(), { timeout: 15_000 });
    expect(sb.state.requestLog.filter((e) => e.path === 'promotions/filter').length).toBeGreaterThan(reads);
  } finally {
    sb.faults.fail5xxPath = undefined;
    // The alerts and the held write store are shared by the whole module, so both are put back for
    // the next test.
    act(() => inAppAlerts.reset());
    setHeldWriteStore(createHeldWriteStore());
  }
});

test('a promotion whose last day is today leaves "Đang chạy" for "Kết thúc" at Vietnam midnight, with the list left open and not reloaded', async () => {
  trackRequests();
  // 23:58 in Vietnam on 29 December 2026.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: Date.parse('2026-12-29T16:58:00Z') });
  const table = promotionsTable(sb.state);
  const id = Math.max(...table.map((p) => p.Id)) + 1;
  table.push({
    Id: id,
    TenantId: 1,
    Name: 'Giờ vàng cuối năm',
    Code: 'SP-TEST-0001',
    Type: 2,
    Status: { Id: 0 },
    ShopIds: null,
    DateFrom: '2026-12-01',
    DateTo: '2026-12-29',
    Items: [],
  });
  try {
    // Rendered after the clock is faked, so the timer for the next midnight is set on the fake
    // clock and can be advanced below.
    renderList();
    await settleNetwork({ fakeClock: true });
    // The counts are taken from the screen because earlier tests have changed the table; "Đang
    // chạy (3)" gives 3. A label without a number gives NaN, which the later comparison would not
    // accept.
    const running = Number(/\((\d+)\)$/.exec(tabText('active'))?.[1]);
    const ended = Number(/\((\d+)\)$/.exec(tabText('ended'))?.[1]);
    expect(screen.getByText('Giờ vàng cuối năm')).toBeTruthy();
    const reads = sb.state.requestLog.filter((e) => e.path === 'promotions/filter').length;

    // 23:59:50: still its last day.
    await act(async () => {
      // 110 seconds after 23:58:00 is 23:59:50, ten seconds short of midnight.
      await jest.advanceTimersByTimeAsync(110_000);
    });
    expect(screen.getByText('Giờ vàng cuối năm')).toBeTruthy();
    // 00:00:10 on 30 December.
    await act(async () => {
      // Another 20 seconds cross midnight. The last day counts in full, so the promotion ends only
      // now.
      await jest.advanceTimersByTimeAsync(20_000);
    });
    expect(screen.queryByText('Giờ vàng cuối năm')).toBeNull();
    expect([tabText('active'), tabText('ended')]).toEqual([`Đang chạy (${running - 1})`, `Kết thúc (${ended + 1})`]);
    fireEvent.press(screen.getByTestId('promotion-tab-ended'));
    expect(screen.getByText('Giờ vàng cuối năm')).toBeTruthy();
    // The number of list reads is unchanged, so the move between tabs came from the clock alone.
    expect(sb.state.requestLog.filter((e) => e.path === 'promotions/filter')).toHaveLength(reads);
  } finally {
    // Removes the row from the same array the server works on, even when an expectation failed.
    table.splice(
      table.findIndex((p) => p.Id === id),
      1,
    );
    jest.useRealTimers();
  }
});
