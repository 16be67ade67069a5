// The checkout's re-read of what its amount is made of (the shop's order settings, the customer's
// price list and discount, the promotions), against the sandbox server: a press of the pay button
// made while a re-read is held back sends nothing until it answers; a changed amount is shown with
// what changed before the sale is sent; a failed re-read keeps the cached figures.
import { Ionicons } from '@expo/vector-icons';
import type { QueryClient } from '@tanstack/react-query';
import { Stack, useRouter } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';
import { apiClient, type AuthState } from '@/features/auth';
import { createAppQueryClient } from '@/features/auth/queryClient';
import { CartProvider, useCart, type CartProduct } from '@/features/cart';
import { clearPrintHostCache } from '@/features/printing';
import { buildDefaultLocalPrinterConfig, settingsService, type ShopRecord } from '@/features/settings';
import { getNodeUiBindings } from '@/platform/testing';
import { AlertHost } from '@/ui';
import { fakeActiveShopState } from '../../../../../test/activeShop';
import { TestProviders } from '../../../../../test/providers';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { tenantCustomers } from '../../../../../tools/sandbox-server/modules/customers';
import { completedOrders } from '../../../../../tools/sandbox-server/modules/payment';
import { promotionsTable } from '../../../../../tools/sandbox-server/modules/promotionsTable';
import { patchOrderSettings } from '../../../../../tools/sandbox-server/modules/settings';
import { tenantCatalog } from '../../../../../tools/sandbox-server/modules/trash';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { PaymentScreen } from './PaymentScreen';
import { heldAt } from '../../../../../test/heldRequests';

// One case may wait 15 seconds for a notice and then 10 more for the success dialog, well past
// jest's default of five seconds a test.
jest.setTimeout(40_000);

/**
 * One server serves the whole file, so what a case changes in its state stays until a hook undoes
 * it.
 */
let sb: SandboxHandle;
let client: QueryClient;
const SHOP = { Id: 1, Name: 'Cà phê Demo', IsDefault: true, ProductCategory: { Code: 'FNB', Name: 'Nhà hàng - Cà phê' } } as ShopRecord;
const BEER = 'Bia Sài Gòn Lager 330ml';

beforeAll(async () => {
  // Loaded up front, so an icon does not load its font after mounting and redraw in the middle of
  // a case.
  await Ionicons.loadFont();
  sb = await startSandbox();
  // Months count from 0 in Date.UTC, so 11 is December: 26 December 2026, 03:00 UTC.
  const frozen = Date.UTC(2026, 11, 26, 3, 0);
  sb.state.now = () => frozen;
});
afterAll(() => sb.stop());

beforeEach(async () => {
  // A new cache for each case: settings and prices read in one case cannot stand in for a read the
  // next one expects.
  client = createAppQueryClient();
  getNodeUiBindings().reset();
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  // The cases take the first recorded order, or compare the whole list with one total, so an order
  // left over would be mistaken for theirs.
  completedOrders(sb.state).clear();
  clearPrintHostCache();
  // No bill printer: the sale's own alerts only.
  await settingsService.saveLocalPrinterConfig({ ...buildDefaultLocalPrinterConfig(), autoPrintOnPayment: false }, 1);
});
/** Lets the read a case holds at the server go on. */
let release = () => undefined as void;

afterEach(() => {
  // A hold a failed case left behind is let go, and lets the next case's read pass.
  release();
  // A failure count not used up would otherwise fail the reads of the next case.
  Object.assign(sb.faults, { fail5xxNext: 0, fail5xxPath: undefined });
  // Each case starts from a café without VAT; the "before" amounts are worked out with 0 percent.
  patchOrderSettings(sb.state, 1, { IsTax: false, TaxPercent: 0 });
  undoServerChanges();
  client.clear();
});

/**
 * Read from the server's catalog at each call, so expectations follow the seed. A product that is
 * not there gives NaN instead of an error.
 */
const beerPrice = () => Number(tenantCatalog(sb.state, 1).products.find((x) => x.Name === BEER)?.Price);

/**
 * Stands in for the sale tab. The button texts show the cart's lines, fee and customer, and the
 * cases wait on them to know what the cart has taken on so far.
 */
