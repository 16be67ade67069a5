// The held-writes table through the screens the router opens over the cart: the counter sale's
// completion at the checkout and a table's first order from the cart, each with the reply lost,
// then pressed again, reopened, reloaded and restarted.
import type { QueryClient } from '@tanstack/react-query';
import { Stack, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useLayoutEffect, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import type { AuthState } from '@/features/auth';
import { CartProvider, useCart, type CartContextValue, type CartProduct } from '@/features/cart';
import { PaymentScreen } from '@/features/checkout/screens/paymentScreen/PaymentScreen';
import { CartScreen } from '@/features/sale/screens/cartScreen/CartScreen';
import type { ShopRecord } from '@/features/settings';
import { AlertHost } from '@/ui';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { openOrderOf, tableOrders } from '../tools/sandbox-server/modules/tables';
import { tenantCatalog } from '../tools/sandbox-server/modules/trash';
import type { SandboxHandle } from '../tools/sandbox-server/testing';
import { fakeActiveShopState } from './activeShop';
import { driveHeldScreens, type ScreenRow } from './heldScreenTable';
import { TestProviders } from './providers';

const SHOP = { Id: 1, Name: 'Cà phê Demo', IsDefault: true, Stock: { Id: 1, Name: 'Kho quán cà phê' }, ProductCategory: { Code: 'FNB', Name: 'Nhà hàng - Cà phê' } } as ShopRecord;

/** The rows' sandbox, for the sale tab's part to read the catalogue. */
let sandbox: SandboxHandle | null = null;

function product(name: string): CartProduct {
  const p = sandbox ? tenantCatalog(sandbox.state, 1).products.find((x) => x.Name === name) : undefined;
  if (!p) throw new Error(`no product ${name}`);
  return structuredClone(p) as unknown as CartProduct;
}

/** The sale tab's part: it puts the same lines in the cart and goes on to `url`. */
function opener(url: string, lines: string[]) {
  return function Opener() {
    const cart = useCart();
    const router = useRouter();
    return (
      <Pressable
        onPress={() => {
          for (const name of lines) cart.addItem(product(name));
          router.push(url);
        }}
      >
        <Text>{`giỏ ${cart.items.length} dòng`}</Text>
      </Pressable>
    );
  };
}

/** The app under the router: the providers, the cart, the stack of routes and the alerts. */
function drawRoutes(client: QueryClient, beside: ReactElement | null, routes: Record<string, () => ReactElement | null>) {
  const admin = sandbox?.state.users.find((u) => u.Id === 1);
  const auth = { isAuthenticated: true, isLoading: false, user: { Id: 1, FullName: 'Quản trị', Permissions: admin?.Permissions ?? [] } } as unknown as AuthState;
  function Layout() {
    return (
      <TestProviders client={client} auth={auth} activeShop={fakeActiveShopState(SHOP, [SHOP])}>
        <CartProvider isAutoPromotion={false}>
          {beside}
          <CartProbe />
          <Stack screenOptions={{ headerShown: false }} />
          <AlertHost />
        </CartProvider>
      </TestProviders>
    );
  }
  const view = renderRouter({ _layout: Layout, '(tabs)/pos': () => <Text>màn bán hàng</Text>, ...routes }, { initialUrl: '/' });
  // The router's render turns the fake clock on; the sandbox's held answers and the held store's
  // leases run on the real one, as the rows of the other screens do.
  jest.useRealTimers();
  return view;
}

/** The cart as the screen last saw it. */
let liveCart: CartContextValue | null = null;
function CartProbe() {
  const cart = useCart();
  useLayoutEffect(() => {
    liveCart = cart;
  });
  return null;
}

/** Every read of the screen answered, the shop's order settings among them. */
async function settled(client: QueryClient, sb: SandboxHandle) {
  await waitFor(
    () => {
      expect(client.getQueryCache().findAll({ queryKey: ['settings', 'order'] }).some((q) => q.state.status === 'success')).toBe(true);
      expect(sb.state.requestLog.every((e) => e.status !== null)).toBe(true);
      expect(client.isFetching()).toBe(0);
    },
    { timeout: 10_000 },
  );
}

let drawnClient: QueryClient | null = null;

const PAY_BUTTON = /^(Hoàn tất thanh toán|Thanh toán [\d.]+ đ)$/;

const counterSale: ScreenRow = {
  kind: 'checkout.completion',
  path: 'orders/completed',
  draw(client, beside) {
    drawnClient = client;
    return drawRoutes(client, beside, { index: opener('/payment', ['Bia Sài Gòn Lager 330ml', 'Bia Sài Gòn Lager 330ml']), payment: PaymentScreen });
  },
  async fill(sb) {
    await waitFor(() => expect(drawnClient!.getQueryCache().findAll({ queryKey: ['settings', 'order'] }).some((q) => q.state.status === 'success')).toBe(true), { timeout: 10_000 });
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
  async fill(sb) {
    await waitFor(() => expect(drawnClient!.getQueryCache().findAll({ queryKey: ['settings', 'order'] }).some((q) => q.state.status === 'success')).toBe(true), { timeout: 10_000 });
    fireEvent.press(await screen.findByText('giỏ 0 dòng'));
    // The table's order as the server has it is in the cart; then the line is picked from the menu.
    await waitFor(() => expect(liveCart?.tableInfo).toMatchObject({ tableId: TABLE, orderLoaded: true }), { timeout: 10_000 });
    await settled(drawnClient!, sb);
    // Opened again, the table shows the coffee the lost save sent: there is nothing to send again.
    if (liveCart!.items.some((l) => l.Product.Name === COFFEE && l.isSentKitchen)) return 'shown';
    act(() => liveCart!.addItem(product(COFFEE)));
    await screen.findByText('Gửi bếp (1)', undefined, { timeout: 10_000 });
  },
  save: () => fireEvent.press(screen.getByText('Gửi bếp (1)')),
  done: /^(Đã lưu|Gửi bếp thành công|In bếp thất bại)$/,
  code: (sb) => openOrderOf(sb.state, TABLE)?.Name ?? '',
  // The table's screen names its order by the table: the coffee stands among the lines sent, as the server holds them.
  async shows(sb) {
    expect((openOrderOf(sb.state, TABLE)?.Items ?? []).map((i) => i.ProductName)).toEqual([COFFEE]);
    await waitFor(() => expect(liveCart?.items.filter((l) => l.Product.Name === COFFEE).map((l) => l.isSentKitchen === true)).toEqual([true]), { timeout: 10_000 });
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
