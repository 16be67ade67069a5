// The cart line row and the order stock selector on their own, with small fixtures.
import { Ionicons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { CartLine, StockRef } from '@/features/cart';
import type { ProductSaleUnit } from '@/features/products';
import { CartLineRow, type CartLineRowProps } from './CartLineRow';
import { OrderStockSelector } from '@/features/cart';

// Jest waits for the promise this returns, so the icon font is ready before the first row renders.
// Until its font is loaded an icon draws an empty text and then updates itself, which would land
// in the middle of a test.
beforeAll(() => Ionicons.loadFont());

const BOX: ProductSaleUnit = { Id: 90, UnitId: 9, Name: 'thùng', Rate: 24, Price: 0, Barcode: null, AllowSale: true, AllowImport: true, IsPriceCustom: false };
/**
 * The product lists one sale unit, so the unit chip can show even when the line has no SaleUnit of
 * its own. Overrides are laid on shallowly and nothing is recomputed: a test that changes Quantity
 * keeps Amount at 30,000 unless it sets that too. The cast is there because the product has just a
 * few fields filled in.
 */
const line = (over: Partial<CartLine> = {}): CartLine => ({
  Guid: 'g-1',
  Product: { Id: 7, Name: 'Bia lon', Price: 15_000, Unit: { Id: 1, Name: 'lon' }, Units: [{ ...BOX, IsSale: true }] } as unknown as CartLine['Product'],
  Quantity: 2,
  Price: 15_000,
  Discount: 0,
  DiscountPercent: 0,
  Amount: 30_000,
  ...over,
});

/**
 * Each call makes fresh mocks, so call counts never carry over from one render to the next.
 * Multi-unit is on and the line is unsent unless a test overrides it.
 */
function renderRow(over: Partial<CartLineRowProps> = {}) {
  const cart = { updateQuantity: jest.fn(), removeItem: jest.fn(), addItem: jest.fn() };
  const props: CartLineRowProps = {
    line: line(),
    sent: false,
    multiUnitEnabled: true,
    usesKitchen: true,
    cart,
    onOpenUnit: jest.fn(),
    onOpenPrice: jest.fn(),
    onOpenTopping: jest.fn(),
    onOpenQuantity: jest.fn(),
    onCancelSent: jest.fn(),
    ...over,
  };
  render(<CartLineRow {...props} />);
  return { cart, props };
}

describe('cart line row', () => {
  test('a gift line: green zero price and amount, the gift quantity, no controls', () => {
    renderRow({ line: line({ gift: true, promo: 'Mua 2 tặng 1', Quantity: 1, Price: 0, Amount: 0 }) });
    expect(screen.getByText('0 đ (Hàng tặng KM)')).toBeTruthy();
    // A string given to getByText must match the whole text, so this finds the amount on the right
    // and not the longer gift price checked above.
    expect(screen.getByText('0 đ')).toBeTruthy();
    expect(screen.getByText('SL tặng: 1')).toBeTruthy();
    expect(screen.getByText(/🎁 Tặng/)).toHaveTextContent('🎁 Tặng: Mua 2 tặng 1');
    for (const label of ['Giảm số lượng Bia lon', 'Tăng số lượng Bia lon', 'Xoá Bia lon']) expect(screen.queryByLabelText(label)).toBeNull();
    expect(screen.queryByText('Huỷ món')).toBeNull();
    // The fixture's product has sale units and the multi-unit switch is on, so it is the gift mark
    // alone that hides the chip here.
    expect(screen.queryByLabelText('Đơn vị lon')).toBeNull();
  });

  test.each([
    ['percent only', { DiscountPercent: 12.5 }, 'Giảm 12,5%'],
    ['both: the percent wins', { DiscountPercent: 10, Discount: 2_000 }, 'Giảm 10%'],
    ['amount only', { Discount: 2_000 }, 'Giảm 2.000 đ'],
  ])('line discount, %s', (_name, over, text) => {
    renderRow({ line: line(over) });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The mocked cart changes nothing, so both presses start from the same 2.25 and give 1.25 and
  // 3.25, not 1.25 and then 2.25.
  test('"−" steps down keeping the fraction; "+" steps up; 0.5 steps to below zero (the cart removes it)', () => {
    const { cart } = renderRow({ line: line({ Quantity: 2.25 }) });
    fireEvent.press(screen.getByLabelText('Giảm số lượng Bia lon'));
    fireEvent.press(screen.getByLabelText('Tăng số lượng Bia lon'));
    expect(cart.updateQuantity.mock.calls).toEqual([
      [7, 1.25, 'g-1'],
      [7, 3.25, 'g-1'],
    ]);
    screen.unmount();
    const half = renderRow({ line: line({ Quantity: 0.5 }) });
    fireEvent.press(screen.getByLabelText('Giảm số lượng Bia lon'));
    // 0.5 − 1 = −0.5 goes to the cart as it is; the row neither clamps it nor calls removeItem.
    expect(half.cart.updateQuantity).toHaveBeenCalledWith(7, -0.5, 'g-1');
  });

  test('a sent line: "+" adds one more of the same unit and toppings as a new line, "Huỷ món" opens the cancel', () => {
    // The 1.5 tells the two number styles apart: toppings print it with a dot, while fmtQty would
    // write a decimal comma, as in the "12,5%" case.
    const toppings = [{ OptionId: 3, Name: 'Đá', UnitPrice: 0, Quantity: 1.5 }];
    const sent = line({ isSentKitchen: true, SaleUnit: BOX, Toppings: toppings });
    const { cart, props } = renderRow({ line: sent, sent: true });
    fireEvent.press(screen.getByLabelText('Tăng số lượng Bia lon'));
    expect(cart.addItem).toHaveBeenCalledWith(sent.Product, 1, toppings, BOX);
    expect(cart.updateQuantity).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Huỷ món'));
    expect(props.onCancelSent).toHaveBeenCalledWith(sent);
    // The topping's quantity as a plain number; no trash and no topping button on a sent line.
    expect(screen.getByText('+ Đá x1.5 (0 đ)')).toBeTruthy();
    expect(screen.queryByLabelText('Xoá Bia lon')).toBeNull();
    // The unit chip is plain and does nothing; the quantity does not open the dialog.
    fireEvent.press(screen.getByLabelText('Đơn vị thùng'));
    // A press fired on a disabled Pressable does not reach its handler, which is what the two
    // checks below rely on.
    fireEvent.press(screen.getByLabelText('Số lượng Bia lon'));
    expect(props.onOpenUnit).not.toHaveBeenCalled();
    expect(props.onOpenQuantity).not.toHaveBeenCalled();
    // The price badge still opens the price editor.
    fireEvent.press(screen.getByText('15.000 đ / thùng'));
    expect(props.onOpenPrice).toHaveBeenCalledWith(sent);
  });

  test('the unit chip shows only with the multi-unit switch on', () => {
    renderRow({ line: line({ SaleUnit: BOX }), multiUnitEnabled: false });
    expect(screen.queryByLabelText('Đơn vị thùng')).toBeNull();
    screen.unmount();
    const { props } = renderRow({ line: line({ SaleUnit: BOX }) });
    fireEvent.press(screen.getByLabelText('Đơn vị thùng'));
    expect(props.onOpenUnit).toHaveBeenCalled();
  });
});

describe('order stock selector', () => {
  const A: StockRef = { Id: 1, Name: 'Kho chính', IsDefault: true };
  const B: StockRef = { Id: 7, Name: '' };

  // Each inner array is one case's argument list, hence the extra brackets: the cases pass [] and
  // [A] as stocks.
  test.each([[[]], [[A]]])('%j warehouses: nothing at all', (stocks) => {
    render(<OrderStockSelector stocks={stocks} selectedStock={A} defaultStockId={1} onSelect={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  // A has IsDefault set, yet no defaultStockId is passed, so the missing badge shows that the flag
  // by itself does not count.
  test('no selection reads "Chọn kho xuất hàng" and marks no row; the badge follows the default id only', () => {
    render(<OrderStockSelector stocks={[A, B]} selectedStock={null} onSelect={jest.fn()} />);
    expect(screen.getByText('KHO XUẤT HÀNG')).toBeTruthy();
    expect(screen.getByText('Chọn kho xuất hàng')).toBeTruthy();
    fireEvent.press(screen.getByText('Đổi kho'));
    expect(screen.getByText('Kho #7')).toBeTruthy();
    expect(screen.queryByText('Mặc định')).toBeNull();
    expect(screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected)).toHaveLength(0);
  });

  test('a nameless selection reads "Chọn kho xuất hàng"; a pick hands back the entry as given and closes', () => {
    const onSelect = jest.fn();
    render(<OrderStockSelector stocks={[A, B]} selectedStock={B} defaultStockId={1} onSelect={onSelect} />);
    // Counted while the list is still closed: the blank name of B gives way to the prompt here,
    // whereas its row in the opened list reads "Kho #7".
    expect(screen.getAllByText('Chọn kho xuất hàng')).toHaveLength(1);
    fireEvent.press(screen.getByText('Đổi kho'));
    expect(screen.getAllByText('Mặc định')).toHaveLength(1);
    fireEvent.press(screen.getByText('Kho chính'));
    expect(onSelect).toHaveBeenCalledWith(A);
    // toHaveBeenCalledWith compares by content; toBe also proves that the very same object came
    // back, not a copy.
    expect(onSelect.mock.calls[0][0]).toBe(A);
    expect(screen.queryByText('Kho #7')).toBeNull();
  });

  test('closing by the backdrop or the close icon calls nothing', () => {
    const onSelect = jest.fn();
    render(<OrderStockSelector stocks={[A, B]} selectedStock={A} defaultStockId={1} onSelect={onSelect} />);
    expect(screen.getByText('Mặc định')).toBeTruthy();
    // The open list has two elements labelled "Đóng". Each round opens it again, since the round
    // before closed it, and the row "Kho #7" disappearing is the sign that it closed.
    for (const closer of [0, 1]) {
      fireEvent.press(screen.getByText('Đổi kho'));
      fireEvent.press(screen.getAllByLabelText('Đóng')[closer]);
      expect(screen.queryByText('Kho #7')).toBeNull();
    }
    expect(onSelect).not.toHaveBeenCalled();
  });
});
