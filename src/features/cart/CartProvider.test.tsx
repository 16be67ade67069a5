// One counter cart driven through the provider with a real query cache against the sandbox server.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { apiClient, type AuthState } from '@/features/auth';
import { ALL_SHOPS_MODEL, settingsKeys, settingsService, type ActiveShopState, type ShopRecord } from '@/features/settings';
import { getNodeUiBindings } from '@/platform/testing';
import { fakeActiveShopState } from '../../../test/activeShop';
import { TestProviders } from '../../../test/providers';
import { createTestQueryClient } from '../../../test/queryClient';
import { signInToSandbox } from '../../../test/sandboxSession';
import { tenantCatalog } from '../../../tools/sandbox-server/modules/trash';
import { markSoldOut } from '../../../tools/sandbox-server/modules/soldOut';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import type { CatalogProduct } from '../../../tools/sandbox-server/seed/catalog';
import { CartProvider, useCart, useOptionalCart } from './CartProvider';
import { cartService } from './cartService';
import { normalizeSaleUnits } from '@/features/products';
import type { CartProduct } from './cartLines';
import { refreshSoldOut, resetSoldOutStore } from './soldOutListService';

/**
 * One server is started for the whole file and shared by the tests, so its request log grows from
 * test to test. A test that counts requests has to remember where its own part of the log begins.
 */
let sb: SandboxHandle;
const SHOP: ShopRecord = { Id: 1, Name: 'Cà phê Demo', IsDefault: true, ProductCategory: { Code: 'FNB', Name: 'Nhà hàng - Cà phê' } } as ShopRecord;

beforeAll(async () => {
  sb = await startSandbox();
});

// Each test starts signed in, with the shop header equal to SHOP.Id and the recorded UI calls
// emptied. The toast count in the sold-out test depends on that last reset.
beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  getNodeUiBindings().reset();
});

// The sold-out list lives outside React, so unmounting a cart does not empty it. Without this
// reset, a cap loaded by one test could refuse quantities in the next.
afterEach(() => resetSoldOutStore());

const catalog = () => tenantCatalog(sb.state, 1).products;
/**
 * Finds a seeded product by its exact name and throws if it is missing, so a changed seed fails
 * here and not as an undefined value later. The clone keeps whatever the cart does to the product
 * out of the server's own catalogue.
 */
const named = (name: string): CartProduct => {
  const p = catalog().find((x) => x.Name === name);
  if (!p) throw new Error(`no product ${name}`);
  return structuredClone(p) as unknown as CartProduct;
};

/**
 * Mounts the cart with a new query client each time, so settings and profile cached by an earlier
 * mount cannot answer for this one. CartProvider gets no rights as props, which makes it work them
 * out from the signed-in user, the profile and the order settings.
 */
function mount() {
  const client = createTestQueryClient();
  const admin = sb.state.users.find((u) => u.Id === 1);
  const auth = { user: { Id: 1, UserName: 'admin', Permissions: admin?.Permissions ?? [] } } as unknown as AuthState;
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <TestProviders client={client} auth={auth} activeShop={fakeActiveShopState(SHOP, [SHOP])}>
      <CartProvider>{children}</CartProvider>
    </TestProviders>
  );
  return renderHook(() => useCart(), { wrapper });
}