function FillCart() {
  const cart = useCart();
  const router = useRouter();
  // The same product added twice becomes one line of quantity 2, which is why the cases wait for
  // "1 dòng" and reckon with twice the price.
  const addBeers = () => {
    // A copy goes into the cart, so nothing the cart does to its line can reach the server's own
    // catalog.
    const beer = structuredClone(tenantCatalog(sb.state, 1).products.find((x) => x.Name === BEER)) as unknown as CartProduct;
    cart.addItem(beer);
    cart.addItem(beer);
  };
  return (
    <>
      <Pressable
        onPress={() => {
          addBeers();
          router.push('/payment');
        }}
      >
        <Text>{`giỏ ${cart.items.length} dòng · phí ${cart.serviceFeeValue}%`}</Text>
      </Pressable>
      <Pressable
        onPress={() => {
          // This button fills the cart without opening the checkout, so a case can wait for the
          // cart's own reads and change the server in between.
          cart.setCustomer({ Id: REGULAR.Id, Name: REGULAR.Name });
          addBeers();
        }}
      >
        <Text>{`khách ${String(cart.customer?.Id ?? '')} · ${cart.items.length} dòng`}</Text>
      </Pressable>
      <Pressable onPress={() => router.push('/payment')}>
        <Text>mở thanh toán</Text>
      </Pressable>
    </>
  );
}

/**
 * Mounts the real cart and checkout on two routes. The user's permissions come from the server's
 * user 1, and a missing user gets an empty list.
 */
function renderApp() {
  const admin = sb.state.users.find((u) => u.Id === 1);
  const auth = { isAuthenticated: true, user: { Id: 1, FullName: 'Quản trị', Permissions: admin?.Permissions ?? [] } } as unknown as AuthState;
  // CartProvider stands above the Stack, so the cart filled on the first route is still there on
  // the payment route.
  function Layout() {
    return (
      <TestProviders client={client} auth={auth} activeShop={fakeActiveShopState(SHOP, [SHOP])}>
        <CartProvider>
          <Stack screenOptions={{ headerShown: false }} />
          <AlertHost />
        </CartProvider>
      </TestProviders>
    );
  }
  return renderRouter({ _layout: Layout, index: FillCart, payment: PaymentScreen }, { initialUrl: '/' });
}

/**
 * German grouping puts dots between thousands: 45000 becomes "45.000 đ".
 */
const vnd = (n: number) => `${n.toLocaleString('de-DE')} đ`;
/**
 * Counts every request to the path whatever its answer, so an empty list means that nothing was
 * sent, not merely that nothing succeeded.
 */
const completions = () => sb.state.requestLog.filter((e) => e.path === 'orders/completed');

/** The café's amount: 5 % service fee, the VAT percent on goods and fee, rounded to the thousand. */
function cafeTotal(goods: number, vat: number): number {
  const fee = goods * 0.05;
  // For goods of 30,000 and 10 percent: the fee is 1,500, the tax 3,150, the sum 34,650, and the
  // result 35,000. Without VAT the sum is 31,500, and the half rounds up to 32,000.
  const tax = Math.round(((goods + fee) * vat) / 100);
  return Math.round((goods + fee + tax) / 1_000) * 1_000;
}

/** Opens the checkout with the settings the cart already holds, the next read of them held back. */
async function openWithSettingsHeld(changeOnServer: () => void) {
  renderApp();
  // The cart has taken on the café's settings (its 5 % fee, no VAT) before the checkout opens.
  await screen.findByText('giỏ 0 dòng · phí 5%');
  // Changed after the cart took on the old settings and before the checkout reads them again; any
  // earlier and the re-read would find no difference.
  changeOnServer();
  // Set before the press that opens the checkout, or its read could slip through. The release is
  // kept outside the function so that afterEach can call it too.
  release = sb.holdNext('setting/get-order');
  // Emptied in place, because the server goes on writing to this same array.
  sb.state.requestLog.length = 0;
  fireEvent.press(screen.getByText('giỏ 0 dòng · phí 5%'));
  await screen.findByText('Hoàn tất thanh toán');
}

