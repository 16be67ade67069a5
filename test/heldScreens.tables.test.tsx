// The held-writes table through the screens of tables and the kitchen: the kitchen display's send
// of an order, the tables board's send, a timed room's checkout and the gateway payment of a table's
// order confirmed by hand, each saved on its own screen with the reply lost, then pressed again,
// reopened, reloaded and restarted.
import 'react-native-gesture-handler/jestSetup';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiClient } from '@/features/auth';
import { heldWritesOf } from '@/features/auth/heldWriteReplay';
import { heldReplayDone } from '@/features/auth/heldWrites';
import { KitchenScreen } from '@/features/kitchen';
import { kitchenTableTitle } from '@/features/kitchen/kitchenStatusTexts';
import { buildDefaultLocalPrinterConfig, settingsService, type LocalPrinterConfig, type ShopRecord } from '@/features/settings';
import { RoomScreen } from '@/features/tablesBoard/screens/timeBillingScreen/roomScreen/RoomScreen';
import { TablesScreen } from '@/features/tablesBoard/screens/TablesScreen';
import { inAppAlerts } from '@/platform';
import { AlertHost } from '@/ui';
import { PayOsQrModal } from '@/features/checkout/screens/paymentScreen/components/payOsQr/PayOsQrModal';
import { payGatewaySandbox } from '../tools/sandbox-server/modules/payGateway';
import { kdsTickets } from '../tools/sandbox-server/modules/kds';
import { DEMO_VENUE, openOrderOf, openTableOrder, tableOrders, tableRows } from '../tools/sandbox-server/modules/tables';
import { openTimeSession, type TimeSessionRecord } from '../tools/sandbox-server/modules/timeBilling';
import { salesDocuments } from '../tools/sandbox-server/state';
import type { SandboxHandle } from '../tools/sandbox-server/testing';
import { fakeActiveShopState } from './activeShop';
import { answerAlert, untilAlert } from './closeAlerts';
import { HELD_NOTICE_TITLE } from '@/features/auth/heldNotice';
import { driveHeldScreens, type ScreenRow } from './heldScreenTable';
import { TestProviders } from './providers';
import { closeOpenSessions } from './timeRooms';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), navigate: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => ({}),
  useNavigation: () => ({ getState: () => ({ routes: [] }), getParent: () => undefined, setOptions: () => undefined }),
}));

beforeAll(async () => {
  // This device prints no kitchen ticket on a send: the rows read the send's own answer.
  await settingsService.saveLocalPrinterConfig({ ...buildDefaultLocalPrinterConfig(), autoPrintKitchenOnSend: false }, 1);
  // The venue's device prints its bills through the print dialog.
  await settingsService.saveLocalPrinterConfig(
    { ...buildDefaultLocalPrinterConfig(), printMethod: 'system' as LocalPrinterConfig['printMethod'], billPrinterIp: '' },
    DEMO_VENUE.shopId,
  );
});

const KITCHEN_LINE = 'Cà phê muối';

/** The order each kitchen case sends: one line the kitchen has not had, on a free table of the café. */
let kitchenOrder = { id: 0, table: '' };

function newKitchenOrder(sb: SandboxHandle) {
  const last = tableOrders(sb.state).find((o) => o.Id === kitchenOrder.id);
  if (last) last.StatusId = 3;
  kdsTickets(sb.state).length = 0;
  const free = tableRows(sb.state).find((t) => t.ShopId === 1 && !t.Timed && !openOrderOf(sb.state, t.Id));
  if (!free) throw new Error('no free table in the sandbox');
  const order = openTableOrder(sb.state, free.Id, [{ productId: 1, name: KITCHEN_LINE, price: 35_000, quantity: 1, printed: false }]);
  kitchenOrder = { id: order.Id, table: free.Name };
}

