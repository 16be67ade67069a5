// The number fields of the cart screen's order cards and of its cancel dialog, each typed key by key
// through the table of hostile texts, over a real cart, query cache and sandbox server: what the
// field shows is what goes on (the deposit collected, the fees the checkout takes, the quantity
// cancelled), or the step is refused with the field's message and nothing is sent.
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { formatMoney, type CartContextValue } from '@/features/cart';
import { tableField, typedRows, typeKeys } from '../../../test/typedNumbers';
import { closeTableOrder, openOrderOf, openTableOrder, tableRows } from '../../../tools/sandbox-server/modules/tables';
import { orderSettingsOf } from '../../../tools/sandbox-server/modules/settings';
import { oracleAmountDue } from '../../../test/saleOracle';
import { CAFE, catalogProduct, liveCart, openCartScreen, cartScreenSandbox } from '../../../test/openCartScreen';

// A row mounts the whole screen and may sit through several waits of up to ten seconds, which
// would overrun Jest's default limit of five.
jest.setTimeout(60_000);

const env = cartScreenSandbox();

/**
 * Looks the product up at the call, so it reads the sandbox as it is while the test runs.
 */
const product = (name: string) => catalogProduct(env.sb, name);
const live = liveCart;

const openCart = (url: string, fill?: (cart: CartContextValue) => void) =>
  openCartScreen({
    sb: env.sb,
    client: env.client,
    shops: [CAFE],
    url,
    fill,
    routes: { payment: () => <Text>màn thanh toán</Text>, '(tabs)/orders': () => <Text>màn đơn hàng</Text> },
  });

const twoCoffees = (cart: CartContextValue) => {
  const coffee = product('Cà phê sữa đá');
  cart.addItem(coffee);
  cart.addItem(coffee);
};

/**
 * The log keeps growing while a test runs, so callers take a count before the step and compare it
 * with the count after.
 */
const requests = (path: string) => env.sb.state.requestLog.filter((e) => e.path === path);
/**
 * Anchored at both ends, so the field has to show one of these sentences whole; a dialog that
 * merely contains such words does not match.
 */
const MONEY_ERROR = /^Số tiền (là số đồng nguyên, ví dụ 35\.000|không được âm|tối đa 100\.000\.000\.000 đ)\.$/;

describe('"Tiền đặt cọc" of a new booking typed key by key', () => {
  const depositField = tableField('src/features/sale/screens/cartScreen/CartOrderCards.tsx', 'Tiền đặt cọc');

  // A row ends in one of three ways: a refusal for an unreadable text, a request for the deposit
  // when it is empty or 0, or a receipt for the amount read.
  test.each(typedRows('money'))('typed %p: shown %p, collected %p', async (input, shown, reading) => {
    await openCart('/cart?docType=booking&docNonce=7', (cart) => {
      twoCoffees(cart);
      cart.setCustomer({ Id: 1, Name: 'Nguyễn Văn An', Phone: '0901234567' });
    });
    expect(await screen.findByText('Đặt hàng mới')).toBeTruthy();
    // Counted after the screen has opened and before anything is typed, so what the button sends
    // is all that can raise these numbers.
    const creates = requests('bookings/create').length;
    const deposits = requests('bookings/collect-deposit').length;
    typeKeys(depositField, input);
    expect(depositField().props.value).toBe(shown);
    fireEvent.press(screen.getByText('Lưu & thu cọc'));
    if (reading === 'error') {
      expect(await screen.findByText('Tiền đặt cọc không hợp lệ')).toBeTruthy();
      expect(screen.getByText(MONEY_ERROR)).toBeTruthy();
    } else if (reading === 'empty' || reading.number === 0) {
      // Nothing to collect: the screen asks for the deposit.
      expect(await screen.findByText('Chưa nhập tiền cọc')).toBeTruthy();
    } else {
      // The deposit dialog takes the amount typed, and the receipt is made of exactly it.
      expect(await screen.findByText('Thu tiền đặt cọc')).toBeTruthy();
      // German grouping writes thousands with dots as the field does, so 35000 is expected as
      // "35.000".
      expect(screen.getByLabelText('Số tiền cọc').props.value).toBe(reading.number.toLocaleString('de-DE'));
      fireEvent.press(screen.getByLabelText('Lưu & Thu cọc'));
      await waitFor(() => expect(requests('bookings/collect-deposit')).toHaveLength(deposits + 1), { timeout: 10_000 });
      // Takes the newest request, since the log may hold earlier ones, and compares the number in
      // its body rather than a formatted text.
      expect(JSON.parse(requests('bookings/collect-deposit').at(-1)!.body ?? '{}').Amount).toBe(reading.number);
      expect(await screen.findByText('Thành công')).toBeTruthy();
      // Leaves before the checks below, which hold for the refused, empty and zero rows where
      // nothing may have been sent.
      return;
    }
    // Lets pending promises settle first; without it a request started late would escape the
    // counts that follow.
    await act(async () => undefined);
    expect(requests('bookings/create')).toHaveLength(creates);
    expect(requests('bookings/collect-deposit')).toHaveLength(deposits);
    expect(depositField().props.value).toBe(shown);
  });
});