describe('a sale completes on the settings the server holds', () => {
  test('a press during the held re-read sends nothing until it answers, then shows the new amount; the next press records it', async () => {
    const goods = 2 * beerPrice();
    const before = cafeTotal(goods, 0);
    const after = cafeTotal(goods, 10);
    // The rounding to a thousand could swallow a small tax. With equal amounts there would be no
    // change to tell, and the case would prove nothing.
    expect(after).not.toBe(before);
    // The owner turns on a 10 % VAT on another device.
    await openWithSettingsHeld(() => patchOrderSettings(sb.state, 1, { IsTax: true, TaxPercent: 10 }));
    // While the read is held back, the screen shows the amount worked out from the cached
    // settings.
    expect(screen.getAllByText(vnd(before)).length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', { name: /Hoàn tất thanh toán/ }));
    expect(await screen.findByText('Đang cập nhật cài đặt bán hàng...')).toBeTruthy();
    // The re-read goes out and is held back; nothing was sent meanwhile.
    await heldAt(sb, 'setting/get-order');
    expect(completions()).toHaveLength(0);
    release();

    expect(await screen.findByText('Số tiền cần trả đã thay đổi', undefined, { timeout: 10_000 })).toBeTruthy();
    const message = screen.getByText(/Cài đặt bán hàng vừa được cập nhật từ máy chủ/);
    expect(message.props.children).toContain('• Thuế VAT: không → 10%');
    expect(message.props.children).toContain(`Khách cần trả: ${vnd(after)} (trước đó ${vnd(before)})`);
    // The waiting press was used up by the notice: the new amount is not sent until the cashier
    // presses again.
    expect(completions()).toHaveLength(0);
    fireEvent.press(screen.getByText('OK'));

    fireEvent.press(screen.getByRole('button', { name: /Hoàn tất thanh toán/ }));
    expect(await screen.findByText('Thanh toán thành công!', undefined, { timeout: 10_000 })).toBeTruthy();
    // One request over both presses, so the first one was not sent late.
    expect(completions()).toHaveLength(1);
    const [order] = [...completedOrders(sb.state).values()] as { Total: number }[];
    expect(order.Total).toBe(after);
  });

  // Only one press is made here; the sale must resume from it once the answer shows the same
  // amount.
  test('a re-read that changes nothing lets the held press go on by itself', async () => {
    await openWithSettingsHeld(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: /Hoàn tất thanh toán/ }));
    expect(await screen.findByText('Đang cập nhật cài đặt bán hàng...')).toBeTruthy();
    expect(completions()).toHaveLength(0);
    await heldAt(sb, 'setting/get-order');
    expect(completions()).toHaveLength(0);
    release();
    expect(await screen.findByText('Thanh toán thành công!', undefined, { timeout: 10_000 })).toBeTruthy();
    const [order] = [...completedOrders(sb.state).values()] as { Total: number }[];
    expect(order.Total).toBe(cafeTotal(2 * beerPrice(), 0));
    expect(screen.queryByText('Số tiền cần trả đã thay đổi')).toBeNull();
  });

  test('a re-read that fails keeps the cached figures, says so, and the sale goes through', async () => {
    await openWithSettingsHeld(() => {
      // The read and its one retry fail.
      Object.assign(sb.faults, { fail5xxNext: 2, fail5xxPath: 'setting/get-order' });
    });
    fireEvent.press(screen.getByRole('button', { name: /Hoàn tất thanh toán/ }));
    await heldAt(sb, 'setting/get-order');
    release();
    // The longer limit leaves room for the retry, since the notice comes after the second failure.
    expect(
      await screen.findByText('Không tải lại được cài đặt bán hàng từ máy chủ: đơn được tính theo cài đặt đã lưu trên máy.', undefined, { timeout: 15_000 }),
    ).toBeTruthy();
    expect(await screen.findByText('Thanh toán thành công!', undefined, { timeout: 10_000 })).toBeTruthy();
    const [order] = [...completedOrders(sb.state).values()] as { Total: number }[];
    // The amount still has no VAT: the sale was recorded on the settings the cart already had.
    expect(order.Total).toBe(cafeTotal(2 * beerPrice(), 0));
  });
});

// A regular without a group discount, moved into a price group of their own for these cases.
const REGULAR = { Id: 3, Name: 'Le Van Dung' };
/**
 * undoServerChanges finds the rule and the promotion by these ids, so they must differ from the
 * ids of seeded rows, or those would be removed too.
 */
const GROUP_ID = 90;
const RULE_ID = 9_001;
const PROMOTION_ID = 9_002;

/**
 * Can be called again and again: the group is added once, and the customer is simply moved into it
 * anew. The live record is returned, so setting a field on it changes the server.
 */
function regular() {
  const customers = tenantCustomers(sb.state, 1);
  if (!customers.groups.some((g) => g.Id === GROUP_ID)) {
    // The fields not named here are copied from the first seeded group, so at least one must
    // exist. The zero discount keeps the group itself from lowering the amount.
    customers.groups.push({
      ...customers.groups[0],
      Id: GROUP_ID,
      Name: 'Khách quen',
      CustomerCode: 'KQ',
      PriceLevelName: 'Giá khách quen',
      DiscountPercent: 0,
      IsDefault: false,
    });
  }
  const found = customers.customers.find((c) => c.Id === REGULAR.Id);
  if (!found) throw new Error('the regular is not in the seed');
  found.CustomerGroupId = GROUP_ID;
  return found;
}

