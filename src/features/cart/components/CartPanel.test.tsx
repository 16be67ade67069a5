// The cart panel over a real cart provider (and the sandbox server's promotions), and, for the
// states a counter cart cannot reach by itself (lines sent to the kitchen, no discount right),
// over a cart made up for the case.
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { apiClient, type AuthState } from '@/features/auth';
import type { ShopRecord } from '@/features/settings';
import { inAppAlerts } from '@/platform';
import { getNodeUiBindings } from '@/platform/testing';
import { fakeActiveShopState } from '../../../../test/activeShop';
import { TestProviders } from '../../../../test/providers';
import { watchRequests } from '../../../../test/answeredRequests';
import { createTestQueryClient } from '../../../../test/queryClient';
import { signInToSandbox } from '../../../../test/sandboxSession';
import { tenantCatalog } from '../../../../tools/sandbox-server/modules/trash';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { CartProvider, useCart, type CartContextValue } from '../CartProvider';
import type { CartLine, CartProduct } from '../cartLines';
import { saleAmount, saleAmountSettings } from '../saleAmount';
import { CartPanel, type CartPanelProps } from './cartPanel/CartPanel';
import { tableField, typedRows, typeKeys } from '../../../../test/typedNumbers';
import { GivenCart } from '../../../../test/givenCart';

/**
 * One sandbox server serves all cases of the file; the product look-ups below read its state
 * directly.
 */
let sb: SandboxHandle;
/**
 * Passed as both the active shop and the only shop in the list. Its Id matches the shop header set
 * before each case and the shop whose catalogue is searched.
 */
const SHOP = { Id: 1, Name: 'Cà phê Demo', IsDefault: true, ProductCategory: { Code: 'FNB', Name: 'Nhà hàng - Cà phê' } } as ShopRecord;

beforeAll(async () => {
  sb = await startSandbox();
  // An icon redraws itself once its font has loaded; loading the font up front keeps that redraw
  // out of the middle of a case.
  await Ionicons.loadFont();
});

beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  // The check of a refused decrease reads its toast from these bindings, so each case starts with
  // them reset.
  getNodeUiBindings().reset();
});

/**
 * Finds a product of shop 1 by its exact name. A missing name throws at once with that name,
 * instead of failing later on an undefined product. The copy keeps a case from changing the
 * server's own record.
 */
const named = (name: string): CartProduct => {
  const p = tenantCatalog(sb.state, 1).products.find((x) => x.Name === name);
  if (!p) throw new Error(`no product ${name}`);
  return structuredClone(p) as unknown as CartProduct;
};

/**
 * New mocks at every call, so the call counts of one mounted panel never include another's.
 */
function callbacks(): CartPanelProps {
  return { onSelectCustomerPress: jest.fn(), onCheckoutPress: jest.fn(), onOpenHoldOrdersModal: jest.fn() };
}

/** The panel over the real cart; `cart()` is the cart as the panel sees it now. */
async function mountReal(props: Partial<CartPanelProps> = {}) {
  const client = createTestQueryClient();
  const admin = sb.state.users.find((u) => u.Id === 1);
  const auth = { user: { Id: 1, UserName: 'admin', Permissions: admin?.Permissions ?? [] } } as unknown as AuthState;
  // Probe writes the cart here each time it draws. A value taken from `cart()` belongs to that
  // drawing, so call it again after every change rather than keeping it.
  const seen: { current: CartContextValue | null } = { current: null };
  function Probe() {
    seen.current = useCart();
    return null;
  }
  // The caller's props come last and replace the default mocks, and the same merged set is
  // returned, so a case can check whichever callback the panel really got.
  const all = { ...callbacks(), ...props };
  // The cart's own reads on opening (its settings, the price look-ups) are answered before a case acts.
  const reads = watchRequests();
  // The request watch is opened before this because the provider may start its reads while it
  // mounts.
  render(
    <TestProviders client={client} auth={auth} activeShop={fakeActiveShopState(SHOP, [SHOP])}>
      <CartProvider>
        <Probe />
        <CartPanel {...all} />
      </CartProvider>
    </TestProviders>,
  );
  const cart = () => seen.current as CartContextValue;
  try {
    await reads.answered();
  } finally {
    // The watch ends even when waiting for the answers fails.
    reads.end();
  }
  return { cart, ...all };
}