const kitchenSend: ScreenRow = {
  kind: 'kitchen.send',
  path: 'kds/send',
  screen: () => <KitchenScreen />,
  async fill() {
    fireEvent.press(await screen.findByText('Gửi bếp'));
    fireEvent.changeText(await screen.findByLabelText('Mã đơn hàng (Order ID) *'), String(kitchenOrder.id));
  },
  save: () => fireEvent.press(screen.getByLabelText('Gửi vào bếp')),
  done: /^Gửi bếp thành công/,
  // The kitchen display names a sent order by its table, the order's line under it.
  code: () => kitchenTableTitle(kitchenOrder.table),
  async shows(sb) {
    expect(
      kdsTickets(sb.state)
        .filter((t) => t.OrderId === kitchenOrder.id)
        .map((t) => t.ProductName),
    ).toEqual([KITCHEN_LINE]);
    await screen.findByText(kitchenTableTitle(kitchenOrder.table), undefined, { timeout: 10_000 });
    await waitFor(() => expect(screen.queryAllByText(KITCHEN_LINE).length).toBe(1), { timeout: 10_000 });
  },
  reset: newKitchenOrder,
};

const boardSend: ScreenRow = {
  kind: 'kitchen.sendFromBoard',
  path: 'kds/send',
  screen: () => <TablesScreen />,
  async fill() {
    fireEvent.press(await screen.findByText(kitchenOrder.table, undefined, { timeout: 10_000 }));
    await screen.findByText(KITCHEN_LINE, undefined, { timeout: 10_000 });
  },
  save: () => fireEvent.press(screen.getByText('Lưu / Gửi bếp')),
  done: /^Gửi bếp thành công/,
  // The table's dialog names its order by the order's code.
  code: (sb) => `#${tableOrders(sb.state).find((o) => o.Id === kitchenOrder.id)?.Name ?? ''}`,
  // Held, it is named by the table the cashier knows.
  heldLine: () => new RegExp(`^món gửi bếp \\(${kitchenOrder.table}\\), tạo lúc `),
  reset: newKitchenOrder,
};

const VENUE = { Id: DEMO_VENUE.shopId, Name: 'Karaoke & Bi-a Demo', ProductCategory: { Code: 'KARAOKE_BILLIARDS_FNB' } } as ShopRecord;
const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A screen of the venue, its shop the active one (as the shop picker sets the shop header too). */
function drawAtVenue(client: QueryClient, beside: ReactElement | null, ui: ReactElement) {
  apiClient.setShopIdHeader(DEMO_VENUE.shopId);
  return render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={client} activeShop={fakeActiveShopState(VENUE, [VENUE])}>
        {beside}
        {ui}
        <AlertHost />
      </TestProviders>
    </SafeAreaProvider>,
  );
}

/** The room whose session each checkout case closes, and that session. */
let room = 0;
let timed: TimeSessionRecord | null = null;

const CLOSE = 'Chốt giờ & thu';
const FREE = 'Mở phòng và tính giờ';

