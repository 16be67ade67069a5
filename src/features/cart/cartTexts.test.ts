/*
 * Pins the Vietnamese money texts of the cart against fixed strings, so any change of wording,
 * spacing or sign shows here. Each case builds its lines from one plain line and overrides just
 * what it is about. The unit price cases come first, then the breakdown of money rows, then the
 * list-price comparison, which adds up two totals over the same lines and stays null when they
 * agree.
 */
import { cartBreakdownText, cartPriceListText, formatLineUnitPrice, formatUnitPrice } from './cartTexts';
import type { SaleRow } from '@/lib';
import type { CartLine } from './cartLines';

/**
 * A line of one unit at 20.000 đ with no sale unit, toppings or gift mark. Overrides are spread
 * last and nothing is recomputed, so Amount stays 20_000 when a case changes Price or Quantity.
 */
const line = (over: Partial<CartLine>): CartLine => ({
  Guid: 'g',
  Product: { Id: 1, Unit: { Id: 1, Name: 'ly' } },
  Quantity: 1,
  Price: 20_000,
  Discount: 0,
  DiscountPercent: 0,
  Amount: 20_000,
  ...over,
});

// A price that is negative or not a finite number is written as 0 đ, and a unit of blanks is
// trimmed away together with its slash.
test.each<[unknown, string | null, string]>([
  [25_000, 'ly', '25.000 đ / ly'],
  [25_000, '  ', '25.000 đ'],
  [-5, 'ly', '0 đ / ly'],
  [NaN, null, '0 đ'],
])('formatUnitPrice(%p, %j)', (price, unit, text) => {
  expect(formatUnitPrice(price, unit)).toBe(text);
});

test('a line shows its sale unit, else the product’s unit', () => {
  expect(formatLineUnitPrice(line({}))).toBe('20.000 đ / ly');
  expect(
    formatLineUnitPrice(
      line({
        Price: 85_000,
        SaleUnit: { Id: 1, UnitId: 6, Name: 'lốc', Rate: 6, Price: 85_000, Barcode: null, AllowSale: true, AllowImport: true, IsPriceCustom: false },
      }),
    ),
  ).toBe('85.000 đ / lốc');
});

// Rows of amount 0 are dropped before the text is built, so a VAT row of 0 beside the goods gives
// null. The minus in the expected texts is U+2212, not a hyphen, and no space follows a sign.
test.each<[string, SaleRow[], string | null]>([
  ['an empty cart', [], null],
  ['the goods alone', [{ kind: 'goods', amount: 18_518 }], null],
  [
    'a VAT row that taxes nothing',
    [
      { kind: 'goods', amount: 20_000 },
      { kind: 'vat', label: 'KCT', amount: 0 },
    ],
    null,
  ],
  [
    'the fee and the rounding each on its own',
    [
      { kind: 'goods', amount: 109_000 },
      { kind: 'serviceFee', amount: 5_450 },
      { kind: 'rounding', amount: -450 },
    ],
    'Tiền hàng 109.000 đ · Phí dịch vụ +5.450 đ · Làm tròn −450 đ',
  ],
  [
    'two VAT rates, a discount and a deposit',
    [
      { kind: 'goods', amount: 48_000 },
      { kind: 'discount', amount: -3_000 },
      { kind: 'vat', label: 'VAT 8%', amount: 1_840 },
      { kind: 'vat', label: 'VAT 10%', amount: 2_400 },
      { kind: 'deposit', amount: -10_000 },
    ],
    'Tiền hàng 48.000 đ · Giảm giá −3.000 đ · VAT 8% +1.840 đ · VAT 10% +2.400 đ · Tiền đặt cọc −10.000 đ',
  ],
])('breakdown: %s', (_name, rows, text) => {
  expect(cartBreakdownText(rows)).toBe(text);
});

test('the list-price text compares customer prices with the list, toppings included, gifts left out', () => {
  const list = (id: number) => (id === 1 ? 25_000 : undefined);
  const topped = line({ Price: 25_000, Toppings: [{ OptionId: 1, Name: 'Trân châu', UnitPrice: 5_000, Quantity: 1 }] });
  // The list side is 2 × 25.000 plus 25.000 with a 5.000 topping, so 80.000; the cart side is 2 ×
  // 20.000 plus 25.000, so 65.000. They differ, so the text appears.
  expect(cartPriceListText([line({ Quantity: 2 }), topped], list, 'Giá sỉ')).toBe('Giá sỉ · giá niêm yết 80.000 đ');
  // Product 2 has no list price, so its own price counts on both sides and no difference arises.
  expect(cartPriceListText([line({ Product: { Id: 2 } })], list, null)).toBeNull();
  expect(cartPriceListText([line({ gift: true, Price: 0 })], list, null)).toBeNull();
  expect(cartPriceListText([line({ Price: 25_000 })], list, null)).toBeNull();
  expect(cartPriceListText([line({})], list, '')).toBe('Giá theo bảng giá · giá niêm yết 25.000 đ');
});

// Without a price of its own, a case of 24 lists at 24 × 25.000 = 600.000, which differs from the
// 550.000 it is sold at. With its own 300.000, sold at 300.000, there is nothing to say.
test.each([
  ['a case with its own price', 300_000, 300_000, null],
  ['a case priced from the base', 0, 24 * 25_000, '600.000 đ'],
])("a line in a larger unit compares with that unit's list price: %s", (_label, casePrice, linePrice, expected) => {
  const list = (id: number) => (id === 1 ? 25_000 : undefined);
  const saleUnit = { Id: 7, UnitId: 10, Name: 'thùng', Rate: 24, Price: casePrice, Barcode: null, AllowSale: true, AllowImport: true, IsPriceCustom: false };
  const text = cartPriceListText([line({ SaleUnit: saleUnit, Price: expected === null ? linePrice : 550_000 })], list, 'Giá sỉ');
  expect(text).toBe(expected === null ? null : `Giá sỉ · giá niêm yết ${expected}`);
});
