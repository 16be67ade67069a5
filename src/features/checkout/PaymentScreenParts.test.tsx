// The checkout's parts beyond paying: the stock-out selector and its pick reaching the completion,
// the promotion lines card, and where the success dialog leads after a sale.
import { Ionicons } from '@expo/vector-icons';
import type { QueryClient } from '@tanstack/react-query';
import { Stack, useRouter } from 'expo-router';
import { render } from '@testing-library/react-native';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Profiler } from 'react';
import { Pressable, Text } from 'react-native';
import { apiClient, type AuthState } from '@/features/auth';
import { CartProvider, paymentService, useCart, type CartLine, type CartProduct } from '@/features/cart';
import type { ShopRecord } from '@/features/settings';
import { getNodeUiBindings } from '@/platform/testing';
import { formatMoney } from '@/lib/money';
import { AlertHost, KeyboardAwareForm } from '@/ui';
import { fakeActiveShopState } from '../../../test/activeShop';
import { TestProviders } from '../../../test/providers';
import { createTestQueryClient } from '../../../test/queryClient';
import { signInToSandbox } from '../../../test/sandboxSession';
import { completedOrders } from '../../../tools/sandbox-server/modules/payment';
import { openOrderOf, openTableOrder, tableRows } from '../../../tools/sandbox-server/modules/tables';
import { orderSettingsOf, patchOrderSettings } from '../../../tools/sandbox-server/modules/settings';
import { tenantCatalog } from '../../../tools/sandbox-server/modules/trash';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { PromotionItemsCard } from './screens/paymentScreen/components/PromotionItemsCard';
import { PaymentScreen } from './screens/paymentScreen/PaymentScreen';

// Opening the checkout and paying may each wait up to ten seconds, far beyond Jest's default limit
// of five seconds for a test.
jest.setTimeout(30_000);

let sb: SandboxHandle;
let client: QueryClient;
let savedSettings: Record<string, unknown>;
/**
 * Shop 1 throughout: the request header, the patched settings, the catalog and the tables below
 * all use the same id.
 */
const FNB = { Id: 1, Name: 'Cà phê Demo', IsDefault: true, ProductCategory: { Code: 'FNB', Name: 'Nhà hàng - Cà phê' } } as ShopRecord;
/**
 * Differs from the café in its category alone, so a different success dialog can only come from
 * that.
 */
const RETAIL = { ...FNB, ProductCategory: { Code: 'RETAIL', Name: 'Bán lẻ' } } as ShopRecord;

beforeAll(async () => {
  await Ionicons.loadFont();
  // One sandbox server serves the whole file, so its orders, tables and settings outlive a test;
  // the hook before each test resets what matters.
  sb = await startSandbox();
  savedSettings = orderSettingsOf(sb.state, 1);
});
afterAll(() => sb.stop());

beforeEach(() => {
  // A fresh query cache for each test, so no settings, funds or prices read under an earlier
  // test's patch are served again.
  client = createTestQueryClient();
  getNodeUiBindings().reset();
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  // Orders completed by earlier tests are dropped from the shared sandbox.
  completedOrders(sb.state).clear();
  // Writes the settings read at the start over whatever the previous test patched.
  patchOrderSettings(sb.state, 1, savedSettings);
  tableRoute = null;
});
afterEach(() => {
  // Takes the spies off `paymentService`, which is shared by the tests; call counts would
  // otherwise run on into the next one.
  jest.restoreAllMocks();
  client.clear();
});

/**
 * The checkout address of a table, set by a test before it opens the checkout; null means a
 * counter sale.
 */
let tableRoute: string | null = null;

/**
 * The start screen. Its one button either opens a table's checkout or puts a beer in the cart and
 * opens the counter's. Its text shows the number of lines, so finding "giỏ 0 dòng" also proves
 * that the cart began empty.
 */
function FillCart() {
  const cart = useCart();
  const router = useRouter();
  return (
    <Pressable
      onPress={() => {
        // Nothing is added for a table: the checkout loads the lines from the server's order by
        // itself.
        if (tableRoute) {
          router.push(tableRoute as never);
          return;
        }
        const beer = tenantCatalog(sb.state, 1).products.find((x) => x.Name === 'Bia Sài Gòn Lager 330ml');
        // The cart gets its own copy, so nothing it does to the product can reach the sandbox's
        // catalog.
        cart.addItem(structuredClone(beer) as unknown as CartProduct);
        router.push('/payment');
      }}
    >
      <Text>{`giỏ ${cart.items.length} dòng`}</Text>
    </Pressable>
  );
}