/**
 * Matches from the start of the text through " × ", so a product name standing elsewhere on the
 * screen is not taken for its line. The name goes into the pattern unescaped and must hold no
 * characters special to a regular expression. More than one matching line makes the look-up throw.
 */
const lineText = (name: string) => screen.getByText(new RegExp(`^${name} × `));
const press = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * Polls, because an alert may come after asynchronous work. Only the alert being shown now is
 * compared.
 */
const alertShown = (title: string) => waitFor(() => expect(inAppAlerts.current()?.title).toBe(title));

describe('an empty cart', () => {
  test('shows the empty text, 0 items, and checkout only warns', async () => {
    const { onCheckoutPress } = await mountReal();
    expect(screen.getByText('Giỏ hàng đang trống. Chạm vào sản phẩm để thêm.')).toBeTruthy();
    expect(screen.getByText('0 món')).toBeTruthy();
    expect(screen.getByText('Khách lẻ')).toBeTruthy();
    const checkout = screen.getByText('Thanh toán · 0 đ →');
    // The button is dimmed but still takes the press; that is how the cashier gets the reason
    // below instead of no reaction.
    expect(screen.getByRole('button', { name: 'Thanh toán · 0 đ →' })).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(checkout);
    await alertShown('Giỏ hàng trống');
    expect(inAppAlerts.current()?.message).toBe('Vui lòng chọn ít nhất một sản phẩm để thanh toán.');
    expect(onCheckoutPress).not.toHaveBeenCalled();
  });

  test('"Giữ đơn" with nothing held says there is nothing to hold', async () => {
    const { onOpenHoldOrdersModal } = await mountReal();
    press('Giữ đơn');
    await alertShown('Thông báo');
    expect(inAppAlerts.current()?.message).toBe('Chưa có sản phẩm nào trong giỏ để giữ đơn.');
    expect(onOpenHoldOrdersModal).not.toHaveBeenCalled();
  });
});

describe('stepping a line', () => {
  // Each step is a whole 1, also on a decimal quantity: 2,5 goes to 1,5 or 3,5. A line that would
  // reach 0 or less is removed, so both 1 and 0,5 disappear on "−". The last column is what the
  // case checks, with null for a removed line.
  test.each([
    [1, '−', 'removed', null],
    [0.5, '−', 'removed', null],
    [2.5, '−', '1,5', '1,5'],
    [2.5, '+', '3,5', '3,5'],
  ])('a line of %s, then "%s": %s', async (quantity, step, _shown, after) => {
    const { cart } = await mountReal();
    const latte = named('Cà phê sữa đá');
    act(() => cart().addItem(latte, quantity));
    expect(lineText('Cà phê sữa đá')).toHaveTextContent(`Cà phê sữa đá × ${String(quantity).replace('.', ',')}`);
    fireEvent.press(screen.getByLabelText(`${step === '+' ? 'Tăng' : 'Giảm'} số lượng Cà phê sữa đá`));
    if (after === null) {
      expect(screen.queryByText(/^Cà phê sữa đá × /)).toBeNull();
      expect(screen.getByText('Giỏ hàng đang trống. Chạm vào sản phẩm để thêm.')).toBeTruthy();
      expect(cart().items).toHaveLength(0);
    } else {
      expect(lineText('Cà phê sữa đá')).toHaveTextContent(`Cà phê sữa đá × ${after}`);
      expect(cart().items[0].Quantity).toBe(Number(after.replace(',', '.')));
    }
  });

  test('the badge counts every line, with a decimal comma, and the amount follows the quantity', async () => {
    const { cart } = await mountReal();
    const latte = named('Cà phê sữa đá');
    const tea = named('Cà phê đen đá');
    act(() => cart().addItem(latte, 2.5));
    act(() => cart().addItem(tea, 1));
    expect(screen.getByText('3,5 món')).toBeTruthy();
    const price = latte.Price as number;
    // The same amount can stand both on the line and in the totals, so one match or more is
    // accepted. The German locale groups thousands with a point, as the panel does.
    expect(screen.getAllByText(`${(price * 2.5).toLocaleString('de-DE')} đ`).length).toBeGreaterThan(0);
  });

  test("a decrease that the line's amount discount cannot stand is refused with its reason", async () => {
    const { cart } = await mountReal();
    const latte = named('Cà phê sữa đá');
    const price = latte.Price as number;
    act(() => cart().addItem(latte, 2));
    const guid = cart().items[0].Guid;
    // The amount discount is 1.000 more than one unit costs. Two units can carry it, but one unit
    // would be worth less than its discount, so the step down must leave the quantity at 2.
    act(() => cart().updateItemPriceAndDiscount(latte.Id, guid, price, price + 1000, 0));
    fireEvent.press(screen.getByLabelText('Giảm số lượng Cà phê sữa đá'));
    expect(cart().items[0].Quantity).toBe(2);
    expect(getNodeUiBindings().toasts.map((x) => x.text)).toContain('Số lượng, giá hoặc giảm giá không hợp lệ.');
  });
});