test('a counter sale of a multi-unit product, a product with toppings and a gift promotion', async () => {
  const { result } = mount();
  // The shop's settings arrive: a 5 % service fee, no VAT.
  await waitFor(() => expect(result.current.serviceFeeSetting).toEqual({ enabled: true, percent: 5, manual: false }));

  const beer = named('Bia Sài Gòn Lager 330ml');
  const [pack] = (beer.Units as CatalogProduct['Units']).filter((u) => u.Name === 'lốc');
  const tea = named('Trà sữa truyền thống');
  const pearl = named('Trân châu đen');

  // Adding the same product twice must give one line, not two. updateQuantity then sets the
  // quantity to 3; it does not add 3 to the 2 already there.
  act(() => result.current.addItem(beer));
  act(() => result.current.addItem(beer));
  expect(result.current.items).toHaveLength(1);
  const beerLine = result.current.items[0].Guid;
  act(() => result.current.updateQuantity(beer.Id, 3, beerLine));
  // The change of unit keeps the line's Guid and its quantity: 3 single beers become 3 packs, and
  // the unit price becomes six times the beer's price.
  act(() => result.current.changeItemUnit(beer.Id, beerLine, normalizeSaleUnits([pack])?.[0] ?? null));
  act(() => result.current.addItem(tea, 2, [{ OptionId: pearl.Id, Name: String(pearl.Name), UnitPrice: pearl.Price as number, Quantity: 1 }]));

  // Price is for one unit with its toppings included, before the quantity is applied. One topping
  // on a tea ordered twice therefore adds the topping's price once here and twice in the subtotal.
  expect(result.current.items.map((l) => [l.Product.Id, l.Quantity, l.Price])).toEqual([
    [beer.Id, 3, (beer.Price as number) * 6],
    [tea.Id, 2, (tea.Price as number) + (pearl.Price as number)],
  ]);

  // After the pause the server's gift arrives: one flan for two milk teas.
  await waitFor(() => expect(result.current.items).toHaveLength(3));
  const flan = named('Bánh flan');
  expect(result.current.items[2]).toMatchObject({ gift: true, Product: { Id: flan.Id }, Quantity: 1, Price: 0, promo: 'Mua 2 trà sữa tặng 1 bánh flan' });
  // Kept to show further down that a recalculated promotion updates this same line.
  const giftGuid = result.current.items[2].Guid;

  // Above 300,000 the order promotion takes 20,000 off; the service fee is 5 % of what is left.
  const sub = 3 * (beer.Price as number) * 6 + 2 * ((tea.Price as number) + (pearl.Price as number));
  // Checks the premise of the next wait: if seed prices fell below the promotion's threshold, the
  // test would stop here and not time out without a reason.
  expect(sub).toBeGreaterThanOrEqual(300_000);
  await waitFor(() => expect(result.current.orderPromotion).toBe('Đơn từ 300.000đ giảm 20.000đ'));
  // As an example, a subtotal of 310,000 leaves 290,000 after the discount, a fee of 14,500 and a
  // sum of 304,500, which the rounding below turns into 305,000.
  const fee = Math.round((sub - 20_000) * 0.05);
  // The gift counts in both totals: 3 lines, and 3 packs + 2 teas + 1 flan = 6 units.
  expect(result.current).toMatchObject({
    discount: 20_000,
    orderSummary: {
      subTotal: sub,
      serviceFee: fee,
      vatAmount: 0,
      // The café rounds the amount due to the thousand, as its checkout does.
      orderValue: Math.round((sub - 20_000 + fee) / 1_000) * 1_000,
    },
    itemCount: 3,
    totalQuantity: 6,
  });
  // The base after discount leaves the service fee out. With tax off in the shop's settings the
  // default rate is 'KCT', which still gives a VAT line, with amount 0.
  expect(result.current.orderSummary).toMatchObject({ baseAfterDiscount: sub - 20_000, vatLines: [{ rate: 'KCT', label: 'KCT', amount: 0 }] });

  // Two more teas: the gift line is reused for two flans.
  act(() => result.current.updateQuantity(tea.Id, 4, result.current.items[1].Guid));
  // The optional chaining lets the wait try again if the gift line is absent while the promotion
  // is being worked out anew.
  await waitFor(() => expect(result.current.items[2]?.Quantity).toBe(2));
  expect(result.current.items[2].Guid).toBe(giftGuid);

  // Gifts are never changed or removed by the line actions.
  act(() => result.current.removeItem(flan.Id, giftGuid));
  act(() => result.current.updateQuantity(flan.Id, 5, giftGuid));
  expect(result.current.items[2]).toMatchObject({ Guid: giftGuid, Quantity: 2 });
});

