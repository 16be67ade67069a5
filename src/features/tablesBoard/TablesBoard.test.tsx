/*
 * Runs the tables board inside a real router against a sandbox server, and checks both what the
 * screen shows and what the server then holds. One sandbox serves the whole run, so orders changed
 * by one test stay changed for the next, while the query client, payment requests, alerts and app
 * state are reset before each test. A test usually calls mount, waits with settle, presses
 * something and settles again before it checks. Kitchen sending is tested twice: with a stub that
 * records tickets, and through the app's own kitchen code down to the bytes a fake printer
 * receives.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { apiClient } from '@/features/auth';
import { ActiveShopContext, type ShopRecord, buildDefaultLocalPrinterConfig, settingsService } from '@/features/settings';

import { inAppAlerts } from '@/platform';
import { getNodeAppState, getNodeUiBindings } from '@/platform/testing';
import { addPaymentRequest, paymentRequests } from '../../../tools/sandbox-server/modules/tablePaymentRequests';
import type { CartContextValue } from '@/features/cart';
import { kitchenService } from '@/features/kitchen';
import { readPrintOptions } from '@/features/printing';
import { readTicketText } from '../../../tools/fake-printer/ticketText';
import { startFakePrinter } from '../../../tools/fake-printer/fakePrinter';
import { kdsTickets } from '../../../tools/sandbox-server/modules/kds';
import { printingTable } from '../../../tools/sandbox-server/modules/printing';
import { printOptionsTables } from '../../../tools/sandbox-server/modules/printOptions';
import { DEMO_VENUE, openOrderOf, openTableOrder, tableRows } from '../../../tools/sandbox-server/modules/tables';
import { countRequests, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { fakeActiveShopState } from '../../../test/activeShop';
import { signInToSandbox } from '../../../test/sandboxSession';
import { payAlertState, paymentRequestsSentHere, resetPaymentRequestBell, type TableOrderDetail } from '@/features/tables';
import { settleNetwork, trackRequests } from '../../../test/testNetwork';
import { buildKitchenTicket, type BoardKitchen } from './boardKitchen';
import { BoardKitchenContext } from './boardKitchenHooks';
import { appBoardKitchen } from './boardKitchenWrites';
import { TablesBoard } from './board/TablesBoard';
import { GivenCart } from '../../../test/givenCart';

/**
 * The part of the cart these tests supply; mount casts it to the full context value, so code under
 * test that reads another member would find it undefined.
 */
type TableCartBridge = Pick<CartContextValue, 'tableInfo' | 'leaveTable' | 'clearTableCart'>;

/**
 * Holds only the fields given here, hence the cast. Its Id matches the shop header set in
 * beforeAll.
 */
const CAFE = { Id: 1, Name: 'Cà phê Demo', ProductCategory: { Code: 'RETAIL_FNB' } } as ShopRecord;
/** The demo's karaoke and billiards venue, whose rooms are rented by the hour. */
const VENUE = { Id: DEMO_VENUE.shopId, Name: 'Karaoke & Bi-a Demo', ProductCategory: { Code: 'KARAOKE_BILLIARDS_FNB' } } as ShopRecord;
const ALL = { Id: 0, Name: 'Tất cả' } as ShopRecord;

/**
 * Shared by all tests. Its request counters keep growing, so tests compare a count with one taken
 * earlier instead of expecting an absolute number.
 */
let sb: SandboxHandle;
let client: QueryClient;

// The order matters: the sandbox has to be running before the session can sign in to it.
beforeAll(async () => {
  sb = await startSandbox();
  trackRequests();
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
});

beforeEach(() => {
  // A new client keeps cached tables from one test out of the next. With retries off, a failed
  // read shows at once instead of waiting for repeated attempts.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Setting the length empties the array in place, so the sandbox keeps using the same one.
  paymentRequests(sb.state).length = 0;
  // This set and the bell state below belong to modules and outlive an unmounted screen, so they
  // must be cleared by hand.
  paymentRequestsSentHere.clear();
  payAlertState.active = false;
  resetPaymentRequestBell();
  getNodeAppState().control.reset();
  getNodeUiBindings().reset();
  inAppAlerts.reset();
});

