// The cart screen's actions at a table and on bookings, driven through the cart provider and the
// screen's values against the sandbox server, with kitchen tickets on a fake network printer.
import { act, waitFor } from '@testing-library/react-native';
import { apiClient } from '@/features/auth';
import { resetSoldOutStore, type CartProduct } from '@/features/cart';
import { kitchenService, type KitchenTicket } from '@/features/kitchen';
import { buildKitchenRasterTicket, clearPrintHostCache, readPrintOptions } from '@/features/printing';
import { orderService } from '@/features/orders';
import { tableService } from '@/features/tables';
import { inAppAlerts } from '@/platform/alert';
import { watchRequests } from '../../../../../../test/answeredRequests';
import { mountCartScreen, type CartScreenView } from '../../../../../../test/cartScreen';
import { useNetworkKitchenPrinter } from '../../../../../../test/kitchenPrinter';
import { signInToSandbox } from '../../../../../../test/sandboxSession';
import { startFakePrinter, type FakePrinter } from '../../../../../../tools/fake-printer/fakePrinter';
import { depositVouchers } from '../../../../../../tools/sandbox-server/modules/orders';
import { printingTable } from '../../../../../../tools/sandbox-server/modules/printing';
import { printOptionsTables } from '../../../../../../tools/sandbox-server/modules/printOptions';
import { markSoldOut, reopenSoldOut } from '../../../../../../tools/sandbox-server/modules/soldOut';
import { openOrderOf, tableVersion } from '../../../../../../tools/sandbox-server/modules/tables';
import { salesDocuments } from '../../../../../../tools/sandbox-server/state';
import { startSandbox, type SandboxHandle } from '../../../../../../tools/sandbox-server/testing';
import type { CartRouteParams } from '../../../cartScreenState';
import { cartAlert, resetCartAlerts } from './cartAlerts';
import { dropPendingCancelTickets, pendingCancelTickets } from './pendingCancelTickets';

// The router is built inside the factory because jest hoists this call above the file's other
// code. One object is shared by all useRouter calls, so callbacks that list the router as a
// dependency keep their identity between renders.
jest.mock('expo-router', () => {
  const router = { back: jest.fn(), push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), dismissTo: jest.fn(), canDismiss: () => false };
  return { useRouter: () => router, useNavigation: () => ({ getState: () => ({ routes: [] }), getParent: () => undefined }) };
});
// The tests talk to a running sandbox server and a fake printer, and some wait on countdowns, so
// they get more time than jest's default.
jest.setTimeout(30_000);

/**
 * The group ids of these two products, 2 and 4, are the ones useKitchenPrinter passes to the
 * network printer.
 */
const TEA: CartProduct = { Id: 15, Name: 'Trà vải', Price: 30000, ProductGroupId: 2, Unit: { Id: 1, Name: 'Ly' } };
const CAKE: CartProduct = { Id: 40, Name: 'Bánh flan', Price: 16000, ProductGroupId: 4, Unit: { Id: 1, Name: 'Cái' } };
/**
 * The first test expects its save to create an order, so this table must have no open order when
 * the file starts.
 */
const FREE_TABLE = 8;

let sb: SandboxHandle;
let kitchen: FakePrinter;

/**
 * Replaces the whole option set in the sandbox, then reads it back with fresh so the app works
 * with the new values. A test that adds one option must repeat the others it needs, and must await
 * the returned promise before mounting.
 */
function setPrintOptions(options: Record<string, unknown>) {
  printOptionsTables(sb.state).options.set('1|1', options);
  return readPrintOptions(1, { fresh: true });
}

const useKitchenPrinter = (port: number) => useNetworkKitchenPrinter(port, [2, 4]);

const mount = (route: CartRouteParams) => mountCartScreen(route);

type Screen = CartScreenView;

async function openTable(screen: Screen, tableId: number) {
  await act(async () => {
    await screen.result.current.cart.loadTableOrder(tableId, `Bàn ${tableId}`);
  });
}

/**
 * Runs the save inside act and carries its boolean out through a variable. True means the save
 * went through; the tests below get false for a refused save and for a press made while another is
 * running.
 */
async function save(screen: Screen, silent = false, options = {}) {
  let answer = false;
  await act(async () => {
    answer = await screen.result.current.actions.handleSendToKitchenInternal(silent, options);
  });
  return answer;
}

