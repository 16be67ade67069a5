/*
 * Pins the order arithmetic to amounts worked out by hand, from reading and rounding a single
 * value, through one line's amount, up to a whole order with its VAT, fee, deposit and payment.
 * The order cases run calculateOrder for the totals and then orderTaxBreakdown or orderVatParts
 * for the steps behind them, so a wrong total can be traced to the spread, a rate's base or a
 * rounding. The cases share no state and can run in any order.
 */
import { dong } from '@/lib';
import {
  calculateOrder,
  decimalValue,
  itemBeforeTax,
  orderTaxBreakdown,
  orderVatParts,
  type OrderCalcInput,
  PaymentMethodType,
  roundOrderTotal,
  spreadDiscount,
  taxRateOf,
} from './orderMath';

describe('reading and rounding', () => {
  // Halves go away from zero, so -2.5 gives -3 where Math.round would give -2.
  test.each<[number, number]>([
    [2.5, 3],
    [-2.5, -3],
    [0.1 + 0.2 - 0.3, 0],
    // Fixing to 8 decimals first makes it 2.5.
    [2.4999999999, 3],
    [2.49999, 2],
    [-0.4, 0],
    [1234.5, 1235],
    [1.1 * 1.5 * 1000, 1650],
  ])('dong(%p) is %p', (x, expected) => {
    expect(dong(x)).toBe(expected);
    // A -0 can come from rounding a small negative such as -0.4, and Object.is is what tells it
    // from 0.
    expect(Object.is(dong(x), -0)).toBe(false);
  });

  // Only the first comma becomes a decimal mark, so "1,000,000" turns into "1.000,000", fails the
  // number pattern and reads as 0. "0x10" is refused by the same pattern, though Number alone
  // would read it as 16.
  test.each<[unknown, number]>([
    ['12,5', 12.5],
    ['1,5', 1.5],
    ['1,000,000', 0],
    ['', 0],
    [' 42 ', 42],
    ['abc', 0],
    ['0x10', 0],
    [7, 7],
    [NaN, 0],
    [Infinity, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('decimalValue(%j) is %p', (value, expected) => {
    expect(decimalValue(value)).toBe(expected);
  });

  test.each<[unknown, number]>([
    ['KCT', 0],
    [-1, 0],
    [0, 0],
    [8, 8],
    ['10', 10],
  ])('tax rate of %j is %p', (value, expected) => {
    expect(taxRateOf(value)).toBe(expected);
  });

  // The step counts are rounded, then multiplied back: 12,500 / 1000 = 12.5 goes up to 13 steps,
  // while 12,249.99 / 500 = 24.49998 stays at 24. A step that reads as 0, or a total not above 0,
  // returns the total untouched.
  test.each<[number, unknown, number]>([
    [12_500, 1000, 13_000],
    [128_160, 1000, 128_000],
    [128_160, 0, 128_160],
    [128_160, '', 128_160],
    [128_160, 'abc', 128_160],
    [0, 1000, 0],
    [-500, 1000, -500],
    [12_345, 500, 12_500],
    [12_249.99, 500, 12_000],
  ])('roundOrderTotal(%p, %j) is %p', (total, step, expected) => {
    expect(roundOrderTotal(total, step)).toBe(expected);
  });

  test('payment type codes map both ways', () => {
    expect([PaymentMethodType.Cash, PaymentMethodType.Card, PaymentMethodType.Transfer]).toEqual([0, 1, 2]);
    expect([PaymentMethodType[0], PaymentMethodType[1], PaymentMethodType[2]]).toEqual(['Cash', 'Card', 'Transfer']);
  });
});

describe('itemBeforeTax', () => {
  // Quantity times price is rounded before any discount: 1.5 × 12,345 = 18,517.5 becomes 18,518.
  // In the comma row, 15,000 less 10 % is 13,500.
  test.each<[string, Record<string, unknown>, number]>([
    // The percent part 1,234.5 becomes 1,235 (the cart's running line keeps 11,110.5).
    ['percent rounded to whole đồng', { Quantity: 1, Price: 12_345, DiscountPercent: 10 }, 11_110],
    ['fractional quantity rounds the gross', { Quantity: 1.5, Price: 12_345 }, 18_518],
    ['amount discount', { Quantity: 2, Price: 30_000, Discount: 5_000 }, 55_000],
    ['never below 0', { Quantity: 1, Price: 10_000, Discount: 20_000 }, 0],
    ['texts with a decimal comma', { Quantity: '1,5', Price: '10000', DiscountPercent: '10' }, 13_500],
    ['gift line', { Quantity: 1, Price: 0 }, 0],
  ])('%s', (_name, line, expected) => {
    expect(itemBeforeTax(line)).toBe(expected);
  });
});

describe('calculateOrder', () => {
  test('case A: VAT per item with a percent order discount', () => {
    const order = calculateOrder({
      Items: [
        { Quantity: 2, Price: 50_000, Tax: 10 },
        { Quantity: 1, Price: 30_000, Tax: 8 },
      ],
      DiscountPercent: 10,
      Tax: 'KCT',
      Payment: 100_000,
    });
    // The finished order can be fed back in because calculateOrder keeps Items, DiscountPercent
    // and Tax, and the breakdown reads none of the figures it sets.
    const breakdown = orderTaxBreakdown(order);
    expect(breakdown.takes).toEqual([10_000, 3_000]);
    expect([...breakdown.rateTotals]).toEqual([
      [10, 90_000],
      [8, 27_000],
    ]);
    // VAT is 9,000 on 90,000 at 10 % plus 2,160 on 27,000 at 8 %. The total is 117,000 + 11,160,
    // which leaves 28,160 unpaid out of 100,000.
    expect(order).toMatchObject({
      SubTotal: 130_000,
      TotalTax: 11_160,
      Total: 128_160,
      Change: 0,
      Shortage: 28_160,
      OrderDiscount: 13_000,
    });
  });

  test('case B: order tax, service fee, deposit and shipping', () => {
    const order = calculateOrder({
      Items: [
        { Quantity: 1, Price: 33_333 },
        { Quantity: 1, Price: 33_333 },
        { Quantity: 1, Price: 33_334 },
      ],
      Discount: 10_000,
      Tax: 10,
      ServiceFeePercent: 5,
      TransferCost: 20_000,
      Reserved: 50_000,
      Payment: 100_000,
    });
    // The first two shares are 3,333.3 rounded down, and the last line absorbs the odd đồng so
    // that the takes still add up to 10,000.
    expect(orderTaxBreakdown(order).takes).toEqual([3_333, 3_333, 3_334]);
    // The fee is 5 % of 90,000 and the VAT 10 % of 94,500. Deposit and shipping enter only
    // afterwards, untaxed: 94,500 - 50,000 + 20,000 + 9,450 = 73,950.
    expect(order).toMatchObject({ SubTotal: 100_000, ServiceFee: 4_500, TotalTax: 9_450, Total: 73_950, Change: 26_050, Shortage: 0 });
  });

  // The order's rate taxes the amount after the discount plus the fee, on top of the lines' own VAT;
  // only the line VAT is rounded, per rate. Each part of the VAT is a row of its own.
  test.each<[string, OrderCalcInput, { TotalTax: number; Total: number }, [string, number | 'KCT', number][]]>([
    [
      'a rate of 5 on the order and 10 on a line both apply',
      { Items: [{ Quantity: 1, Price: 100_000, Tax: 10 }], Tax: 5 },
      { TotalTax: 15_000, Total: 115_000 },
      [
        ['line', 10, 10_000],
        ['order', 5, 5_000],
      ],
    ],
    [
      '-1 and "KCT" lines tax nothing themselves; the order rate taxes every line',
      {
        Items: [
          { Quantity: 1, Price: 100_000, Tax: 10 },
          { Quantity: 1, Price: 50_000, Tax: -1 },
          { Quantity: 1, Price: 50_000, Tax: 'KCT' },
        ],
        Tax: 5,
      },
      { TotalTax: 10_000 + 10_000, Total: 220_000 },
      [
        ['line', 10, 10_000],
        ['order', 5, 10_000],
      ],
    ],
    [
      'the order rate on the goods and the service fee, beside the same rate on a line',
      {
        Items: [
          { Quantity: 2, Price: 10_000, Tax: 8 },
          { Quantity: 1, Price: 30_000 },
        ],
        Tax: 8,
        ServiceFeePercent: 10,
      },
      // 20,000 at 8 % on the line; (50,000 + fee 5,000) at 8 % on the order
      { TotalTax: 1_600 + 4_400, Total: 55_000 + 6_000 },
      [
        ['line', 8, 1_600],
        ['order', 8, 4_400],
      ],
    ],
    [
      'the order VAT is not rounded to whole đồng',
      { Items: [{ Quantity: 1, Price: 12_345 }], Tax: 8 },
      { TotalTax: 987.6, Total: 13_332.6 },
      [['order', 8, 987.6]],
    ],
    [
      'the line VAT is rounded per rate',
      {
        Items: [
          { Quantity: 1, Price: 12_345, Tax: 8 },
          { Quantity: 1, Price: 10_005, Tax: 8 },
          { Quantity: 1, Price: 1_005, Tax: 10 },
        ],
        Tax: 'KCT',
      },
      // 22,350 at 8 % = 1,788; 1,005 at 10 % = 100.5 → 101
      { TotalTax: 1_889, Total: 23_355 + 1_889 },
      [
        ['line', 8, 1_788],
        ['line', 10, 101],
      ],
    ],
    ['no rate anywhere: one part says "KCT"', { Items: [{ Quantity: 1, Price: 20_000 }], Tax: 'KCT' }, { TotalTax: 0, Total: 20_000 }, [['order', 'KCT', 0]]],
  ])('%s', (_name, input, figures, parts) => {
    const order = calculateOrder(input);
    expect(order).toMatchObject(figures);
    const vat = orderVatParts(input);
    expect(vat.map((p) => [p.source, p.rate, p.amount])).toEqual(parts);
    // The parts are summed here as plain doubles, while TotalTax is brought to 8 decimals, so
    // exact equality could fail on float noise.
    expect(vat.reduce((s, p) => s + p.amount, 0)).toBeCloseTo(order.TotalTax, 8);
  });

  test('a discount above the subtotal empties every base and leaves only a negative total', () => {
    const order = calculateOrder({
      Items: [
        { Quantity: 1, Price: 40_000, Tax: 10 },
        { Quantity: 1, Price: 10_000, Tax: 8 },
      ],
      Discount: 80_000,
      Tax: 10,
      ServiceFeePercent: 10,
    });
    const breakdown = orderTaxBreakdown(order);
    // The spread is capped at the bases' sum, so 50,000 of the 80,000 is handed out.
    expect(breakdown.takes).toEqual([40_000, 10_000]);
    expect(breakdown.lineVat).toBe(0);
    // The fee follows the unclamped amount after discount, 10 % of -30,000, whereas the VAT base
    // is held at 0. orderAmount raises a negative total to 0 before rounding it.
    expect(order.ServiceFee).toBe(-3_000);
    expect(order.TotalTax).toBe(0);
    expect(order.Total).toBe(-33_000);
  });

  test('gift lines take no part of the discount', () => {
    const order = calculateOrder({
      Items: [
        { Quantity: 1, Price: 0, Tax: 10 },
        { Quantity: 1, Price: 60_000, Tax: 10 },
        { Quantity: 2, Price: 0, Tax: 10 },
      ],
      Discount: 6_000,
    });
    // A take never exceeds its base, so the last line takes 0 although it normally gets the
    // remainder.
    expect(orderTaxBreakdown(order).takes).toEqual([0, 6_000, 0]);
    expect(order.TotalTax).toBe(5_400);
  });

  test('an empty order is all zeros and keeps the fields it was given', () => {
    const order = calculateOrder({ Items: [], Note: 'giữ nguyên', Payment: '5000' });
    // Payment comes back as a number even when given as text, because the figures are set after
    // the order's own fields are copied.
    expect(order).toMatchObject({ SubTotal: 0, Total: 0, TotalTax: 0, Payment: 5_000, Change: 5_000, Note: 'giữ nguyên' });
  });
});

describe('spreadDiscount', () => {
  test.each<[string, number[], number, number[]]>([
    ['in proportion, the last line taking what is left', [33_333, 33_333, 33_334], 10_000, [3_333, 3_333, 3_334]],
    // Shares 12, 13, 12 leave 4 for a last base of 3, so the third line takes 13.
    ['an earlier line takes more when the later ones cannot hold the rest', [14, 15, 14, 3], 41, [12, 13, 13, 3]],
    ['never more than the bases', [500, 500], 5_000, [500, 500]],
    ['bases of 0 take nothing', [0, 0], 100, [0, 0]],
    ['nothing to spread', [100, 200], 0, [0, 0]],
  ])('%s', (_name, bases, amount, takes) => {
    // For bases that are all 0 the spread is capped at 0 and the share is set to 0 without
    // dividing by their sum.
    expect(spreadDiscount(bases, amount)).toEqual(takes);
  });
});