afterEach(() => {
  client.clear();
  // Gives the next test real timers to start with, whatever clock this one ran on.
  jest.useRealTimers();
});

const Page = (label: string) =>
  function PageView() {
    return <Text>{label}</Text>;
  };

interface MountOptions {
  /**
   * Left out, this becomes the café; null stays null and means no shop is chosen, because a
   * default value replaces only undefined.
   */
  shop?: ShopRecord | null;
  initialUrl?: string;
  /**
   * With null the board has no kitchen to send to; the kitchen tests pass either a stub or
   * appBoardKitchen.
   */
  kitchen?: BoardKitchen | null;
  cart?: TableCartBridge | null;
}

/**
 * Renders the board at initialUrl with the contexts it reads. The returned view gives the current
 * path and parameters, which the navigation tests check.
 */
function mount({ shop = CAFE, initialUrl = '/tables', kitchen = null, cart = null }: MountOptions = {}) {
  // Declared inside mount so that it closes over this call's shop, kitchen and cart; the router
  // accepts a layout component but no props for it.
  function Layout() {
    return (
      <QueryClientProvider client={client}>
        <ActiveShopContext.Provider value={fakeActiveShopState(shop, shop ? [shop] : [])}>
          <BoardKitchenContext.Provider value={kitchen}>
            <GivenCart cart={cart as CartContextValue | null}>
              <Slot />
            </GivenCart>
          </BoardKitchenContext.Provider>
        </ActiveShopContext.Provider>
      </QueryClientProvider>
    );
  }
  // The keys are route paths. Only the tables route has the real board, so reaching another route
  // proves the navigation and nothing about the page behind it.
  return renderRouter(
    {
      _layout: Layout,
      index: Page('trang chủ'),
      tables: () => <TablesBoard />,
      'time-billing': Page('tính giờ'),
      payment: Page('thanh toán'),
      '(tabs)/pos': Page('bán hàng'),
      kitchen: Page('màn bếp'),
    },
    { initialUrl },
  );
}

const settle = () => settleNetwork({ fakeClock: true });
/**
 * Moves the fake clock inside act so that state set by timers is rendered, then settles the
 * requests those timers started.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}
/**
 * Adds up the four kinds of read the board can make, so a single unwanted request of any of them
 * changes the sum.
 */
const tableReads = () =>
  countRequests(sb.state, 'tables/get-list') +
  countRequests(sb.state, 'area/get-list') +
  countRequests(sb.state, 'pos-table-payment-requests') +
  countRequests(sb.state, 'time-billing/board');

describe('the shop', () => {
  test.each<[string, ShopRecord | null]>([
    ['all shops', ALL],
    ['no shop chosen yet', null],
  ])('%s: only the choose-a-shop view, and not one table request', async (_label, shop) => {
    // Taken before mounting, since requests of earlier tests are already in the count.
    const before = tableReads();
    mount({ shop });
    await settle();
    expect(screen.getByText('Màn hình phòng bàn yêu cầu chọn một cửa hàng cụ thể để quản lý bàn và phục vụ.')).toBeTruthy();
    // The chip for all areas belongs to the board itself, so its absence shows that the board was
    // not drawn.
    expect(screen.queryByText('Tất cả khu vực')).toBeNull();
    expect(tableReads()).toBe(before);
  });
});