describe('the quantity dialog', () => {
  // Mounts the panel, adds one line and opens its quantity dialog. `field` is a function so that
  // each use finds the input as it is drawn now, after typing or reopening.
  async function openFor(quantity: number) {
    const view = await mountReal();
    act(() => view.cart().addItem(named('Cà phê sữa đá'), quantity));
    fireEvent.press(screen.getByLabelText('Sửa số lượng Cà phê sữa đá'));
    expect(screen.getByText('Nhập số lượng')).toBeTruthy();
    return { ...view, field: () => screen.getByPlaceholderText('0,00') };
  }

  // The field opens with a decimal comma but no thousands separators, while the line itself shows
  // both. Confirming the untouched text has to read back as the same number: 12345,25 must not
  // turn into another quantity.
  test.each([
    [1000, '1000', '1.000'],
    [1.5, '1,5', '1,5'],
    [12345.25, '12345,25', '12.345,25'],
  ])('a line of %s opens with "%s" and confirming unchanged keeps it', async (quantity, text, shown) => {
    const { cart, field } = await openFor(quantity);
    expect(field().props.value).toBe(text);
    expect(field().props).toMatchObject({ autoFocus: true, selectTextOnFocus: true, keyboardType: 'decimal-pad' });
    press('Xác nhận');
    expect(screen.queryByText('Nhập số lượng')).toBeNull();
    expect(cart().items[0].Quantity).toBe(quantity);
    expect(lineText('Cà phê sữa đá')).toHaveTextContent(`Cà phê sữa đá × ${shown}`);
  });

  // Here the whole text is put in at once. A comma or a single point can mark the decimals, and in
  // "1.000,5" the point groups thousands. Text that gives no quantity above 0 leaves the line at
  // 3. These rows look at the line alone; the typed rows further down also check whether the
  // dialog stays open.
  test.each([
    ['1,5', 1.5, '1,5'],
    ['2.25', 2.25, '2,25'],
    ['1.000,5', 1000.5, '1.000,5'],
    ['', 3, '3'],
    ['0', 3, '3'],
    ['-2', 3, '3'],
    ['abc', 3, '3'],
  ])('typing "%s" on a line of 3 sets %s', async (typed, quantity, shown) => {
    const { cart, field } = await openFor(3);
    fireEvent.changeText(field(), typed);
    press('Xác nhận');
    expect(cart().items[0].Quantity).toBe(quantity);
    expect(lineText('Cà phê sữa đá')).toHaveTextContent(`Cà phê sữa đá × ${shown}`);
  });

  // A quantity field's messages: a sign, 0, past the line's bound, too many decimals, no number.
  const QUANTITY_ERROR =
    /^(Không nhận số âm\.|Phải lớn hơn 0\.|Tối đa 1\.000\.000\.|Chỉ nhận tối đa 2 chữ số lẻ\.|Nhập một số, dùng dấu phẩy cho phần lẻ \(ví dụ 1,5\)\.)$/;
  // The rows come from the table of typed numbers shared with other fields. Each gives the input,
  // the text the field should then show, and its reading: 'error', 'empty' or an object holding
  // the number.
  test.each(typedRows('quantity'))('typed %p on a line of 3: shown %p, set %p', async (input, shown, reading) => {
    const { cart } = await openFor(3);
    const field = tableField('src/ui/QuantityModal.tsx', 'Số lượng');
    typeKeys(field, input);
    // Checked before confirming, since what the field shows after typing can differ from the keys
    // entered.
    expect(field().props.value).toBe(shown);
    press('Xác nhận');
    if (reading === 'error') {
      // The dialog stays with the field's message; the line keeps its quantity.
      expect(screen.getByText('Nhập số lượng')).toBeTruthy();
      expect(screen.getByText(QUANTITY_ERROR)).toBeTruthy();
      expect(cart().items[0].Quantity).toBe(3);
      // The checks below expect a closed dialog, which does not hold for a refused entry.
      return;
    }
    // An emptied field keeps the quantity the line had when the dialog opened.
    const expected = reading === 'empty' ? 3 : reading.number;
    expect(screen.queryByText('Nhập số lượng')).toBeNull();
    expect(cart().items[0].Quantity).toBe(expected);
    expect(lineText('Cà phê sữa đá')).toHaveTextContent(`Cà phê sữa đá × ${expected.toLocaleString('de-DE')}`);
  });

  test('"Hủy" and the back action change nothing; the done key confirms', async () => {
    const { cart, field } = await openFor(3);
    fireEvent.changeText(field(), '7');
    press('Hủy');
    expect(screen.queryByText('Nhập số lượng')).toBeNull();
    fireEvent.press(screen.getByLabelText('Sửa số lượng Cà phê sữa đá'));
    // The field starts from the line's quantity again, so the abandoned 7 was not kept as a draft.
    expect(field().props.value).toBe('3');
    fireEvent.changeText(field(), '8');
    // `requestClose` is what React Native's Modal raises for the Android back button. The visible
    // modal is picked because the tree can also hold modals that are not open.
    fireEvent(
      screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!,
      'requestClose',
    );
    expect(screen.queryByText('Nhập số lượng')).toBeNull();
    expect(cart().items[0].Quantity).toBe(3);
    fireEvent.press(screen.getByLabelText('Sửa số lượng Cà phê sữa đá'));
    fireEvent.changeText(field(), '4');
    // The keyboard's done key raises `submitEditing`; it has to do the same as pressing the
    // confirm button.
    fireEvent(field(), 'submitEditing');
    expect(cart().items[0].Quantity).toBe(4);
  });
});