/** Another device adds a line to the table's open order, which takes a new version. */
async function addOnAnotherDevice(tableId: number) {
  // The table must already have an open order here; the assertion hides a missing one from the
  // type checker only.
  const other = openOrderOf(sb.state, tableId)!;
  const name = `Bàn ${tableId}`;
  // The update runs in this same process; it counts as another device because the mounted screen's
  // cart is not told of it. It sends the current version, so the server accepts it, and the full
  // list of lines: the existing ones mapped back plus one new line with Id 0.
  await tableService.updateTableOrder({
    Id: other.Id,
    Name: other.Name,
    Date: new Date().toISOString(),
    Detail: 'Xuất bán hàng',
    TableVersion: tableVersion(sb.state, tableId),
    Table: { Id: tableId, Name: name },
    table: { id: tableId, name },
    Customer: null,
    StockOut: null,
    Note: '',
    Items: [
      ...other.Items.map((i) => ({ ...i, Amount: i.Total, Product: { Id: i.ProductId, Name: i.ProductName, Unit: null } })),
      {
        Id: 0,
        Guid: 'x',
        ProductId: 40,
        ProductName: 'Bánh flan',
        Unit: null,
        Product: { Id: 40, Name: 'Bánh flan', Unit: null },
        Quantity: 1,
        Price: 16000,
        Amount: 16000,
        Total: 16000,
        Discount: 0,
        DiscountPercent: 0,
        IsPromotion: false,
        Note: '',
        IsPrinted: true,
        Toppings: [],
      },
    ],
    SubTotal: 0,
    Total: 0,
    Discount: 0,
    DiscountPercent: 0,
    ServiceFeePercent: 0,
    Tax: 0,
    TransferCost: 0,
  } as never);
}

/**
 * Undefined when no alert is open, which some tests use to show that nothing was said.
 */
const alertTitle = () => inAppAlerts.current()?.title;
/**
 * Gives lines such as "Bánh flan×1", so one comparison covers both dish and quantity.
 */
const names = (ticket: KitchenTicket) => ticket.items.map((i) => `${i.name}×${i.quantity}`);

// One sandbox serves the whole file, so orders, bookings and receipts outlive the test that made
// them. That is why tests pick their own tables and customer names, and count receipts against a
// number taken beforehand.
beforeAll(async () => {
  sb = await startSandbox();
});

// Session and shop come first, since the options are read back through the app. The printer has to
// be started before it can be registered, because its port is known only then. A new printer for
// each test also means its job list starts empty.
beforeEach(async () => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  clearPrintHostCache();
  // No server-made kitchen tickets: the phone lays out and routes its own.
  printingTable(sb.state).ticketMode = 'none';
  await setPrintOptions({ KitchenPrintEnabled: true });
  kitchen = await startFakePrinter();
  await useKitchenPrinter(kitchen.port);
  // Alerts, kept cancel tickets and sold-out marks live outside the mounted screen, so what one
  // test leaves there would show up in the next unless cleared.
  act(() => inAppAlerts.reset());
  resetCartAlerts();
  dropPendingCancelTickets();
  resetSoldOutStore();
  // Silenced because several tests provoke failures on purpose; restoreAllMocks brings the console
  // back after each test.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Stops whichever printer the variable holds now: one test replaces it with a second printer on
  // the same port.
  await kitchen.stop();
  jest.restoreAllMocks();
});