describe('the board of the demo café', () => {
  test('cards, area chips, the waiting filter and its count by requests', async () => {
    addPaymentRequest(sb.state, { shopId: 1, tableId: 2, tableName: 'Bàn 2' });
    addPaymentRequest(sb.state, { shopId: 1, tableId: 5, tableName: 'Bàn 5' });
    // A request of a listed table without an order is counted nowhere.
    addPaymentRequest(sb.state, { shopId: 1, tableId: 3, tableName: 'Bàn 3' });
    mount();
    await settle();
    // Counted from the sandbox's rows, so the expected number follows the demo data.
    const cafeTables = tableRows(sb.state).filter((t) => t.ShopId === CAFE.Id).length;
    expect(screen.getByText(`Cà phê Demo · ${cafeTables} bàn`)).toBeTruthy();
    // Three requests were added, but table 3 has no open order, which leaves tables 2 and 5.
    expect(screen.getByText('Chờ thanh toán (2)')).toBeTruthy();

    fireEvent.press(screen.getByText('Chờ thanh toán (2)'));
    // The header count follows the filter: it falls to the two waiting tables, and the next press
    // switches the filter off before an area is chosen.
    expect(screen.getByText('Cà phê Demo · 2 bàn')).toBeTruthy();
    fireEvent.press(screen.getByText('Chờ thanh toán (2)'));
    fireEvent.press(screen.getByText('Sân vườn'));
    await settle();
    expect(screen.getByText('Cà phê Demo · 4 bàn')).toBeTruthy();
    expect(screen.getByLabelText('Sắp xếp khu vực')).toBeTruthy();
    // The chosen chip again goes back to all areas.
    fireEvent.press(screen.getByText('Sân vườn'));
    expect(screen.getByText(`Cà phê Demo · ${cafeTables} bàn`)).toBeTruthy();
  });

  test('a plain table opens its detail, then payment with the table parameters', async () => {
    const view = mount();
    await settle();
    fireEvent.press(screen.getByText('Bàn 2'));
    await settle();
    expect(screen.getByText('DANH SÁCH MÓN (2)')).toBeTruthy();
    fireEvent.press(screen.getByText('Thanh toán'));
    await settle();
    const order = openOrderOf(sb.state, 2);
    expect(view.getPathname()).toBe('/payment');
    // Route parameters arrive as text, so the ids are compared as strings. toEqual also fails on
    // an extra parameter.
    expect(view.getSearchParams()).toEqual({ tableId: '2', tableName: 'Bàn 2', areaName: 'Trong nhà', orderId: String(order?.Id), orderCode: order?.Name });
  });

  test('openTableId opens that table once and then leaves the route; an unknown table gives one toast', async () => {
    mount({ initialUrl: '/tables?openTableId=5' });
    await settle();
    expect(screen.getByText('DANH SÁCH MÓN (2)')).toBeTruthy();
    // The first screen has to go before the second mount, or its detail would still be found.
    screen.unmount();
    mount({ initialUrl: '/tables?openTableId=99' });
    await settle();
    // Toasts are reset only between tests, so this single entry also shows that the first mount,
    // with a known table, gave none.
    expect(getNodeUiBindings().toasts.map((x) => x.text)).toEqual(['Không tìm thấy bàn yêu cầu thanh toán (bàn đã đổi / đã thanh toán?).']);
  });

  test('focus leaves the cart table; transfer moves the order, clears both carts and says so', async () => {
    // One log for both callbacks, so the checks cover their order as well as their number.
    const calls: string[] = [];
    const cart: TableCartBridge = {
      tableInfo: { tableId: 4, tableName: 'Bàn 4' },
      leaveTable: () => calls.push('leave'),
      clearTableCart: (id) => calls.push(`clear ${id}`),
    };
    mount({ cart });
    await settle();
    // Mounting alone makes the board leave the cart's table, once, before anything is pressed.
    expect(calls).toEqual(['leave']);
    fireEvent.press(screen.getByText('Bàn 10'));
    await settle();
    fireEvent.press(screen.getByText('Chuyển bàn'));
    // The name is also on the board's card behind the sheet, so the last match is taken as the
    // choice inside the sheet.
    fireEvent.press(screen.getAllByText('Bàn 12').at(-1) as never);
    await act(async () => fireEvent.press(screen.getByText('Xác nhận chuyển')));
    await advance(400);
    expect(openOrderOf(sb.state, 12)?.TableName).toBe('Bàn 12');
    // The source table's cart is cleared before the target's, and leaving is not repeated after
    // the transfer.
    expect(calls).toEqual(['leave', 'clear 10', 'clear 12']);
    expect(inAppAlerts.current()).toMatchObject({ title: 'Thành công', message: 'Đã chuyển Bàn 10 sang Bàn 12.' });
    expect(screen.queryByText('Chuyển Bàn 10 sang bàn khác')).toBeNull();
  });
});