describe('"Số lượng huỷ" of a line sent to the kitchen typed key by key', () => {
  // A table served a line at the quantity bound (1.000.000) and one more line, so that cancelling
  // all of the first leaves the order standing.
  const BIG = 1_000_000;
  // Filled in by beforeEach; the tests build their route from this id and name, and the stored
  // quantity is looked up by the coffee's id.
  let table: { Id: number; Name: string };
  let coffeeId: number;
  // Closes whatever order the table holds and opens a new one, so a quantity cancelled in one row
  // does not lower the starting quantity of the next.
  beforeEach(() => {
    const row = tableRows(env.sb.state).find((t) => t.ShopId === 1 && t.Name === 'Bàn 5');
    if (!row) throw new Error('no table Bàn 5');
    table = { Id: row.Id, Name: row.Name };
    closeTableOrder(env.sb.state, row.Id, 4);
    const coffee = product('Cà phê sữa đá');
    const tea = product('Bạc xỉu');
    coffeeId = coffee.Id;
    openTableOrder(env.sb.state, row.Id, [
      { productId: coffee.Id, name: String(coffee.Name), price: Number(coffee.Price), quantity: BIG },
      { productId: tea.Id, name: String(tea.Name), price: Number(tea.Price), quantity: 2 },
    ]);
  });
  // Reads the server's state, not the screen. A missing order or line counts as 0, so cancelling
  // the whole 1.000.000 is met whether the line is removed or left at 0.
  const stored = () => openOrderOf(env.sb.state, table.Id)?.Items.find((i) => i.ProductId === coffeeId)?.Quantity ?? 0;
  const qtyField = tableField('src/features/sale/screens/cartScreen/cartActions/CancelSentLineModal.tsx', 'Số lượng huỷ');
  // The field's own messages, apart from the dialog's sentence about the allowed range, which the
  // test checks separately.
  const QTY_ERROR = /^(Không nhận số âm\.|Phải lớn hơn 0\.|Số quá lớn\.|Chỉ nhận tối đa 2 chữ số lẻ\.|Nhập một số, dùng dấu phẩy cho phần lẻ \(ví dụ 1,5\)\.)$/;

  // The quantity kept is compared after rounding to hundredths, so binary residue cannot fail a
  // row: cancelling 1,5 must leave 999998,5.
  test.each(typedRows('quantity'))('typed %p: shown %p, cancelled %p', async (input, shown, reading) => {
    await openCart(`/cart?tableId=${table.Id}&tableName=${encodeURIComponent(table.Name)}`);
    // More than one line can carry this button. The first is pressed, and the title checked next
    // proves that it belongs to the coffee line.
    fireEvent.press((await screen.findAllByText('Huỷ món', undefined, { timeout: 10_000 }))[0]!);
    expect(await screen.findByText(/^Cà phê sữa đá \(SL hiện tại: 1\.000\.000\)$/)).toBeTruthy();
    // With a reason filled in, the quantity is what remains to stop the step, so a refusal can be
    // put down to it.
    fireEvent.changeText(screen.getByLabelText('Lý do huỷ món'), 'Khách đổi món');
    typeKeys(qtyField, input);
    expect(qtyField().props.value).toBe(shown);
    // Marks the end of the log; the slice taken from here holds what was requested after the
    // confirm.
    const version = env.sb.state.requestLog.length;
    fireEvent.press(screen.getByLabelText('Xác nhận huỷ'));
    // Unlike the quantity dialog, an empty field has no fallback here and is refused. It gets the
    // dialog's sentence alone, while an unreadable text shows the field's message as well.
    if (reading === 'error' || reading === 'empty') {
      expect(screen.getByText('Số lượng huỷ phải lớn hơn 0 và không quá 1.000.000.')).toBeTruthy();
      if (reading === 'error') expect(screen.getByText(QTY_ERROR)).toBeTruthy();
      await act(async () => undefined);
      // Reads are left out because the screen may refetch on its own; a write of any kind fails
      // the row.
      expect(env.sb.state.requestLog.slice(version).filter((e) => e.method !== 'GET')).toEqual([]);
      expect(stored()).toBe(BIG);
      expect(qtyField().props.value).toBe(shown);
      return;
    }
    // The order on the server keeps exactly what was not cancelled.
    await waitFor(() => expect(stored()).toBe(Math.round((BIG - reading.number) * 100) / 100), { timeout: 10_000 });
  });

  test('the dialog opens at the whole line written so it reads back as it; "−" and "+" step from there', async () => {
    await openCart(`/cart?tableId=${table.Id}&tableName=${encodeURIComponent(table.Name)}`);
    fireEvent.press((await screen.findAllByText('Huỷ món', undefined, { timeout: 10_000 }))[0]!);
    // Written without grouping dots, unlike the "1.000.000" in the dialog's title.
    expect(qtyField().props.value).toBe('1000000');
    expect(screen.getByText('Huỷ toàn bộ dòng món này')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Giảm số lượng huỷ'));
    fireEvent.press(screen.getByLabelText('Giảm số lượng huỷ'));
    fireEvent.press(screen.getByLabelText('Tăng số lượng huỷ'));
    // Two steps down and one up from 1000000 give 999999, which leaves 1 on the table.
    expect(qtyField().props.value).toBe('999999');
    expect(screen.getByText('Huỷ 1 phần · Còn lại trên bàn: 1')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Lý do huỷ món'), 'Khách đổi món');
    fireEvent.press(screen.getByLabelText('Xác nhận huỷ'));
    await waitFor(() => expect(stored()).toBe(1), { timeout: 10_000 });
  });
});

describe('the fees typed key by key, then "Thanh toán"', () => {
  const PERCENT_ERROR = 'Nhập phần trăm từ 0 đến 100 (ví dụ 12,5).';
  // Both service fee fields carry the label "Phí dịch vụ"; the bracketed component name tells the
  // percent field from the đồng field.
  const feePercent = tableField('src/features/sale/screens/cartScreen/CartOrderCards.tsx', 'Phí dịch vụ [NumberField]', 'Phí dịch vụ');
  const feeAmount = tableField('src/features/sale/screens/cartScreen/CartOrderCards.tsx', 'Phí dịch vụ [MoneyInput]', 'Phí dịch vụ');
  const shipping = tableField('src/features/sale/screens/cartScreen/CartOrderCards.tsx', 'Phí vận chuyển');

  /** Presses "Thanh toán (…)": the checkout opens with the cart's fees, or the screen refuses with the fields' word. */
  async function pay(refused: boolean) {
    // Matched by its beginning, because the amount in the brackets changes with the fee.
    fireEvent.press(screen.getByText(/^Thanh toán \(/));
    if (refused) {
      expect(await screen.findByText('Số liệu chưa hợp lệ')).toBeTruthy();
      expect(screen.getByText('Vui lòng sửa các ô số đang báo lỗi.')).toBeTruthy();
      // Gives a late navigation the chance to happen before its absence is checked.
      await act(async () => undefined);
      expect(screen.queryByText('màn thanh toán')).toBeNull();
    } else {
      expect(await screen.findByText('màn thanh toán')).toBeTruthy();
    }
  }

  // Each entry gives the title, the table of texts to type, the field, and what to check in the
  // cart. "percent" and "amount" are also the service fee types the cart is expected to hold.
  const fees: [string, 'percent' | 'money', () => ReturnType<typeof feePercent>, 'percent' | 'amount' | 'shipping'][] = [
    ['"Phí dịch vụ" in %', 'percent', feePercent, 'percent'],
    ['"Phí dịch vụ" in đồng', 'money', feeAmount, 'amount'],
    ['"Phí vận chuyển"', 'money', shipping, 'shipping'],
  ];
  describe.each(fees)('%s', (_name, kind, field, which) => {
    test.each(typedRows(kind))('typed %p: shown %p, taken %p', async (input, shown, reading) => {
      await openCart('/cart', twoCoffees);
      // Waits until the shop's 5% is on screen, so typing starts after the settings have arrived.
      expect(await screen.findByText('Theo cài đặt cửa hàng: 5%')).toBeTruthy();
      // The đồng field is reached by switching the unit first; the percent case types into the
      // field as the screen opens.
      if (which === 'amount') fireEvent.press(screen.getByRole('button', { name: 'VNĐ' }));
      typeKeys(field, input);
      expect(field().props.value).toBe(shown);
      // An unreadable text alone blocks the checkout; an empty field goes through.
      await pay(reading === 'error');
      // Read after the checkout step, so it is the cart that the payment screen would be given.
      const cart = live.cart!;
      if (reading === 'error') {
        expect(screen.getByText(kind === 'percent' ? PERCENT_ERROR : MONEY_ERROR)).toBeTruthy();
        expect(field().props.value).toBe(shown);
        return;
      }
      // A field left empty stands for a fee of 0 in the cart, not for a return to the shop's 5%.
      const n = reading === 'empty' ? 0 : reading.number;
      if (which === 'shipping') expect(cart.shippingFee).toBe(n);
      else expect([cart.serviceFeeType, cart.serviceFeeValue]).toEqual([which, n]);
    });
  });
});

test("at a table, a refused fee holds the kitchen send with the fields' word; read again, the order goes with it", async () => {
  const row = tableRows(env.sb.state).find((t) => t.ShopId === 1 && t.Name === 'Bàn 5')!;
  closeTableOrder(env.sb.state, row.Id, 4);
  const coffee = product('Cà phê sữa đá');
  // One line already on the table's order; the drink added later is then the single unsent line
  // that "Gửi bếp (1)" counts.
  openTableOrder(env.sb.state, row.Id, [{ productId: coffee.Id, name: String(coffee.Name), price: Number(coffee.Price), quantity: 1 }]);
  await openCart(`/cart?tableId=${row.Id}&tableName=${encodeURIComponent(row.Name)}`);
  // The cancel button belongs to a sent line, so its appearance shows that the table's order has
  // been read before the cart is changed.
  await screen.findAllByText('Huỷ món', undefined, { timeout: 10_000 });
  await act(async () => live.cart?.addItem(product('Bạc xỉu')));
  const shipping = () => screen.getByLabelText('Phí vận chuyển');
  // JavaScript's Number would take "1e3" as 1000; the field has to refuse it instead.
  typeKeys(shipping, '1e3');
  const writes = () => env.sb.state.requestLog.filter((e) => e.path === 'tables/update-order');
  const before = writes().length;
  fireEvent.press(await screen.findByText('Gửi bếp (1)'));
  expect(await screen.findByText('Số liệu chưa hợp lệ')).toBeTruthy();
  await act(async () => undefined);
  expect(writes()).toHaveLength(before);
  // Closes the alert so that the second attempt starts from the screen itself.
  fireEvent.press(screen.getByText('OK'));

  typeKeys(shipping, '20000');
  expect(shipping().props.value).toBe('20.000');
  fireEvent.press(screen.getByText('Gửi bếp (1)'));
  await waitFor(() => expect(writes()).toHaveLength(before + 1), { timeout: 10_000 });
  // The order carries the number 20000, not the grouped text "20.000" that the field shows.
  expect(JSON.parse(writes().at(-1)!.body ?? '{}').TransferCost).toBe(20_000);
});

describe('while an order field shows its refusal, the totals that read it cannot be computed yet', () => {
  const PENDING = 'Chưa tính được';
  const feePercent = tableField('src/features/sale/screens/cartScreen/CartOrderCards.tsx', 'Phí dịch vụ [NumberField]', 'Phí dịch vụ');
  const feeAmount = tableField('src/features/sale/screens/cartScreen/CartOrderCards.tsx', 'Phí dịch vụ [MoneyInput]', 'Phí dịch vụ');
  const shipping = tableField('src/features/sale/screens/cartScreen/CartOrderCards.tsx', 'Phí vận chuyển');
  const deposit = tableField('src/features/sale/screens/cartScreen/CartOrderCards.tsx', 'Tiền đặt cọc');
  // Takes the last text of the summary row, which is where its figure stands, and returns its
  // content for a direct comparison.
  const value = (key: string) =>
    within(screen.getByTestId(`cart-summary-${key}`))
      .getAllByText(/./)
      .at(-1)?.props.children;

  // A readable beginning ("12", "12345678901234567") would read as an amount of its own: the
  // figures must not follow it.
  const cases: [string, string, 'sale' | 'booking', () => ReturnType<typeof feePercent>, string, string][] = [
    ['"Phí dịch vụ" in %', '12abc', 'sale', feePercent, 'fee', '12'],
    ['"Phí dịch vụ" in đồng', '123456789012345678', 'sale', feeAmount, 'fee', '30000'],
    ['"Phí vận chuyển"', '15000x', 'sale', shipping, 'shipping', '15000'],
    ['"Tiền đặt cọc" of a booking', '20000abc', 'booking', deposit, 'deposit', '20000'],
  ];
  // Types the refused text, checks that the figures are withheld, then types a readable amount
  // into the same field and checks that they return.
  test.each(cases)('%s typed %p', async (_name, refused, mode, field, row, readable) => {
    await openCart(mode === 'booking' ? '/cart?docType=booking&docNonce=7' : '/cart', twoCoffees);
    expect(await screen.findByText('Theo cài đặt cửa hàng: 5%')).toBeTruthy();
    // Compared by identity: the đồng field is the one case that needs the unit switched.
    if (field === feeAmount) fireEvent.press(screen.getByRole('button', { name: 'VNĐ' }));
    typeKeys(field, refused);
    // The refused text must stay in the field; an emptied field would read as no amount and the
    // totals could be computed.
    expect(field().props.value).not.toBe('');
    expect(value(row)).toBe(PENDING);
    expect(value('total')).toBe(PENDING);
    // The header's subtitle ends in "· " and the amount, so it has to withhold its figure along
    // with the summary rows.
    expect(screen.getByText(new RegExp(`· ${PENDING}$`))).toBeTruthy();
    // A sale repeats the total on its pay button, a booking in the amount left at delivery, so
    // each mode checks its own place.
    if (mode === 'sale') expect(screen.getByText(`Thanh toán (${PENDING})`)).toBeTruthy();
    else expect(within(screen.getByText('Còn lại khi giao:').parent!.parent!).getByText(PENDING)).toBeTruthy();
    // Read again, every figure is the server's reading of the cart.
    typeKeys(field, readable);
    // Read after the second typing, so the expected total is worked out from the fees now in the
    // cart.
    const cart = live.cart!;
    // The expected amount comes from the test oracle and the sandbox's settings for the shop, not
    // from a figure on the screen.
    const due = oracleAmountDue(cart, orderSettingsOf(env.sb.state, 1));
    await waitFor(() => expect(value('total')).toBe(formatMoney(due)));
    // No withheld figure may linger anywhere on the screen, including places not checked one by
    // one above.
    expect(screen.queryByText(new RegExp(PENDING))).toBeNull();
    if (mode === 'sale') expect(screen.getByText(`Thanh toán (${formatMoney(due)})`)).toBeTruthy();
  });
});
