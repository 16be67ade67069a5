// The order's figures the cart, its documents and the checkout show, from the one sale amount:
// the worked order, the edges of its discount, fee, VAT and shipping, and the shop's fee switch.
import { lineAmount, type CartLine } from './cartLines';
import { saleAmount, serviceFeeConfig, TYPED_SERVICE_FEE, type SaleAmount, type SaleAmountSettings, type SaleOrderFields } from './saleAmount';

/**
 * One line of quantity 1 for each price, with no discount and no tax of its own, so the sub-total
 * is simply the sum of the prices.
 */
function lines(...prices: number[]): CartLine[] {
  return prices.map((Price, i) => {
    const l = { Guid: String(i), Product: { Id: i + 1 }, Quantity: 1, Price, Discount: 0, DiscountPercent: 0, Amount: 0 };
    return { ...l, Amount: lineAmount(l) };
  });
}

/**
 * Goods of 75,000 with nothing added or taken off. The overrides are spread last, so a case names
 * only the fields it is about.
 */
const fields = (over: Partial<SaleOrderFields>): SaleOrderFields => ({
  items: lines(45_000, 30_000),
  discount: 0,
  discountPercent: 0,
  vatRate: 'KCT',
  shippingFee: 0,
  serviceFeeType: 'percent',
  serviceFeeValue: 0,
  ...over,
});
/** A shop that gives discounts and lets the fee be typed, with no VAT of its own and no step. */
const shop: SaleAmountSettings = { discounts: true, serviceFee: TYPED_SERVICE_FEE, shopTaxPercent: 0, taxPerItem: false, roundingStep: 0 };

// Worked through: 10% of 75,000 is 7,500, plus 5,000 makes 12,500 off and leaves 62,500. The 5%
// fee on that is 3,125. VAT is taken on goods and fee together, 8% of 65,625 = 5,250. Shipping of
// 15,000 is added last, untaxed, which gives 85,875.
test('the worked order: discounts, fee, VAT and shipping come to 85,875', () => {
  expect(
    saleAmount(fields({ discountPercent: 10, discount: 5_000, serviceFeeType: 'percent', serviceFeeValue: 5, vatRate: 8, shippingFee: 15_000 }), shop),
  ).toMatchObject({
    subTotal: 75_000,
    discount: 12_500,
    discountPercent: 10,
    baseAfterDiscount: 62_500,
    serviceFee: 3_125,
    serviceFeePercent: 5,
    orderTax: 8,
    vatAmount: 5_250,
    vatLines: [{ rate: 8, label: 'VAT 8%', amount: 5_250 }],
    shippingFee: 15_000,
    orderValue: 85_875,
    rounding: 0,
  });
});