describe('send to kitchen', () => {
  // A stub kitchen: count is the number of dishes the send reports, print is the printer's answer,
  // and printed collects each ticket in the order it was handed over.
  function kitchenWith(count: number, print: { success: boolean; error?: string }) {
    const printed: { reprint?: boolean; items: unknown[] }[] = [];
    const kitchen: BoardKitchen = {
      sendToKitchen: jest.fn(async () => ({ count })),
      printKitchenTicket: jest.fn(async (ticket) => {
        printed.push(ticket);
        return print;
      }),
      fetchTableMoveTickets: jest.fn(async () => []),
      printTableMoveTickets: jest.fn(async () => ({ success: true })),
    };
    return { kitchen, printed };
  }

  // Common path of the two tests below: open table 5 and press the button that saves and sends.
  // The press is awaited inside act because its handler goes on asynchronously.
  async function openTable5AndSend(kitchen: BoardKitchen) {
    mount({ kitchen });
    await settle();
    fireEvent.press(screen.getByText('Bàn 5'));
    await settle();
    await act(async () => fireEvent.press(screen.getByText('Lưu / Gửi bếp')));
    await settle();
  }

  test('nothing new: only the notice, no alert and no print', async () => {
    const { kitchen, printed } = kitchenWith(0, { success: true });
    await openTable5AndSend(kitchen);
    expect(screen.getByText('Không có món mới để gửi bếp')).toBeTruthy();
    // A count of 0 must end the flow before printing, so neither an alert nor a ticket may appear.
    expect(inAppAlerts.current()).toBeUndefined();
    expect(printed).toEqual([]);
  });

  test('a printer error asks; "In lại" prints the same ticket again as a reprint', async () => {
    const { kitchen, printed } = kitchenWith(1, { success: false, error: 'Không kết nối được máy in bếp' });
    await openTable5AndSend(kitchen);
    // The send itself succeeded, so the alert says so first and puts the printer's error after it.
    expect(inAppAlerts.current()).toMatchObject({
      title: 'Gửi bếp thành công (Lỗi máy in)',
      message: 'Đã chuyển 1 món sang hàng đợi bếp!\n\nLỗi in phiếu bếp:\nKhông kết nối được máy in bếp',
    });
    await act(async () => {
      inAppAlerts.press('In lại');
    });
    await settle();
    expect(printed).toHaveLength(2);
    // The second ticket must equal the first in every field and differ only by the reprint mark.
    expect(printed[1]).toEqual({ ...printed[0], reprint: true });
    // Every line of the open order is on the ticket, sent before or not: printing picks what to print.
    const lines = openOrderOf(sb.state, 5)?.Items ?? [];
    // Guards the fixture: the order needs both a sent and an unsent line, or the next check could
    // not tell a full ticket from one with new lines only.
    expect(lines.some((l) => l.IsPrinted) && lines.some((l) => !l.IsPrinted)).toBe(true);
    expect(printed[0].items).toEqual(lines.map((l) => expect.objectContaining({ name: l.ProductName, quantity: l.Quantity })));
  });
});