describe('table order save and kitchen send', () => {
  // Follows one table through two saves. The first has no order to update and creates one; the
  // second must update that same order, raise its version and print the added cake without
  // repeating the tea.
  test('the first save creates the order, the next one updates it with the version and prints only its new lines', async () => {
    const printed = jest.spyOn(kitchenService, 'printKitchenTicket');
    const screen = mount({ tableId: String(FREE_TABLE), tableName: `Bàn ${FREE_TABLE}` });
    await openTable(screen, FREE_TABLE);
    act(() => screen.result.current.cart.addItem(TEA, 2));
    expect(await save(screen, true)).toBe(true);
    const order = openOrderOf(sb.state, FREE_TABLE)!;
    expect(order.Items.map((i) => i.ProductName)).toEqual(['Trà vải']);
    // The order id reaches the screen's state after the save has answered, so it is waited for.
    // The next save needs it, together with the table version, to update instead of create.
    await waitFor(() => expect(screen.result.current.state.screenOrderId).toBe(order.Id));
    expect(screen.result.current.cart.tableInfo?.tableVersion).toBe(tableVersion(sb.state, FREE_TABLE));
    // Takes the first ticket off the printer, so that the later wait returns the second save's
    // job.
    await kitchen.waitForJob();

    act(() => screen.result.current.cart.addItem(CAKE, 1));
    const before = tableVersion(sb.state, FREE_TABLE);
    expect(await save(screen)).toBe(true);
    expect(tableVersion(sb.state, FREE_TABLE)).toBe(before + 1);
    expect(openOrderOf(sb.state, FREE_TABLE)!.Items.map((i) => `${i.ProductName}×${i.Quantity}`)).toEqual(['Trà vải×2', 'Bánh flan×1']);
    // Index 1 is the second save's ticket; index 0 belongs to the first save, as the spy was set
    // before both.
    const second = printed.mock.calls[1][0];
    expect(names(second)).toEqual(['Bánh flan×1']);
    expect(second).toMatchObject({ orderId: order.Id, orderName: order.Name, tableName: `Bàn ${FREE_TABLE}` });
    const job = await kitchen.waitForJob();
    // The ticket object the app printed is laid out again at 80mm and compared byte for byte with
    // what the printer received. Both sides are wrapped in Buffer so that only the content is
    // compared.
    expect(Buffer.from(job.raw)).toEqual(Buffer.from(buildKitchenRasterTicket(second, '80mm')));
    expect(alertTitle()).toBe('Gửi bếp thành công');
    expect(screen.result.current.cart.items.every((l) => l.isSentKitchen)).toBe(true);
  });

  test('the new lines reach the kitchen display right after the save, even while the ticket print never ends', async () => {
    // A print that never settles stands for a printer that hangs. If the send to the kitchen
    // display waited on it, the expectation further down would time out.
    jest.spyOn(kitchenService, 'printKitchenTicket').mockImplementation(() => new Promise(() => undefined));
    const queued = jest.spyOn(kitchenService, 'sendToKitchen');
    const screen = mount({ tableId: String(FREE_TABLE), tableName: `Bàn ${FREE_TABLE}` });
    await openTable(screen, FREE_TABLE);
    act(() => screen.result.current.cart.addItem(TEA, 1));
    // Not awaited: the send waits on the hanging print, so awaiting it here would block the test.
    act(() => {
      void screen.result.current.actions.handleSendToKitchenInternal(true);
    });
    await waitFor(() => expect(openOrderOf(sb.state, FREE_TABLE)).toBeTruthy());
    const order = openOrderOf(sb.state, FREE_TABLE)!;
    await waitFor(() => expect(queued).toHaveBeenCalledWith(order.Id, expect.any(String)));
    expect(kitchenService.printKitchenTicket).toHaveBeenCalledTimes(1);
  });

  // The hanging print keeps the first send open for as long as the test needs, so the second press
  // is sure to fall inside it.
  test('while the save and send is on its way the save button waits on it, and a press with a line added since sends nothing', async () => {
    jest.spyOn(kitchenService, 'printKitchenTicket').mockImplementation(() => new Promise(() => undefined));
    const created = jest.spyOn(tableService, 'createTableOrder');
    const updated = jest.spyOn(tableService, 'updateTableOrder');
    const table = 3;
    const screen = mount({ tableId: String(table), tableName: `Bàn ${table}` });
    await openTable(screen, table);
    act(() => screen.result.current.cart.addItem(TEA, 1));
    act(() => {
      void screen.result.current.actions.handleSendToKitchenInternal(true);
    });
    // Once the print has been called the save has already been stored, so what follows tests the
    // printing stage of the send, not the request.
    await waitFor(() => expect(kitchenService.printKitchenTicket).toHaveBeenCalledTimes(1));
    expect(screen.result.current.state.isSendingKitchen).toBe(true);

    // The added line makes this press one with something new to save. It must still answer false
    // and leave the server's order with the tea alone.
    act(() => screen.result.current.cart.addItem(CAKE, 1));
    expect(await save(screen)).toBe(false);
    expect(created).toHaveBeenCalledTimes(1);
    expect(updated).not.toHaveBeenCalled();
    expect(openOrderOf(sb.state, table)!.Items.map((i) => i.ProductName)).toEqual(['Trà vải']);
    expect(screen.result.current.state.isSendingKitchen).toBe(true);
  });

  // The cart is opened before the other device writes, so it holds an outdated version. The
  // refused save must bring in the newer lines without losing the unsent one, and must not save
  // again by itself.
  test('a save with a version changed on another device reloads the table, keeps the new line and asks again', async () => {
    const screen = mount({ tableId: '5', tableName: 'Bàn 5' });
    await openTable(screen, 5);
    await addOnAnotherDevice(5);
    // Counted after the other device's cake is in, so the reloaded cart should show this many
    // lines plus the one kept tea.
    const serverLines = openOrderOf(sb.state, 5)!.Items.length;
    act(() => screen.result.current.cart.addItem(TEA, 1));

    expect(await save(screen, true)).toBe(false);
    expect(alertTitle()).toBe('Bàn vừa được cập nhật ở máy khác');
    expect(inAppAlerts.current()?.message).toBe('Đã tải món mới nhất của Bàn 5, giữ 1 món mới chưa lưu của máy này. Kiểm tra lại rồi bấm Gửi bếp để lưu.');
    const items = screen.result.current.cart.items;
    expect(items).toHaveLength(serverLines + 1);
    expect(items[items.length - 1]).toMatchObject({ Product: { Id: TEA.Id } });
    expect(items[items.length - 1].isSentKitchen).not.toBe(true);
    // With the version brought up to date, the second save below is accepted instead of being
    // refused for the same reason.
    expect(screen.result.current.cart.tableInfo?.tableVersion).toBe(tableVersion(sb.state, 5));

    act(() => {
      inAppAlerts.press('OK');
    });
    expect(await save(screen, true)).toBe(true);
    // The same count as in the cart: the kept line was added once and the other device's line was
    // not overwritten.
    expect(openOrderOf(sb.state, 5)!.Items).toHaveLength(serverLines + 1);
  });

  // The cart holds one tea already sent and three new ones while a single portion is left. Only
  // the new line may shrink, from 3 to 1; the sent line stays at 1.
  test('a sold-out refusal cuts only the new lines down to the portions left', async () => {
    const screen = mount({ tableId: String(FREE_TABLE + 1), tableName: 'Bàn 9' });
    await openTable(screen, FREE_TABLE + 1);
    act(() => screen.result.current.cart.addItem(TEA, 1));
    expect(await save(screen, true)).toBe(true);
    // Marked after the first save, so that save goes through and only the second one meets the
    // limit.
    markSoldOut(sb.state, 1, { ProductId: TEA.Id, ProductName: 'Trà vải', Mode: 3, Remaining: 1 });
    try {
      act(() => screen.result.current.cart.addItem(TEA, 3));
      expect(await save(screen, true)).toBe(false);
      expect(alertTitle()).toBe('Không lưu được đơn — có món đã hết');
      expect(inAppAlerts.current()?.message).toBe('• Món "Trà vải" chỉ còn 1 phần.');
      act(() => {
        inAppAlerts.press('Bỏ/giảm các món này');
      });
      // An asterisk marks a sent line, so '1*' and '1' show quantity and sent state together.
      const lines = screen.result.current.cart.items.map((l) => `${l.Quantity}${l.isSentKitchen ? '*' : ''}`);
      expect(lines).toEqual(['1*', '1']);
      expect(await save(screen, true)).toBe(true);
    } finally {
      // In finally because the sandbox is shared: a failed expectation would otherwise leave tea
      // limited for the tests that follow.
      reopenSoldOut(sb.state, 1, TEA.Id);
    }
  });
});

