// The held-writes table through the cart's own saves, drawn under the router with the cart: a
// booking and a quotation saved from the cart, a booking's deposit collected on the booking opened
// for editing, a table's new line sent to the kitchen queue, and a customer made in one tap in the
// cart's customer picker, each with the reply lost, then pressed again, reopened, reloaded and
// restarted.
import type { QueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';
import { createAppQueryClient } from '@/features/auth/queryClient';
import { heldWritesOf } from '@/features/auth/heldWriteReplay';
import { useCart } from '@/features/cart';
import { orderService } from '@/features/orders';
import { CartScreen } from '@/features/sale/screens/cartScreen/CartScreen';
import { inAppAlerts } from '@/platform';
import { tenantCustomers } from '../tools/sandbox-server/modules/customers';
import { kdsTickets } from '../tools/sandbox-server/modules/kds';
import { depositVouchers } from '../tools/sandbox-server/modules/orders';
import { openOrderOf, openTableOrder, tableOrders, tableRows } from '../tools/sandbox-server/modules/tables';
import { salesDocuments } from '../tools/sandbox-server/state';
import type { SandboxHandle } from '../tools/sandbox-server/testing';
import { cartOpener, cartProduct, drawCartRoutes, liveCart, orderSettingsRead, screenSettled } from './heldCartRoutes';
import { driveHeldScreens, tableSandbox, type ScreenRow } from './heldScreenTable';
import { answerAlert } from './closeAlerts';

/** The rows' sandbox, for the sale tab's part to read the catalogue. */
let sandbox: SandboxHandle | null = null;
let drawnClient: QueryClient | null = null;

const COFFEE = 'Cà phê sữa đá';
const CUSTOMER = 'Nguyễn Văn An';

/** The cart screen at `url`, its lines put in by the sale tab; a saved document's screen goes on to the orders tab. */
function cartAt(url: string) {
  return (client: QueryClient, beside: Parameters<typeof drawCartRoutes>[2]) => {
    drawnClient = client;
    return drawCartRoutes(sandbox, client, beside, {
      index: cartOpener(() => sandbox, url, [COFFEE]),
      cart: CartScreen,
      '(tabs)/orders': () => <Text>màn đơn hàng</Text>,
    });
  };
}

/** Opens the cart from the sale tab, once the shop's settings are in, and waits for its reads. */
async function openCart(sb: SandboxHandle) {
  await orderSettingsRead(drawnClient!);
  fireEvent.press(await screen.findByText('giỏ 0 dòng'));
  await screen.findByText(COFFEE, undefined, { timeout: 10_000 });
  await screenSettled(drawnClient!, sb);
}

/** Opens the cart's customer picker and types `keyword` in its search. */
async function searchCustomer(keyword: string) {
  fireEvent.press(await screen.findByText(/^(Chọn khách|Đổi khách)$/));
  fireEvent.changeText(await screen.findByPlaceholderText('Gõ tên không dấu, số điện thoại, mã khách...'), keyword);
}

/** The newest document of a kind on the server, by its code. */
const newestDoc = (sb: SandboxHandle, kind: 'booking' | 'quotation') =>
  salesDocuments(sb.state)
    .filter((d) => d.DocType === kind && d.TenantId === 1)
    .at(-1)?.Name ?? '';

const booking: ScreenRow = {
  kind: 'sale.bookingCreate',
  path: 'bookings/create',
  draw: cartAt('/cart?docType=booking'),
  open: openCart,
  async fill(sb) {
    await openCart(sb);
    // The booking's customer is found in the picker and chosen.
    await searchCustomer('nguyen van an');
    fireEvent.press((await screen.findAllByText(CUSTOMER, undefined, { timeout: 10_000 })).at(-1)!);
    await waitFor(() => expect(liveCart.cart?.customer?.Name).toBe(CUSTOMER));
    await screenSettled(drawnClient!, sb);
  },
  save: () => fireEvent.press(screen.getByRole('button', { name: 'Lưu đặt hàng' })),
  done: 'Thành công',
  code: (sb) => newestDoc(sb, 'booking'),
  reset(sb) {
    sandbox = sb;
  },
};

const quotation: ScreenRow = {
  kind: 'sale.quotationCreate',
  path: 'quotations/create',
  draw: cartAt('/cart?docType=quotation'),
  open: openCart,
  fill: openCart,
  save: () => fireEvent.press(screen.getByRole('button', { name: 'Lưu báo giá' })),
  done: 'Thành công',
  code: (sb) => newestDoc(sb, 'quotation'),
  reset(sb) {
    sandbox = sb;
  },
};

/** The booking whose deposit a case collects: a new one per case, with no deposit yet. */
let depositBooking = { id: 0, code: '' };

/**
 * The orders list, as the booking's "edit" leaves it: the booking read, put in the cart to be edited
 * and the cart opened on it.
 */
function BookingsList() {
  const cart = useCart();
  const router = useRouter();
  return (
    <Pressable
      onPress={() =>
        void orderService.getBookingDetail(depositBooking.id).then((doc) => {
          cart.loadDocOrder(doc as never, 'edit');
          router.push({ pathname: '/cart', params: { docType: 'booking', orderId: String(depositBooking.id), orderCode: depositBooking.code } });
        })
      }
    >
      <Text>sửa đơn đặt hàng</Text>
    </Pressable>
  );
}

const DEPOSIT = 100_000;
const HELD_NOTICE = 'Có yêu cầu chưa có trả lời';
const bookingOnServer = (sb: SandboxHandle) => salesDocuments(sb.state).find((d) => d.DocType === 'booking' && d.Id === depositBooking.id);

/**
 * Opens the booking from the list. When its deposit is already collected on the server, the screen
 * shows it: the unanswered deposit the device holds is checked from the notice (its answer names
 * the receipt), and 'shown' is answered; else the deposit is typed.
 */
async function openBookingForDeposit(sb: SandboxHandle): Promise<void | 'shown'> {
  if (!depositBooking.id) {
    const made = await orderService.createBooking({
      ShopId: 1,
      Date: new Date().toISOString(),
      DeliveryDate: '2027-01-20',
      Customer: { Id: 1, Name: CUSTOMER, Phone: '0901234567' },
      StockOut: { Id: 1, Name: 'Kho quán cà phê' },
      Note: 'Giao buổi sáng',
      SubTotal: 58_000,
      Total: 58_000,
      Tax: -1,
      Items: [{ Id: 0, ProductId: 11, Quantity: 2, Price: 29_000, Amount: 58_000, Total: 58_000, Product: { Id: 11, Name: COFFEE } }],
    } as never);
    depositBooking = { id: made.Id as number, code: String(made.Name) };
  }
  await orderSettingsRead(drawnClient!);
  fireEvent.press((await screen.findAllByText('sửa đơn đặt hàng')).at(-1)!);
  await screen.findByText(COFFEE, undefined, { timeout: 10_000 });
  await screenSettled(drawnClient!, sb);
  const field = await screen.findByLabelText('Tiền đặt cọc');
  if (Number(bookingOnServer(sb)?.Reserved) > 0) {
    // The booking as the server has it: its deposit in.
    expect(field.props.value).toBe('100.000');
    if ((await heldWritesOf('sale.bookingDeposit')).length > 0) {
      // The deposit's server keeps no key: the sign-in only told of it, and its notice says it may
      // be recorded and sends it on "Gửi lại".
      await answerAlert(HELD_NOTICE, 'Gửi lại');
      await waitFor(() => expect(inAppAlerts.pending().some((a) => /Đã ghi nhận tiền đặt cọc PT\d+/.test(a.message ?? ''))).toBe(true), { timeout: 10_000 });
    }
    return 'shown';
  }
  fireEvent.changeText(field, '100.000');
  await waitFor(() => expect(liveCart.cart?.depositAmount).toBe(DEPOSIT));
}

const deposit: ScreenRow = {
  kind: 'sale.bookingDeposit',
  path: 'bookings/collect-deposit',
  draw(client, beside) {
    drawnClient = client;
    return drawCartRoutes(sandbox, client, beside, { index: BookingsList, '(tabs)/orders': BookingsList, cart: CartScreen });
  },
  fill: openBookingForDeposit,
  async save() {
    // The deposit's unanswered alert leaves for the list: the cashier opens the booking again there.
    if (!screen.queryByRole('button', { name: 'Lưu & thu cọc' }) && (await openBookingForDeposit(sandbox!)) === 'shown') return 'shown';
    fireEvent.press(screen.getByRole('button', { name: 'Lưu & thu cọc' }));
    await screen.findByText('Thu tiền đặt cọc');
    // The shop's cash fund is chosen once the shop's funds are read.
    await screenSettled(drawnClient!, sandbox!);
    await waitFor(() => expect(screen.queryByText('Chọn quỹ tiền...')).not.toBeOnTheScreen());
    fireEvent.press(screen.getByRole('button', { name: 'Lưu & Thu cọc' }));
  },
  done: 'Thành công',
  code: (sb) =>
    depositVouchers(sb.state)
      .filter((v) => v.BookingId === depositBooking.id && v.Kind === 'deposit')
      .at(-1)?.Code ?? '',
  reset(sb) {
    sandbox = sb;
    depositBooking = { id: 0, code: '' };
  },
};

/** Opens the cart of the served table, its order as the server has it loaded. */
async function openTableCart(sb: SandboxHandle) {
  await orderSettingsRead(drawnClient!);
  fireEvent.press(await screen.findByText('giỏ 0 dòng'));
  await waitFor(() => expect(liveCart.cart?.tableInfo).toMatchObject({ tableId: served.table, orderLoaded: true }), { timeout: 10_000 });
  await screenSettled(drawnClient!, sb);
}

/** The table the kitchen row serves, and the order the case opened on it (a line the kitchen already has). */
let served = { table: 0, name: '', order: 0 };
const kitchenOrder = (sb: SandboxHandle) => tableOrders(sb.state).find((o) => o.Id === served.order);

const kitchenSend: ScreenRow = {
  kind: 'sale.kitchenSend',
  path: 'kds/send',
  draw(client, beside) {
    drawnClient = client;
    const url = `/cart?tableId=${served.table}&tableName=${encodeURIComponent(served.name)}`;
    return drawCartRoutes(sandbox, client, beside, { index: cartOpener(() => sandbox, url, []), cart: CartScreen });
  },
  open: openTableCart,
  async fill(sb) {
    await openTableCart(sb);
    // Opened again, the order holds the coffee the lost send was for: the send itself is what is pressed again.
    if (kitchenOrder(sb)!.Items.some((l) => l.ProductName === COFFEE)) return;
    act(() => liveCart.cart!.addItem(cartProduct(sb, COFFEE)));
    await screen.findByText('Gửi bếp (1)', undefined, { timeout: 10_000 });
  },
  async save() {
    // Pressed again, the send waits for the first to end (its kitchen ticket printed or refused).
    await waitFor(() => expect(screen.getByTestId('cart-footer-send')).toBeEnabled(), { timeout: 15_000 });
    fireEvent.press(screen.getByTestId('cart-footer-send'));
  },
  done: 'Gửi bếp thành công',
  code: () => `Bếp đã nhận món mới của ${served.name}.`,
  // Held, it is named by the table the cashier knows.
  heldLine: () => new RegExp(`^món gửi bếp \\(${served.name}\\), tạo lúc `),
  // The kitchen display has the coffee once.
  async shows(sb) {
    expect(
      kdsTickets(sb.state)
        .filter((t) => t.OrderId === served.order)
        .map((t) => t.ProductName),
    ).toEqual([COFFEE]);
    await waitFor(() => expect(inAppAlerts.pending().map((a) => a.message)).toContain(`Bếp đã nhận món mới của ${served.name}.`), { timeout: 10_000 });
  },
  reset(sb) {
    sandbox = sb;
    const last = kitchenOrder(sb);
    if (last) last.StatusId = 3;
    const free = tableRows(sb.state).find((t) => t.ShopId === 1 && !t.Timed && !openOrderOf(sb.state, t.Id));
    if (!free) throw new Error('no free table in the sandbox');
    const order = openTableOrder(sb.state, free.Id, [{ productId: 1, name: 'Cà phê đen đá', price: 32_000, quantity: 1, printed: true }]);
    served = { table: free.Id, name: String(free.Name), order: order.Id };
  },
};

/** The customer the cashier makes from the typed name. */
const NEW_CUSTOMER = 'Chị Hoa bán xôi';
const madeCustomers = (sb: SandboxHandle) => tenantCustomers(sb.state, 1).customers.filter((c) => c.Name === NEW_CUSTOMER);

const quickCustomer: ScreenRow = {
  kind: 'customers.quickCreate',
  path: 'customers/create',
  draw: cartAt('/cart'),
  async open(sb) {
    await openCart(sb);
    fireEvent.press(await screen.findByText(/^(Chọn khách|Đổi khách)$/));
  },
  async fill(sb) {
    await openCart(sb);
    await searchCustomer(NEW_CUSTOMER);
    await screen.findByText(`"${NEW_CUSTOMER}"`);
  },
  save: () => fireEvent.press(screen.getByRole('button', { name: new RegExp(`Tạo khách mới: "${NEW_CUSTOMER}"`) })),
  done: 'Thành công',
  code: (sb) => madeCustomers(sb).at(-1)?.Name ?? '',
  // The customer made is the sale's: the cart holds the server's one record, and its card names it.
  async shows(sb) {
    const made = madeCustomers(sb);
    expect(made).toHaveLength(1);
    await waitFor(() => expect(liveCart.cart?.customer?.Id).toBe(made[0]!.Id), { timeout: 10_000 });
    expect(await screen.findByText(NEW_CUSTOMER)).toBeTruthy();
  },
  reset(sb) {
    sandbox = sb;
    const customers = tenantCustomers(sb.state, 1).customers;
    customers.splice(0, Infinity, ...customers.filter((c) => c.Name !== NEW_CUSTOMER));
  },
};

driveHeldScreens([
  ['booking from the cart', booking],
  ['quotation from the cart', quotation],
  ["booking's deposit, on the booking opened for editing", deposit],
  ["table's new line sent to the kitchen queue", kitchenSend],
  ["quick customer of the cart's picker", quickCustomer],
]);

describe('"Tạo mới" on the cart opened while a create of its kind is held', () => {
  test.each([
    ['booking', booking],
    ['quick customer', quickCustomer],
  ])('%s: the next save is a new draft under a key of its own, and the held one stays held', async (_name, row) => {
    const sb = tableSandbox();
    row.reset!(sb);
    const keys = () => sb.state.requestLog.filter((e) => e.path === row.path).map((e) => e.idempotencyKey);
    const view = row.draw!(createAppQueryClient(), null);
    await row.fill(sb);
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: row.path });
    await row.save();
    await waitFor(() => expect(sb.state.requestLog.some((e) => e.path === row.path && e.dropped)).toBe(true), { timeout: 15_000 });
    const [held] = keys();
    await waitFor(() => expect(inAppAlerts.pending().length).toBeGreaterThan(0), { timeout: 15_000 });
    act(() => inAppAlerts.reset());
    view.unmount();

    // Opened again, the screen says what is held; the cashier fills the same input and makes a new one.
    row.draw!(createAppQueryClient(), null);
    await row.fill(sb);
    expect(await screen.findByText(HELD_NOTICE, undefined, { timeout: 10_000 })).toBeTruthy();
    fireEvent.press(screen.getByText('Tạo mới'));
    await row.save();
    await waitFor(() => expect(keys()).toHaveLength(2), { timeout: 15_000 });
    expect(keys()[1]).not.toBe(held);
    expect((await heldWritesOf(row.kind)).map((e) => e.key)).toEqual([held]);
  });
});

