/*
 * Renders the item row and the summary panel with small hand-made documents and checks the text a
 * user would read. The item tests look for exact strings, covering the fallbacks for name, unit
 * and amount. The panel tests go further: they parse each row's accessibility label back into a
 * signed number, compare the whole list in order, and then check that the rows before the total
 * add up to it. Expected labels are the Vietnamese phrases and amounts use dots for thousands, so
 * a change to wording or number format shows up here.
 */
import { Ionicons } from '@expo/vector-icons';
import { render, screen } from '@testing-library/react-native';
import type { OrderDocument, OrderLine } from '../../../orderTypes';
import { OrderItemRow } from './OrderItemRow';
import { OrderSummaryPanel } from './OrderSummaryPanel';

beforeAll(async () => {
  // Awaited so that the icon font is ready before the first render; if loading fails, the tests
  // fail with it.
  await Ionicons.loadFont();
});

/**
 * The given fields are spread last and so override the defaults, as a booking does with DocType.
 * No money field is preset: each case states its own.
 */
const doc = (fields: Partial<OrderDocument>): OrderDocument => ({ DocType: 'order', Items: [], Id: 7, ...fields });

describe('item row', () => {
  // Columns are case name, line, expected title and expected amount. In the first case both stored
  // amounts are 0, so 0.5 × 5 = 2.5 is computed and shown as 3. In the third, Amount gives 12,000
  // although 1 × 10,000 would give less.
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
    // getByText matches the whole string and throws on none or several, so "1.000 đ" is not
    // confused with the unit line "1.000 đ / món".
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
  });

  // The two prices differ so that each line can be told apart when both rows are on screen.
  test('the unit: its own name, else the product unit, else "món"', () => {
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
  // Tells which labels are present, in the order of this list and not of the screen. queryByText
  // throws when a label appears twice, so this helper doesn't suit a document with two VAT rows.
  const labels = () =>
    ['Tạm tính', 'Giảm giá', 'Thuế (VAT)', 'Vận chuyển', 'Tổng cộng', 'Đã thanh toán', 'Tiền thừa trả khách', 'Khách còn nợ'].filter(
      (l) => screen.queryByText(l) !== null,
    );

  test('with no fees, change or debt: three rows; no payment shows 0 đ paid in cash', () => {
    render(<OrderSummaryPanel order={doc({ SubTotal: 10_000, Total: 10_000, Discount: 0, TotalTax: 0, TransferCost: 0 })} />);
    expect(labels()).toEqual(['Tạm tính', 'Tổng cộng', 'Đã thanh toán']);
    expect(screen.getByText('0 đ')).toBeTruthy();
    expect(screen.getByText('Tiền mặt')).toBeTruthy();
  });

  /** The panel's rows as read: each label with its amount (signed), the total and the paid rows after. */
  const shownRows = () =>
    screen.getAllByLabelText(/ (\u2212 |\+ )?[\d.]+ đ$/).map((row) => {
      // The label group is lazy so that the sign lands in its own group; a greedy one would
      // swallow it. "Làm tròn − 450 đ" becomes the label and -450, and "109.000" loses its dot to
      // become 109000. The query above uses a matching pattern, so exec finds a match for each
      // row.
      const m = /^(.*?) (\u2212 |\+ )?([\d.]+) đ$/.exec(String(row.props.accessibilityLabel))!;
      return [m[1], (m[2] === '\u2212 ' ? -1 : 1) * Number(m[3].replace(/\./g, ''))] as [string, number];
    });

  // First case: 109,000 + 5,450 = 114,450, brought to 114,000 by a rounding row of -450. Second:
  // the discount is 5,000 plus 10% of 100,000, so 15,000, and 100,000 - 15,000 + 20,000 - 50,000 =
  // 55,000. Third: 5% of 100,000 is 5,000, leaving 10,000 of the 15,000 tax to the lines. The
  // booking gets no deposit row, since its total is not reduced by Reserved.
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
    // Only the rows before the total are summed; the paid rows after it are not part of the sum.
    const totalAt = rows.findIndex(([label]) => label === 'Tổng cộng');
    expect(rows.slice(0, totalAt).reduce((s, [, amount]) => s + amount, 0)).toBe(rows[totalAt][1]);
  });

  test('every row, with the minus sign before a discount', () => {
    // The figures agree with each other: 100,000 - 5,000 + 7,600 + 20,000 = 122,600, and paying
    // 100,000 leaves 22,600 owed. A Change of 1 is enough to bring up the change row.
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
    // Eight is the full length of the list in labels. The handed-over row is on screen too, but
    // that list doesn't include it.
    expect(labels()).toHaveLength(8);
    expect(screen.getByText('\u2212 5.000 đ')).toBeTruthy();
    expect(screen.getByText('+ 7.600 đ')).toBeTruthy();
    expect(screen.getByText('Thẻ')).toBeTruthy();
  });
});
