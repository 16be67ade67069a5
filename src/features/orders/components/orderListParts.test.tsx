/*
 * Renders the order list's rows and chips and the detail's item rows and summary with small
 * made-up records, and checks the Vietnamese text a user would read. Records come from one builder
 * that fills the required fields, so a case names only what matters to it. Expiry cases get a
 * fixed clock, which keeps them from changing with the day they run. The summary cases read the
 * panel back through its accessibility labels as signed numbers and check that the rows above the
 * total add up to it.
 */
import { Ionicons } from '@expo/vector-icons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { OrderDocument, OrderLine } from '../orderTypes';
import { OrderItemRow } from '../screens/orderDetailScreen/components/OrderItemRow';
import { OrderListItem } from '../screens/ordersTabScreen/components/OrderListItem';
import { OrderStatusChips } from './OrderStatusChips';
import { OrderSummaryPanel } from '../screens/orderDetailScreen/components/OrderSummaryPanel';

// An icon whose font is not loaded loads it after mounting and then updates its state; loading it
// first keeps such late updates out of the tests.
beforeAll(async () => {
  await Ionicons.loadFont();
});

/**
 * The given fields are spread last, so they override the defaults: `doc({ DocType: 'booking', Id:
 * 3 })` is a booking with Id 3 and still has an empty `Items`.
 */
const doc = (fields: Partial<OrderDocument>): OrderDocument => ({ DocType: 'order', Items: [], Id: 7, ...fields });
/**
 * One day after the 2026-12-16 expiry used below, in UTC as well as at UTC+7, where it is 10:00 on
 * the 17th.
 */
const NOW = new Date('2026-12-17T03:00:00Z');