describe('kitchen auto-send', () => {
  // The alert opens at 500 ms of a 1000 ms countdown and is still open at 2300 ms. Had it not held
  // the countdown, the order would exist by then.
  test('a cart alert opened during the countdown holds it: nothing is sent until the alert closes', async () => {
    await setPrintOptions({ KitchenPrintEnabled: true, KitchenAutoSendSeconds: 1 });
    const table = 7;
    const screen = mount({ tableId: String(table), tableName: `Bàn ${table}` });
    await openTable(screen, table);
    // The later checks read a missing order as "nothing sent", so the table must start without
    // one.
    expect(openOrderOf(sb.state, table)).toBeUndefined();
    // The countdown runs on a faked clock; each check comes once every request begun has its answer.
    const requests = watchRequests();
    // These three stay real so that promises and the traffic with the sandbox can go on while the
    // timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      act(() => screen.result.current.cart.addItem(TEA, 1));
      // Half-way through the second, an alert of the cart opens and stays open past its end.
      await act(() => jest.advanceTimersByTimeAsync(500));
      act(() => cartAlert('Thông báo', 'Kiểm tra lại món'));
      await act(() => jest.advanceTimersByTimeAsync(1_800));
      // Without this wait, a missing order could merely mean that a request already sent had not
      // been answered yet.
      await requests.answered();
      expect(openOrderOf(sb.state, table)).toBeUndefined();
      expect(alertTitle()).toBe('Thông báo');

      // Closing the alert starts a whole new second. Nothing may be sent at 999 ms and the last
      // millisecond sets it off; a countdown resumed from its middle would have fired after about
      // 500 ms.
      act(() => inAppAlerts.press('OK'));
      // Closed: a full countdown, then the new line is saved and sent by itself.
      await act(() => jest.advanceTimersByTimeAsync(999));
      await requests.answered();
      expect(openOrderOf(sb.state, table)).toBeUndefined();
      await act(() => jest.advanceTimersByTimeAsync(1));
    } finally {
      // Real timers must be back before waitFor, which polls while the save's request finishes in
      // real time.
      jest.useRealTimers();
    }
    await waitFor(() => expect(openOrderOf(sb.state, table)?.Items.map((i) => i.ProductName)).toEqual(['Trà vải']), { timeout: 5_000 });
    requests.end();
  });

  // After a conflict the user should look at the reloaded lines first, so the countdown is held
  // even though an unsent line is waiting. Only a touch of the screen lets it run again.
  test('after a reload for a change made elsewhere nothing is sent by itself until a touch of the screen, then the countdown runs again', async () => {
    await setPrintOptions({ KitchenPrintEnabled: true, KitchenAutoSendSeconds: 1 });
    const table = 6;
    const screen = mount({ tableId: String(table), tableName: `Bàn ${table}` });
    await openTable(screen, table);
    act(() => screen.result.current.cart.addItem(TEA, 1));
    expect(await save(screen, true)).toBe(true);
    await addOnAnotherDevice(table);
    // The countdown runs on a faked clock; the check comes once every request begun has its answer.
    const requests = watchRequests();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let saved: number;
    try {
      act(() => screen.result.current.cart.addItem(TEA, 1));
      // Refused because the other device's line raised the version after this cart last saved;
      // this refusal causes the reload being tested.
      expect(await save(screen, true)).toBe(false);
      // Reloaded: the cart holds the other device's version (its alert closed with any other one).
      expect(screen.result.current.cart.tableInfo?.tableVersion).toBe(tableVersion(sb.state, table));
      // An open alert holds the countdown too, so it is cleared here. What holds it from now on
      // can only be the reload.
      act(() => {
        inAppAlerts.reset();
        resetCartAlerts();
      });
      // The count on the server before the wait: unchanged after 1500 ms while held, and one
      // higher once the released countdown has saved the kept tea.
      saved = openOrderOf(sb.state, table)!.Items.length;
      // Held: past a whole countdown, the kept line is still the device's own.
      await act(() => jest.advanceTimersByTimeAsync(1_500));
      await requests.answered();
      expect(openOrderOf(sb.state, table)!.Items).toHaveLength(saved);

      // Stands for the touch of the screen; one full second after it the automatic send is due.
      act(() => screen.result.current.actions.bump());
      await act(() => jest.advanceTimersByTimeAsync(1_000));
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(openOrderOf(sb.state, table)!.Items).toHaveLength(saved + 1), { timeout: 5_000 });
    requests.end();
  });
});

