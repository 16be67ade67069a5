// "Tạo mới" on the held-write notice of the tables board's kitchen send and of a timed room's
// checkout: opened while a write of its kind is held, the screen's next save goes out under a key of
// its own, and the held write stays held on the device to be sent again on its own. A checkout of
// the held session itself is the same attempt: it keeps the held key whatever the notice answered.
import 'react-native-gesture-handler/jestSetup';
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiClient } from '@/features/auth';
import { createAppQueryClient } from '@/features/auth/queryClient';
import { createHeldWriteStore, setHeldWriteStore, type HeldWrite } from '@/features/auth/heldWrites';
import { buildDefaultLocalPrinterConfig, settingsService, type LocalPrinterConfig, type ShopRecord } from '@/features/settings';
import { TablesScreen } from '@/features/tablesBoard/screens/TablesScreen';
import { RoomScreen } from '@/features/tablesBoard/screens/timeBillingScreen/roomScreen/RoomScreen';
import { inAppAlerts } from '@/platform';
import { createMemoryDeviceTextStore, getNodeUiBindings } from '@/platform/testing';
import { AlertHost } from '@/ui';
import { kdsTickets } from '../tools/sandbox-server/modules/kds';
import { DEMO_VENUE, openOrderOf, openTableOrder, tableRows } from '../tools/sandbox-server/modules/tables';
import { openTimeSession, type TimeSessionRecord } from '../tools/sandbox-server/modules/timeBilling';
import { salesDocuments } from '../tools/sandbox-server/state';
import { startSandbox, type SandboxHandle } from '../tools/sandbox-server/testing';
import { fakeActiveShopState } from './activeShop';
import { closeAlerts, untilAlert } from './closeAlerts';
import { TestProviders } from './providers';
import { signInToSandbox } from './sandboxSession';
import { closeOpenSessions } from './timeRooms';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), navigate: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => ({}),
  useNavigation: () => ({ getState: () => ({ routes: [] }), getParent: () => undefined, setOptions: () => undefined }),
}));
// A test waits several times for up to 10 seconds each on a running sandbox, more than Jest's
// default limit of 5 seconds for a whole test.
jest.setTimeout(60_000);

const CAFE = { Id: 1, Name: 'Cà phê Demo', ProductCategory: { Code: 'FNB', Name: 'Nhà hàng - Cà phê' } } as ShopRecord;
const VENUE = { Id: DEMO_VENUE.shopId, Name: 'Karaoke & Bi-a Demo', ProductCategory: { Code: 'KARAOKE_BILLIARDS_FNB' } } as ShopRecord;
/**
 * Given up front because no native side measures the insets under Jest, and the provider draws no
 * children until it has them.
 */
const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const NOTICE = 'Có yêu cầu chưa có trả lời';

let sb: SandboxHandle;
/**
 * Replaced before each test. `held` reads this variable through a function, so a store built from
 * it follows the replacement.
 */
let device = createMemoryDeviceTextStore();
/**
 * Each call builds another store over the same device and owner. The assertions therefore read
 * what was written to the device, not what the screen's own store instance has in memory.
 */
const held = () => createHeldWriteStore({ store: () => device, owner: async () => '1_u1' });

beforeAll(async () => {
  // Loaded before the first drawing, so that an icon does not load its font and update itself in
  // the middle of a test.
  await Ionicons.loadFont();
  sb = await startSandbox();
  // The sandbox runs on real time like the screens, so a session opened "45 minutes ago" is that
  // old on both sides.
  sb.state.now = () => Date.now();
  await settingsService.saveLocalPrinterConfig({ ...buildDefaultLocalPrinterConfig(), autoPrintKitchenOnSend: false }, 1);
  await settingsService.saveLocalPrinterConfig(
    { ...buildDefaultLocalPrinterConfig(), printMethod: 'system' as LocalPrinterConfig['printMethod'], billPrinterIp: '' },
    DEMO_VENUE.shopId,
  );
});

afterAll(async () => {
  // The held-write store is set for the whole module, so one over the default device storage is
  // put back in place of the test's.
  setHeldWriteStore(createHeldWriteStore());
  await sb.stop();
});

