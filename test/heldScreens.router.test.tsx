// The held-writes table through the screens the router opens over the cart: the counter sale's
// completion at the checkout and a table's first order from the cart, each with the reply lost,
// then pressed again, reopened, reloaded and restarted; and leaving the table after its order's
// reply was lost, which never offers to drop lines the server may hold.
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { createAppQueryClient } from '@/features/auth/queryClient';
import { PaymentScreen } from '@/features/checkout/screens/paymentScreen/PaymentScreen';
import { CartScreen } from '@/features/sale/screens/cartScreen/CartScreen';
import { inAppAlerts, type PendingAlert } from '@/platform';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { openOrderOf, tableOrders } from '../tools/sandbox-server/modules/tables';
import type { SandboxHandle } from '../tools/sandbox-server/testing';
import { closeAlerts } from './closeAlerts';
import { cartOpener, cartProduct, drawCartRoutes, liveCart as live, orderSettingsRead, screenSettled as settled } from './heldCartRoutes';
import { resentOnlyAsClassed } from './heldScreenCases';
import { driveHeldScreens, tableSandbox, type ScreenRow } from './heldScreenTable';

/** The rows' sandbox, for the sale tab's part to read the catalogue. */
let sandbox: SandboxHandle | null = null;

const product = (name: string) => cartProduct(sandbox, name);
const opener = (url: string, lines: string[]) => cartOpener(() => sandbox, url, lines);
const drawRoutes = (client: QueryClient, beside: Parameters<typeof drawCartRoutes>[2], routes: Parameters<typeof drawCartRoutes>[3]) =>
  drawCartRoutes(sandbox, client, beside, routes);

let drawnClient: QueryClient | null = null;

const PAY_BUTTON = /^(Hoàn tất thanh toán|Thanh toán [\d.]+ đ)$/;

const counterSale: ScreenRow = {
  kind: 'checkout.completion',
  path: 'orders/completed',
  draw(client, beside) {
    drawnClient = client;
    return drawRoutes(client, beside, { index: opener('/payment', ['Bia Sài Gòn Lager 330ml', 'Bia Sài Gòn Lager 330ml']), payment: PaymentScreen });
  },
  async open() {
    await orderSettingsRead(drawnClient!);
    fireEvent.press(await screen.findByText('giỏ 0 dòng'));
    await screen.findByText('Hoàn tất thanh toán');
  },
  async fill(sb) {
    await orderSettingsRead(drawnClient!);
    fireEvent.press(await screen.findByText('giỏ 0 dòng'));
    await screen.findByText('Hoàn tất thanh toán');
    // Ready once the shop's stock-out warehouse is known and no read is on its way.
    await waitFor(
      () => {
        const stock = drawnClient!.getQueryCache().findAll({ queryKey: ['payment', 'default-stock-out'] });
        expect(stock.length > 0 && stock.every((q) => q.state.status === 'success')).toBe(true);
      },
      { timeout: 10_000 },
    );
    await settled(drawnClient!, sb);
  },
  save: () => fireEvent.press(screen.getByRole('button', { name: PAY_BUTTON })),
  done: () => screen.queryByText('Thanh toán thành công!') !== null,
  code: (sb) => String([...completedOrders(sb.state).values()].at(-1)?.Name ?? ''),
  reset(sb) {
    sandbox = sb;
    completedOrders(sb.state).clear();
  },
};

/** A table of the demo café no seeded order sits at. */
const TABLE = 7;
const COFFEE = 'Cà phê sữa đá';

