// The figures the sales and booking pages show of a table of server replies.
import { bookingCountCards } from '../screens/BookingReportScreen';
import { bookingRowTexts, bookingSummaryLines, detailRoute, profitMargin, salesRowTexts, salesSummaryLines, shareText } from './orderLines';
import { buildPaymentDonutData } from '../chartData';

/**
 * Keys the lines by their key, so toEqual fails on a missing or an additional line as well as on a
 * wrong text. The order of the lines and their sub and strong flags are lost here and therefore
 * not checked.
 */
const view = (lines: { key: string; value: string; label: string }[]) => Object.fromEntries(lines.map((l) => [l.key, `${l.label} = ${l.value}`]));

describe('sales summary panel', () => {
  // The three cases pin which discount field wins: DiscountTotal 50.000 beats Discount 999,
  // Discount is used when DiscountTotal is absent, and a DiscountTotal of 0 still counts as
  // present, so the 7.000 beside it is ignored. They also separate a missing Profit, which gets a
  // text, from a Profit of 0, which is an amount.
  test.each([
    [
      'discount from DiscountTotal, VAT and shipping above 0, deposits',
      {
        SubTotal: 1_000_000,
        DiscountTotal: 50_000,
        Discount: 999,
        TotalTax: 80_000,
        TransferCost: 20_000,
        Total: 1_050_000,
        Reserved: 100_000,
        Profit: 300_000,
      },
      12,
      {
        subtotal: 'Tổng tiền hàng = 1.000.000 đ',
        discount: 'Giảm giá & khuyến mãi = \u221250.000 đ',
        tax: 'Thuế VAT = 80.000 đ',
        shipping: 'Phí vận chuyển = 20.000 đ',
        revenue: 'Doanh thu (12 đơn) = 1.050.000 đ',
        reserved: 'Cọc đã thu trước = 100.000 đ',
        profit: 'Lợi nhuận = 300.000 đ',
      },
    ],
    [
      'discount from Discount without DiscountTotal; VAT, shipping and deposits 0 are left out',
      { SubTotal: 500_000, Discount: 20_000, TotalTax: 0, TransferCost: 0, Total: 480_000, Reserved: 0 },
      1250,
      {
        subtotal: 'Tổng tiền hàng = 500.000 đ',
        discount: 'Giảm giá & khuyến mãi = \u221220.000 đ',
        revenue: 'Doanh thu (1.250 đơn) = 480.000 đ',
        profit: 'Lợi nhuận = Chưa có dữ liệu',
      },
    ],
    [
      'DiscountTotal 0 beside a Discount: zero without a minus; fields not numbers count as 0',
      { SubTotal: 'abc', DiscountTotal: 0, Discount: 7_000, Total: null, Profit: 0 },
      0,
      {
        subtotal: 'Tổng tiền hàng = 0 đ',
        discount: 'Giảm giá & khuyến mãi = 0 đ',
        revenue: 'Doanh thu (0 đơn) = 0 đ',
        profit: 'Lợi nhuận = 0 đ',
      },
    ],
  ])('%s', (_name, sumary, count, expected) => {
    expect(view(salesSummaryLines(sumary, count))).toEqual(expected);
  });

  // The ratio is scaled to thousandths before it becomes a percentage: 1250 / 10000 gives 125
  // tenths of a percent, hence 12,5. The decimal stays even when it is zero (10,0), and a Total of
  // 0 gives null instead of a division by zero.
  test.each([
    [1250, 10_000, '12,5'],
    [1000, 10_000, '10,0'],
    [1, 3, '33,3'],
    [500, 0, null],
    [undefined, 10_000, null],
    [null, 10_000, null],
  ])('margin of Profit %p on Total %p is %p', (profit, total, text) => {
    expect(profitMargin(profit, total)).toBe(text);
  });

  // A negative method counts as 0 in both share and total: −40.000, 10.000 and 30.000 make a total
  // of 40.000 with shares of 0, 25 and 75 percent. Three equal parts stay at 33,3% each, with no
  // correction to reach 100, and an all-zero reply gives 0% throughout.
  test.each([
    [{ Cash: 100, Transfer: 100, Card: 100 }, ['33,3%', '33,3%', '33,3%'], 300],
    [{ Cash: 50_000, Transfer: 50_000, Card: 0 }, ['50%', '50%', '0%'], 100_000],
    [{ Cash: -40_000, Transfer: 10_000, Card: 30_000 }, ['0%', '25%', '75%'], 40_000],
    [{ Cash: 0, Transfer: 0, Card: 0 }, ['0%', '0%', '0%'], 0],
  ])('payment shares of %p', (sumary, shares, total) => {
    const donut = buildPaymentDonutData(sumary);
    expect(donut.rows.map((r) => shareText(r.percent))).toEqual(shares);
    expect(donut.total).toBe(total);
  });
});

