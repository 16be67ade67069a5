/*
 * Checks the arithmetic of a sale: line and order discounts, service fee, VAT by line and by
 * order, deposit, shipping and rounding. Small builders make cart lines whose amounts come from
 * lineAmount, and a table runs orderAmount over a neutral base input with only the fields of each
 * case changed. A last test gives the same sale to saleAmount, which the cart summary uses, and to
 * orderAmount, and expects equal figures, so a change to one that is not carried to the other
 * fails here.
 */
import { lineAmount, type CartLine } from './cartLines';
import { orderAmount, type OrderAmountInput } from './orderAmount';
import { saleAmount, TYPED_SERVICE_FEE } from './saleAmount';

/**
 * A tax of null means the line has no rate of its own. The price doubles as the product id and the
 * Guid is built from price and quantity, so two lines with the same price and quantity would share
 * a key.
 */
function line(price: number, quantity: number, tax: number | null, extra: Partial<CartLine> = {}): CartLine {
  const l = {
    Guid: `${price}-${quantity}`,
    Product: { Id: price, Tax: tax },
    Quantity: quantity,
    Price: price,
    Discount: 0,
    DiscountPercent: 0,
    Amount: 0,
    ...extra,
  };
  // The amount is worked out after extra is merged, so a discount passed there counts, while an
  // Amount passed there is overwritten.
  return { ...l, Amount: lineAmount(l) } as CartLine;
}

const noodles = (q: number) => line(8_000, q, 8);
const softDrink = (q: number) => line(15_000, q, 10);
/**
 * No discount, no fee and no VAT: with 'KCT' and per-item rates off, the result is a single row of
 * 0, as the café case shows.
 */
const base: OrderAmountInput = { items: [], discount: 0, discountPercent: 0, serviceFee: null, vatRate: 'KCT', shopTaxPercent: 0, taxPerItem: false };

