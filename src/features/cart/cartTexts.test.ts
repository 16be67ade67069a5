import { cartBreakdownText, cartPriceListText, formatLineUnitPrice, formatUnitPrice } from './cartTexts';
import type { CartLine } from './cartLines';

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
  expect(formatLineUnitPrice(line({ Price: 85_000, SaleUnit: { Id: 1, UnitId: 6, Name: 'lốc', Rate: 6, Price: 85_000, Barcode: null, AllowSale: true, AllowImport: true, IsPriceCustom: false } }))).toBe('85.000 đ / lốc');
});

test.each<[string, CartLine[], number, string | null]>([
  ['an empty cart', [], 0, null],
  ['nothing changed', [line({ Quantity: 1.5, Price: 12_345 })], 18_518, null],
  ['a discount', [line({ Quantity: 2 })], 35_000, 'Tiền hàng 40.000 đ · giảm 5.000 đ'],
  ['fees and taxes', [line({})], 23_100, 'Tiền hàng 20.000 đ · phí/thuế +3.100 đ'],
])('breakdown: %s', (_name, lines, total, text) => {
  expect(cartBreakdownText(lines, total)).toBe(text);
});

test('the list-price text compares customer prices with the list, toppings included, gifts left out', () => {
  const list = (id: number) => (id === 1 ? 25_000 : undefined);
  const topped = line({ Price: 25_000, Toppings: [{ OptionId: 1, Name: 'Trân châu', UnitPrice: 5_000, Quantity: 1 }] });
  expect(cartPriceListText([line({ Quantity: 2 }), topped], list, 'Giá sỉ')).toBe('Giá sỉ · giá niêm yết 80.000 đ');
  expect(cartPriceListText([line({ Product: { Id: 2 } })], list, null)).toBeNull();
  expect(cartPriceListText([line({ gift: true, Price: 0 })], list, null)).toBeNull();
  expect(cartPriceListText([line({ Price: 25_000 })], list, null)).toBeNull();
  expect(cartPriceListText([line({})], list, '')).toBe('Giá theo bảng giá · giá niêm yết 25.000 đ');
});

test.each([
  ['a case with its own price', 300_000, 300_000, null],
  ['a case priced from the base', 0, 24 * 25_000, '600.000 đ'],
])('a line in a larger unit compares with that unit\'s list price: %s', (_label, casePrice, linePrice, expected) => {
  const list = (id: number) => (id === 1 ? 25_000 : undefined);
  const saleUnit = { Id: 7, UnitId: 10, Name: 'thùng', Rate: 24, Price: casePrice, Barcode: null, AllowSale: true, AllowImport: true, IsPriceCustom: false };
  const text = cartPriceListText([line({ SaleUnit: saleUnit, Price: expected === null ? linePrice : 550_000 })], list, 'Giá sỉ');
  expect(text).toBe(expected === null ? null : `Giá sỉ · giá niêm yết ${expected}`);
});
