/*
 * Drives the time billing screen through its route against a sandbox server, pressing buttons by
 * their accessible names and checking both the screen and the server's own records. The server is
 * started once for all tests, while the query client, alerts, app state and print bindings are
 * renewed before each one and open sessions are closed. Pause, freeze and unfreeze requests are
 * counted as the difference from an earlier reading, so entries already in the log do not matter.
 * Tests about polling and renewal run on a fake clock; the others wait in real time.
 */
import type { QueryClient } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { buildDefaultLocalPrinterConfig, settingsService, type LocalPrinterConfig, type ShopRecord } from '@/features/settings';
import { inAppAlerts } from '@/platform';
import { getNodeAppState, getNodeDocumentBindings } from '@/platform/testing';
import { printReceipt } from '@/features/printing';
import { DEMO_VENUE, openOrderOf, openTableOrder } from '../../../../../../tools/sandbox-server/modules/tables';
import { openTimeSession, timeSessions } from '../../../../../../tools/sandbox-server/modules/timeBilling';
import { salesDocuments } from '../../../../../../tools/sandbox-server/state';
import { countRequests, type SandboxHandle } from '../../../../../../tools/sandbox-server/testing';
import { fakeActiveShopState } from '../../../../../../test/activeShop';
import { TestProviders } from '../../../../../../test/providers';
import { createTestQueryClient } from '../../../../../../test/queryClient';
import { holdNextRequest, settleNetwork } from '../../../../../../test/testNetwork';
import { closeOpenSessions, startRoomsSandbox } from '../../../../../../test/timeRooms';
import { FREEZE_RENEW_MS } from './usePayHold';
import { TimeBillingScreen } from '../TimeBillingScreen';

/**
 * Cast because just these fields are filled in. The Id has to be the sandbox's demo shop, since
 * the rooms under test belong to it.
 */
const VENUE = { Id: DEMO_VENUE.shopId, Name: 'Karaoke & Bi-a Demo', ProductCategory: { Code: 'KARAOKE_BILLIARDS_FNB' } } as ShopRecord;

let sb: SandboxHandle;
let client: QueryClient;
let VIP1 = 0;
let VIP2 = 0;

// The outer parentheses are required: without them the line would begin a block instead of
// assigning to the variables declared above.
beforeAll(async () => {
  ({ sb, vip1: VIP1, vip2: VIP2 } = await startRoomsSandbox());
  // A device set up for neither a receipt printer nor the PC agent prints bills through the print dialog.
  await settingsService.saveLocalPrinterConfig(
    { ...buildDefaultLocalPrinterConfig(), printMethod: 'system' as LocalPrinterConfig['printMethod'], billPrinterIp: '' },
    VENUE.Id,
  );
});

// A new client means no board or invoice cached by the previous test can satisfy a read.
beforeEach(() => {
  client = createTestQueryClient();
  inAppAlerts.reset();
  getNodeAppState().control.reset();
  getNodeDocumentBindings().reset();
  // Every test starts with no session open but the one it makes.
  closeOpenSessions(sb.state);
});

// Real timers are restored here rather than in the tests, so a failing fake-clock test cannot
// leave its clock to the next one.
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

/**
 * Makes a page that shows nothing but its label, so a test can tell by the text where navigation
 * ended.
 */
const Page = (label: string) =>
  function PageView() {
    return <Text>{label}</Text>;
  };

/**
 * Call it after beforeEach has run: Layout reads the shared client when it renders. Slot puts the
 * matched route inside the providers, as a layout route does in the app.
 */
function mount(initialUrl: string) {
  function Layout() {
    return (
      <TestProviders client={client} activeShop={fakeActiveShopState(VENUE, [VENUE])}>
        <Slot />
      </TestProviders>
    );
  }
  return renderRouter(
    { _layout: Layout, index: Page('trang chủ'), tables: Page('sơ đồ bàn'), 'time-billing/index': TimeBillingScreen, '(tabs)/pos': Page('bán hàng') },
    { initialUrl },
  );
}

/**
 * Pass true in tests that use jest's fake timers.
 */
const settle = (fakeClock = false) => settleNetwork({ fakeClock });
/**
 * The slash in front of the action matters: a path ending in /unfreeze does not end in /freeze, so
 * the two are counted apart. Requests for all sessions are included.
 */
