// The cart screen over a real cart, query cache and sandbox server, read by its visible texts.
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { ApiError, apiClient } from '@/features/auth';
import { formatMoney, type CartContextValue } from '@/features/cart';
import { orderService } from '@/features/orders';
import type { ShopRecord } from '@/features/settings';
import { tableService } from '@/features/tables';
import { vnYmdOffset } from '@/lib';
import { getNodeUiBindings } from '@/platform/testing';
import { depositVouchers } from '../../../../../tools/sandbox-server/modules/orders';
import { orderSettingsOf } from '../../../../../tools/sandbox-server/modules/settings';
import { oracleAmountDue } from '../../../../../test/saleOracle';
import { DEMO_VENUE, tableRows } from '../../../../../tools/sandbox-server/modules/tables';
import { catalogProduct, liveCart, openCartScreen, RETAIL, type OpenCartSetup, cartScreenSandbox } from '../../../../../test/openCartScreen';

// These tests render the whole screen against a sandbox server, and several waits alone allow 10
// seconds, which is more than Jest's default of 5 seconds for a test.
jest.setTimeout(30_000);

/**
 * One sandbox handle serves the whole file. The helpers below read `env.sb` and `env.client` when
 * they are called, not when the file loads, so keep them as functions.
 */
const env = cartScreenSandbox();
// Takes off the spies on the clock, the console and the table service, even after a failed test,
// so that a frozen date or a forced failure does not reach the next one.
afterEach(() => jest.restoreAllMocks());

const product = (name: string) => catalogProduct(env.sb, name);
/**
 * `live.cart` may be absent, hence the `?.` throughout. Read it anew for each check after an
 * action: a value taken earlier describes the cart as it was then.
 */
const live = liveCart;

/**
 * The sandbox and its client are left out of the options, so a test cannot open the screen on one
 * sandbox while its assertions read another.
 */
type Setup = Omit<OpenCartSetup, 'sb' | 'client'>;
const openCart = (setup: Setup = {}) => openCartScreen({ sb: env.sb, client: env.client, ...setup });

/**
 * The two equal coffees merge into one line of quantity 2, so the cart holds 3 items on 2 lines.
 * Tests rely on that order: the coffee is `items[0]` and the line of 1 is the second.
 */
const twoCoffees = (cart: CartContextValue) => {
  const coffee = product('Cà phê sữa đá');
  cart.addItem(coffee);
  cart.addItem(coffee);
  cart.addItem(product('Bạc xỉu'));
};

/**
 * The order's value before a deposit is taken off. NaN for a missing cart makes a comparison fail,
 * where a 0 could pass for a real amount.
 */
const total = () => live.cart?.orderSummary.orderValue ?? Number.NaN;

/** The summary card's rows as shown, each with its label and its amount read back with its sign; the total last. */
function summaryFigures(): { label: string; amount: number }[] {
  // Relies on SummaryCard drawing the label first and the value second in each row, and on the
  // rows standing in screen order, which puts the total last.
  return screen.getAllByTestId(/^cart-summary-/).map((row) => {
    const [label, value] = within(row)
      .getAllByText(/./)
      .map((t) => String(t.props.children));
    // Accepts an optional sign with its space, digits with dots for thousands, and the currency
    // mark. "- 50.000 đ" reads as -50000, "+ 5 đ" as 5, and an unsigned amount as positive because
    // the sign group is then undefined.
    const m = /^([+-] )?([\d.]+) đ$/.exec(value);
    // A row in another form stops the test with its text. Without this, it would end in an
    // unhelpful type error on the null match.
    if (!m) throw new Error(`the row ${label} shows ${value}`);
    return { label, amount: (m[1] === '- ' ? -1 : 1) * Number(m[2].replace(/\./g, '')) };
  });
}