/** The app's providers around a stack, signed in as the admin of the shop. */
function checkoutLayout(shop: ShopRecord) {
  // The permissions come from the sandbox's own user 1, so the screen and the server agree on what
  // this user may do.
  const admin = sb.state.users.find((u) => u.Id === 1);
  const auth = { isAuthenticated: true, user: { Id: 1, FullName: 'Quản trị', Permissions: admin?.Permissions ?? [] } } as unknown as AuthState;
  // Returns a component and is called once for each router: a layout created anew on every render
  // would be a new type to React and would remount the cart and lose its lines.
  return function Layout() {
    return (
      <TestProviders client={client} auth={auth} activeShop={fakeActiveShopState(shop, [shop])}>
        <CartProvider>
          <Stack screenOptions={{ headerShown: false }} />
          <AlertHost />
        </CartProvider>
      </TestProviders>
    );
  };
}

/**
 * Opens the checkout and returns only when it has settled. Set `tableRoute` and patch the settings
 * before calling it, since both are read on the way in.
 */
async function openCheckout(shop: ShopRecord) {
  const Layout = checkoutLayout(shop);
  renderRouter(
    {
      _layout: Layout,
      index: FillCart,
      payment: PaymentScreen,
      '(tabs)/pos': () => <Text>màn bán hàng</Text>,
      '(tabs)/index': () => <Text>trang chủ</Text>,
      // The screens around the checkout are plain texts, one for each place a sale can lead to, so
      // a test sees where the navigation ended by the text it finds.
      tables: () => <Text>sơ đồ bàn</Text>,
    },
    { initialUrl: '/' },
  );
  fireEvent.press(await screen.findByText('giỏ 0 dòng'));
  await screen.findByText('Hoàn tất thanh toán');
  // With no read under way, the price, fund and settings are final, and a check that something is
  // absent cannot pass merely because it came too early.
  await waitFor(() => expect(client.isFetching()).toBe(0), { timeout: 10_000 });
}

/**
 * Presses through to the success dialog. Each try does one thing: dismiss a failed print, confirm
 * a "wait a moment" alert, or press the complete button. While the order is being submitted the
 * button has another label, so the lookup throws and the try is repeated without a second press.
 */
async function pay() {
  await waitFor(
    () => {
      // Tested first, so that nothing more is pressed once the sale is done.
      if (screen.queryByText('Thanh toán thành công!')) return;
      if (screen.queryByText('In thất bại')) fireEvent.press(screen.getByText('Bỏ qua'));
      else if (screen.queryByText('Vui lòng đợi giây lát rồi bấm lại.')) fireEvent.press(screen.getByText('OK'));
      else fireEvent.press(screen.getByRole('button', { name: /Hoàn tất thanh toán/ }));
      // Fails until the dialog is up, and that failure is what makes `waitFor` try again, every
      // 300 ms for up to ten seconds.
      expect(screen.getByText('Thanh toán thành công!')).toBeTruthy();
    },
    { timeout: 10_000, interval: 300 },
  );
}

describe('the stock-out selector', () => {
  test('shown for a shop with two warehouses that picks stock; the pick is the warehouse of the completion', async () => {
    patchOrderSettings(sb.state, 1, { IsStock: true });
    // A spy without an implementation of its own: the call still reaches the sandbox and is only
    // recorded.
    const complete = jest.spyOn(paymentService, 'completeOrder');
    await openCheckout(FNB);
    expect(await screen.findByText('KHO XUẤT HÀNG')).toBeTruthy();
    fireEvent.press(screen.getByText('Đổi kho'));
    fireEvent.press(await screen.findByText('Kho nguyên liệu'));
    await pay();
    // One call although `pay` may press several times.
    expect(complete).toHaveBeenCalledTimes(1);
    expect((complete.mock.calls[0][0] as { StockOut: unknown }).StockOut).toEqual({ Id: 3, Name: 'Kho nguyên liệu' });
  });

  test('not shown where the shop does not pick stock', async () => {
    patchOrderSettings(sb.state, 1, { IsStock: false });
    await openCheckout(FNB);
    // Meaningful because `openCheckout` has already waited for the settings to arrive.
    expect(screen.queryByText('KHO XUẤT HÀNG')).toBeNull();
    // The form scrolls a focused field above the keyboard.
    expect(screen.UNSAFE_getByType(KeyboardAwareForm).props).toMatchObject({ extraScrollHeight: 80, extraBottomSpace: 60 });
  });
});