describe('promotions from the server', () => {
  test('a gift line has no stepper, costs 0 đ and names its promotion; the badge counts it', async () => {
    const { cart } = await mountReal();
    act(() => cart().addItem(named('Trà sữa truyền thống'), 2));
    // The promotions are asked a moment after the change; the gift line comes with their answer.
    expect(await screen.findByText('Hàng tặng · SL 1')).toBeTruthy();
    // These look-ups need no waiting: the gift line is already on the screen once the text above
    // was found.
    expect(screen.getByText('Bánh flan × 1')).toBeTruthy();
    expect(screen.getByText('0 đ')).toBeTruthy();
    expect(screen.getByText('🎁 Tặng: Mua 2 trà sữa tặng 1 bánh flan')).toBeTruthy();
    expect(screen.queryByLabelText('Giảm số lượng Bánh flan')).toBeNull();
    // Two milk teas and the one gift make 3, so gifts count towards the badge although they cost
    // nothing.
    expect(screen.getByText('3 món')).toBeTruthy();
  });

  test('a line promotion shows its name and percent', async () => {
    const { cart } = await mountReal();
    act(() => cart().addItem(named('Bạc xỉu'), 1));
    expect(await screen.findByTestId('cart-panel-line-promo')).toHaveTextContent('🏷 KM: Bạc xỉu giảm 10%');
    expect(screen.getByText('Giảm 10%')).toBeTruthy();
  });

  test('an order promotion shows its note and its discount in the discount row', async () => {
    const { cart } = await mountReal();
    // Twenty drinks take the order past the 300.000 đ this promotion asks for.
    act(() => cart().addItem(named('Cà phê sữa đá'), 20));
    expect(await screen.findByTestId('cart-panel-order-promo')).toHaveTextContent('🏷 KM đơn: Đơn từ 300.000đ giảm 20.000đ');
    expect(screen.getByText('− 20.000 đ')).toBeTruthy();
  });
});