beforeEach(() => {
  // The sandbox is shared by all the tests here. A fault armed by a test that failed before using
  // it would otherwise hit the next one.
  Object.assign(sb.faults, { dropAfterWrite: 0, dropAfterWritePath: undefined, fail5xxNext: 0, fail5xxPath: undefined });
  signInToSandbox(sb);
  // Emptied in place, so that `sent` counts from this test's own requests.
  sb.state.requestLog.length = 0;
  device = createMemoryDeviceTextStore();
  setHeldWriteStore(held());
  act(() => inAppAlerts.reset());
  getNodeUiBindings().reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function draw(shop: ShopRecord, ui: ReactElement) {
  // Set before the render, since the screen's first reads already go out for this shop.
  apiClient.setShopIdHeader(shop.Id as number);
  // Every drawing gets a new query client. A second drawing in one test thus starts with no cached
  // answers, and what was held reaches it through the device.
  return render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={createAppQueryClient()} activeShop={fakeActiveShopState(shop, [shop])}>
        {ui}
        <AlertHost />
      </TestProviders>
    </SafeAreaProvider>,
  );
}

/** The requests to the path, in order: their keys, bodies and whether their answer was lost. */
const sent = (path: string) => sb.state.requestLog.filter((e) => e.path === path);

/** The held entries of a kind on the device. */
const heldOf = async (kind: string): Promise<HeldWrite[]> => held().load(kind);

describe('the tables board kitchen send', () => {
  const order = (line: string) => {
    // Takes the café's first untimed table without an open order. The order opened on it makes
    // that table busy, so the second call in a test lands on another table.
    const free = tableRows(sb.state).find((t) => t.ShopId === 1 && !t.Timed && !openOrderOf(sb.state, t.Id))!;
    return { table: free.Name, id: openTableOrder(sb.state, free.Id, [{ productId: 1, name: line, price: 30_000, quantity: 1, printed: false }]).Id };
  };

  async function sendFrom(table: string, line: string) {
    // The line's text shows that the table's order has loaded; only then is there something to
    // send.
    fireEvent.press(await screen.findByText(table, undefined, { timeout: 10_000 }));
    await screen.findByText(line, undefined, { timeout: 10_000 });
    fireEvent.press(screen.getByText('Lưu / Gửi bếp'));
  }

  test('"Tạo mới": the next send goes out under a new key, the held one stays held', async () => {
    const first = order('Trà gừng');
    const view = draw(CAFE, <TablesScreen />);
    // One answer is lost after the server has done the write, and only on this path, so the
    // screen's other requests are answered as usual.
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'kds/send' });
    await sendFrom(first.table, 'Trà gừng');
    await untilAlert('Lỗi gửi bếp');
    closeAlerts();
    const [lost] = sent('kds/send');
    expect(lost.dropped).toBe(true);
    // The screen must be mounted anew, as the notice is expected on opening it.
    view.unmount();

    const second = order('Trà chanh');
    draw(CAFE, <TablesScreen />);
    await untilAlert(NOTICE);
    act(() => void inAppAlerts.press('Tạo mới'));
    await sendFrom(second.table, 'Trà chanh');
    await untilAlert('Gửi bếp thành công');

    // The lost send is cut off and every later one is listed. Reusing the held key would give
    // [second.id, true], and a resend of the first order would add a second pair.
    const after = sent('kds/send').slice(1);
    expect(after.map((e) => [JSON.parse(e.body ?? '{}').orderId, e.idempotencyKey === lost.idempotencyKey])).toEqual([[second.id, false]]);
    expect(kdsTickets(sb.state).filter((t) => t.OrderId === second.id)).toHaveLength(1);
    // The first send is still held under its key, unanswered, to be sent again on its own.
    expect((await heldOf('kitchen.sendFromBoard')).map((e) => [e.key, e.body, e.answered ?? null])).toEqual([
      [lost.idempotencyKey, expect.objectContaining({ orderId: first.id }), null],
    ]);
  });
});