const timeCheckout: ScreenRow = {
  kind: 'tables.timeCheckout',
  get path() {
    return `time-billing/sessions/${timed?.SessionId ?? 0}/checkout`;
  },
  draw: (client, beside) => drawAtVenue(client, beside, <RoomScreen tableId={room} />),
  async fill() {
    await heldReplayDone();
    // A checkout still held unanswered: the room says so as it opens (its server keeps no key: that
    // it may be recorded), and the cashier sends it again from there.
    if ((await heldWritesOf('tables.timeCheckout')).length > 0) {
      await untilAlert(HELD_NOTICE_TITLE);
      act(() => void inAppAlerts.press('Gửi lại'));
      await waitFor(() => expect(inAppAlerts.current()?.message ?? '').toMatch(/Đã ghi nhận|chưa có trả lời/), { timeout: 10_000 });
    }
    const shown = await screen.findByRole('button', { name: new RegExp(`^(${CLOSE}|${FREE})$`) }, { timeout: 10_000 });
    // The session is closed: the room is free, and what closed it has been told.
    if (shown.props.accessibilityLabel === FREE) return 'shown';
    fireEvent.press(shown);
  },
  async save() {
    const payButton = () => screen.getByRole('button', { name: 'Thu tiền & in bill' });
    await waitFor(() => expect(payButton().props.accessibilityState.disabled).toBe(false), { timeout: 10_000 });
    fireEvent.press(payButton());
    // The alerts shown before it are answered first, as the cashier would close them.
    await answerAlert('Kết thúc giờ và thu tiền', 'Thu tiền');
  },
  done: /^(Đã thu tiền|Phiên đã có hoá đơn)$/,
  code: (sb) => salesDocuments(sb.state).find((d) => d.Id === timed?.OrderId)?.Name ?? '',
  reset(sb) {
    closeOpenSessions(sb.state);
    room = tableRows(sb.state).find((t) => t.ShopId === DEMO_VENUE.shopId && t.Name === 'Phòng VIP 1')!.Id;
    timed = openTimeSession(sb.state, room, { minutesAgo: 45 });
    // Its end set: the total stays what the invoice said while the case runs.
    timed.endAt = timed.openedAt + 40 * 60_000;
  },
};

const GATEWAY_AMOUNT = 120_000;
/** The table order the gateway payment is made for. */
const GATEWAY_ORDER = 7701;
/** The dialog's paid state: the money received, the sale being closed. */
const GATEWAY_PAID = /Đang hoàn tất đơn|Đang in bill và đóng đơn/;
const confirmations = (sb: SandboxHandle) => payGatewaySandbox(sb.state).payments.reduce((n, p) => n + p.confirmations, 0);
let gatewaySb: SandboxHandle | null = null;

const gatewayConfirm: ScreenRow = {
  kind: 'checkout.gatewayConfirm',
  get path() {
    return `pay/qr/${gatewaySb ? (payGatewaySandbox(gatewaySb.state).find()?.id ?? '') : ''}/manual-confirm`;
  },
  screen: () => (
    <PayOsQrModal visible onClose={() => undefined} onPaymentSuccess={() => undefined} orderId={GATEWAY_ORDER} amount={GATEWAY_AMOUNT} shopId={1} />
  ),
  async fill() {
    // Opened again for the order, the dialog takes up the payment whose confirmation is held: it shows it received.
    await waitFor(
      () => {
        if (screen.queryAllByText(GATEWAY_PAID).length > 0) return;
        expect(screen.getByRole('button', { name: 'Khách đã trả (tay)' }).props.accessibilityState.disabled).toBe(false);
      },
      { timeout: 10_000 },
    );
    if (screen.queryAllByText(GATEWAY_PAID).length > 0) return 'shown';
  },
  async save() {
    fireEvent.press(screen.getByRole('button', { name: 'Khách đã trả (tay)' }));
    await answerAlert('Xác nhận thủ công', 'Khách đã trả');
  },
  done: () => screen.queryAllByText(GATEWAY_PAID).length > 0,
  // The payment the confirmation is for; the dialog names it received by its paid state.
  code: (sb) => payGatewaySandbox(sb.state).find()?.id ?? '',
  async shows(sb) {
    await waitFor(() => expect(screen.queryAllByText(GATEWAY_PAID).length).toBeGreaterThan(0), { timeout: 10_000 });
    expect({ confirmations: confirmations(sb), payments: payGatewaySandbox(sb.state).payments.map((p) => p.status) }).toEqual({
      confirmations: 1,
      payments: ['PAID'],
    });
  },
  reset(sb) {
    gatewaySb = sb;
    const g = payGatewaySandbox(sb.state);
    g.payments.length = 0;
    Object.assign(g.tables, { failCreate: 0, refuseConfirm: false });
  },
};

driveHeldScreens([
  ['kitchen display send', kitchenSend],
  ['tables board kitchen send', boardSend],
  ['timed room checkout', timeCheckout],
  ['gateway payment confirmed by hand', gatewayConfirm],
]);