describe('send to kitchen through the kitchen feature and a network kitchen printer', () => {
  test("the server's queue takes the new line and the printer gets the server's ticket of that line only", async () => {
    // Makes the sandbox answer with ready printer bytes, which are compared below with what the
    // printer received.
    printingTable(sb.state).ticketMode = 'escpos';
    printOptionsTables(sb.state).options.set('1|1', { KitchenPrintEnabled: true, KitchenCounterCopy: false });
    // The fresh read replaces options that may have been read before the sandbox's were changed
    // above.
    await readPrintOptions(1, { fresh: true });
    const printer = await startFakePrinter();
    // A plain spy still calls the real method, so the ticket is both recorded and printed.
    const printed = jest.spyOn(kitchenService, 'printKitchenTicket');
    try {
      // Points the shop's kitchen printer at the fake one's port and sends both product groups to
      // it, so either line could reach this printer.
      await settingsService.saveLocalPrinterConfig(
        {
          ...buildDefaultLocalPrinterConfig(),
          printMethod: 'lan_ip',
          kitchenPrinters: [{ id: 'k', name: 'Bếp', ip: '127.0.0.1', port: printer.port, paperSize: '80mm' }],
          productGroupPrinterMap: { 1: 'Bếp', 2: 'Bếp' },
          noKitchenPrintGroupIds: [],
          kitchenPrinterModes: {},
        },
        1,
      );
      // One line already sent and one new: the pair that separates the full ticket from the
      // new-only one.
      openTableOrder(sb.state, 11, [
        { productId: 1, name: 'Cà phê đen đá', price: 20000, quantity: 2, groupId: 1, groupName: 'Cà phê', printed: true },
        { productId: 15, name: 'Trà vải', price: 30000, quantity: 1, groupId: 2, groupName: 'Trà - Trà sữa', printed: false, note: 'ít đường' },
      ]);
      // Read after the order is opened and before sending, so slicing from here leaves only what
      // the send added.
      const queued = kdsTickets(sb.state).length;
      mount({ kitchen: appBoardKitchen });
      await settle();
      fireEvent.press(screen.getByText('Bàn 11'));
      await settle();
      await act(async () => fireEvent.press(screen.getByText('Lưu / Gửi bếp')));
      // Printing goes on after the press returns, so this settles up to 100 times and stops at the
      // first job. If none comes, the checks below fail.
      for (let i = 0; i < 100 && printer.jobs.length === 0; i++) await settle();

      expect(
        kdsTickets(sb.state)
          .slice(queued)
          .map((k) => k.ProductName),
      ).toEqual(['Trà vải']);
      // The board hands printing every line of the order; the server's ticket, asked for first, holds the new one.
      const ticket = printed.mock.calls[0][0];
      expect(ticket.items).toEqual([
        expect.objectContaining({ name: 'Cà phê đen đá', quantity: 2, productGroupId: 1 }),
        expect.objectContaining({ name: 'Trà vải', quantity: 1, note: 'ít đường', productGroupId: 2 }),
      ]);
      // The sandbox keeps earlier answers too; the last one for this printer belongs to this send.
      const answered = printingTable(sb.state)
        .tickets.filter((t) => t.path === 'mobile-print/kitchen' && t.printerName === 'Bếp')
        .at(-1);
      // Comparing whole lists proves two things at once: exactly one job was printed, and its
      // bytes are the server's, unaltered.
      expect(printer.jobs.map((j) => Buffer.from(j.raw))).toEqual([Buffer.from(answered?.escPos ?? [])]);
      // The ticket is sent as images, so its text has to be read back from the bitmaps before
      // dishes can be looked for.
      const paper = printer.jobs[0].bitmaps.flatMap((image) => readTicketText(image)).join('\n');
      expect(paper).toContain('Trà vải');
      expect(paper).not.toContain('Cà phê đen đá');
      expect(inAppAlerts.current()).toMatchObject({ title: 'Gửi bếp thành công', message: 'Đã chuyển 1 món sang hàng đợi màn hình bếp!' });
    } finally {
      // In finally, so that a failed check leaves neither the spy on the shared service nor a
      // listening printer behind.
      printed.mockRestore();
      await printer.stop();
    }
  });
});

describe('buildKitchenTicket', () => {
  test('takes every line of the order, sent before or not, with their group, note and defaults', () => {
    const detail = {
      Id: 40,
      Name: '',
      Items: [
        { Id: 1, ProductId: 0, ProductName: '', Quantity: 0, Note: 'ít đá', IsPrinted: false, Product: { Id: 9, ProductGroup: { Id: 3, Name: 'Pha chế' } } },
        { Id: 2, ProductId: 5, ProductName: 'Bạc xỉu', Quantity: 2, Note: null, IsPrinted: true },
      ],
    } as unknown as TableOrderDetail;
    // Months count from 0, so 2 is March. Only the time reaches the ticket, padded to two digits:
    // 9, 5 and 7 give 09:05:07.
    const ticket = buildKitchenTicket(detail, 'Bàn 3', new Date(2025, 2, 1, 9, 5, 7));
    // The first line exercises the fallbacks: ProductId 0 gives way to the product's own 9, the
    // empty name to 'Món' and quantity 0 to 1. The empty order name becomes DH#40, from the
    // order's id. The second line's null note must not appear as null.
    expect(ticket).toEqual({
      orderId: 40,
      orderName: 'DH#40',
      tableName: 'Bàn 3',
      createdAt: '09:05:07',
      items: [
        { productId: 9, productGroupId: 3, productGroupName: 'Pha chế', name: 'Món', quantity: 1, note: 'ít đá' },
        { productId: 5, productGroupId: null, productGroupName: null, name: 'Bạc xỉu', quantity: 2 },
      ],
    });
  });
});