describe('the success dialog', () => {
  test('a shop that sells at tables offers "Về sơ đồ bàn", which leads to table service', async () => {
    await openCheckout(FNB);
    await pay();
    fireEvent.press(screen.getByText('Về sơ đồ bàn'));
    expect(await screen.findByText('sơ đồ bàn')).toBeTruthy();
  });

  test('after a table sale "Tạo đơn hàng mới" goes back to table service, not to the counter', async () => {
    // Takes a table of shop 1 that is not timed and has no open order, so one left occupied by an
    // earlier test is passed over.
    const table = tableRows(sb.state).find((t) => t.ShopId === 1 && !t.Timed && !openOrderOf(sb.state, t.Id))!;
    const beer = tenantCatalog(sb.state, 1).products.find((x) => x.Name === 'Bia Sài Gòn Lager 330ml')!;
    openTableOrder(sb.state, table.Id, [{ productId: beer.Id, name: beer.Name, price: beer.Price, quantity: 1 }]);
    // The table's name may hold spaces and Vietnamese letters, hence the encoding.
    tableRoute = `/payment?tableId=${table.Id}&tableName=${encodeURIComponent(table.Name)}`;
    // Puts an entry in the cache beforehand: without one there would be no query state on which to
    // see the stale mark.
    client.setQueryData(['home', 'revenue', 1], { cached: true });
    await openCheckout(FNB);
    await pay();
    // Home's revenue is marked stale by the table checkout too.
    expect(client.getQueryState(['home', 'revenue', 1])?.isInvalidated).toBe(true);
    fireEvent.press(screen.getByText('Tạo đơn hàng mới'));
    // The café sells at tables only: its table service is the tables screen.
    expect(await screen.findByText('sơ đồ bàn')).toBeTruthy();
    // The counter is a registered route too, so its absence shows that the dialog chose the tables
    // and not that the counter could not be reached.
    expect(screen.queryByText('màn bán hàng')).toBeNull();
  });

  test('a retail-only shop does not offer it', async () => {
    // The same steps as for the café, with the retail category as the only difference.
    await openCheckout(RETAIL);
    await pay();
    expect(screen.queryByText('Về sơ đồ bàn')).toBeNull();
  });
});

