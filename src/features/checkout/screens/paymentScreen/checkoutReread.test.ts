/*
 * Covers the comparisons made after order settings or cart prices are read again: which changes
 * are worth telling the cashier, and whether the cart has already taken on the new defaults. Each
 * case sets a before state against an after state, and change rows are flattened to one text so
 * that template, parameters and order are checked together.
 */
import type { OrderSettings } from '@/features/settings';
import { amountSettingsChanges, cartFollowsSettings, pricingChanges } from './checkoutReread';

/**
 * The before state of the settings cases: VAT off, a 5% fee and rounding to 1.000 đ. Cases spread
 * it and change single fields.
 */
const cafe: OrderSettings = { IsTax: false, TaxPercent: 0, IsServiceFee: true, ServiceFeePercent: 5, Rounting: 1000, IsDiscount: true };

describe('what a re-read of the order settings changed in the amount', () => {
  // A switched-off setting is expected as "không" whatever percent it still holds: with the fee
  // off, ServiceFeePercent remains 5 yet the row reads 5% → không.
  test.each<[string, OrderSettings, string[]]>([
    ['nothing', { ...cafe }, []],
    ['VAT turned on', { ...cafe, IsTax: true, TaxPercent: 10 }, ['Thuế VAT: {from} → {to}|không|10%']],
    [
      'fee off and rounding dropped',
      { ...cafe, IsServiceFee: false, Rounting: 0 },
      ['Phí dịch vụ: {from} → {to}|5%|không', 'Làm tròn: {from} → {to}|1000 đ|không'],
    ],
    [
      'per-item rates and discounts',
      { ...cafe, IsTaxPerItemAllowed: true, IsDiscount: false },
      ['Thuế theo từng sản phẩm: {from} → {to}|tắt|bật', 'Giảm giá: {from} → {to}|bật|tắt'],
    ],
    // A percent kept while VAT stays off changes nothing the order pays.
    ['a percent while VAT is off', { ...cafe, TaxPercent: 8 }, []],
  ])('%s', (_name, after, expected) => {
    // The text keeps its {from} and {to} placeholders, with the values carried apart in params, so
    // both are joined here.
    expect(amountSettingsChanges(cafe, after).map((c) => [c.text, c.params.from, c.params.to].join('|'))).toEqual(expected);
  });
});

describe('the cart has taken on the new settings', () => {
  // Only a default that moved has to be matched by the cart. VAT going from off to 10% needs a
  // vatRate of 10 in place of KCT, whereas with equal settings a cashier's 8% and a typed fee of
  // 20.000 đ are accepted.
  test.each<[string, OrderSettings, { vatRate: number | 'KCT'; serviceFeeType: string; serviceFeeValue: number }, boolean]>([
    [
      'the default VAT changed, the cart still at the old one',
      { ...cafe, IsTax: true, TaxPercent: 10 },
      { vatRate: 'KCT', serviceFeeType: 'percent', serviceFeeValue: 5 },
      false,
    ],
    ['the default VAT changed, the cart on it', { ...cafe, IsTax: true, TaxPercent: 10 }, { vatRate: 10, serviceFeeType: 'percent', serviceFeeValue: 5 }, true],
    [
      'the fee changed, the cart still at the old one',
      { ...cafe, ServiceFeePercent: 10 },
      { vatRate: 'KCT', serviceFeeType: 'percent', serviceFeeValue: 5 },
      false,
    ],
    ['the fee changed, the cart on it', { ...cafe, ServiceFeePercent: 10 }, { vatRate: 'KCT', serviceFeeType: 'percent', serviceFeeValue: 10 }, true],
    // The cashier's own VAT choice stands while the shop's default did not move.
    ['nothing changed, a rate of the cashier', { ...cafe }, { vatRate: 8, serviceFeeType: 'amount', serviceFeeValue: 20_000 }, true],
  ])('%s', (_name, after, cart, expected) => {
    expect(cartFollowsSettings(cafe, after, cart)).toBe(expected);
  });
});

describe("what a re-read of the cart's prices changed", () => {
  // The name doubles as the key, so lines pair up by name. The percent comes before the money
  // discount, which is why the order discount case passes 0 and then 5.000.
  const snap = (lines: [string, number, number][], discountPercent = 0, discount = 0) => ({
    lines: lines.map(([name, price, amount]) => ({ key: name, name, price, amount })),
    discount,
    discountPercent,
  });
  const before = snap([
    ['Bia', 20_000, 40_000],
    ['Bánh', 15_000, 15_000],
  ]);
  // A new price yields one row even though the amount moves with it (40.000 to 36.000); the amount
  // gets its own row when the price is unchanged. Added lines are listed before removed ones.
  test.each<[string, ReturnType<typeof snap>, string[]]>([
    [
      'nothing',
      snap([
        ['Bia', 20_000, 40_000],
        ['Bánh', 15_000, 15_000],
      ]),
      [],
    ],
    [
      'a price from the list',
      snap([
        ['Bia', 18_000, 36_000],
        ['Bánh', 15_000, 15_000],
      ]),
      ['Giá {name}: {from} → {to}|Bia|20.000 đ|18.000 đ'],
    ],
    [
      'a line promotion',
      snap([
        ['Bia', 20_000, 36_000],
        ['Bánh', 15_000, 15_000],
      ]),
      ['Thành tiền {name}: {from} → {to}|Bia|40.000 đ|36.000 đ'],
    ],
    [
      'a gift added, a line gone',
      snap([
        ['Bia', 20_000, 40_000],
        ['Kẹo', 0, 0],
      ]),
      ['Thêm: {name}|Kẹo', 'Bỏ: {name}|Bánh'],
    ],
    [
      'an order discount',
      snap(
        [
          ['Bia', 20_000, 40_000],
          ['Bánh', 15_000, 15_000],
        ],
        0,
        5_000,
      ),
      ['Giảm giá đơn hàng: {from} → {to}|không|5.000 đ'],
    ],
  ])('%s', (_name, after, expected) => {
    // The values are joined in the order params was filled, so the name has to come before from
    // and to.
    expect(pricingChanges(before, after).map((c) => [c.text, ...Object.values(c.params)].join('|'))).toEqual(expected);
  });
});