describe('the amount of a sale', () => {
  // The VAT rows come in a fixed order, line rates first and the order's rate last, and equal
  // rates are not merged into one row. Rounding is the signed step from the exact sum: 49,000 plus
  // a fee of 2,450 is 51,450, which goes to 51,000 and leaves -450. The deposit is taken off after
  // VAT, so 16,000 is still taxed in full.
  test.each<[string, Partial<OrderAmountInput>, { tax: number; total: number; rounding?: number; vat: [number | 'KCT', number][] }]>([
    // Noodles 16,000 at 8 %, drinks 15,000 at 10 %; the order's 8 % on the whole amount on top, a row of its own.
    [
      'each line at its own rate, and the order rate on top of them',
      { items: [noodles(2), softDrink(1)], vatRate: 8, taxPerItem: true },
      {
        tax: 1_280 + 1_500 + 2_480,
        total: 36_260,
        vat: [
          [8, 1_280],
          [10, 1_500],
          [8, 2_480],
        ],
      },
    ],
    [
      'a line without a rate is taxed by the order rate alone',
      { items: [noodles(2), line(20_000, 1, null)], vatRate: 8, taxPerItem: true },
      {
        tax: 1_280 + 2_880,
        total: 40_160,
        vat: [
          [8, 1_280],
          [8, 2_880],
        ],
      },
    ],
    ['per-item rates off: the order rate on every line', { items: [noodles(2), softDrink(1)], vatRate: 8 }, { tax: 2_480, total: 33_480, vat: [[8, 2_480]] }],
    [
      'only per-item rates (the order "KCT"): one rate a line',
      { items: [noodles(2), softDrink(1)], vatRate: 'KCT', taxPerItem: true },
      {
        tax: 2_780,
        total: 33_780,
        vat: [
          [8, 1_280],
          [10, 1_500],
        ],
      },
    ],
    [
      'a rate of 5 on the order and 10 on a line both apply',
      { items: [line(100_000, 1, 10)], vatRate: 5, taxPerItem: true },
      {
        tax: 15_000,
        total: 115_000,
        vat: [
          [10, 10_000],
          [5, 5_000],
        ],
      },
    ],
    ['the order VAT is not rounded to whole đồng', { items: [line(12_345, 1, null)], vatRate: 8 }, { tax: 987.6, total: 13_332.6, vat: [[8, 987.6]] }],
    // The shop's 10 % and a 5 % fee: the order rate taxes the goods and the fee.
    [
      'the service fee is taxed by the order rate only',
      { items: [noodles(2), softDrink(1)], vatRate: 10, taxPerItem: true, serviceFee: { type: 'percent', value: 5, configuredPercent: 5 } },
      // fee 1,550; VAT 1,280 + 1,500 on the lines, 10 % of 32,550 on the order
      {
        tax: 2_780 + 3_255,
        total: 31_000 + 1_550 + 6_035,
        vat: [
          [8, 1_280],
          [10, 1_500],
          [10, 3_255],
        ],
      },
    ],
    // The café: 32,000 + 17,000, a 5 % fee, no VAT, rounded to the thousand.
    [
      'the fee and the rounding step',
      { items: [line(32_000, 1, null), line(17_000, 1, null)], serviceFee: { type: 'percent', value: 5, configuredPercent: 5 }, roundingStep: 1_000 },
      { tax: 0, total: 51_000, rounding: -450, vat: [['KCT', 0]] },
    ],
    // Part of the order discount falls on each line before its rate.
    [
      'an order discount spread before the rates',
      { items: [noodles(2), softDrink(1)], vatRate: 8, taxPerItem: true, discount: 3_100 },
      // takes 1,600 and 1,500: 14,400 at 8 % = 1,152; 13,500 at 10 % = 1,350; 8 % of 27,900 = 2,232
      {
        tax: 2_502 + 2_232,
        total: 27_900 + 4_734,
        vat: [
          [8, 1_152],
          [10, 1_350],
          [8, 2_232],
        ],
      },
    ],
    [
      'a deposit and shipping carry no VAT',
      { items: [noodles(2)], vatRate: 8, taxPerItem: true, deposit: 5_000, shippingFee: 2_000 },
      {
        tax: 2_560,
        total: 16_000 + 2_560 - 5_000 + 2_000,
        vat: [
          [8, 1_280],
          [8, 1_280],
        ],
      },
    ],
  ])('%s', (_name, input, expected) => {
    const a = orderAmount({ ...base, ...input });
    expect(a.TotalTax).toBe(expected.tax);
    expect(a.orderTotal).toBe(expected.total);
    expect(a.rounding).toBe(expected.rounding ?? 0);
    expect(a.vatLines.map((v) => [v.rate, v.amount])).toEqual(expected.vat);
    // The rows have to add up to the tax exactly, so a row dropped or counted twice fails even
    // when the total is right.
    expect(a.vatLines.reduce((s, v) => s + v.amount, 0)).toBe(a.TotalTax);
  });

  test('the cart summary shows the same total and VAT lines as the rule', () => {
    // The last line is 20,000 × 1.5 less 10 %, or 27,000. Having no rate, it adds no row of its
    // own and is taxed only through the order's 8 %.
    const items = [noodles(2), softDrink(1), line(20_000, 1.5, null, { DiscountPercent: 10 })];
    const summary = saleAmount(
      { items, vatRate: 8, serviceFeeType: 'percent', serviceFeeValue: 5, discount: 1_000, discountPercent: 0 },
      { discounts: true, serviceFee: TYPED_SERVICE_FEE, shopTaxPercent: 0, taxPerItem: true, roundingStep: 500 },
    );
    const a = orderAmount({
      ...base,
      items,
      vatRate: 8,
      taxPerItem: true,
      serviceFee: { type: 'percent', value: 5, configuredPercent: 0 },
      discount: 1_000,
      roundingStep: 500,
    });
    expect(summary.orderValue).toBe(a.orderTotal);
    expect(summary.vatAmount).toBe(a.TotalTax);
    expect(summary.vatLines).toEqual(a.vatLines);
    expect(summary.vatLines.map((v) => v.label)).toEqual(['VAT 8%', 'VAT 10%', 'VAT 8%']);
    // 16,000 + 15,000 + 27,000 = 58,000 less 1,000 (taken 276, 259, 465); fee 2,850. VAT: 8 % on
    // 15,724 (1,258), 10 % on 14,741 (1,474), and the order's 8 % on 57,000 + 2,850 (4,788).
    // 59,850 + 7,520 = 67,370, rounded to the 500.
    expect(summary.vatLines.map((v) => v.amount)).toEqual([1_258, 1_474, 4_788]);
    // 67,370 lies 130 below 67,500 and 370 above 67,000, so here the step rounds up, where the
    // café case rounds down.
    expect(summary.orderValue).toBe(67_500);
  });
});