describe('the promotion lines card', () => {
  // A line with neither promotion nor gift mark, unless `over` adds one; `over` is spread last and
  // so wins over the defaults. The random Guid keeps the lines apart.
  const line = (over: Partial<CartLine>): CartLine =>
    ({
      Guid: String(Math.random()),
      Product: { Id: 1, Name: 'Bia Tiger' },
      Quantity: 2,
      Price: 20000,
      Discount: 0,
      DiscountPercent: 0,
      Amount: 40000,
      ...over,
    }) as CartLine;

  test('gifts and promoted lines with their marks and values; plain lines are left out', () => {
    render(
      <PromotionItemsCard
        lines={[
          line({ gift: true, promo: 'Mua 2 tặng 1', Quantity: 1, Product: { Id: 2, Name: 'Đậu phộng' } as never }),
          line({ promo: 'Giảm 10%', DiscountPercent: 10 }),
          line({ promo: 'Giảm tiền', Discount: 5000, Quantity: 1.5, Product: { Id: 3, Name: 'Cà phê' } as never }),
          line({ Product: { Id: 4, Name: 'Nước suối' } as never }),
        ]}
      />,
    );
    // Three of the four lines count: the gift and the two promoted ones, but not the water.
    expect(screen.getByText('Mặt hàng khuyến mãi (3)')).toBeTruthy();
    expect(screen.getByText('🎁 Tặng: Mua 2 tặng 1')).toBeTruthy();
    // The gift reads 0 although its line still carries the price 20000 and the amount 40000 from
    // the defaults: the mark decides, not the figures.
    expect(screen.getByText('0 đ (Tặng)')).toBeTruthy();
    expect(screen.getByText('🏷 KM: Giảm 10%')).toBeTruthy();
    // The sign is the true minus character U+2212; a plain hyphen would not match.
    expect(screen.getByText('\u221210%')).toBeTruthy();
    // The line's discount of 5000 is shown as it stands, not multiplied by the quantity of 1.5,
    // which would give 7.500.
    expect(screen.getByText('\u22125.000 đ')).toBeTruthy();
    // Quantities use the Vietnamese decimal comma.
    expect(screen.getByText('× 1,5')).toBeTruthy();
    expect(screen.queryByText('Nước suối')).toBeNull();
  });

  // The same order under both values of the setting, so the card's presence depends on the setting
  // alone.
  test.each([
    [true, 'shows the card with the gift'],
    [false, 'shows no card'],
  ])('the checkout of a table with a gift line, the shop setting on %s, %s', async (display, _what) => {
    patchOrderSettings(sb.state, 1, { IsDisplayProductPromotion: display });
    const table = tableRows(sb.state).find((t) => t.ShopId === 1 && !t.Timed && !openOrderOf(sb.state, t.Id))!;
    const beer = tenantCatalog(sb.state, 1).products.find((x) => x.Name === 'Bia Sài Gòn Lager 330ml')!;
    // Two lines of the same product: the first, of two cans, is paid for; the second becomes the
    // gift below.
    const order = openTableOrder(sb.state, table.Id, [
      { productId: beer.Id, name: beer.Name, price: beer.Price, quantity: 2 },
      { productId: beer.Id, name: beer.Name, price: beer.Price, quantity: 1 },
    ]);
    // The second can is the promotion's gift, as the server keeps a gift line.
    Object.assign(order.Items[1], { IsPromotion: true, Price: 0, Total: 0, Note: 'KM: Mua 2 tặng 1' });
    tableRoute = `/payment?tableId=${table.Id}&tableName=${encodeURIComponent(table.Name)}`;
    await openCheckout(FNB);
    // The table's lines are in the checkout: it asks for the two cans paid for.
    expect((await screen.findAllByText(formatMoney(2 * beer.Price))).length).toBeGreaterThan(0);
    if (display) {
      expect(await screen.findByText('Mặt hàng khuyến mãi (1)')).toBeTruthy();
      expect(screen.getByText('🎁 Tặng: Mua 2 tặng 1')).toBeTruthy();
      expect(screen.getByText('0 đ (Tặng)')).toBeTruthy();
    } else {
      // The total was found above, so the order is loaded and the card is absent because of the
      // setting.
      expect(screen.queryByText(/Mặt hàng khuyến mãi/)).toBeNull();
    }
  });
});

describe('a method tapped before the funds have loaded', () => {
  // Holds back the answer with the funds so that the tap surely comes first, then lets it through
  // and looks at the fund the completed order carries.
  test('"Chuyển khoản" stays and takes the default transfer fund once the funds arrive', async () => {
    // Taken before the spy replaces the method, since the mock would otherwise call itself; `bind`
    // keeps the service as its `this`.
    const original = paymentService.getPaymentTypes.bind(paymentService);
    // A placeholder until the promise below is created. Its callback runs at once, so `release` is
    // the real resolver before anything can call it.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    jest.spyOn(paymentService, 'getPaymentTypes').mockImplementation(async (shopId) => {
      await gate;
      return original(shopId);
    });
    const complete = jest.spyOn(paymentService, 'completeOrder');
    const admin = sb.state.users.find((u) => u.Id === 1);
    const auth = { isAuthenticated: true, user: { Id: 1, FullName: 'Quản trị', Permissions: admin?.Permissions ?? [] } } as unknown as AuthState;
    function Layout() {
      return (
        <TestProviders client={client} auth={auth} activeShop={fakeActiveShopState(FNB, [FNB])}>
          <CartProvider>
            <Stack screenOptions={{ headerShown: false }} />
            <AlertHost />
          </CartProvider>
        </TestProviders>
      );
    }
    renderRouter({ _layout: Layout, index: FillCart, payment: PaymentScreen }, { initialUrl: '/' });
    fireEvent.press(await screen.findByText('giỏ 0 dòng'));
    await screen.findByText('Hoàn tất thanh toán');
    // Waits for the order settings only. Waiting for all reads to end, as elsewhere, would never
    // succeed here while the funds are held back.
    await waitFor(() =>
      expect(
        client
          .getQueryCache()
          .findAll({ queryKey: ['settings', 'order'] })
          .some((q) => q.state.status === 'success'),
      ).toBe(true),
    );
    fireEvent.press(screen.getByText('Chuyển khoản'));
    // From here on the funds may arrive; the method tapped above must outlast them.
    release();
    await waitFor(() => expect(client.isFetching()).toBe(0), { timeout: 10_000 });
    await pay();
    const request = complete.mock.calls[0][0] as { PaymentType: number; FundType?: { Id: number } };
    // The shop's default transfer fund (Vietcombank, id 2), on a transfer; the cash default did not win.
    expect([request.PaymentType, request.FundType?.Id]).toEqual([2, 2]);
  });
});