describe('cancel tickets', () => {
  // Leaves a table with three teas sent and their ticket already taken from the printer, so the
  // next job to arrive is the one the test is about.
  async function tableWithSentTea(tableId: number) {
    const screen = mount({ tableId: String(tableId), tableName: `Bàn ${tableId}` });
    await openTable(screen, tableId);
    act(() => screen.result.current.cart.addItem(TEA, 3));
    expect(await save(screen, true)).toBe(true);
    await kitchen.waitForJob();
    return screen;
  }

  // Cancels one unit of the first line through the dialog's own state. The reason is typed with
  // spaces around it on purpose, since the ticket is expected to carry it trimmed.
  async function cancelOne(screen: Screen) {
    const line = screen.result.current.cart.items[0];
    act(() => screen.result.current.actions.openCancelDialog(line));
    act(() => {
      screen.result.current.state.setCancelQtyText('1');
      screen.result.current.state.setCancelReasonText('  Khách đổi ý ');
    });
    // The cancel is over when it has answered: its own alert is up and it is no longer running
    // (the running flag alone is false before the cancel starts, too).
    act(() => inAppAlerts.reset());
    act(() => screen.result.current.actions.handleConfirmCancel());
    await waitFor(() => {
      expect(alertTitle()).toBeDefined();
      expect(screen.result.current.state.isCancellingLine).toBe(false);
    });
  }

  test('a cancel prints a cancel ticket of the cancelled quantity with the reason', async () => {
    const screen = await tableWithSentTea(11);
    // Set after the tea has been sent, so the first recorded call is the cancel ticket.
    const printed = jest.spyOn(kitchenService, 'printKitchenTicket');
    await cancelOne(screen);
    expect(alertTitle()).toBe('Thành công');
    // Three teas less one leave two, in the message and in the cart line checked below, while the
    // ticket names only the cancelled one.
    expect(inAppAlerts.current()?.message).toBe('Đã huỷ 1 Trà vải (còn lại 2). Đã in phiếu huỷ xuống bếp.');
    const ticket = printed.mock.calls[0][0];
    expect(ticket).toMatchObject({ isCancel: true, cancelReason: 'Khách đổi ý', note: 'HUỶ MÓN: Khách đổi ý', orderDeleted: false, staffName: 'Quản trị' });
    expect(names(ticket)).toEqual(['Trà vải×1']);
    const job = await kitchen.waitForJob();
    expect(Buffer.from(job.raw)).toEqual(Buffer.from(buildKitchenRasterTicket(ticket, '80mm')));
    expect(screen.result.current.cart.items[0].Quantity).toBe(2);
    expect(pendingCancelTickets()).toHaveLength(0);
  });

  // Joins two parts: the cancel succeeds though its ticket cannot print, and leaving the table
  // later delivers that ticket. The new cake makes the exit take its saving path, so the ticket
  // must be flushed after a save that prints nothing.
  test('a cancel ticket that did not print is kept and prints when the table is left by "save only"', async () => {
    await setPrintOptions({ KitchenPrintEnabled: true, KitchenPrintOnExit: false });
    const screen = await tableWithSentTea(12);
    // Remembered so the replacement printer can listen on the same port; the app's printer setting
    // still points there.
    const port = kitchen.port;
    await kitchen.stop();
    await cancelOne(screen);
    expect(alertTitle()).toBe('Huỷ món thành công (Lỗi in phiếu huỷ)');
    // The dish is cancelled on the order all the same; only its ticket waits for a later print.
    expect(pendingCancelTickets()).toHaveLength(1);
    act(() => {
      inAppAlerts.press('Bỏ qua');
    });

    kitchen = await startFakePrinter({ port });
    act(() => screen.result.current.cart.addItem(CAKE, 1));
    await waitFor(() => expect(screen.result.current.cart.items).toHaveLength(2));
    // Set after the failed attempt, so that attempt is not counted and one call is the expected
    // total.
    const printed = jest.spyOn(kitchenService, 'printKitchenTicket');
    act(() => screen.result.current.actions.handleExit());
    const job = await kitchen.waitForJob();
    await waitFor(() => expect(pendingCancelTickets()).toHaveLength(0));
    expect(job.raw.length).toBeGreaterThan(0);
    // Saved without a kitchen ticket of its own: the cancel ticket is the printer's only job. The
    // leaving saves first and prints the kept cancel ticket after, so any ticket of the save has
    // begun by now; every print begun has ended before the count.
    await act(async () => {
      await Promise.allSettled(printed.mock.results.map((r) => r.value));
    });
    expect(printed).toHaveBeenCalledTimes(1);
    expect(kitchen.jobs).toHaveLength(1);
    // The order holds both changes: tea down from 3 to 2 by the cancel, and the cake saved on the
    // way out.
    expect(openOrderOf(sb.state, 12)!.Items.map((i) => `${i.ProductName}×${i.Quantity}`)).toEqual(['Trà vải×2', 'Bánh flan×1']);
  });
});