describe('discount, customer, hold and checkout', () => {
  test('the discount link opens the order discount dialog and its amount comes off the total', async () => {
    const { cart } = await mountReal();
    const latte = named('Cà phê sữa đá');
    act(() => cart().addItem(latte, 2));
    const subTotal = (latte.Price as number) * 2;
    press('Nhập giảm giá ›');
    // The point groups thousands here, so "5.000" is five thousand and not five; the cart's own
    // number is checked below for that reason.
    fireEvent.changeText(screen.getByPlaceholderText('Nhập số tiền giảm'), '5.000');
    press('Áp dụng');
    expect(await screen.findByText('− 5.000 đ')).toBeTruthy();
    expect(cart().discount).toBe(5000);
    // The expected label is built from the cart's figures, so the button has to show the same
    // total as the cart. The comparison after it makes sure the discount really lowered that
    // total.
    expect(screen.getByText(`Thanh toán · ${formatted(cart().orderSummary.orderValue)} →`)).toBeTruthy();
    expect(cart().orderSummary.orderValue).toBeLessThan(subTotal);
  });

  test('the customer row names the buyer and asks the host to choose one', async () => {
    const { cart, onSelectCustomerPress } = await mountReal();
    act(() => cart().setCustomer({ Id: 4, Name: 'Nguyễn Thị Hoa' }));
    expect(await screen.findByText('Nguyễn Thị Hoa')).toBeTruthy();
    press('Chọn khách ›');
    expect(onSelectCustomerPress).toHaveBeenCalledTimes(1);
  });

  // The steps depend on each other: the question has to be answered before the order is parked,
  // and the success alert closed before the panel is used again. The held-orders button and "Giữ
  // đơn" on the now empty cart both open the list, which makes the two calls expected at the end.
  test('holding parks the order, says its code, and then "Giữ đơn" on the empty cart opens the held orders', async () => {
    const { cart, onOpenHoldOrdersModal } = await mountReal();
    act(() => cart().addItem(named('Cà phê sữa đá'), 1));
    press('Giữ đơn');
    await alertShown('Giữ đơn hàng');
    expect(inAppAlerts.current()?.message).toBe('Bạn có muốn lưu tạm đơn hàng hiện tại để phục vụ khách khác?');
    act(() => {
      inAppAlerts.press('Giữ đơn');
    });
    await alertShown('Thành công');
    // The code is made when the order is held, so it is read from the cart instead of being
    // written into the case.
    const code = cart().holdOrders[0].orderCode;
    expect(inAppAlerts.current()?.message).toBe(`Đã giữ ${code}`);
    act(() => {
      inAppAlerts.press(0);
    });
    expect(screen.getByText('Giỏ hàng đang trống. Chạm vào sản phẩm để thêm.')).toBeTruthy();
    press('Đơn tạm (1)');
    press('Giữ đơn');
    expect(onOpenHoldOrdersModal).toHaveBeenCalledTimes(2);
  });

  test('"Hủy" on the hold question keeps the cart', async () => {
    const { cart } = await mountReal();
    act(() => cart().addItem(named('Cà phê sữa đá'), 1));
    press('Giữ đơn');
    await alertShown('Giữ đơn hàng');
    act(() => {
      inAppAlerts.press('Hủy');
    });
    // Dismissing the question must do neither half of holding: the line stays in the cart and no
    // held order appears.
    expect(cart().items).toHaveLength(1);
    expect(cart().holdOrders).toHaveLength(0);
  });

  // The host's label replaces the usual checkout word while the total and the arrow stay. With a
  // line in the cart the press goes straight to the host and raises no alert.
  test("checkout with lines goes on, under the host's label", async () => {
    const { cart, onCheckoutPress } = await mountReal({ checkoutLabel: 'Tiếp tục báo giá' });
    const latte = named('Cà phê sữa đá');
    act(() => cart().addItem(latte, 1));
    press(`Tiếp tục báo giá · ${formatted(cart().orderSummary.orderValue)} →`);
    expect(onCheckoutPress).toHaveBeenCalledTimes(1);
    expect(inAppAlerts.current()).toBeUndefined();
  });
});

/**
 * Declared below the cases that use it, which works because test bodies run after the whole module
 * has been evaluated. Code run directly inside a `describe` above this line could not use it yet.
 */
const formatted = (n: number) => `${Math.round(n).toLocaleString('de-DE')} đ`;

// ---- A cart made up for the case ----