describe('counter sale', () => {
  test('header, lines, walk-in customer, summary and the counter footer', async () => {
    await openCart({ fill: twoCoffees });
    expect(await screen.findByText('Đơn hàng hiện tại')).toBeTruthy();
    // The header counts quantities and lines separately: 2 + 1 items on 2 lines. The lines card
    // below counts lines alone.
    expect(screen.getByText(`3 món (2 dòng) · ${formatMoney(total())}`)).toBeTruthy();
    expect(screen.getByText('DANH SÁCH MÓN (2)')).toBeTruthy();
    expect(screen.getByText('Thêm món')).toBeTruthy();
    expect(screen.getByText('Khách lẻ vãng lai')).toBeTruthy();
    expect(screen.getByText('Giữ đơn')).toBeTruthy();
    expect(screen.getByText(`Thanh toán (${formatMoney(total())})`)).toBeTruthy();
    expect(screen.getByText('TỔNG CỘNG:')).toBeTruthy();
    // Texts that belong to bookings, quotations, tables or the warehouse choice. The screen is
    // shared between these modes, so a counter sale must be seen to leave them out.
    for (const gone of ['NGÀY GIAO HÀNG', 'TIỀN ĐẶT CỌC', 'HIỆU LỰC ĐẾN NGÀY', 'Thoát bàn', 'Tạm tính', 'KHO XUẤT HÀNG']) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    // The three document types of the switch.
    for (const label of ['Bán hàng', 'Đặt hàng', 'Báo giá']) expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  test('a dialog asked for in the moment the screen opens shows at once', async () => {
    let shownAtOnce = false;
    await openCart({
      fill: twoCoffees,
      // The query runs inside the callback and does not wait. A `findByText` here would also
      // accept a dialog that came with a later render, which is the delay this test is there to
      // notice.
      atOnce: () => {
        fireEvent.press(screen.getByText('Chọn khách'));
        shownAtOnce = screen.queryByText('Tìm & chọn khách hàng') !== null;
      },
    });
    expect(shownAtOnce).toBe(true);
  });

  test('"−" on a line of 1 removes it; "+" raises it by one; the trash removes it', async () => {
    await openCart({ fill: twoCoffees });
    // This line has quantity 1, so the step down would reach 0; the line goes away instead of
    // staying with nothing on it.
    fireEvent.press(await screen.findByLabelText('Giảm số lượng Bạc xỉu'));
    await waitFor(() => expect(screen.queryByText('Bạc xỉu')).not.toBeOnTheScreen());
    fireEvent.press(screen.getByLabelText('Tăng số lượng Cà phê sữa đá'));
    // The coffee line started at 2, so one step gives 3.
    await waitFor(() => expect(live.cart?.items[0].Quantity).toBe(3));
    fireEvent.press(screen.getByLabelText('Xoá Cà phê sữa đá'));
    // Removing the last line swaps the body for the empty state, and the footer's hold button goes
    // with it.
    expect(await screen.findByText('Đơn hàng chưa có món nào')).toBeTruthy();
    expect(screen.getByText('Quay lại chọn món')).toBeTruthy();
    expect(screen.queryByText('Giữ đơn')).toBeNull();
  });

  test('the quantity dialog starts from the editing text: 1.000 stays a thousand', async () => {
    await openCart({ fill: (cart) => cart.addItem(product('Cà phê sữa đá'), 1000) });
    fireEvent.press(await screen.findByLabelText('Số lượng Cà phê sữa đá'));
    expect(await screen.findByText('Nhập số lượng')).toBeTruthy();
    // The row shows 1000 as "1.000", but the dialog must start from the plain digits. In this
    // field a dot is a decimal mark, as the "1.5" case below shows, so starting from the displayed
    // text would risk turning a thousand into one on a plain confirm.
    expect(screen.getByLabelText('Số lượng').props.value).toBe('1000');
    fireEvent.press(screen.getByText('Xác nhận'));
    await waitFor(() => expect(screen.queryByText('Nhập số lượng')).not.toBeOnTheScreen());
    expect(live.cart?.items[0].Quantity).toBe(1000);
    expect(screen.getByLabelText('Số lượng Cà phê sữa đá')).toHaveTextContent('1.000');
  });

  // The line starts at 2, so an expected 2 means that the text was refused. Zero, empty, letters
  // and a negative are refused, and so is a third decimal place. A comma and a dot are both taken
  // as the decimal mark.
  test.each([
    ['0', 2],
    ['', 2],
    ['abc', 2],
    ['-3', 2],
    ['1,5', 1.5],
    ['1.5', 1.5],
    ['2,255', 2],
  ])('typing %j in the quantity dialog leaves the line at %d', async (text, expected) => {
    await openCart({ fill: (cart) => cart.addItem(product('Bạc xỉu'), 2) });
    fireEvent.press(await screen.findByLabelText('Số lượng Bạc xỉu'));
    fireEvent.changeText(await screen.findByLabelText('Số lượng'), text);
    fireEvent.press(screen.getByText('Xác nhận'));
    await waitFor(() => expect(live.cart?.items[0].Quantity).toBe(expected));
  });

  describe("the cart's total of lines stays within 100.000.000.000 đ", () => {
    // Two lines each within its own bound: 1.000.000 × 60.000 đ and 1 × 50.000 đ.
    const priced = (name: string, price: number) => ({ ...product(name), Price: price });
    const fill = (cart: CartContextValue) => {
      cart.addItem(priced('Cà phê sữa đá', 60_000), 1_000_000);
      cart.addItem(priced('Bạc xỉu', 50_000), 1);
    };
    // Adds up the lines' own amounts, without fees or tax, because the bound is on the lines. It
    // is a function so that each assertion reads the cart of that moment.
    const linesTotal = () => (live.cart?.items ?? []).reduce((sum, l) => sum + l.Amount, 0);
    // The button's whole text is compared before and after, so a change in the amount it names
    // shows up without parsing it.
    const payButton = () => String(screen.getByText(/^Thanh toán \(/).props.children);

    test('the quantity typed is bounded by what the other lines leave: the field says it while typing, the line and the pay button stay', async () => {
      await openCart({ fill });
      fireEvent.press(await screen.findByLabelText('Số lượng Bạc xỉu'));
      const payBefore = payButton();
      fireEvent.changeText(await screen.findByLabelText('Số lượng'), '900000');
      // 900.000 alone is within a line's bound; (100.000.000.000 − 60.000.000.000) / 50.000 is what is left.
      expect(await screen.findByText(`Tối đa ${new Intl.NumberFormat('vi-VN').format(800_000)}.`)).toBeTruthy();
      // Confirming a refused quantity keeps the dialog open, so the user can correct the text; the
      // cart has not moved.
      fireEvent.press(screen.getByText('Xác nhận'));
      expect(screen.getByText('Nhập số lượng')).toBeTruthy();
      expect(live.cart?.items.map((l) => l.Quantity)).toEqual([1_000_000, 1]);
      expect(payButton()).toBe(payBefore);
      expect(linesTotal()).toBe(60_000_050_000);
      fireEvent.changeText(screen.getByLabelText('Số lượng'), '800000');
      await waitFor(() => expect(screen.queryAllByText(/^Tối đa/).length).toBe(0));
      fireEvent.press(screen.getByText('Xác nhận'));
      await waitFor(() => expect(linesTotal()).toBe(100_000_000_000));
      expect(payButton()).not.toBe(payBefore);
    });

    test('"+" that would pass the bound is refused with the reason; the pay button never shows more', async () => {
      await openCart({
        fill: (cart) => {
          cart.addItem(priced('Cà phê sữa đá', 60_000), 1_000_000);
          // This cart opens exactly on the bound, so one more unit of 50.000 is the smallest step
          // that can be refused.
          cart.addItem(priced('Bạc xỉu', 50_000), 800_000);
        },
      });
      await waitFor(() => expect(linesTotal()).toBe(100_000_000_000));
      const payBefore = payButton();
      fireEvent.press(screen.getByLabelText('Tăng số lượng Bạc xỉu'));
      // With no dialog open there is no field to carry the message, so the reason comes as a
      // toast, read here from the platform's test bindings.
      await waitFor(() => expect(getNodeUiBindings().toasts.map((x) => x.text)).toContain('Số tiền tối đa 100.000.000.000 đ.'));
      expect(live.cart?.items.map((l) => l.Quantity)).toEqual([1_000_000, 800_000]);
      expect(payButton()).toBe(payBefore);
    });

    test('"+" on a line at the line bound of 1.000.000 is refused with the quantity field\'s own message; the line and the total stay', async () => {
      await openCart({ fill: (cart) => void cart.addItem(priced('Cà phê sữa đá', 69_120), 1_000_000) });
      await waitFor(() => expect(linesTotal()).toBe(69_120_000_000));
      fireEvent.press(screen.getByLabelText('Tăng số lượng Cà phê sữa đá'));
      await waitFor(() => expect(getNodeUiBindings().toasts.map((x) => x.text)).toContain(`Tối đa ${new Intl.NumberFormat('vi-VN').format(1_000_000)}.`));
      expect(live.cart?.items.map((l) => l.Quantity)).toEqual([1_000_000]);
      expect(linesTotal()).toBe(69_120_000_000);
    });
  });

  test('price editing without the right is refused with "Không có quyền"', async () => {
    await openCart({ fill: twoCoffees, cartProps: { canEditPrice: false } });
    // The price on a row is found by its ending, the unit after a slash. Both lines can match, so
    // the first one is pressed.
    fireEvent.press((await screen.findAllByText(/\/ ly$/))[0]);
    expect(await screen.findByText('Không có quyền')).toBeTruthy();
    expect(screen.getByText('Bạn không có quyền "Sửa giá bán". Vui lòng liên hệ quản lý để được phân quyền.')).toBeTruthy();
  });
});

describe('booking and quotation', () => {
  // 18:30 UTC is already the next day in Vietnam.
  const NOW = Date.parse('2026-12-24T18:30:00.000Z');

  test('booking: title, required customer, delivery date in Vietnam time, deposit and its footer', async () => {
    // Vietnam is 7 hours ahead of UTC, so the frozen moment is 01:30 on 25 December there. The
    // chips read the clock when pressed, so the spy must last for the whole test.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    await openCart({ fill: twoCoffees });
    fireEvent.press(await screen.findByRole('button', { name: 'Đặt hàng' }));
    expect(await screen.findByText('Đặt hàng mới')).toBeTruthy();
    expect(screen.getByText('* (BẮT BUỘC)')).toBeTruthy();
    expect(screen.getByText('Chưa chọn khách hàng (bắt buộc với đơn đặt hàng)')).toBeTruthy();
    expect(screen.getByText('NGÀY GIAO HÀNG')).toBeTruthy();
    // A new booking starts with tomorrow as its delivery date. Counted from the Vietnamese day
    // that is the 26th; counted from the UTC day it would be the 25th, which the next line rules
    // out.
    expect(screen.getByText(vnYmdOffset(1, NOW))).toBeTruthy();
    expect(vnYmdOffset(1, NOW)).toBe('2026-12-26');
    fireEvent.press(screen.getByText('Hôm nay'));
    expect(await screen.findByText('2026-12-25')).toBeTruthy();
    // Seven days from the 25th crosses the end of the year, so the month and the year must both
    // roll over.
    fireEvent.press(screen.getByText('+7 ngày'));
    expect(await screen.findByText('2027-01-01')).toBeTruthy();
    expect(screen.getByText('Lưu đặt hàng')).toBeTruthy();
    expect(screen.getByText('Lưu & thu cọc')).toBeTruthy();
    expect(screen.queryByText('Giữ đơn')).toBeNull();

    // A deposit above the total leaves nothing to collect: it takes off what the order comes to.
    const sum = total();
    // The sum was taken before this, while no deposit was entered. The deposit typed is 50.000
    // more than the order comes to.
    fireEvent.changeText(screen.getByLabelText('Tiền đặt cọc'), String(sum + 50_000));
    expect(await screen.findByText('Đã nhập cọc')).toBeTruthy();
    expect(screen.getByText('Còn lại khi giao:')).toBeTruthy();
    const rows = summaryFigures();
    expect(rows.at(-1)).toEqual({ label: 'CÒN LẠI CẦN THU:', amount: 0 });
    // The rows above the last must add up to the 0 that is due. The deposit's row therefore shows
    // just the part that covers the order, not the full amount typed.
    expect(rows.slice(0, -1).reduce((s, r) => s + r.amount, 0)).toBe(0);
    expect(rows.find((r) => r.label === 'Tiền đặt cọc:')?.amount).toBeLessThan(0);
    // The cart itself keeps the whole deposit as entered. The cut to the order's value belongs to
    // the summary.
    expect(live.cart?.depositAmount).toBe(sum + 50_000);
  });

  test('booking: a deposit that reads as no amount keeps its error and saves no booking', async () => {
    await openCart({ fill: twoCoffees });
    fireEvent.press(await screen.findByRole('button', { name: 'Đặt hàng' }));
    expect(await screen.findByText('Đặt hàng mới')).toBeTruthy();
    // A booking needs a customer. Setting one first takes that reason for a refusal away, so what
    // stops the save below is the deposit.
    act(() => live.cart?.setCustomer({ Id: 1, Name: 'Nguyễn Văn An', Phone: '0901234567' }));
    // The count is compared with itself, not with 0, so bookings already logged do not matter.
    const before = env.sb.state.requestLog.filter((e) => e.path === 'bookings/create').length;
    fireEvent.changeText(screen.getByLabelText('Tiền đặt cọc'), '12abc');
    // The cart holds 0 for such a text, yet the field must keep what was typed so that the user
    // can see and correct it.
    expect(screen.getByLabelText('Tiền đặt cọc').props.value).toBe('12abc');
    fireEvent.press(screen.getByText('Lưu đặt hàng'));
    expect(await screen.findByText('Tiền đặt cọc không hợp lệ')).toBeTruthy();
    // Lets work already queued run before the log is read again; a request sent late would
    // otherwise be missed.
    await act(async () => undefined);
    expect(env.sb.state.requestLog.filter((e) => e.path === 'bookings/create').length).toBe(before);
  });

  test('quotation: expiry badge, quick days, no expiry, and its footer', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    await openCart({ fill: twoCoffees });
    fireEvent.press(await screen.findByRole('button', { name: 'Báo giá' }));
    expect(await screen.findByText('Báo giá mới')).toBeTruthy();
    expect(screen.getByText('HIỆU LỰC ĐẾN NGÀY')).toBeTruthy();
    // A new quotation is valid for 7 days from the Vietnamese day by default, which here is 1
    // January.
    expect(screen.getByText(vnYmdOffset(7, NOW))).toBeTruthy();
    fireEvent.press(screen.getByText('+30 ngày'));
    // 25 December plus 30 days: 6 take it to the 31st and the other 24 to 24 January.
    expect(await screen.findByText('2027-01-24')).toBeTruthy();
    // The badge and the chip can carry the same words, and the chip stands later in the card, so
    // the last match is the one that can be pressed.
    fireEvent.press(screen.getAllByText('Không hạn').at(-1)!);
    await waitFor(() => expect(screen.getByLabelText('Hiệu lực đến ngày').props.value).toBe(''));
    // Once the date is cleared, the badge says it as well as the chip, hence two.
    expect(screen.getAllByText('Không hạn')).toHaveLength(2);
    expect(screen.getByText('Chia sẻ')).toBeTruthy();
    expect(screen.getByText('Lưu báo giá')).toBeTruthy();
    // Back to a sale: the counter footer again, the cart untouched.
    fireEvent.press(screen.getByRole('button', { name: 'Bán hàng' }));
    expect(await screen.findByText('Giữ đơn')).toBeTruthy();
    // Switching the document type changes the cards and the footer but must not drop what was
    // already picked.
    expect(live.cart?.items).toHaveLength(2);
  });

  test('an empty booking offers to pick goods on the sale tab', async () => {
    await openCart({ url: '/cart?docType=booking&docNonce=4' });
    expect(await screen.findByText('Đặt hàng mới')).toBeTruthy();
    // With no lines there is nothing to save, so the booking's footer is absent and the empty
    // state offers the way to the goods instead.
    expect(screen.queryByText('Lưu đặt hàng')).toBeNull();
    fireEvent.press(screen.getByText('Chọn hàng đặt'));
    expect(await screen.findByText('màn bán hàng')).toBeTruthy();
  });
});

describe('a booking in the cart', () => {
  // `Reserved` is the deposit already on the booking. Both tests that use this object load it into
  // the cart, once to be sold and once to be edited, and the mode alone makes the difference
  // between the two screens.
  const booking = {
    DocType: 'booking',
    Id: 41,
    Name: 'DH000041',
    Reserved: 50_000,
    Customer: { Id: 3, Name: 'Nguyễn Văn An', Phone: '0901234567' },
    Items: [{ Id: 901, ProductId: 11, Product: { Id: 11, Name: 'Bánh bông lan' }, Price: 120_000, Quantity: 2 }],
  };

  test('loaded for sale: a counter sale titled from the booking, its deposit taken off the amount to pay', async () => {
    await openCart({ fill: (cart) => cart.loadDocOrder(booking, 'sale') });
    expect(await screen.findByText('Bán hàng (từ Đặt hàng)')).toBeTruthy();
    expect(screen.getByText('Từ đặt hàng DH000041')).toBeTruthy();
    // A sale made from a booking is tied to it, so the document type can no longer be switched.
    expect(screen.queryByRole('button', { name: 'Đặt hàng' })).toBeNull();
    expect(screen.getByText('Nguyễn Văn An')).toBeTruthy();
    expect(screen.getByText('SĐT: 0901234567')).toBeTruthy();
    expect(screen.getByText('Đổi khách')).toBeTruthy();
    // The deposit comes off the order's value and the result stops at 0. The summary's last row
    // and the pay button must both name this same figure.
    const due = Math.max(0, total() - 50_000);
    // Found by the spoken label that SummaryCard builds from label and value, so label, sign and
    // amount are checked in one go.
    expect(screen.getByLabelText(`Tiền đặt cọc: - ${formatMoney(50_000)}`)).toBeTruthy();
    expect(screen.getByLabelText(`CÒN LẠI CẦN THU: ${formatMoney(due)}`)).toBeTruthy();
    expect(screen.getByText(`Thanh toán (${formatMoney(due)})`)).toBeTruthy();
    // The button to convert belongs to a booking being edited; this cart is already the sale.
    expect(screen.queryByText('Chuyển thành đơn bán')).toBeNull();
  });

  test('edited: no type switch, the update footer and the convert button', async () => {
    await openCart({ url: '/cart?docType=booking&orderId=41&orderCode=DH000041', fill: (cart) => cart.loadDocOrder(booking, 'edit') });
    expect(await screen.findByText('Sửa đặt hàng')).toBeTruthy();
    // The booking exists on the server under its own type, so the switch is hidden, and the footer
    // speaks of updating instead of saving.
    expect(screen.queryByRole('button', { name: 'Bán hàng' })).toBeNull();
    expect(screen.getByText('Cập nhật đặt hàng')).toBeTruthy();
    expect(screen.getByText('Lưu & thu cọc')).toBeTruthy();
    expect(screen.getByText('Chuyển thành đơn bán')).toBeTruthy();
    // The deposit field starts from the cart's deposit.
    expect(screen.getByText('Đã nhập cọc')).toBeTruthy();
    // The 50.000 comes from the booking's `Reserved`, shown with its thousands separator. An empty
    // field here would mean that an update forgets the deposit.
    expect(screen.getByLabelText('Tiền đặt cọc').props.value).toBe('50.000');
  });

  test('opened at its address with an empty cart (a reload): the deposit the server holds counts as collected, and is not collected again', async () => {
    // The booking is created through the service, not through the cart, so the screen below has
    // nothing to go on but its address, as after a reload.
    const saved = await orderService.createBooking({
      ShopId: 1,
      Date: new Date().toISOString(),
      DeliveryDate: '2027-01-20',
      Customer: { Id: 1, Name: 'Nguyễn Văn An', Phone: '0901234567' },
      StockOut: { Id: 1, Name: 'Kho quán cà phê' },
      Note: '',
      SubTotal: 58_000,
      Total: 58_000,
      Tax: -1,
      Items: [{ Id: 0, ProductId: 11, Quantity: 2, Price: 29_000, Amount: 58_000, Total: 58_000, Product: { Id: 11, Name: 'Cà phê sữa đá' } }],
    } as never);
    const id = saved.Id as number;
    // Collects a deposit before the screen opens, leaving one receipt on the server. The key is
    // built from the booking's id, so it belongs to this one collection.
    await orderService.collectBookingDeposit({ BookingId: id, Amount: 100_000, IsTransfer: false, FundTypeId: null } as never, { idempotencyKey: `coc-${id}` });
    // Counts the receipts of this booking alone, read from the sandbox's state, so vouchers of
    // other orders do not disturb the figure.
    const receipts = () => depositVouchers(env.sb.state).filter((v) => v.BookingId === id).length;
    expect(receipts()).toBe(1);

    await openCart({ url: `/cart?docType=booking&orderId=${id}&orderCode=${String(saved.Name)}` });
    expect(await screen.findByText('Cà phê sữa đá')).toBeTruthy();
    // The lines and the deposit arrive from the server after the screen has opened. The button
    // must not be pressed before the field has its 100.000, as the check below depends on it.
    await waitFor(() => expect(screen.getByLabelText('Tiền đặt cọc').props.value).toBe('100.000'));
    // The field holds the total deposit, not an addition. 100.000 entered against 100.000
    // collected leaves nothing to take, so the press ends in a message and the collecting dialog
    // stays away. A total of 150.000 would be above what was collected, which is what the message
    // asks for.
    fireEvent.press(screen.getByText('Lưu & thu cọc'));
    expect(await screen.findByText('Chưa nhập tiền cọc')).toBeTruthy();
    expect(screen.getByText(`Đơn đã thu cọc ${formatMoney(100_000)}. Nhập tổng tiền cọc lớn hơn số này để thu thêm.`)).toBeTruthy();
    expect(screen.queryByText('Thu tiền đặt cọc')).toBeNull();
    // The receipt made before is still the single one: opening and saving again has not charged
    // the customer twice.
    expect(receipts()).toBe(1);
  });
});

describe('table order', () => {
  test('sent lines are locked against "−"; their "+" adds an unsent line; the table footer', async () => {
    // The table's name and area come from the address, percent-encoded because of the Vietnamese
    // letters and the spaces.
    await openCart({ url: '/cart?tableId=2&tableName=B%C3%A0n%202&areaName=Trong%20nh%C3%A0' });
    expect(await screen.findByText('Bàn 2 · Khu Trong nhà')).toBeTruthy();
    // The table's order is read from the server after the screen opens, so this wait gets more
    // time than the default.
    expect(await screen.findByText('ĐÃ GỬI BẾP (2) — KHOÁ GIẢM', undefined, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText('Thoát bàn')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Đặt hàng' })).toBeNull();
    expect(screen.getByText('Gọi thêm món')).toBeTruthy();
    // One cancel button for each of the two sent lines: cancelling is the way to lower what has
    // gone to the kitchen.
    expect(screen.getAllByText('Huỷ món')).toHaveLength(2);

    const before = live.cart?.items.find((l) => l.Product.Name === 'Cà phê sữa đá');
    expect(before?.isSentKitchen).toBe(true);
    fireEvent.press(screen.getByLabelText('Giảm số lượng Cà phê sữa đá'));
    expect(await screen.findByText('Món đã gửi bếp')).toBeTruthy();
    expect(screen.getByText('Món đã gửi bếp bị khoá sửa giảm. Để huỷ món, vui lòng nhấn nút "Huỷ món" bên cạnh.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // Compared by `Guid`, because the product's name is not enough to tell lines apart once the
    // same drink is ordered again below.
    expect(live.cart?.items.find((l) => l.Guid === before?.Guid)?.Quantity).toBe(before?.Quantity);

    // The sent line has a "+" but must not grow itself, as the kitchen already has its quantity.
    // The step opens a new line instead.
    fireEvent.press(screen.getAllByLabelText('Tăng số lượng Cà phê sữa đá')[0]);
    expect(await screen.findByText('MÓN MỚI CHƯA GỬI (1)')).toBeTruthy();
    const lines = live.cart?.items.filter((l) => l.Product.Name === 'Cà phê sữa đá') ?? [];
    // The sent line keeps its quantity and comes first; the addition stands as a separate unsent
    // line of 1.
    expect(lines.map((l) => [l.isSentKitchen === true, l.Quantity])).toEqual([
      [true, before?.Quantity],
      [false, 1],
    ]);
    // The new line stands in the unsent box, above the sent ones; only the sent lines offer "Huỷ món".
    expect(screen.getAllByText('Cà phê sữa đá')).toHaveLength(2);
    expect(screen.getAllByText('Huỷ món')).toHaveLength(2);
    // The drink now stands on two lines, yet there is one trash button for it: the unsent line can
    // be removed outright, the sent one cannot.
    expect(screen.getAllByLabelText('Xoá Cà phê sữa đá')).toHaveLength(1);
    // The number on the button counts what is still to be sent, so the sent lines are not in it.
    expect(screen.getByText('Gửi bếp (1)')).toBeTruthy();
    expect(screen.getByText('Tạm tính')).toBeTruthy();
    expect(screen.getByText('Thanh toán')).toBeTruthy();
  });
});

describe('a table billed by time', () => {
  test('the time card stands at the top of the body, also with an empty cart', async () => {
    // The demo's karaoke and billiards venue, whose rooms are rented by the hour.
    const venue = {
      Id: DEMO_VENUE.shopId,
      Name: 'Karaoke & Bi-a Demo',
      Stock: { Id: 6, Name: 'Kho karaoke' },
      ProductCategory: { Code: 'KARAOKE_BILLIARDS_FNB', Name: 'Karaoke - Bi-a' },
    } as ShopRecord;
    // Looked up by shop and name in the sandbox's own rows, so the test does not depend on the
    // room's id.
    const room = tableRows(env.sb.state).find((r) => r.ShopId === venue.Id && r.Name === 'Phòng VIP 1')!;
    await openCart({ shop: venue, url: `/cart?tableId=${room.Id}&tableName=Ph%C3%B2ng%20VIP%201` });
    expect(await screen.findByText(/· Chi tiết giờ & thu ›/, undefined, { timeout: 10_000 })).toBeTruthy();
    // The cart has no lines, yet the time card was found above, so the card must not hang on there
    // being items to show.
    expect(screen.getByText('Đơn hàng chưa có món nào')).toBeTruthy();
  });

  test('no time card for a shop that does not bill by time', async () => {
    await openCart({ url: '/cart?tableId=2&tableName=B%C3%A0n%202' });
    // Waits until the table's order is on screen before looking for the card. Without this, its
    // absence could just mean that nothing has loaded yet.
    expect(await screen.findByText('ĐÃ GỬI BẾP (2) — KHOÁ GIẢM', undefined, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByText(/· Chi tiết giờ & thu ›/)).toBeNull();
  });
});

describe('a table whose order could not be read', () => {
  test('shows the failure with "Thử lại", refuses a save that would open a second order, and loads again', async () => {
    // The failed read is expected to warn. The console is silenced just until the failure has
    // shown, so that later warnings still come through.
    const quiet = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects a single call, so the first read fails and the retry further down reaches the real
    // service.
    const failed = jest.spyOn(tableService, 'getTableOrderDetail').mockRejectedValueOnce(new ApiError('Không thể kết nối máy chủ.', 0));
    await openCart({ url: '/cart?tableId=10&tableName=B%C3%A0n%2010' });
    expect(await screen.findByText('Không tải được đơn của bàn từ máy chủ. Các món đã biết vẫn được giữ.')).toBeTruthy();
    expect(failed).toHaveBeenCalledTimes(1);
    quiet.mockRestore();

    // An item is added while the table's order is still unknown. Sending it now would create a new
    // order at a table that already has one.
    await act(async () => live.cart?.addItem(product('Cà phê sữa đá')));
    const creates = () => env.sb.state.requestLog.filter((e) => e.path === 'tables/create-order').length;
    const before = creates();
    fireEvent.press(await screen.findByText('Gửi bếp (1)'));
    expect(await screen.findByText('Chưa tải được đơn của bàn')).toBeTruthy();
    // The refusal must come before the request: no order may have been created on the server,
    // beyond those counted before the press.
    expect(creates()).toBe(before);
    fireEvent.press(screen.getByRole('button', { name: /^(OK|Đóng)$/ }));

    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByText('Trà vải', undefined, { timeout: 10_000 })).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Không tải được đơn của bàn từ máy chủ. Các món đã biết vẫn được giữ.')).not.toBeOnTheScreen());
    // After the retry the cart knows the table's order and its id, so a later save can go to that
    // order instead of opening another.
    expect(live.cart?.tableInfo).toMatchObject({ tableId: 10, orderLoaded: true });
    expect(live.cart?.tableInfo?.orderId).toBeGreaterThan(0);
    // The line added meanwhile stays as a new line beside the table's sent lines.
    expect(screen.getByText('MÓN MỚI CHƯA GỬI (1)')).toBeTruthy();
  });
});

describe('line dialogs', () => {
  test('the unit chip opens the unit picker; the unit chosen goes to the line', async () => {
    await openCart({ shop: RETAIL, fill: (cart) => cart.addItem(product('Bia Sài Gòn Lager 330ml')) });
    fireEvent.press(await screen.findByLabelText('Đơn vị lon', undefined, { timeout: 10_000 }));
    // Choosing a unit takes two steps, picking it in the list and then confirming. The line
    // changes after the second, and its chip then names the new unit.
    fireEvent.press(await screen.findByText('thùng'));
    fireEvent.press(screen.getByText('Chọn'));
    await waitFor(() => expect(live.cart?.items[0].SaleUnit?.Name).toBe('thùng'));
    expect(await screen.findByLabelText('Đơn vị thùng')).toBeTruthy();
  });
});

describe('customer and held orders', () => {
  test('"Chọn khách" opens the picker; the customer chosen goes to the cart, "Khách lẻ" takes it off', async () => {
    await openCart({ fill: twoCoffees });
    fireEvent.press(await screen.findByText('Chọn khách'));
    expect(await screen.findByText('Tìm & chọn khách hàng')).toBeTruthy();
    // Typed without accents on purpose: the search must still find the accented name.
    fireEvent.changeText(screen.getByPlaceholderText('Gõ tên không dấu, số điện thoại, mã khách...'), 'Nguyen Van An');
    fireEvent.press(await screen.findByText(/Nguyễn Văn An/, undefined, { timeout: 10_000 }));
    await waitFor(() => expect(live.cart?.customer?.Name).toBe('Nguyễn Văn An'));
    expect(await screen.findByText('Đổi khách')).toBeTruthy();
    fireEvent.press(screen.getByText('Đổi khách'));
    fireEvent.press(await screen.findByText('Khách vãng lai, không lưu nợ'));
    // The walk-in choice clears the customer to null, so the card falls back to its walk-in hint
    // instead of showing a customer without a name.
    await waitFor(() => expect(live.cart?.customer).toBeNull());
    expect(await screen.findByText('Khách lẻ vãng lai')).toBeTruthy();
  });

  test('"Tạm (n)" shows with held orders in a counter sale and opens them', async () => {
    await openCart({ fill: twoCoffees });
    // Holding an order is asynchronous, so it is awaited inside `act`, and its updates are applied
    // before the next item is added.
    await act(async () => {
      await live.cart?.holdCurrentOrder();
    });
    await act(async () => live.cart?.addItem(product('Bạc xỉu')));
    // One order was held, and the item added since belongs to the current cart, so the count stays
    // at 1.
    fireEvent.press(await screen.findByText('Tạm (1)'));
    expect(await screen.findByText('Đơn hàng đang giữ (1)')).toBeTruthy();
  });
});

describe('stock-out choice', () => {
  test('hidden for a shop with one warehouse, even when the choice is allowed', async () => {
    // The shop here has a single warehouse. Even with the right to choose there is nothing to
    // choose between, so the card stays hidden.
    await openCart({ shop: RETAIL, fill: (cart) => cart.addItem(product('Bia Sài Gòn Lager 330ml')) });
    expect(await screen.findByText('DANH SÁCH MÓN (1)')).toBeTruthy();
    expect(screen.queryByText('KHO XUẤT HÀNG')).toBeNull();
  });

  test("shown for two warehouses when allowed; a pick becomes the cart's stock-out", async () => {
    // The current settings are spread in first, so the update changes the warehouse choice alone
    // and sends the others back as they were.
    await apiClient.post('setting/update-order', { ...orderSettingsOf(env.sb.state, 1), IsStock: true }, { headers: { 'X-Shop-Id': '1' } });
    try {
      await openCart({ fill: twoCoffees });
      expect(await screen.findByText('KHO XUẤT HÀNG', undefined, { timeout: 10_000 })).toBeTruthy();
      expect(screen.getAllByText('Kho quán cà phê').length).toBeGreaterThan(0);
      fireEvent.press(screen.getByText('Đổi kho'));
      fireEvent.press(await screen.findByText('Kho nguyên liệu'));
      // The pick must reach the cart and not just the card's text, because the cart's stock-out is
      // what this test is about.
      await waitFor(() => expect(live.cart?.selectedStockOut?.Id).toBe(3));
    } finally {
      // Runs in `finally`, so the setting is put back even when an assertion fails. Left on, it
      // would bring up the warehouse card in later tests on the same shop.
      await apiClient.post('setting/update-order', { ...orderSettingsOf(env.sb.state, 1), IsStock: false }, { headers: { 'X-Shop-Id': '1' } });
    }
  });
});

describe('tax and fees', () => {
  test('the service fee switched from % to VNĐ keeps its number; the percent field takes a decimal comma', async () => {
    await openCart({ fill: twoCoffees });
    // The shop's setting fills in the fee: the hint names 5%, and the field starts from that same
    // 5.
    expect(await screen.findByText('Theo cài đặt cửa hàng: 5%')).toBeTruthy();
    expect(live.cart?.serviceFeeType).toBe('percent');
    expect(screen.getByLabelText('Phí dịch vụ').props.value).toBe('5');

    fireEvent.press(screen.getByRole('button', { name: 'VNĐ' }));
    await waitFor(() => expect(live.cart?.serviceFeeType).toBe('amount'));
    // The number is carried over as it is. 5% turns into 5 đ, not into the money that 5% came to,
    // and the summary follows with a fee of 5 đ.
    expect(live.cart?.serviceFeeValue).toBe(5);
    expect(live.cart?.orderSummary.serviceFee).toBe(5);
    expect(screen.getByLabelText(`Phí dịch vụ: + ${formatMoney(5)}`)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '%' }));
    // The comma is a decimal mark in the percent field, so the text gives 7.5 and not 75.
    fireEvent.changeText(await screen.findByLabelText('Phí dịch vụ'), '7,5');
    await waitFor(() => expect(live.cart?.serviceFeeValue).toBe(7.5));
    expect(live.cart?.serviceFeeType).toBe('percent');
  });

  test('the VAT chips set the rate; KCT and 0% each give one zero row', async () => {
    await openCart({ fill: twoCoffees });
    fireEvent.press(await screen.findByRole('button', { name: '0%' }));
    // The two zero rates are told apart by their labels, "VAT 0%" and "KCT". Their rows carry no
    // plus sign, unlike a rate that adds tax.
    expect(await screen.findByLabelText(`VAT 0%: ${formatMoney(0)}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'KCT' }));
    expect(await screen.findByLabelText(`KCT: ${formatMoney(0)}`)).toBeTruthy();
    expect(screen.getByText('KCT (Không chịu thuế)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '8%' }));
    await waitFor(() => expect(live.cart?.vatRate).toBe(8));
    // This is the text of the tax card's heading, a plus sign between label and amount, compared
    // with the VAT the cart itself has worked out.
    expect(screen.getByText(`VAT 8%: + ${formatMoney(live.cart?.orderSummary.vatAmount)}`)).toBeTruthy();
  });

  test('without the discount right and without an order promotion the discount card reads "Đã tắt quyền"', async () => {
    await openCart({ fill: twoCoffees, cartProps: { isDiscountAllowed: false } });
    expect(await screen.findByText('Đã tắt quyền')).toBeTruthy();
    // The right side of the discount card must be text, not a button, so there is nothing to press
    // that could open the dialog.
    expect(screen.queryByText('+ Thêm')).toBeNull();
  });
});

describe('the summary: rows that add up to the amount the server asks, which the pay button names', () => {
  type Fill = (cart: CartContextValue) => void;
  // Each case sets the order-level values after the goods are in; the comma operator merely runs
  // several setters in one arrow. `setDiscount` takes money first and percent second, so (0, 10)
  // is 10% and (15_000, 0) is 15.000 đ. The oversized discounts and deposit are there because that
  // is where shown parts and the amount due can most easily part ways.
  const cases: [string, Fill][] = [
    ["the shop's 5% service fee, no VAT", () => undefined],
    ['10% off, VAT 8%, shipping', (c) => (c.setDiscount(0, 10), c.setVatRate(8), c.setShippingFee(20_000))],
    ['15.000 đ off, a fee of 7.000 đ, VAT 10%', (c) => (c.setDiscount(15_000, 0), c.setServiceFee(7_000, 'amount'), c.setVatRate(10))],
    ['a deposit, VAT 5%', (c) => (c.setDepositAmount(30_000), c.setVatRate(5))],
    ['a discount above the goods and shipping', (c) => (c.setDiscount(10_000_000, 0), c.setShippingFee(15_000))],
    [
      'a discount above the goods, shipping and a deposit above the total',
      (c) => (c.setDiscount(10_000_000, 0), c.setShippingFee(15_000), c.setDepositAmount(99_000)),
    ],
    ['no fee, VAT 0%', (c) => (c.setServiceFee(0, 'percent'), c.setVatRate(0))],
  ];

  test.each(cases)('%s', async (_name, extra) => {
    await openCart({
      fill: (cart) => {
        twoCoffees(cart);
        // A quantity of 1.5 gives the cart a fractional line beside the whole ones, so the sums
        // are not checked on whole quantities alone.
        cart.addItem(product('Bánh mì thịt nướng'), 1.5);
        extra(cart);
      },
      cartProps: { isDiscountAllowed: true },
    });
    await screen.findByText('DANH SÁCH MÓN (3)');
    const cart = live.cart!;
    const rows = summaryFigures();
    // `pop` takes the last row out of the array, so the sum on the next line covers the parts
    // alone. The rows must therefore stand in screen order with the amount due at the end.
    const total = rows.pop()!;
    // Signed parts must add up exactly, with no tolerance: a row rounded on its own or a discount
    // shown larger than what it takes off would break the sum.
    expect(rows.reduce((sum, r) => sum + r.amount, 0)).toBe(total.amount);
    expect(total.label).toBe(cart.depositAmount > 0 ? 'CÒN LẠI CẦN THU:' : 'TỔNG CỘNG:');
    // The oracle works out the amount from the cart and the shop's settings apart from the screen,
    // so rows that agree with each other but are wrong together still fail.
    expect(total.amount).toBe(oracleAmountDue(cart, orderSettingsOf(env.sb.state, 1)));
    // Ties the third place to the same figure: what the summary asks for is what the pay button
    // names.
    expect(screen.getByText(`Thanh toán (${formatMoney(total.amount)})`)).toBeTruthy();
  });
});