describe("the table's kitchen send whose answer was lost, then the cart opened again", () => {
  test('a new line of the same order still goes to the kitchen (after the held send, under a key of its own)', async () => {
    const sb = tableSandbox();
    kitchenSend.reset!(sb);
    const view = kitchenSend.draw!(createAppQueryClient(), null);
    await kitchenSend.fill(sb);
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'kds/send' });
    await kitchenSend.save();
    await screen.findByText('Chưa rõ bếp đã nhận món', undefined, { timeout: 15_000 });
    act(() => inAppAlerts.reset());
    view.unmount();

    kitchenSend.draw!(createAppQueryClient(), null);
    await kitchenSend.fill(sb);
    act(() => liveCart.cart!.addItem(cartProduct(sb, 'Bạc xỉu')));
    fireEvent.press(await screen.findByText('Gửi bếp (1)', undefined, { timeout: 10_000 }));
    await waitFor(
      () =>
        expect(
          kdsTickets(sb.state)
            .filter((t) => t.OrderId === served.order)
            .map((t) => t.ProductName),
        ).toEqual([COFFEE, 'Bạc xỉu']),
      { timeout: 15_000 },
    );
    expect(new Set(sb.state.requestLog.filter((e) => e.path === 'kds/send').map((e) => e.idempotencyKey)).size).toBe(2);
  });
});