describe('booking save and deposit', () => {
  const CUSTOMER = { Id: 1, Name: 'Nguyễn Văn An', Phone: '0901234567' };
  // Bookings from earlier tests stay in the sandbox, so each test uses its own customer name and
  // counts by it.
  const bookingsOf = (name: string) => salesDocuments(sb.state).filter((d) => d.DocType === 'booking' && d.Customer?.Name === name);

  // Mounts a booking cart with two cakes and a customer. It returns only when the discount and the
  // service fee are both above zero, so totals do not shift in the middle of a test.
  async function bookingCart(customerName: string) {
    const screen = mount({ docType: 'booking' });
    act(() => {
      screen.result.current.cart.addItem(CAKE, 2);
      screen.result.current.cart.setCustomer({ ...CUSTOMER, Name: customerName });
    });
    // The customer's price rule and the shop's service fee arrive from the server first.
    await waitFor(() => {
      const { cart } = screen.result.current;
      expect(cart.discountPercent > 0 && cart.orderSummary.serviceFeePercent > 0).toBe(true);
    });
    return screen;
  }

  // Both submits start in the same tick, before either has an answer. The screen's one-save rule
  // must let the first through and drop the second, or there would be two bookings and two
  // receipts.
  test('a double tap on the deposit records one booking and one receipt', async () => {
    const screen = await bookingCart('Khách cọc hai lần');
    act(() => screen.result.current.state.setDepositInput(50000));
    // With 50000 entered and nothing collected yet there is a sum to collect, so this opens the
    // dialog and saves nothing.
    act(() => screen.result.current.actions.handleSaveBooking(true));
    expect(screen.result.current.actions.depositDialogVisible).toBe(true);
    const before = depositVouchers(sb.state).length;
    const values = { amount: 50000, paymentMethod: 'cash' as const, fund: null, note: 'Thu cọc' };
    await act(async () => {
      await Promise.all([screen.result.current.actions.handleSubmitDeposit(values), screen.result.current.actions.handleSubmitDeposit(values)]);
    });
    expect(bookingsOf('Khách cọc hai lần')).toHaveLength(1);
    expect(depositVouchers(sb.state).length - before).toBe(1);
    expect(alertTitle()).toBe('Thành công');
    // The pattern is anchored at both ends, so it also proves that no extra line with a total
    // collected follows: the sum reserved equals the amount paid.
    expect(inAppAlerts.current()?.message).toMatch(/^Đã lưu đơn đặt hàng DH\S* và lập phiếu thu cọc PT\S* 50\.000 đ\.\nĐơn ngày \d\d\/\d\d\/\d{4}\.$/);
    expect(screen.result.current.cart.items).toHaveLength(0);
  });

  // The server records the receipt but its answer is lost, so the app cannot know. The retry must
  // reuse the key, and a new deposit pressed meanwhile must not start, because it would save
  // another booking and take another receipt.
  test('a deposit press while the retry of an unanswered deposit is on its way sends nothing: one booking, one receipt', async () => {
    const screen = await bookingCart('Khách cọc thử lại');
    act(() => screen.result.current.state.setDepositInput(50000));
    act(() => screen.result.current.actions.handleSaveBooking(true));
    const before = depositVouchers(sb.state).length;
    const values = { amount: 50000, paymentMethod: 'cash' as const, fund: null, note: 'Thu cọc' };
    // One answer is dropped after the write is done, and only on the deposit path, so the booking
    // save before it is answered normally.
    sb.faults.dropAfterWrite = 1;
    sb.faults.dropAfterWritePath = 'bookings/collect-deposit';
    await act(async () => {
      await screen.result.current.actions.handleSubmitDeposit(values);
    });
    expect(alertTitle()).toBe('Chưa rõ kết quả thu cọc');
    // The receipt already exists although the alert says the result is unknown, which is why a
    // retry under a new key would double it.
    expect(depositVouchers(sb.state).length - before).toBe(1);
    // "Thử lại", and at once the deposit asked again from the dialog.
    const from = sb.state.requestLog.length;
    await act(async () => {
      inAppAlerts.press('Thử lại');
      act(() => screen.result.current.actions.handleSaveBooking(true));
      await screen.result.current.actions.handleSubmitDeposit(values);
    });
    await waitFor(() => expect(alertTitle()).toBe('Thành công'));
    // Waits until each logged request has a status, so a second send that was merely slow would
    // still be counted.
    await waitFor(() => expect(sb.state.requestLog.every((e) => e.status !== null)).toBe(true));
    expect(bookingsOf('Khách cọc thử lại')).toHaveLength(1);
    expect(depositVouchers(sb.state).length - before).toBe(1);
    const sent = sb.state.requestLog.slice(from).filter((e) => e.path === 'bookings/collect-deposit' || e.path === 'bookings/create');
    // A single deposit request and no booking creation: the retry was sent, and the press beside
    // it sent nothing.
    expect(sent.map((e) => e.path)).toEqual(['bookings/collect-deposit']);
    expect(screen.result.current.cart.items).toHaveLength(0);
  });

  // The first save is held open at the service call, then a plain save, a save with deposit and a
  // submitted deposit are all tried against it.
  test('while the booking is being saved, another save or a deposit sends nothing; the saves wait on it', async () => {
    const screen = await bookingCart('Khách bấm liền');
    act(() => screen.result.current.state.setDepositInput(50000));
    // The real method is taken before the spy replaces it; calling it through the service inside
    // the mock would call the mock again.
    const create = orderService.createBooking.bind(orderService);
    let answer!: () => void;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const creates = jest.spyOn(orderService, 'createBooking').mockImplementation(async (...args) => {
      await held;
      return create(...args);
    });
    const deposits = jest.spyOn(orderService, 'collectBookingDeposit');
    act(() => screen.result.current.actions.handleSaveBooking(false));
    await waitFor(() => expect(creates).toHaveBeenCalledTimes(1));
    expect(screen.result.current.state.isSavingDoc).toBe(true);

    act(() => screen.result.current.actions.handleSaveBooking(false));
    act(() => screen.result.current.actions.handleSaveBooking(true));
    await act(async () => {
      await screen.result.current.actions.handleSubmitDeposit({ amount: 50000, paymentMethod: 'cash', fund: null, note: '' });
    });
    // The deposit's press has ended with nothing said: it never began a save of its own.
    expect(alertTitle()).toBeUndefined();
    // Lets the held request go on to the server, so the first save ends normally and its success
    // alert is the first one to appear.
    act(() => answer());
    await waitFor(() => expect(alertTitle()).toBe('Thành công'));
    await waitFor(() => expect(screen.result.current.state.isSavingDoc).toBe(false));
    expect(creates).toHaveBeenCalledTimes(1);
    expect(deposits).not.toHaveBeenCalled();
    expect(bookingsOf('Khách bấm liền')).toHaveLength(1);
  });

  // To the user the first save looks failed, yet the booking is stored. Pressing save again must
  // lead back to that booking instead of adding a second.
  test('a booking whose reply was lost is saved again with the same key and recorded once', async () => {
    const screen = await bookingCart('Khách mất mạng');
    sb.faults.dropAfterWrite = 1;
    sb.faults.dropAfterWritePath = 'bookings/create';
    act(() => screen.result.current.actions.handleSaveBooking(false));
    await waitFor(() => expect(alertTitle()).toBe('Lỗi lưu đặt hàng'));
    expect(bookingsOf('Khách mất mạng')).toHaveLength(1);
    act(() => {
      inAppAlerts.press('OK');
    });
    // The running save has to be over first, or the next press would be ignored by the one-save
    // rule and the test would prove nothing.
    await waitFor(() => expect(screen.result.current.state.isSavingDoc).toBe(false));
    act(() => screen.result.current.actions.handleSaveBooking(false));
    await waitFor(() => expect(alertTitle()).toBe('Thành công'));
    expect(bookingsOf('Khách mất mạng')).toHaveLength(1);
    // The name shown comes from the booking recorded on the first try, so the repeated save was
    // answered with the stored document.
    expect(inAppAlerts.current()?.message).toContain(`Đã lưu đơn đặt hàng ${bookingsOf('Khách mất mạng')[0].Name} thành công.`);
  });
});