describe('opened again with the settings and funds already read', () => {
  /** The method, fund and payment the checkout shows. */
  const shown = () => ({
    method: screen.getByText(/^✓ /).props.children as string,
    fund: (screen.queryByText(/^Quỹ: /)?.props.children as string | undefined) ?? null,
    payment: screen.getByLabelText('Khách thanh toán').props.value as string,
  });

  // Each case changes the defaults the checkout opens with: none, debt as the method, or another
  // default fund. The second opening has everything in the cache and must reach the same result
  // without an intermediate render.
  test.each<[string, { IsDefaultDebtPayment?: boolean; FundTypeDefault?: { Id: number } }]>([
    ['the shop’s own defaults', {}],
    ['a shop that sells on debt by default', { IsDefaultDebtPayment: true }],
    ['a default cash fund of the settings that is not flagged', { FundTypeDefault: { Id: 12 } }],
    ['a default fund of the settings that is a transfer fund', { FundTypeDefault: { Id: 2 } }],
  ])('%s: the same method, fund and amount as the first time, in one render', async (_name, patch) => {
    patchOrderSettings(sb.state, 1, { ...savedSettings, ...patch });
    // Collects one entry for each commit of the checkout, "mount" or "update".
    const commits: string[] = [];
    const Layout = checkoutLayout(FNB);
    // Adding the beer and opening the checkout are separate buttons here, so the second opening
    // finds the same cart; with one button for both, a second beer would change the amount.
    function Start() {
      const cart = useCart();
      const router = useRouter();
      return (
        <>
          <Pressable
            onPress={() => {
              const beer = tenantCatalog(sb.state, 1).products.find((x) => x.Name === 'Bia Sài Gòn Lager 330ml');
              cart.addItem(structuredClone(beer) as unknown as CartProduct);
            }}
          >
            <Text>{`giỏ ${cart.items.length} dòng`}</Text>
          </Pressable>
          <Pressable onPress={() => router.push('/payment')}>
            <Text>mở thanh toán</Text>
          </Pressable>
        </>
      );
    }
    // The profiler sits around the screen alone, so commits of the layout or the start screen are
    // not counted.
    function Checkout() {
      return (
        <Profiler id="checkout" onRender={(_id, phase) => commits.push(phase)}>
          <PaymentScreen />
        </Profiler>
      );
    }
    renderRouter({ _layout: Layout, index: Start, payment: Checkout }, { initialUrl: '/' });
    fireEvent.press(await screen.findByText('giỏ 0 dòng'));
    fireEvent.press(await screen.findByText('mở thanh toán'));
    await screen.findByText('Hoàn tất thanh toán');
    await waitFor(() => expect(client.isFetching()).toBe(0), { timeout: 10_000 });
    const first = shown();
    // Debt starts at 0; otherwise the payment is a positive amount, with dots between the
    // thousands as in "15.000".
    expect(first.payment).toMatch(patch.IsDefaultDebtPayment ? /^0$/ : /^[1-9][\d.]*$/);

    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    await screen.findByText('mở thanh toán');
    // Drops the commits of the first opening, cleared before the press so that the first commit of
    // the second one is counted.
    commits.length = 0;
    fireEvent.press(screen.getByText('mở thanh toán'));
    // Before any read of the server answers: the screen as it settles, drawn once.
    expect(commits).toHaveLength(1);
    // Compared before waiting, so the values come from the cache and not from a new answer.
    expect(shown()).toEqual(first);
    await waitFor(() => expect(client.isFetching()).toBe(0), { timeout: 10_000 });
    // Once more after the reads have ended: fresh answers with the same content must not move the
    // method, the fund or the amount.
    expect(shown()).toEqual(first);
  });
});
