/*
 * Checks what the checkout's cards and dialogs put on screen, and the bill data built from a sale.
 * The component tests render with plain props and look for the exact Vietnamese texts and amounts,
 * so a change of wording or money format fails here as well. The bill tests skip rendering: they
 * run a small cart through the real amount and figure functions and compare the resulting receipt
 * fields. Expected numbers are written out by hand and not computed by the code under test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { saleAmount, saleAmountSettings, type CartLine } from '@/features/cart';
import { checkoutFigures } from '../screens/paymentScreen/checkoutOrder';
import { buildCheckoutReceipt, type CheckoutReceiptInput } from '../screens/paymentScreen/checkoutReceipt';
import { CollectOldDebtCard, OrderSummaryCard, PaymentInputPanel, type OrderSummaryCardProps } from '../screens/paymentScreen/components/CheckoutPanels';
import { PaymentSuccessModal } from '../screens/paymentScreen/components/PaymentSuccessModal';
import { walkInBill } from '../../../../test/checkoutSaleTestKit';

const noop = () => undefined;

describe('the summary card', () => {
  // The quantity is fractional on purpose: 2.5 must read "2,5" with a decimal comma.
  const base: OrderSummaryCardProps = { subTotal: 100_000, totalQuantity: 2.5, discount: 0, oldDebit: 0, totalAmount: 100_000 };
  test.each<[string, Partial<OrderSummaryCardProps>, string[], string[]]>([
    ['only the goods and the total', {}, ['2,5 sản phẩm', 'Khách cần trả'], ['Giảm giá', 'Làm tròn', 'Nợ cũ']],
    ['a direct discount', { discount: 5_000, orderPromotion: '' }, ['Giảm trực tiếp', '\u2212 5.000 đ'], []],
    ['a promotion discount of 0 is hidden', { discount: 0, orderPromotion: 'KM Tết' }, [], ['Giảm giá']],
    ['a negative rounding', { round: -500 }, ['Làm tròn', '\u2212 500 đ'], []],
    ['a positive rounding', { round: 500 }, ['+ 500 đ'], []],
    ['a fee without a percent', { serviceFee: 1_000, serviceFeePercent: 0 }, ['Theo cấu hình', '+ 1.000 đ'], []],
    ['collected old debt', { oldDebit: 20_000, totalAmount: 120_000 }, ['Nợ cũ', '+ 20.000 đ', '120.000 đ'], []],
  ])('%s', (_name, over, shown, hidden) => {
    render(<OrderSummaryCard {...base} {...over} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
});

// Half of 150,001 is 75,000.5, shown as 75,001. The odd debt is chosen so that rounding down would
// fail.
test('the old-debt card: nothing without a debt; half of 150.001 đ rounds up', () => {
  const props = { isEnabled: true, onToggle: noop, amountText: '', onChangeAmountText: noop, onCollectAll: noop, onCollectHalf: noop };
  const { rerender } = render(<CollectOldDebtCard oldDebt={0} {...props} />);
  expect(screen.queryByText('Thu nợ cùng đơn')).toBeNull();
  // The same card is rendered again with a debt, which also shows that it appears once a debt is
  // there.
  rerender(<CollectOldDebtCard oldDebt={150_001} {...props} errorMessage="Số tiền thu nợ phải lớn hơn 0 đ." />);
  expect(screen.getByText('50% (75.001 đ)')).toBeTruthy();
  expect(screen.getByText('Số tiền thu nợ phải lớn hơn 0 đ.')).toBeTruthy();
});

// With 300,000 due, half is 150,000: the 100,000 button is left out and 200,000 is offered. The
// 250,000 typed is 50,000 short, which reads as a debt or as a plain shortfall depending on
// `allowDebt`.
test('the amount panel: quick amounts of at least half the due, a shortfall with debt allowed or not', () => {
  const onQuick = jest.fn();
  const props = {
    totalAmount: 300_000,
    paymentText: '250000',
    paymentValue: 250_000,
    onChangePaymentText: noop,
    onSetExactAmount: noop,
    onQuickAmount: onQuick,
    customer: { Id: 3 },
    isDebtRecordEnabled: true,
    onToggleDebtRecord: noop,
    selectedMethod: 'cash' as const,
  };
  const { rerender } = render(<PaymentInputPanel {...props} allowDebt />);
  expect(screen.queryByText('100.000 đ')).toBeNull();
  fireEvent.press(screen.getByText('200.000 đ'));
  // The handler gets the number, not the formatted label.
  expect(onQuick).toHaveBeenCalledWith(200_000);
  expect(screen.getByText('Khách còn nợ')).toBeTruthy();
  rerender(<PaymentInputPanel {...props} allowDebt={false} />);
  expect(screen.getByText('Thiếu 50.000 đ')).toBeTruthy();
});

describe('the amount panel: exact payment and the debt switch', () => {
  const onToggle = jest.fn();
  // Pays 250,000 of 300,000 with debt recording enabled. The customer is left out, as each test
  // supplies its own.
  const base = {
    totalAmount: 300_000,
    paymentText: '250000',
    paymentValue: 250_000,
    onChangePaymentText: noop,
    onSetExactAmount: noop,
    onQuickAmount: noop,
    isDebtRecordEnabled: true,
    onToggleDebtRecord: onToggle,
    selectedMethod: 'cash' as const,
    allowDebt: true,
  };
  const WALK_IN = 'Khách lẻ không thể ghi nợ. Vui lòng chọn khách hàng hoặc thu đủ tiền.';

  test('a payment of exactly the due reads "Thanh toán vừa đủ" with its check mark; no debt switch', () => {
    render(<PaymentInputPanel {...base} paymentText="300000" paymentValue={300_000} customer={{ Id: 3 }} />);
    expect(screen.getByText('Thanh toán vừa đủ')).toBeTruthy();
    // The icon carries no text to search for, so it is found by its name prop. One element or more
    // will do, since the query can match several layers of the same icon.
    expect(screen.UNSAFE_getAllByProps({ name: 'checkmark-circle' }).length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Ghi nhận công nợ cho khách đã chọn')).toBeNull();
  });

  // Both rows keep `isDebtRecordEnabled` true. For the walk-in customer the switch must still show
  // off and be disabled, so the panel cannot simply pass that prop through.
  test.each([
    ['a chosen customer', { Id: 3 }, true, false],
    ['a walk-in customer', null, false, true],
  ])('short with %s (%p): the switch on %p, the walk-in warning %p', (_label, customer, on, walkIn) => {
    render(<PaymentInputPanel {...base} customer={customer} debtCheck={{ warning: 'Vượt hạn mức' }} />);
    const toggle = screen.getByLabelText('Ghi nhận công nợ cho khách đã chọn');
    expect(toggle.props.value).toBe(on);
    // An enabled switch may leave `disabled` undefined, which counts as false here.
    expect(toggle.props.disabled ?? false).toBe(walkIn);
    expect(screen.queryByText(WALK_IN) !== null).toBe(walkIn);
    // The debt check's boxes are for a chosen customer only.
    expect(screen.queryByText('Vượt hạn mức') !== null).toBe(!walkIn);
  });
});

describe('the success dialog', () => {
  // 70,000 paid of 100,000 leaves the shortage of 30,000. The empty name makes the dialog fall
  // back to a code built from the id, "#DH123".
  const result = { Id: 123, Name: '', Total: 100_000, Payment: 70_000, OldDebtPayment: 0, Change: 0, Shortage: 30_000 };
  const props = { visible: true, onPrint: noop, onShare: noop, onNewOrder: noop };

  // The result says 0 collected debt and the bill data says 50,000, so the row proves that the
  // bill data is read. The remaining debt of 0 must still get its row, while change of 0 must not.
  // Without `onGoHome` there is no home button.
  test("the code of a nameless order, the debt rows, and the bill data's collected debt", () => {
    render(
      <PaymentSuccessModal
        {...props}
        result={result}
        printData={{ orderName: '', createdAt: '', items: [], subTotal: 0, total: 0, oldDebtPayment: 50_000, remainingDebt: 0, receiptPaymentCode: 'PT000123' }}
      />,
    );
    expect(screen.getByText('Mã đơn: #DH123')).toBeTruthy();
    expect(screen.getByText('+ 50.000 đ')).toBeTruthy();
    expect(screen.getByText('Ghi nợ vào tài khoản')).toBeTruthy();
    expect(screen.queryByText('Tiền thừa trả khách')).toBeNull();
    expect(screen.getByText('PT000123')).toBeTruthy();
    expect(screen.getByText('Nợ còn lại')).toBeTruthy();
    expect(screen.queryByText('Về trang chủ')).toBeNull();
  });

  // One mounted dialog goes from no result to a result with a stock warning, as it does in the
  // checkout.
  test('nothing without a result; the stock banner closes on ×', () => {
    const { rerender } = render(<PaymentSuccessModal {...props} result={null} printData={null} />);
    expect(screen.queryByText('Thanh toán thành công!')).toBeNull();
    rerender(<PaymentSuccessModal {...props} result={{ ...result, RecipeStockWarnings: ['Sữa: cần 2, tồn 1'] }} printData={null} onGoHome={noop} />);
    expect(screen.getByText('\u2022 Sữa: cần 2, tồn 1')).toBeTruthy();
    // The close button belongs to the warning banner; the home button checked afterwards shows
    // that the dialog itself stays open.
    fireEvent.press(screen.getByLabelText('Đóng'));
    expect(screen.queryByText('\u2022 Sữa: cần 2, tồn 1')).toBeNull();
    expect(screen.getByText('Về trang chủ')).toBeTruthy();
  });
});

describe('the bill of the checkout', () => {
  // Two at 25,000 make 50,000, the whole value of the goods in the cases below.
  const coffee: CartLine = {
    Guid: 'a',
    Product: { Id: 1, Name: 'Cà phê' } as CartLine['Product'],
    Quantity: 2,
    Price: 25_000,
    Discount: 0,
    DiscountPercent: 0,
    Amount: 50_000,
  };
  // The same product as a gift: its price of 20,000 is kept on the cart line while its amount is
  // 0, so it adds nothing to the total.
  const gift: CartLine = { ...coffee, Guid: 'b', gift: true, Price: 20_000, Amount: 0, Quantity: 1 };
  // Builds the receipt input through the real calculation. `payment` is the text as typed, empty
  // for nothing typed, and `collected` is the old debt added to the amount due.
  const input = (over: Partial<CheckoutReceiptInput> = {}, payment = '', collected = 0): CheckoutReceiptInput =>
    walkInBill(
      [coffee, gift],
      checkoutFigures(
        saleAmount(
          { items: [coffee, gift], discount: 0, discountPercent: 0, vatRate: 'KCT', serviceFeeValue: 0, serviceFeeType: 'percent' },
          saleAmountSettings({}),
          collected,
        ),
        payment,
      ),
      over,
    );

  // In the third case 50,000 of goods and 20,000 of collected debt make 70,000 due. 60,000 typed
  // leaves 10,000 short, and the remaining debt is 80,000 - 20,000 + 10,000 = 70,000. In the
  // fourth everything is paid and the same sum would give 60,000, but the server's 0 must win, so
  // a 0 may not be treated as missing.
  test.each<[string, CheckoutReceiptInput, Record<string, unknown>]>([
    [
      'a completed walk-in sale without a name',
      input({ result: { Id: 77 } }),
      { orderId: 77, orderName: 'HD77', customerName: 'Khách lẻ', shopName: 'Cửa hàng', taxPercent: 0, vatRate: 'KCT', paymentMethodName: 'Tiền mặt' },
    ],
    ['nothing typed pays the amount due', input(), { total: 50_000, payment: 50_000, change: 0, shortage: 0 }],
    [
      "collected debt without the server's remainder",
      input({ oldDebt: 80_000 }, '60000', 20_000),
      { oldDebtPayment: 20_000, remainingDebt: 70_000, shortage: 10_000 },
    ],
    [
      "collected debt with the server's remainder and receipt",
      input({ oldDebt: 80_000, result: { Id: 1, RemainingDebt: 0, OldDebtReceiptNumber: 'PT1' } }, '70000', 20_000),
      { remainingDebt: 0, receiptPaymentCode: 'PT1' },
    ],
  ])('%s', (_name, given, expected) => {
    // Compares only the listed fields, so each case names just what it is about.
    expect(buildCheckoutReceipt(given)).toMatchObject(expected);
  });

  test('a gift line prints with price, percent and amount 0', () => {
    // The gift is the second line. `toEqual` compares the whole line, so the 20,000 of the cart
    // line may not show up in any field.
    expect(buildCheckoutReceipt(input()).items[1]).toEqual({ id: 1, name: 'Cà phê', quantity: 1, price: 0, discountPercent: 0, amount: 0 });
  });
});