describe('edge cases of the figures', () => {
  // Each row gives changed fields, changed settings and the figures to expect. The fee percent is
  // measured on the base after discount: 75,000 less 12,500 is 62,500, and 20,000 of that is 32%.
  // In the shipping row, 75,000 + 7,500 + 8,250 + 10,001 comes to 100,751.
  test.each<[string, Partial<SaleOrderFields>, Partial<SaleAmountSettings>, Partial<SaleAmount>]>([
    ['an amount discount above the subtotal', { discount: 90_000 }, {}, { discount: 75_000, baseAfterDiscount: 0, orderValue: 0 }],
    ['discounts not allowed take nothing off', { discount: 5_000, discountPercent: 150 }, { discounts: false }, { discount: 0, orderValue: 75_000 }],
    [
      'a fee amount gives its percent of the base',
      { serviceFeeType: 'amount', serviceFeeValue: 20_000, discount: 12_500 },
      {},
      { serviceFee: 20_000, serviceFeePercent: 32 },
    ],
    // The order records the fee as a percent of the goods: an amount above them is all of them.
    [
      'a fee amount above the base: 100 % of it',
      { serviceFeeType: 'amount', serviceFeeValue: 100_000 },
      {},
      { serviceFee: 75_000, serviceFeePercent: 100, orderValue: 150_000 },
    ],
    ['a fee percent is capped at 100', { serviceFeeValue: 250 }, {}, { serviceFeePercent: 100, serviceFee: 75_000 }],
    ['VAT 0 is one line of rate 0', { vatRate: 0 }, {}, { vatAmount: 0, vatLines: [{ rate: 0, label: 'VAT 0%', amount: 0 }] }],
    ['KCT', {}, {}, { orderTax: 'KCT', vatAmount: 0, vatLines: [{ rate: 'KCT', label: 'KCT', amount: 0 }] }],
    ['a VAT rate that is no number taxes at 0', { vatRate: 'mười' }, {}, { vatAmount: 0, vatLines: [{ rate: 0, label: 'VAT 0%', amount: 0 }] }],
    [
      'shipping is rounded and carries neither fee nor VAT',
      { shippingFee: 10_000.5, vatRate: 10, serviceFeeValue: 10 },
      {},
      { shippingFee: 10_001, serviceFee: 7_500, vatAmount: 8_250, orderValue: 100_751 },
    ],
    ['a negative shipping fee is 0', { shippingFee: -5_000 }, {}, { shippingFee: 0, orderValue: 75_000 }],
  ])('%s', (_name, given, settings, expected) => {
    // Only the figures a row lists are checked; the others may take any value.
    expect(saleAmount(fields(given), { ...shop, ...settings })).toMatchObject(expected);
  });

  test("the subtotal keeps fractions; VAT and total are the checkout's, on the percent in whole đồng", () => {
    // Amount is set together with the percent, because lines() worked it out for the full 12,345.
    const items = [{ ...lines(12_345)[0], DiscountPercent: 10, Amount: 11_110.5 }];
    const s = saleAmount(fields({ items, vatRate: 10 }), shop);
    // Half a đồng more than the 11,110 that VAT is charged on, so the sub-total shown and the
    // taxed base may differ.
    expect(s.subTotal).toBe(11_110.5);
    // The order takes 1,235 off (the percent in whole đồng): 11,110 + VAT 1,111.
    expect(s.vatAmount).toBe(1_111);
    expect(s.orderValue).toBe(12_221);
  });

  test('a line without an amount counts its line amount; no lines is all zeros', () => {
    const [l] = lines(20_000);
    // The type requires Amount, hence the cast. With it missing, the sub-total has to come from
    // price and quantity: 2 × 20,000.
    const withoutAmount = { ...l, Quantity: 2, Amount: undefined as unknown as number };
    expect(saleAmount(fields({ items: [withoutAmount] }), shop).subTotal).toBe(40_000);
    expect(saleAmount(fields({ items: [] }), shop)).toMatchObject({ subTotal: 0, orderValue: 0 });
  });
});

// A percent of 0 with the fee switched on means the fee is typed by hand, and text that is no
// number ends up there too. Numeric text is read as its number and 150 is cut to 100. Switched
// off, or with no settings at all, the percent is 0 whatever was stored.
test.each<[Record<string, unknown> | null, ReturnType<typeof serviceFeeConfig>]>([
  [
    { IsServiceFee: true, ServiceFeePercent: 0 },
    { enabled: true, percent: 0, manual: true },
  ],
  [
    { IsServiceFee: true, ServiceFeePercent: 150 },
    { enabled: true, percent: 100, manual: false },
  ],
  [
    { IsServiceFee: true, ServiceFeePercent: '5' },
    { enabled: true, percent: 5, manual: false },
  ],
  [
    { IsServiceFee: true, ServiceFeePercent: 'abc' },
    { enabled: true, percent: 0, manual: true },
  ],
  [
    { IsServiceFee: false, ServiceFeePercent: 5 },
    { enabled: false, percent: 0, manual: false },
  ],
  [null, { enabled: false, percent: 0, manual: false }],
])('serviceFeeConfig(%j)', (settings, expected) => {
  expect(serviceFeeConfig(settings)).toEqual(expected);
});