describe('list row', () => {
  // A name of spaces counts as none, so the title falls back to "#HD" and the Id, for a booking
  // too; a real name is shown without the "#".
  test.each([
    ['an order with a blank name', doc({ Name: '  ', Id: 12 }), 'Đơn #HD12'],
    ['a booking without a name', doc({ DocType: 'booking', Id: 3 }), 'Đặt hàng #HD3'],
    ['a quotation', doc({ DocType: 'quotation', Name: 'BG000004' }), 'Báo giá BG000004'],
  ])('title of %s', (_name, order, title) => {
    render(<OrderListItem order={order} onPress={() => undefined} now={NOW} />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  // Expiry replaces only the open status: with the same past date, status 0 reads as expired while
  // 3 and 4 keep their own badge. The cancel flag wins over a status of 1.
  test.each([
    ['an open quotation past its expiry', doc({ DocType: 'quotation', StatusId: 0, ExpiredDate: '2026-12-16' }), 'Hết hạn'],
    ['a completed quotation past its expiry', doc({ DocType: 'quotation', StatusId: 3, ExpiredDate: '2026-12-16' }), 'Hoàn tất'],
    ['a cancelled quotation past its expiry', doc({ DocType: 'quotation', StatusId: 4, ExpiredDate: '2026-12-16' }), 'Đã hủy'],
    ['a booking with no status name', doc({ DocType: 'booking', StatusId: 0 }), 'Chờ xử lý'],
    ['an order cancelled by its flag only', doc({ StatusId: 1, IsCanceled: true }), 'Đã hủy'],
  ])('badge of %s', (_name, order, badge) => {
    render(<OrderListItem order={order} onPress={() => undefined} now={NOW} />);
    expect(screen.getByText(badge)).toBeTruthy();
  });

  test('an unreadable date and no customer; a tap hands back the record', () => {
    const onPress = jest.fn();
    // 'xx' cannot be parsed as a date, so a dash stands in the time's place, and the missing
    // customer reads as a walk-in.
    const order = doc({ Name: 'HD1', Date: 'xx', Total: 45_000 });
    render(<OrderListItem order={order} onPress={onPress} />);
    expect(screen.getByText('— · Khách lẻ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    // The arguments must match exactly, so passing the press event along with the record would
    // fail here.
    expect(onPress).toHaveBeenCalledWith(order);
  });

  test('a cancelled row: who, when and why under it, its total struck through', () => {
    const order = doc({
      Name: 'HD2',
      Date: '2026-12-17T02:15:00Z',
      Customer: { Name: 'Nguyễn Văn An' },
      StatusId: 4,
      CanceledUser: { FullName: 'Quản trị Demo' },
      CanceledTime: '2026-12-17T02:25:00Z',
      CancelReason: 'Khách đổi ý',
      Total: 64_000,
    });
    render(<OrderListItem order={order} onPress={() => undefined} />);
    // The expected times are at UTC+7: 02:15Z reads 09:15, and the cancelling at 02:25Z reads
    // 09:25.
    expect(screen.getByText('09:15 · Nguyễn Văn An')).toBeTruthy();
    expect(screen.getByText('Huỷ bởi Quản trị Demo · 17/12/2026 · 09:25 · Lý do: Khách đổi ý')).toBeTruthy();
    expect(screen.getByText('64.000 đ')).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  test('a cancelled row without details shows no third line', () => {
    render(<OrderListItem order={doc({ Name: 'HD3', StatusId: 4, Date: '2026-12-17T02:15:00Z' })} onPress={() => undefined} />);
    // `queryByText` gives null for an absent text where `getByText` would throw; the pattern
    // covers both the canceller and the reason.
    expect(screen.queryByText(/Huỷ bởi|Lý do/)).toBeNull();
  });
});

describe('chip strip', () => {
  test('with the booking chip the sale-type chips are hidden', () => {
    // A sale type and its handler are both passed, so the missing sale-type chips can only be due
    // to the booking chip.
    render(<OrderStatusChips activeChip="booking" onChange={() => undefined} saleType="retail" onSaleTypeChange={() => undefined} />);
    // Compares the chips' order as well as their texts. `getByText` throws unless it finds exactly
    // one match, so a chip must hold a single text.
    expect(screen.getAllByRole('button').map((b) => within(b).getByText(/./).props.children)).toEqual(['Tất cả', 'Hoàn tất', 'Đã hủy', 'Đặt hàng', 'Báo giá']);
  });

  // A sale type works as a toggle: tapping the selected one hands back undefined, which clears the
  // filter, and tapping another hands back that one's key.
  test.each([
    ['the selected sale type hands back none', 'retail' as const, 'Bán lẻ', undefined],
    ['the other sale type hands back its key', 'retail' as const, 'Nhà hàng', 'restaurant'],
    ['none selected', undefined, 'Bán lẻ', 'retail'],
  ])('%s', (_name, saleType, press, handed) => {
    const onSaleTypeChange = jest.fn();
    render(<OrderStatusChips activeChip="all" onChange={() => undefined} saleType={saleType} onSaleTypeChange={onSaleTypeChange} />);
    fireEvent.press(screen.getByText(press));
    expect(onSaleTypeChange).toHaveBeenCalledWith(handed);
  });

  test('without a sale-type handler only the status chips show; a tap on the active chip reports it', () => {
    const onChange = jest.fn();
    render(<OrderStatusChips activeChip="all" onChange={onChange} />);
    expect(screen.queryByText('Bán lẻ')).toBeNull();
    fireEvent.press(screen.getByText('Tất cả'));
    // Unlike a sale type, the active status chip does not toggle off: the tap hands back its own
    // key again.
    expect(onChange).toHaveBeenCalledWith('all');
  });
});

describe('item row', () => {
  // The amount is Total, then Amount, then quantity times price, with a 0 passed over: 0.5 × 5 =
  // 2.5 shows as 3 đ, while a Total of 0 with an Amount of 12000 shows 12.000 đ and not the 10.000
  // of 1 × 10000.
  test.each<[string, OrderLine, string, string]>([
    [
      'a half quantity: 2.5 rounds away from zero',
      { Product: { Name: 'Trà' }, Quantity: 0.5, Price: 5, Total: 0, Amount: 0, UnitName: 'ly' },
      'Trà × 0,5',
      '3 đ',
    ],
    ['a whole quantity', { Product: { Name: 'Trà' }, Quantity: 2, Price: 5 }, 'Trà × 2', '10 đ'],
    ['Amount when Total is 0', { Product: { Name: 'Bánh' }, Quantity: 1, Price: 10_000, Total: 0, Amount: 12_000 }, 'Bánh × 1', '12.000 đ'],
    ['no product, note or unit', { Quantity: 1, Price: 1000 }, 'Sản phẩm × 1', '1.000 đ'],
  ])('%s', (_name, item, title, amount) => {
    render(<OrderItemRow item={item} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
  });

  test('the unit: its own name, else the product unit, else "món"', () => {
    // The two prices differ so that each expected text can belong to one row only.
    render(
      <>
        <OrderItemRow item={{ Price: 5, Product: { Unit: { Name: 'hộp' } } }} />
        <OrderItemRow item={{ Price: 6 }} />
      </>,
    );
    expect(screen.getByText('5 đ / hộp')).toBeTruthy();
    expect(screen.getByText('6 đ / món')).toBeTruthy();
  });
});

describe('summary panel', () => {
  // Returns the labels found in the order of this array, not of the screen. `queryByText` throws
  // on several matches, so it suits only orders where no listed label shows twice; the split VAT
  // case below is read with `shownRows` instead.
  const labels = () =>
    ['Tạm tính', 'Giảm giá', 'Thuế (VAT)', 'Vận chuyển', 'Tổng cộng', 'Đã thanh toán', 'Tiền thừa trả khách', 'Khách còn nợ'].filter(
      (l) => screen.queryByText(l) !== null,
    );

  test('with no fees, change or debt: three rows; no payment shows 0 đ paid in cash', () => {
    render(<OrderSummaryPanel order={doc({ SubTotal: 10_000, Total: 10_000, Discount: 0, TotalTax: 0, TransferCost: 0 })} />);
    expect(labels()).toEqual(['Tạm tính', 'Tổng cộng', 'Đã thanh toán']);
    // Exactly one "0 đ" may be on screen, so this also fails if the zero discount, tax or shipping
    // got a row.
    expect(screen.getByText('0 đ')).toBeTruthy();
    expect(screen.getByText('Tiền mặt')).toBeTruthy();
  });

  /** The panel's rows as read: each label with its amount (signed), the total and the paid rows after. */
  const shownRows = () =>
    screen.getAllByLabelText(/ (\u2212 |\+ )?[\d.]+ đ$/).map((row) => {
      // The label is matched lazily so that the sign lands in its own group; a greedy match would
      // swallow it and turn a deduction positive. The minus is U+2212, not a hyphen.
      const m = /^(.*?) (\u2212 |\+ )?([\d.]+) đ$/.exec(String(row.props.accessibilityLabel))!;
      // The dots group thousands and must go before the conversion, or "109.000" would read as
      // 109. So "Giảm giá − 15.000 đ" becomes the label with -15000.
      return [m[1], (m[2] === '\u2212 ' ? -1 : 1) * Number(m[3].replace(/\./g, ''))] as [string, number];
    });

  // Worked sums: 109000 + 5450 = 114450, rounded by -450 to 114000, and 200000 handed over less
  // 86000 change leaves 114000 paid. The discount is 10% of 100000 plus 5000, so 100000 - 15000 +
  // 20000 - 50000 = 55000. Of 15000 tax, 5% of 100000 is the order's own 5000 and the other 10000
  // belongs to the lines. A booking's deposit of 30000 is not taken off its total.
  test.each<[string, Partial<OrderDocument>, [string, number][]]>([
    [
      'the café at its 1.000 đ step, paid in cash with change',
      { SubTotal: 109_000, ServiceFee: 5_450, ServiceFeePercent: 5, Total: 114_000, Payment: 200_000, Change: 86_000, Cash: 200_000 },
      [
        ['Tạm tính', 109_000],
        ['Phí dịch vụ', 5_450],
        ['Làm tròn', -450],
        ['Tổng cộng', 114_000],
        ['Đã thanh toán', 114_000],
        ['Khách đưa', 200_000],
        ['Tiền thừa trả khách', 86_000],
      ],
    ],
    [
      'a sale of a booking: its deposit off, a discount with its percent, shipping',
      { DocType: 'order', SubTotal: 100_000, Discount: 5_000, DiscountPercent: 10, TransferCost: 20_000, Reserved: 50_000, Total: 55_000, Payment: 55_000 },
      [
        ['Tạm tính', 100_000],
        ['Giảm giá', -15_000],
        ['Vận chuyển', 20_000],
        ['Tiền đặt cọc', -50_000],
        ['Tổng cộng', 55_000],
        ['Đã thanh toán', 55_000],
      ],
    ],
    [
      "the order's VAT rate on top of the lines' own, a row of its own",
      { SubTotal: 100_000, Tax: 5, TotalTax: 15_000, Total: 115_000, Payment: 115_000 },
      [
        ['Tạm tính', 100_000],
        ['Thuế (VAT)', 10_000],
        ['Thuế (VAT)', 5_000],
        ['Tổng cộng', 115_000],
        ['Đã thanh toán', 115_000],
      ],
    ],
    [
      'a booking: its total stands before its deposit',
      { DocType: 'booking', SubTotal: 80_000, Reserved: 30_000, Total: 80_000, Payment: 0 },
      [
        ['Tạm tính', 80_000],
        ['Tổng cộng', 80_000],
        ['Đã thanh toán', 0],
      ],
    ],
  ])('rows that add up: %s', (_name, fields, expected) => {
    render(<OrderSummaryPanel order={doc(fields)} />);
    const rows = shownRows();
    expect(rows).toEqual(expected);
    const totalAt = rows.findIndex(([label]) => label === 'Tổng cộng');
    // Only the rows above the total are summed; those after it tell how it was paid. The sum
    // starts from 0 and relies on the signs kept by `shownRows`.
    expect(rows.slice(0, totalAt).reduce((s, [, amount]) => s + amount, 0)).toBe(rows[totalAt][1]);
  });

  test('every row, with the minus sign before a discount', () => {
    // The amounts agree: 100000 - 5000 + 7600 + 20000 = 122600, of which 100000 is paid and 22600
    // owed. The change of 1 is there only to bring up its row.
    render(
      <OrderSummaryPanel
        order={doc({
          SubTotal: 100_000,
          Discount: 5_000,
          TotalTax: 7_600,
          TransferCost: 20_000,
          Total: 122_600,
          Payment: 100_000,
          Change: 1,
          Shortage: 22_600,
          Card: 100_000,
        })}
      />,
    );
    // `labels` looks for eight texts, so this length means that none of them is missing.
    expect(labels()).toHaveLength(8);
    expect(screen.getByText('\u2212 5.000 đ')).toBeTruthy();
    expect(screen.getByText('+ 7.600 đ')).toBeTruthy();
    expect(screen.getByText('Thẻ')).toBeTruthy();
  });
});