const product = (Id: number, Name: string, Price: number): CartProduct => ({ Id, Name, Price, Unit: { Id: 1, Name: 'ly' } });
/**
 * Price falls back to the product's price and Amount is Quantity × Price with no discount taken
 * off. The Guid is built from product id and quantity, so two lines alike in both need a Guid of
 * their own in `over`, which wins over everything computed here.
 */
function line(over: Partial<CartLine> & { Product: CartProduct }): CartLine {
  const Quantity = over.Quantity ?? 1;
  const Price = over.Price ?? (over.Product.Price as number);
  return { Guid: `g-${over.Product.Id}-${Quantity}`, Quantity, Price, Discount: 0, DiscountPercent: 0, Amount: Quantity * Price, ...over };
}

/**
 * Draws the panel over a plain object in place of the provider. The cart's methods are mocks: a
 * press is recorded but changes nothing on the screen, so a case checks the call and uses
 * `rerender` to show another state.
 */
function mountFixture(items: CartLine[], over: Partial<CartContextValue> = {}) {
  // The totals come from the real calculation over the same items, so they agree with the lines
  // unless a case passes its own `orderSummary`.
  const sale = saleAmount({ items, discount: 0, discountPercent: 0, vatRate: 'KCT', serviceFeeType: 'percent', serviceFeeValue: 0 }, saleAmountSettings(null));
  // Holds just the members listed, and the cast hides the rest from the type checker. A panel that
  // starts reading another member gets undefined until it is added here.
  const cart = {
    items,
    customer: null,
    totalQuantity: items.reduce((s, l) => s + l.Quantity, 0),
    discount: 0,
    discountPercent: 0,
    isDiscountAllowed: true,
    orderSummary: sale,
    orderPromotion: null,
    promotionNotice: null,
    pricePolicyLabel: '',
    holdOrders: [],
    updateQuantity: jest.fn(),
    addItem: jest.fn(),
    setDiscount: jest.fn(),
    holdCurrentOrder: jest.fn(),
    ...over,
  } as unknown as CartContextValue;
  const props = callbacks();
  const tree = (value: CartContextValue) => (
    <GivenCart cart={value}>
      <CartPanel {...props} />
    </GivenCart>
  );
  const view = render(tree(cart));
  // Each call merges into the cart as first mounted, not into the previous rerender, so changes do
  // not add up from one call to the next.
  const rerender = (next: Partial<CartContextValue>) => view.rerender(tree({ ...cart, ...next }));
  return { cart, props, rerender };
}

describe('a line sent to the kitchen', () => {
  const tea = product(5, 'Trà đào', 35000);
  const topping = { OptionId: 90, Name: 'Thạch', UnitPrice: 5000, Quantity: 1 };
  // The price of 40.000 already includes the topping: 35.000 for the tea and 5.000 on top.
  const sent = line({ Product: tea, Quantity: 2, Price: 40000, isSentKitchen: true, Toppings: [topping] });

  test('is marked sent, cannot be lowered, and its quantity opens no dialog', async () => {
    const { cart } = mountFixture([sent]);
    expect(screen.getByText('Trà đào × 2 (Đã gửi)')).toBeTruthy();
    const minus = screen.getByLabelText('Giảm số lượng Trà đào');
    expect(minus).toHaveStyle({ opacity: 0.4 });
    // The dimmed button still reacts, to explain the refusal; the mock checked at the end shows
    // that the quantity was never touched.
    fireEvent.press(minus);
    await alertShown('Món đã gửi bếp');
    expect(inAppAlerts.current()?.message).toBe('Món đã gửi bếp khoá sửa giảm. Vui lòng mở Xem đơn để huỷ món.');
    fireEvent.press(screen.getByLabelText('Sửa số lượng Trà đào'));
    expect(screen.queryByText('Nhập số lượng')).toBeNull();
    expect(cart.updateQuantity).not.toHaveBeenCalled();
  });

  test('"+" adds one more of the same item and unit as a new line', () => {
    const { cart } = mountFixture([sent]);
    fireEvent.press(screen.getByLabelText('Tăng số lượng Trà đào'));
    // The quantity already sent stays as it is, so the extra one becomes a separate addition with
    // the same toppings. The null is the sale unit, which this line does not have.
    expect(cart.addItem).toHaveBeenCalledWith(tea, 1, [topping], null);
    expect(cart.updateQuantity).not.toHaveBeenCalled();
  });

  test('an unsent line is stepped by product and Guid', () => {
    const plain = line({ Product: tea, Quantity: 2.5 });
    const { cart } = mountFixture([sent, plain]);
    // Both lines are the same tea and so have equal button labels. The press is therefore limited
    // to the row around the unsent line's text, two levels up; a change in how the row is nested
    // can break this look-up.
    const row = screen.getByText('Trà đào × 2,5').parent!.parent!;
    fireEvent.press(within(row as never).getByLabelText('Giảm số lượng Trà đào'));
    // The product id alone would fit both lines, so the Guid tells which one goes from 2,5 to 1,5.
    expect(cart.updateQuantity).toHaveBeenCalledWith(5, 1.5, plain.Guid);
  });
});