describe('the board of the demo venue', () => {
  // Runs after the outer beforeEach and switches the requests to the venue. The afterEach must
  // switch back, because the café's header is set only once, in beforeAll.
  beforeEach(() => apiClient.setShopIdHeader(VENUE.Id));
  afterEach(() => apiClient.setShopIdHeader(CAFE.Id));

  test('its rooms rented by the hour, the running one with the time its guests came', async () => {
    mount({ shop: VENUE });
    await settle();
    const rooms = tableRows(sb.state).filter((t) => t.ShopId === VENUE.Id);
    // every is true for an empty list, so without this line a venue with no rooms would pass the
    // next check.
    expect(rooms.length).toBeGreaterThan(0);
    expect(rooms.every((t) => t.Timed)).toBe(true);
    expect(screen.getByText(`Karaoke & Bi-a Demo · ${rooms.length} bàn`)).toBeTruthy();
    for (const room of rooms) expect(screen.getByText(room.Name)).toBeTruthy();
    expect(screen.getByText('Vào ' + openVip1At())).toBeTruthy();
  });

  test('tables poll every 18 s in front, rest in the background, and the live clock ticks', async () => {
    mount({ shop: VENUE });
    await settle();
    const lists = () => countRequests(sb.state, 'tables/get-list');
    const at = lists();
    // Reads the running clock as seconds, so 00:45:10 gives 2710. The pattern expects a session
    // between 40 and 49 minutes old and fails if two clocks match.
    const seconds = () => {
      const [h, m, s] = String(screen.getByText(/^00:4\d:\d\d$/).props.children)
        .split(':')
        .map(Number);
      return h * 3600 + m * 60 + s;
    };
    const before = seconds();
    await advance(1_000);
    expect(seconds()).toBe(before + 1);
    // With the second above, 17 s have passed, just short of the 18 s poll. The next 1.5 s brings
    // it to 18.5 s, past exactly one poll.
    await advance(16_000);
    expect(lists()).toBe(at);
    await advance(1_500);
    expect(lists()).toBe(at + 1);
    await act(async () => getNodeAppState().control.set('background'));
    // A minute would hold three polls in front; in the background the count must not move.
    await advance(60_000);
    expect(lists()).toBe(at + 1);
    await act(async () => getNodeAppState().control.set('active'));
    await settle();
    // The return to the front refreshes at once.
    expect(lists()).toBe(at + 2);
  });

  test('a timed room opens time billing', async () => {
    const view = mount({ shop: VENUE });
    await settle();
    fireEvent.press(screen.getByText('Phòng VIP 1'));
    await settle();
    expect(view.getPathname()).toBe('/time-billing');
    // The route gets the table's id alone, as text.
    expect(view.getSearchParams()).toEqual({ tableId: String(vip1Id()) });
  });
});

/** The venue's first room, billed by the time of day. */
const vip1Id = () => tableRows(sb.state).find((t) => t.ShopId === VENUE.Id && t.Name === 'Phòng VIP 1')?.Id;

/** The start time of the venue's first room, as its card shows it. */
function openVip1At(): string {
  const session = (sb.state.tables.timeBilling as { sessions: { TableId: number; openedAt: number }[] }).sessions.find((s) => s.TableId === vip1Id());
  // Characters 11 to 16 of the ISO text are the hour and minute in UTC: 2025-03-01T19:30:00.000Z
  // gives 19:30. A missing session would give 00:00.
  return new Date(session?.openedAt ?? 0).toISOString().slice(11, 16);
}