test('a quantity above a sold-out cap is refused with the cap’s sentence and changes nothing', async () => {
  const latte = named('Latte');
  markSoldOut(sb.state, 1, { ProductId: latte.Id, ProductName: 'Latte', Mode: 3, Remaining: 2 });
  // The cap must be in the store before the first add, because nothing waits between mounting the
  // cart and adding to it.
  await refreshSoldOut(1, true);
  const { result } = mount();
  // 3 is above the remaining 2, so the whole add is refused; it is not cut down to 2.
  act(() => result.current.addItem(latte, 3));
  expect(result.current.items).toEqual([]);
  expect(getNodeUiBindings().toasts.at(-1)).toEqual({ text: 'Món "Latte" chỉ còn 2 phần.', duration: 'long' });
  // Exactly the cap is accepted. Raising the line to 3 is then refused and leaves it at 2.
  act(() => result.current.addItem(latte, 2));
  act(() => result.current.updateQuantity(latte.Id, 3, result.current.items[0].Guid));
  expect(result.current.items.map((l) => l.Quantity)).toEqual([2]);
  // Two refusals, two toasts: the accepted add of 2 showed none.
  expect(getNodeUiBindings().toasts).toHaveLength(2);
  // Lowering is never refused.
  act(() => result.current.updateQuantity(latte.Id, 1, result.current.items[0].Guid));
  expect(result.current.items.map((l) => l.Quantity)).toEqual([1]);
});

test('choosing a member reprices the list-priced lines and gives the group discount; a typed price stays', async () => {
  // Keeps the active price rules of customer group 1 that hold for every shop (ShopId null) or for
  // shop 1. The test needs at least two of them, for different products.
  const rules = tenantCatalog(sb.state, 1).priceRules.filter((r) => r.CustomerGroupId === 1 && r.IsActive && (r.ShopId === null || r.ShopId === 1));
  // The products follow the order of the rules, so first belongs to rules[0]; the price checks
  // below rely on that pairing.
  const [first, second] = rules.map((r) => catalog().find((p) => p.Id === r.ProductId) as CatalogProduct);
  const { result } = mount();
  await waitFor(() => expect(result.current.pricePolicyLabel).toBe('Giá: Giá bán lẻ'));
  act(() => result.current.addItem(first as unknown as CartProduct));
  act(() => result.current.addItem(second as unknown as CartProduct));
  const typed = result.current.items[1].Guid;
  // Typing a price takes this line out of the list pricing, so 1,000 must survive the change of
  // customer while the first line moves to the member price.
  act(() => result.current.updateItemPriceAndDiscount(second.Id, typed, 1_000, 0, 0));

  act(() => result.current.setCustomer({ Id: 1, Name: 'Nguyễn Văn An' }));
  // The label is the only thing waited for. The prices and the percentage are read straight after
  // it, so they have to be in place by the time it changes.
  await waitFor(() => expect(result.current.pricePolicyLabel).toBe('Giá: Giá thành viên · CK 5%'));
  expect(result.current.items.map((l) => l.Price)).toEqual([rules[0].Price, 1_000]);
  expect(result.current.discountPercent).toBe(5);

  // Back to a walk-in customer: list prices and no group discount.
  act(() => result.current.setCustomer(null));
  await waitFor(() => expect(result.current.items[0].Price).toBe(first.Price));
  expect(result.current.discountPercent).toBe(0);

  // A discount the cashier set is never touched by the customer.
  act(() => result.current.setDiscount(0, 12));
  act(() => result.current.setCustomer({ Id: 1, Name: 'Nguyễn Văn An' }));
  // Waiting for the member price proves that the customer's price list has been applied. Checked
  // earlier, the 12 could pass merely because the group's 5 had not arrived yet.
  await waitFor(() => expect(result.current.items[0].Price).toBe(rules[0].Price));
  expect(result.current.discountPercent).toBe(12);
});

test('the rights wait for the profile: a profile that fails to load gives neither; a loaded one without rows gives both', async () => {
  const failing = jest.spyOn(settingsService, 'getMe').mockRejectedValue(new Error('offline'));
  const first = mount();
  await waitFor(() => expect(failing).toHaveBeenCalled());
  // Once the fee is in, the order settings have loaded, so the missing rights can only come from
  // the failed profile and not from settings still on their way.
  await waitFor(() => expect(first.result.current.serviceFeeSetting.percent).toBe(5));
  expect(first.result.current).toMatchObject({ isDiscountAllowed: false, canEditPrice: false });
  // Puts a line in the cart so that a discount would have an amount to come off; without the
  // right, setDiscount must leave it at 0.
  act(() => first.result.current.addItem(named('Latte')));
  act(() => first.result.current.setDiscount(5_000));
  expect(first.result.current.discount).toBe(0);
  first.unmount();
  failing.mockRestore();

  const second = mount();
  // Read directly after mounting, while the profile is still loading: the rights start as refused
  // and are granted only when it arrives.
  expect(second.result.current.isDiscountAllowed).toBe(false);
  await waitFor(() => expect(second.result.current).toMatchObject({ isDiscountAllowed: true, canEditPrice: true }));
});