/**
 * Takes back the discount, the price rule and the promotion. The group and the customer's place in
 * it stay, and regular() allows for that.
 */
function undoServerChanges() {
  const customer = regular();
  customer.DiscountPercent = null;
  const catalog = tenantCatalog(sb.state, 1);
  catalog.priceRules = catalog.priceRules.filter((r) => r.Id !== RULE_ID);
  const promotions = promotionsTable(sb.state);
  // The table is emptied and refilled in place because the server holds this very array. The
  // filter runs before splice removes anything, so it still sees the full list.
  promotions.splice(0, promotions.length, ...promotions.filter((p) => p.Id !== PROMOTION_ID));
}

const beerId = () => Number(tenantCatalog(sb.state, 1).products.find((x) => x.Name === BEER)?.Id);
/** The regular's price of the beer in their group's price list. */
const listPrice = () => beerPrice() - 2_000;

/**
 * Functions, so a change happens when a case calls it and not when the file is loaded.
 */
const serverChanges = {
  settings: () => patchOrderSettings(sb.state, 1, { IsTax: true, TaxPercent: 10 }),
  priceList: () =>
    tenantCatalog(sb.state, 1).priceRules.push({
      Id: RULE_ID,
      ProductId: beerId(),
      Name: 'Giá khách quen',
      Price: listPrice(),
      IsActive: true,
      FromDate: null,
      ToDate: null,
      CustomerGroupId: GROUP_ID,
      CustomerGroupName: 'Khách quen',
      ShopId: null,
      ShopName: null,
    }),
  customer: () => {
    regular().DiscountPercent = 10;
  },
  promotions: () =>
    promotionsTable(sb.state).push({
      Id: PROMOTION_ID,
      TenantId: 1,
      Name: 'Bia giảm 10%',
      Type: 2,
      Status: { Id: 0 },
      ShopIds: null,
      Items: [{ Id: 1, Product: { Id: beerId() }, DiscountPercent: 10 }],
    }),
};

/** The café's amount for the goods after line discounts, an order discount percent and a VAT percent. */
function cafeAmount(goods: number, orderPercent: number, vat: number): number {
  // The order discount comes off before fee and VAT: 100,000 less 10 percent is 90,000, the fee
  // adds 4,500, and 94,500 rounds to 95,000.
  const afterDiscount = goods - Math.round((goods * orderPercent) / 100);
  return cafeTotal(afterDiscount, vat);
}

/**
 * Opens the checkout for the regular's cart once the cart's own reads have answered; then the server
 * changes and the next read of `path` is held back (or fails).
 */
async function openForRegular(change: () => void, fault: { path: string; fail?: boolean }) {
  // In the group before the app starts, so the cart's first price read already resolves for it.
  regular();
  renderApp();
  await screen.findByText('giỏ 0 dòng · phí 5%');
  // A logged request has a null status until it is answered; being asked for is not enough here.
  const answered = (path: string) => sb.state.requestLog.some((e) => e.path === path && e.status !== null);
  sb.state.requestLog.length = 0;
  // Two spaces stand before the dot because the customer id between them is still empty.
  fireEvent.press(screen.getByText('khách  · 0 dòng'));
  await screen.findByText(`khách ${REGULAR.Id} · 1 dòng`);
  // Both reads must be back before the server changes. Otherwise the cart could pick up the change
  // by itself, and the checkout's re-read would have nothing new to tell.
  await waitFor(() => expect(answered('product-price-rules/resolve') && answered('promotions/apply')).toBe(true));
  change();
  if (fault.fail === true) Object.assign(sb.faults, { fail5xxNext: 2, fail5xxPath: fault.path });
  // Held only now, since an earlier hold would have caught the cart's own read of the same path.
  release = sb.holdNext(fault.path);
  sb.state.requestLog.length = 0;
  fireEvent.press(screen.getByText('mở thanh toán'));
  await screen.findByText('Hoàn tất thanh toán');
}

/**
 * Returns a list, so comparing it with one total checks the number of orders as well as the
 * amount.
 */
const recordedTotal = () => ([...completedOrders(sb.state).values()] as { Total: number }[]).map((o) => o.Total);
const PRICES_WAIT = 'Đang cập nhật giá bán và khuyến mãi...';