describe('listed orders and bookings', () => {
  // Profit is listed only for StatusId 3, so the second row hides its 2.000. That row also pins
  // the fallbacks: an empty Name becomes # and the Id, and 01:00 UTC is shown as 08:00 in Vietnam.
  // Card 0 in the first row is not named as a payment method.
  test.each([
    [
      'a completed order with Profit, staff and two methods',
      {
        Id: 5,
        Name: 'HD000005',
        StatusId: 3,
        Date: '2026-12-25T10:15:00+07:00',
        Customer: { Name: 'Chị Lan' },
        User: { Name: 'Minh' },
        Cash: 50_000,
        Transfer: 20_000,
        Card: 0,
        Total: 70_000,
        Profit: 25_000,
      },
      { code: 'HD000005', when: '25/12/2026 10:15 · Chị Lan', who: 'NV: Minh · Tiền mặt, Chuyển khoản', total: '70.000 đ', profit: 'Lãi 25.000 đ' },
    ],
    [
      'an order with Id 812, no Name, no customer, processing with Profit',
      { Id: 812, Name: '', StatusId: 0, Date: '2026-12-25T01:00:00Z', Total: 10_000, Profit: 2_000 },
      { code: '#812', when: '25/12/2026 08:00 · Khách lẻ', who: '—', total: '10.000 đ', profit: null },
    ],
  ])('%s', (_name, row, expected) => {
    expect(salesRowTexts(row)).toEqual(expected);
  });

  // Without staff a booking's who is null, where an order would still show its payment methods or
  // a dash.
  test('bookings: staff and deposit lines only when there is one', () => {
    expect(bookingRowTexts({ Id: 3, Name: 'DH000003', Date: '2026-12-24T09:30:00+07:00', User: { Name: 'Hà' }, Total: 300_000, Reserved: 100_000 })).toEqual({
      code: 'DH000003',
      when: '24/12/2026 09:30 · Khách lẻ',
      who: 'NV: Hà',
      total: '300.000 đ',
      deposit: 'Cọc 100.000 đ',
    });
    // toMatchObject leaves when and total unchecked for this row, which has no Date.
    expect(bookingRowTexts({ Id: 4, Total: 1, Reserved: 0 })).toMatchObject({ code: '#4', who: null, deposit: null });
    expect(view(bookingSummaryLines({ SubTotal: 900_000, Reserved: 0, Total: 950_000 }))).toEqual({
      subtotal: 'Tổng tiền hàng = 900.000 đ',
      total: 'Tổng giá trị đặt hàng = 950.000 đ',
    });
  });

  // The number becomes a string in the route params. A row with just a Name gives null, since its
  // code cannot stand in for an Id.
  test('a row opens its detail only with its own Id', () => {
    expect(detailRoute({ Id: 812 }, 'order')).toEqual({ pathname: '/orders/[id]', params: { id: '812', type: 'order' } });
    expect(detailRoute({ Id: 9 }, 'booking')).toEqual({ pathname: '/orders/[id]', params: { id: '9', type: 'booking' } });
    expect(detailRoute({ Name: 'HD1' }, 'order')).toBeNull();
  });

  // The values are the total, then delivered, pending and cancelled. Without a chosen status the
  // last three come from counts, or are dashes until these are known. With one chosen, the total
  // of 12 belongs wholly to that status and the others are 0, even if counts are at hand, as the
  // last case shows.
  test.each([
    ['no status chosen, counts known', undefined, { done: 5, pending: 4, cancelled: 3 }, ['12', '5', '4', '3']],
    ['no status chosen, counts not known yet', undefined, undefined, ['12', '—', '—', '—']],
    ['"Đã giao" chosen', 3, undefined, ['12', '12', '0', '0']],
    ['"Đã hủy" chosen', 4, { done: 5, pending: 4, cancelled: 3 }, ['12', '0', '0', '12']],
  ])('count cards: %s', (_name, status, counts, values) => {
    expect(bookingCountCards(12, status, counts).map((c) => c.value)).toEqual(values);
  });
});