const tableOrder: ScreenRow = {
  kind: 'sale.tableOrderCreate',
  path: 'tables/create-order',
  draw(client, beside) {
    drawnClient = client;
    return drawRoutes(client, beside, { index: opener(`/cart?tableId=${TABLE}&tableName=B%C3%A0n%20${TABLE}`, []), cart: CartScreen });
  },
  async open() {
    await orderSettingsRead(drawnClient!);
    fireEvent.press(await screen.findByText('giỏ 0 dòng'));
    await waitFor(() => expect(live.cart?.tableInfo).toMatchObject({ tableId: TABLE, orderLoaded: true }), { timeout: 10_000 });
  },
  async fill(sb) {
    await orderSettingsRead(drawnClient!);
    fireEvent.press(await screen.findByText('giỏ 0 dòng'));
    // The table's order as the server has it is in the cart; then the line is picked from the menu.
    await waitFor(() => expect(live.cart?.tableInfo).toMatchObject({ tableId: TABLE, orderLoaded: true }), { timeout: 10_000 });
    await settled(drawnClient!, sb);
    // Opened again, the table shows the coffee the lost save sent: there is nothing to send again.
    if (live.cart!.items.some((l) => l.Product.Name === COFFEE && l.isSentKitchen)) return 'shown';
    act(() => live.cart!.addItem(product(COFFEE)));
    await screen.findByText('Gửi bếp (1)', undefined, { timeout: 10_000 });
  },
  save: () => fireEvent.press(screen.getByText('Gửi bếp (1)')),
  done: /^(Đã lưu|Gửi bếp thành công|In bếp thất bại)$/,
  code: (sb) => openOrderOf(sb.state, TABLE)?.Name ?? '',
  // The table's screen names its order by the table: the coffee stands among the lines sent, as the server holds them.
  async shows(sb) {
    expect((openOrderOf(sb.state, TABLE)?.Items ?? []).map((i) => i.ProductName)).toEqual([COFFEE]);
    await waitFor(() => expect(live.cart?.items.filter((l) => l.Product.Name === COFFEE).map((l) => l.isSentKitchen === true)).toEqual([true]), {
      timeout: 10_000,
    });
    expect(await screen.findByText('ĐÃ GỬI BẾP (1) — KHOÁ GIẢM', undefined, { timeout: 10_000 })).toBeTruthy();
  },
  reset(sb) {
    sandbox = sb;
    for (const o of tableOrders(sb.state)) if (o.TableId === TABLE && o.StatusId === 1) o.StatusId = 4;
  },
};

driveHeldScreens([
  ['counter sale completion', counterSale],
  ['table order', tableOrder],
]);

describe("leaving the table from the cart after its order's save got no answer", () => {
  const PATH = tableOrder.path;
  /** The table's cart with a new coffee picked, its way out to the tables drawn. */
  async function tableWithNewLine(client: QueryClient) {
    drawRoutes(client, null, {
      index: opener(`/cart?tableId=${TABLE}&tableName=B%C3%A0n%20${TABLE}`, []),
      cart: CartScreen,
      tables: () => <Text>sơ đồ bàn</Text>,
    });
    drawnClient = client;
    await tableOrder.fill(tableSandbox());
  }
  /** The question the cart asks on leaving the table. */
  async function leaveAsked(): Promise<PendingAlert> {
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    await waitFor(() => expect(inAppAlerts.current()).toBeDefined(), { timeout: 10_000 });
    return inAppAlerts.current()!;
  }
  const leftForTables = () => waitFor(() => expect(screen.queryByText('sơ đồ bàn')).toBeOnTheScreen(), { timeout: 15_000 });

  beforeEach(() => tableOrder.reset!(tableSandbox()));

  test('it offers the save again, never to drop the lines the server may hold; that save makes one order', async () => {
    const sb = tableSandbox();
    await tableWithNewLine(createAppQueryClient());
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: PATH });
    tableOrder.save();
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Lỗi lưu đơn bàn'), { timeout: 15_000 });
    // The server holds the order with the coffee; the phone does not know it.
    expect(openOrderOf(sb.state, TABLE)?.Items.map((i) => i.ProductName)).toEqual([COFFEE]);
    closeAlerts();

    const asked = await leaveAsked();
    expect({ title: asked.title, buttons: asked.buttons.map((b) => b.text) }).toEqual({ title: 'Đơn của bàn chưa có trả lời', buttons: ['Gửi bếp', 'Ở lại'] });
    expect(asked.message).toContain('có thể đã được ghi nhận');
    act(() => void inAppAlerts.press('Gửi bếp'));
    await leftForTables();
    // Sent again under its key: the server answers with the order it made, and makes no second one.
    const sent = sb.state.requestLog.filter((e) => e.path === PATH);
    expect({ keys: new Set(sent.map((e) => e.idempotencyKey)).size, sends: sent.length }).toEqual({ keys: 1, sends: 2 });
    expect(tableOrders(sb.state).filter((o) => o.TableId === TABLE && o.StatusId === 1)).toHaveLength(1);
  });

  test('new lines never sent: it still offers to drop them, and dropping sends nothing', async () => {
    const sb = tableSandbox();
    await tableWithNewLine(createAppQueryClient());
    const asked = await leaveAsked();
    expect(asked.buttons.map((b) => b.text)).toEqual(['Gửi bếp', 'Bỏ món mới', 'Ở lại']);
    act(() => void inAppAlerts.press('Bỏ món mới'));
    await leftForTables();
    expect(sb.state.requestLog.filter((e) => e.path === PATH)).toEqual([]);
  });
});

resentOnlyAsClassed([['counter sale completion', counterSale]]);