describe('what a line shows', () => {
  // The percent takes precedence on the line: with 10% and 2.000 đ together, the amount must not
  // appear anywhere.
  test('both discounts show only the percent; an amount alone shows as money', () => {
    mountFixture([
      line({ Product: product(1, 'Latte', 50000), DiscountPercent: 10, Discount: 2000 }),
      line({ Product: product(2, 'Mocha', 50000), Discount: 3000 }),
    ]);
    expect(screen.getByText('Giảm 10%')).toBeTruthy();
    expect(screen.getByText('Giảm 3.000 đ')).toBeTruthy();
    expect(screen.queryByText('Giảm 2.000 đ')).toBeNull();
  });

  test('the promotion notice and the price policy', () => {
    mountFixture([line({ Product: product(1, 'Latte', 50000) })], {
      promotionNotice: 'Không tải được khuyến mãi',
      customer: { Id: 3, Name: 'Công ty Sao Mai' },
      pricePolicyLabel: 'Giá: Giá sỉ',
    });
    expect(screen.getByTestId('cart-panel-promotion-notice')).toHaveTextContent('⚠ Không tải được khuyến mãi');
    expect(screen.getByText('Công ty Sao Mai')).toBeTruthy();
    expect(screen.getByText('Giá: Giá sỉ')).toBeTruthy();
  });
});

describe('without the discount right', () => {
  const lines = [line({ Product: product(1, 'Latte', 50000), Quantity: 8 })];

  // It is not enough to hide the dialog while the right is missing. Its open state has to be
  // dropped too, or the dialog would come back by itself at the second rerender.
  test('losing the right closes an open discount dialog, and it stays closed when the right returns', () => {
    const { rerender } = mountFixture(lines);
    press('Nhập giảm giá ›');
    expect(screen.getByText('Giảm giá đơn hàng')).toBeTruthy();
    rerender({ isDiscountAllowed: false });
    expect(screen.queryByText('Giảm giá đơn hàng')).toBeNull();
    rerender({ isDiscountAllowed: true });
    expect(screen.queryByText('Giảm giá đơn hàng')).toBeNull();
  });

  test('the discount row is hidden', () => {
    mountFixture(lines, { isDiscountAllowed: false });
    expect(screen.queryByText('Giảm giá')).toBeNull();
    expect(screen.queryByText('Nhập giảm giá ›')).toBeNull();
  });

  test('a discount an order promotion gave shows and cannot be tapped', () => {
    const orderPromotion = 'Đơn từ 300.000đ giảm 20.000đ';
    // The settings refuse discounts, yet the order promotion lets its 20.000 stand in the figures.
    // The cart's own `discount` stays 0 in this case, so the amount in the row has to come from
    // those figures.
    const sale = saleAmount(
      { items: lines, discount: 20000, discountPercent: 0, orderPromotion, vatRate: 'KCT', serviceFeeType: 'percent', serviceFeeValue: 0 },
      { ...saleAmountSettings(null), discounts: false },
    );
    mountFixture(lines, { isDiscountAllowed: false, orderPromotion, orderSummary: sale });
    expect(screen.getByText('Giảm giá')).toBeTruthy();
    const value = screen.getByText('− 20.000 đ');
    // The amount is plain text and not a button, and pressing it must not open the dialog, because
    // a promotion's discount is not the cashier's to change.
    expect(screen.queryByRole('button', { name: '− 20.000 đ' })).toBeNull();
    fireEvent.press(value);
    expect(screen.queryByText('Giảm giá đơn hàng')).toBeNull();
  });
});