describe('a timed room checkout', () => {
  let vip1 = 0;
  let vip2 = 0;
  beforeEach(() => {
    // A session left open by an earlier test would still occupy its room.
    closeOpenSessions(sb.state);
    const id = (name: string) => tableRows(sb.state).find((t) => t.ShopId === DEMO_VENUE.shopId && t.Name === name)!.Id;
    vip1 = id('Phòng VIP 1');
    vip2 = id('Phòng VIP 2');
  });

  // Opened 45 minutes ago and ended 40 minutes after that, so the end lies 5 minutes in the past.
  const open = (room: number): TimeSessionRecord => {
    const s = openTimeSession(sb.state, room, { minutesAgo: 45 });
    s.endAt = s.openedAt + 40 * 60_000;
    return s;
  };
  const checkouts = (s: TimeSessionRecord) => sent(`time-billing/sessions/${s.SessionId}/checkout`);

  // Closes the time, waits until the pay button is enabled, then confirms in the dialog. It stops
  // at that press because the outcome differs by test: a lost answer, a 500 or a success. The
  // button is looked up afresh on each try, so a redraw cannot leave an old one in hand.
  async function pay() {
    fireEvent.press(await screen.findByRole('button', { name: 'Chốt giờ & thu' }, { timeout: 10_000 }));
    const payButton = () => screen.getByRole('button', { name: 'Thu tiền & in bill' });
    await waitFor(() => expect(payButton().props.accessibilityState.disabled).toBe(false), { timeout: 10_000 });
    fireEvent.press(payButton());
    await untilAlert('Kết thúc giờ và thu tiền');
    act(() => void inAppAlerts.press('Thu tiền'));
  }

  test('"Tạo mới", then another session checked out: its own key, and the held checkout stays held', async () => {
    const first = open(vip1);
    const view = draw(VENUE, <RoomScreen tableId={vip1} />);
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: `time-billing/sessions/${first.SessionId}/checkout` });
    await pay();
    await waitFor(() => expect(checkouts(first).map((e) => e.dropped)).toEqual([true]), { timeout: 10_000 });
    closeAlerts();
    view.unmount();

    const second = open(vip2);
    draw(VENUE, <RoomScreen tableId={vip2} />);
    await untilAlert(NOTICE);
    expect(inAppAlerts.current()?.message).toContain('hoá đơn (');
    act(() => void inAppAlerts.press('Tạo mới'));
    await pay();
    await untilAlert('Đã thu tiền');
    // The bill's name is taken from the server's document for the second session, which shows that
    // the success is not about the held checkout.
    expect(inAppAlerts.current()?.message).toContain(salesDocuments(sb.state).find((d) => d.Id === second.OrderId)!.Name);

    const [lost] = checkouts(first);
    // The list has one entry per checkout of the second session, so this checks both that there
    // was a single one and that its key is new.
    expect(checkouts(second).map((e) => e.idempotencyKey === lost.idempotencyKey)).toEqual([false]);
    expect(checkouts(first)).toHaveLength(1);
    // The held entry is tied to its session by `record`, the session's id as text.
    expect((await heldOf('tables.timeCheckout')).map((e) => [e.key, e.record, e.answered ?? null])).toEqual([
      [lost.idempotencyKey, String(first.SessionId), null],
    ]);
  });

  test('"Tạo mới" on the room of the held session: its checkout is the same attempt, under the held key, one order', async () => {
    const s = open(vip1);
    const view = draw(VENUE, <RoomScreen tableId={vip1} />);
    // No answer, and nothing recorded: the session is still open on the server.
    Object.assign(sb.faults, { fail5xxNext: 1, fail5xxPath: `time-billing/sessions/${s.SessionId}/checkout` });
    await pay();
    // The wait is on the status here, since this request is answered with a failure instead of
    // being recorded and dropped.
    await waitFor(() => expect(checkouts(s).map((e) => e.status)).toEqual([500]), { timeout: 10_000 });
    closeAlerts();
    view.unmount();

    draw(VENUE, <RoomScreen tableId={vip1} />);
    await untilAlert(NOTICE);
    act(() => void inAppAlerts.press('Tạo mới'));
    await pay();
    await untilAlert('Đã thu tiền');
    const keys = checkouts(s).map((e) => e.idempotencyKey);
    // One distinct key over all the session's checkouts, the failed one included; a new key for
    // the second attempt would make it 2.
    expect(new Set(keys).size).toBe(1);
    expect(salesDocuments(sb.state).filter((d) => d.Id === s.OrderId)).toHaveLength(1);
    // Once the checkout under the held key is answered, nothing of its kind stays on the device.
    expect(await heldOf('tables.timeCheckout')).toEqual([]);
  });
});