describe('the cart asks the server once the active shop is known', () => {
  function mountWith(shops: ActiveShopState) {
    const client = createTestQueryClient();
    // The wrapper reads this variable on each render, so choose can swap the active shop and
    // rerender the same cart with the same query client.
    let current = shops;
    const auth = { user: { Id: 1, UserName: 'admin', Permissions: [] } } as unknown as AuthState;
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <TestProviders client={client} auth={auth} activeShop={current}>
        <CartProvider>{children}</CartProvider>
      </TestProviders>
    );
    const view = renderHook(() => useCart(), { wrapper });
    /** A read on its way or in. */
    const begun = (key: readonly unknown[]) => {
      // A query that is disabled may have an entry in the cache but is neither fetching nor
      // successful, so it counts as not begun. A key that was never used gives undefined and also
      // counts as not begun.
      const read = client.getQueryState(key);
      return read?.fetchStatus === 'fetching' || read?.status === 'success';
    };
    /** Whether the cart has begun its reads: the price list asked, the shop's settings and the profile on their way or in. */
    const asked = (shopId?: number) => ({
      priceList: priceLists.mock.calls.length > 0,
      settings: begun(settingsKeys.order(shopId)),
      profile: begun(settingsKeys.me),
    });
    return { ...view, client, asked, choose: (next: ActiveShopState) => ((current = next), view.rerender({})) };
  }
  let priceLists: jest.SpyInstance;
  beforeEach(() => {
    // The spy has no replacement, so calls still reach the real service; it only records them.
    // Restoring it after each test starts the next count at zero.
    priceLists = jest.spyOn(cartService, 'resolveProductPriceRules');
  });
  afterEach(() => priceLists.mockRestore());

  const NONE = { priceList: false, settings: false, profile: false };
  const ALL = { priceList: true, settings: true, profile: true };
  // A null active shop means two things: with shops in the list the cart waits for a choice, with
  // an empty, loaded list there is nothing to wait for. The all-shops view is a choice too, but
  // its settings are asked without a shop id.
  test.each([
    ['the shop lists still loading', fakeActiveShopState(null, [SHOP], { isLoading: true }), undefined, NONE],
    ['the lists in, the shop not chosen yet', fakeActiveShopState(null, [SHOP]), undefined, NONE],
    ['a shop chosen', fakeActiveShopState(SHOP, [SHOP]), SHOP.Id, ALL],
    ['the all-shops view', fakeActiveShopState(ALL_SHOPS_MODEL, [SHOP, { ...SHOP, Id: 2 }]), undefined, ALL],
    ['a tenant without shops', fakeActiveShopState(null, []), undefined, ALL],
  ])('%s', (_label, shops, shopId, expected) => {
    const { asked, unmount } = mountWith(shops);
    // Checked without waiting, since a cart that may ask begins its reads as soon as it is
    // mounted.
    expect(asked(shopId)).toEqual(expected);
    unmount();
  });

  test('chosen after the sign-in: the settings are asked once, for the chosen shop, and apply', async () => {
    // Marks where this test's requests begin in the shared log.
    const from = sb.state.requestLog.length;
    const { result, choose, asked } = mountWith(fakeActiveShopState(null, [SHOP], { isLoading: true }));
    choose(fakeActiveShopState(null, [SHOP]));
    expect(asked()).toEqual(NONE);
    choose(fakeActiveShopState(SHOP, [SHOP]));
    await waitFor(() => expect(result.current.serviceFeeSetting).toEqual({ enabled: true, percent: 5, manual: false }));
    const reads = sb.state.requestLog.slice(from).filter((e) => e.path === 'setting/get-order');
    // Comparing the whole list checks the count and the shop together: a read sent before the
    // choice would add a second entry.
    expect(reads.map((e) => e.shopId)).toEqual([SHOP.Id]);
    expect(priceLists).toHaveBeenCalled();
  });
});

test('outside a provider useCart fails with its text and useOptionalCart gives null', () => {
  // React reports an error thrown while rendering through console.error; silencing it keeps the
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useCart())).toThrow('useCart phải được sử dụng bên trong CartProvider');
  expect(renderHook(() => useOptionalCart()).result.current).toBeNull();
});