test('a quotation opened for editing with its lines already in the cart keeps its own expiry and saves it as it stands', async () => {
  // Taken from the sandbox's own documents, since the test needs a quotation that already carries
  // an expiry date.
  const quotation = salesDocuments(sb.state).find((d) => d.DocType === 'quotation' && d.ShopId === 1 && d.StatusId === 0 && d.ExpiredDate)!;
  const screen = mount({ docType: 'quotation', orderId: String(quotation.Id), orderCode: quotation.Name });
  // The screen fills in the expiry after loading. Saving before that could miss the stored date,
  // so the test waits for its first ten characters, the day part.
  await waitFor(() => expect(screen.result.current.state.quotationExpiryText).toBe(String(quotation.ExpiredDate).slice(0, 10)));
  act(() => screen.result.current.cart.addItem(CAKE, 1));
  const update = jest.spyOn(orderService, 'updateQuotation');
  act(() => screen.result.current.actions.handleSaveQuotation());
  await waitFor(() => expect(alertTitle()).toBe('Thành công'));
  // The expiry must be sent unchanged and flagged as set, even though the edit only added a cake.
  expect(update.mock.calls[0][0]).toMatchObject({ Id: quotation.Id, ExpiredDate: String(quotation.ExpiredDate).slice(0, 10), ExpiredDateSet: true });
});