const posts = (action: string) => sb.state.requestLog.filter((r) => r.method === 'POST' && r.path.endsWith(`/${action}`)).length;
/**
 * Looks the button up anew at each press and throws unless exactly one matches. A disabled button
 * is found too, but its handler is not called.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

describe('the route', () => {
  // Covers an id that is missing, zero and not a number.
  test.each(['/time-billing', '/time-billing?tableId=0', '/time-billing?tableId=abc'])('%s goes to the tables board', async (url) => {
    mount(url);
    expect(await screen.findByText('sơ đồ bàn')).toBeTruthy();
  });

  // The id is well formed here, so the screen stays and explains instead of redirecting.
  test('a table the board of the shop does not hold', async () => {
    mount('/time-billing?tableId=9999');
    expect(await screen.findByText('Không tìm thấy phòng/bàn này ở cửa hàng đang chọn.')).toBeTruthy();
  });
});

describe('a free room', () => {
  test('shows its flat rate, refuses a guest count that is not a whole number, and opens with one', async () => {
    mount(`/time-billing?tableId=${VIP2}`);
    await settle();
    expect(await screen.findByText('Giá phòng nhỏ')).toBeTruthy();
    expect(screen.getByText('Giá lúc này 80.000 đ/giờ')).toBeTruthy();
    // A function, because the input must be read again after each change to see its current props.
    const guests = () => screen.getByLabelText('Số khách (không bắt buộc)');
    // Counts sessions of any status, closed ones included, so the zero below needs VIP2 to have
    // none from earlier.
    const opens = () => timeSessions(sb.state).filter((x) => x.TableId === VIP2).length;
    // Letters, five digits and a decimal comma are each refused. The text must also stay as typed,
    // which shows that it is not quietly trimmed into an acceptable number.
    for (const typed of ['12a345', '12345', '2,5']) {
      fireEvent.changeText(guests(), typed);
      expect(guests().props.value).toBe(typed);
      press('Mở phòng và tính giờ');
      await act(async () => undefined);
      expect(opens()).toBe(0);
    }
    // Four digits are accepted, and the count must reach the server as the number 1234.
    fireEvent.changeText(guests(), '1234');
    press('Mở phòng và tính giờ');
    await waitFor(() => expect(timeSessions(sb.state).find((x) => x.TableId === VIP2 && x.Status === 'running')?.GuestCount).toBe(1234));
    expect(await screen.findByText('Đang chạy')).toBeTruthy();
    expect(screen.getByText('GIỜ VÀO RA')).toBeTruthy();
  });
});

describe('a running room', () => {
  test('one action at a time: a second press while the pause runs sends nothing', async () => {
    openTimeSession(sb.state, VIP1, { minutesAgo: 30 });
    mount(`/time-billing?tableId=${VIP1}`);
    await screen.findByRole('button', { name: 'Dừng' });
    const before = posts('pause');
    // Set up before the press, so the pause stays unanswered and the screen stays busy until
    // release() is called.
    const release = holdNextRequest('/pause');
    press('Dừng');
    await act(async () => undefined);
    // Cancel is a different action, yet it is locked as well: the busy flag is shared between
    // actions, not kept per button.
    expect(screen.getByRole('button', { name: 'Huỷ' }).props.accessibilityState.disabled).toBe(true);
    press('Dừng');
    release();
    await waitFor(() => expect(posts('pause') - before).toBe(1));
    expect(await screen.findByRole('button', { name: 'Tiếp tục' })).toBeTruthy();
    expect((await screen.findAllByText('Tạm dừng')).length).toBeGreaterThan(0);
  });

  test('a provisional bill printed on another phone shows here as paused within one board refresh', async () => {
    // Leaves nextTick and setImmediate real so network work can go on, while the test moves the
    // timers behind polling by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const s = openTimeSession(sb.state, VIP1, { minutesAgo: 25 });
    // Uses the room's order if there is one and otherwise opens one, because the provisional bill
    // needs an order to refer to.
    const order = openOrderOf(sb.state, VIP1) ?? openTableOrder(sb.state, VIP1, [{ productId: 1, name: 'Cà phê sữa', price: 25_000, quantity: 1 }]);
    mount(`/time-billing?tableId=${VIP1}`);
    await settle(true);
    expect(screen.getByRole('button', { name: 'Dừng' })).toBeTruthy();
    const invoices = () => countRequests(sb.state, `time-billing/sessions/${s.SessionId}/invoice`, 'GET');
    // Taken after the first load, so a higher count at the end proves a new read of the invoice.
    const read = invoices();
    // The other phone, with its own cache, prints the room's provisional bill: the server pauses the room.
    const printed = printReceipt(
      { orderId: order.Id, orderName: order.Name, createdAt: '10:00', tableName: 'Phòng VIP 1', items: [], subTotal: 25_000, total: 25_000 },
      { shopId: VENUE.Id, documentType: 'provisional', templateId: 0, printOptions: {} },
    );
    // The print promise is kept and awaited after this step: under the fake clock, timers that are
    // due run just when the test advances it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    await expect(printed).resolves.toMatchObject({ success: true });
    expect(s).toMatchObject({ Status: 'paused', PauseReason: 'temp_bill' });
    // Moves the clock far enough for the next board refresh; settling afterwards lets its answers
    // reach the screen.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(8_100);
    });
    await settle(true);
    expect(screen.getByText(/^Đã dừng giờ lúc \d\d:\d\d \(in tạm tính\)$/)).toBeTruthy();
    expect(screen.getByText('▶ Tiếp tục tính giờ')).toBeTruthy();
    // A provisional-bill pause offers neither "Dừng" nor "Tiếp tục" here; the invoice was read again.
    expect(screen.queryByRole('button', { name: 'Dừng' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tiếp tục' })).toBeNull();
    expect(invoices()).toBeGreaterThan(read);
  });

  test('the pay view holds the session, renews the hold every 240 s, and releases it when left unpaid', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    openTimeSession(sb.state, VIP1, { minutesAgo: 30 });
    mount(`/time-billing?tableId=${VIP1}`);
    await settle(true);
    const freezes = posts('freeze');
    const unfreezes = posts('unfreeze');
    press('Chốt giờ & thu');
    await settle(true);
    expect(posts('freeze') - freezes).toBe(1);
    // With a renewal every 240,000 ms, this advances 239,000 and must find no second freeze. The
    // 1,500 ms that follow pass the mark by 500, and the count goes from 1 to 2.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FREEZE_RENEW_MS - 1_000);
    });
    await settle(true);
    expect(posts('freeze') - freezes).toBe(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_500);
    });
    await settle(true);
    expect(posts('freeze') - freezes).toBe(2);
    expect(posts('unfreeze') - unfreezes).toBe(0);
    // Back closes the pay view, not the screen: the hold is released and the main view's checkout
    // button returns.
    press('Quay lại');
    await settle(true);
    expect(posts('unfreeze') - unfreezes).toBe(1);
    expect(screen.getByRole('button', { name: 'Chốt giờ & thu' })).toBeTruthy();
  });

  test('paying: no release while the checkout runs or after it, and the bill prints the time lines of the session', async () => {
    const s = openTimeSession(sb.state, VIP1, { minutesAgo: 95 });
    mount(`/time-billing?tableId=${VIP1}`);
    await screen.findByRole('button', { name: 'Chốt giờ & thu' });
    const unfreezes = posts('unfreeze');
    press('Chốt giờ & thu');
    // The button becomes enabled once the invoice has its time fixed and the funds are loaded, so
    // the invoice read next is the one to be paid.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Thu tiền & in bill' }).props.accessibilityState.disabled).toBe(false));
    // Taken before payment as the expected figures. The key must match the one the screen stores
    // the invoice under; otherwise this is undefined and the comparisons below fail.
    const invoice = client.getQueryData<{ due?: number; timeTotal?: number; timeLines: { start: string; end: string; amount: number }[] }>([
      'time-billing',
      'invoice',
      s.SessionId,
      VENUE.Id,
    ])!;
    // This press just opens the confirmation. The checkout is sent when its button is pressed,
    // which leaves room to set up the hold in between.
    press('Thu tiền & in bill');
    expect(inAppAlerts.current()?.title).toBe('Kết thúc giờ và thu tiền');
    const release = holdNextRequest('/checkout');
    act(() => inAppAlerts.press('Thu tiền'));
    await act(async () => undefined);
    // The cashier leaves the pay view while the checkout is on its way.
    press('Quay lại');
    await act(async () => undefined);
    release();
    await waitFor(() => expect(s.Status).toBe('closed'));
    // Leaving the pay view normally releases the hold; with a checkout in flight it must not. The
    // same check is repeated after printing.
    expect(posts('unfreeze') - unfreezes).toBe(0);
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Đã thu tiền'));
    const order = salesDocuments(sb.state).find((d) => d.Id === s.OrderId)!;
    expect(order.Total).toBe(invoice.due);
    expect(inAppAlerts.current()?.message).toContain(`${order.Name} · `);
    const html = getNodeDocumentBindings()
      .printDialog.printed.map((p) => p.html)
      .join('\n');
    // Time lines are the order items with ProductId 0, which sets them apart from products sold.
    const timeLines = order.Items.filter((i) => i.ProductId === 0);
    expect(timeLines.length).toBeGreaterThan(0);
    // The bill carries one line per stretch of the session's time, with the invoice's amounts.
    expect(timeLines.map((l) => l.Total)).toEqual(invoice.timeLines.map((l) => l.amount));
    expect(timeLines.reduce((sum, l) => sum + l.Total, 0)).toBe(invoice.timeTotal);
    // Figures are compared in Vietnamese format, where 25000 reads 25.000 and a quantity of 1.5
    // reads 1,5.
    for (const line of timeLines)
      expect(html).toContain(`${line.Product.Name} × ${line.Quantity.toLocaleString('vi-VN')}: ${line.Total.toLocaleString('vi-VN')} đ`);
    expect(posts('unfreeze') - unfreezes).toBe(0);
    expect(countRequests(sb.state, 'orders/detail')).toBeGreaterThan(0);
  }, 30_000);
});