describe('each read the amount is made of is waited for, and a change is told before anything is sent', () => {
  const beerLine = () => 2 * beerPrice();
  // The amounts and notes are functions because jest builds this table while loading the file,
  // before beforeAll has started the server they read from.
  test.each<[string, keyof typeof serverChanges, string, string, () => number, () => string]>([
    [
      'the order settings',
      'settings',
      'setting/get-order',
      'Đang cập nhật cài đặt bán hàng...',
      () => cafeAmount(beerLine(), 0, 10),
      () => '• Thuế VAT: không → 10%',
    ],
    [
      'the price list',
      'priceList',
      'product-price-rules/resolve',
      PRICES_WAIT,
      () => cafeAmount(2 * listPrice(), 0, 0),
      () => `• Giá ${BEER}: ${vnd(beerPrice())} → ${vnd(listPrice())}`,
    ],
    ['the customer', 'customer', 'product-price-rules/resolve', PRICES_WAIT, () => cafeAmount(beerLine(), 10, 0), () => '• Giảm giá đơn hàng: không → 10%'],
    [
      'the promotions',
      'promotions',
      'promotions/apply',
      PRICES_WAIT,
      () => cafeAmount(beerLine() - Math.round(beerLine() / 10), 0, 0),
      () => `• Thành tiền ${BEER}: ${vnd(beerLine())} → ${vnd(beerLine() - Math.round(beerLine() / 10))}`,
    ],
  ])('%s', async (_name, change, path, waiting, after, note) => {
    const before = cafeAmount(beerLine(), 0, 0);
    // Guards against a change that the rounding to a thousand hides.
    expect(after()).not.toBe(before);
    await openForRegular(serverChanges[change], { path });
    fireEvent.press(screen.getByRole('button', { name: /Hoàn tất thanh toán/ }));
    expect(await screen.findByText(waiting)).toBeTruthy();
    await heldAt(sb, path);
    expect(completions()).toHaveLength(0);
    release();

    expect(await screen.findByText('Số tiền cần trả đã thay đổi', undefined, { timeout: 10_000 })).toBeTruthy();
    const message = screen.getByText(/vừa được cập nhật từ máy chủ/);
    expect(message.props.children).toContain(note());
    expect(message.props.children).toContain(`Khách cần trả: ${vnd(after())} (trước đó ${vnd(before)})`);
    expect(completions()).toHaveLength(0);
    fireEvent.press(screen.getByText('OK'));

    fireEvent.press(screen.getByRole('button', { name: /Hoàn tất thanh toán/ }));
    expect(await screen.findByText('Thanh toán thành công!', undefined, { timeout: 10_000 })).toBeTruthy();
    expect(recordedTotal()).toEqual([after()]);
  });
});

describe('a re-read of the prices that fails keeps what the cart had, says so, and the sale goes through', () => {
  test.each<[string, string, () => void, () => number]>([
    [
      "the price list and the customer's discount",
      'product-price-rules/resolve',
      () => {
        // Both changes go together because the price list and the customer's discount arrive
        // through the same read.
        serverChanges.priceList();
        serverChanges.customer();
      },
      () => cafeAmount(2 * listPrice(), 10, 0),
    ],
    ['the promotions', 'promotions/apply', serverChanges.promotions, () => cafeAmount(2 * beerPrice() - Math.round((2 * beerPrice()) / 10), 0, 0)],
  ])('%s', async (_name, path, given, cached) => {
    // What the cart holds was read from the server before the checkout opened.
    given();
    // The server was changed beforehand and changes no more, so the cart holds the special prices.
    // The recorded total then shows that those were kept, and not the plain catalog price.
    await openForRegular(() => undefined, { path, fail: true });
    fireEvent.press(screen.getByRole('button', { name: /Hoàn tất thanh toán/ }));
    await heldAt(sb, path);
    release();
    expect(
      await screen.findByText('Không tải lại được giá bán hoặc khuyến mãi từ máy chủ: đơn được tính theo giá đã lưu trên máy.', undefined, { timeout: 15_000 }),
    ).toBeTruthy();
    expect(await screen.findByText('Thanh toán thành công!', undefined, { timeout: 10_000 })).toBeTruthy();
    // The failed read brought no new figures, so there is no change to announce.
    expect(screen.queryByText('Số tiền cần trả đã thay đổi')).toBeNull();
    expect(recordedTotal()).toEqual([cached()]);
  });
});
