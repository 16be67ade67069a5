/*
 * Pins the rounding rule for đồng and the full and short texts built on it. Both formatters read
 * their input through moneyValue and round it with dong, so a change to either shows up in several
 * tables.
 */
import { dong, formatMoney, formatMoneyCompact, moneyValue } from './money';

describe('dong: whole đồng, halves away from zero after fixing to 8 decimals', () => {
  // 2.4999999999 becomes 2.50000000 when fixed to 8 decimals and rounds to 3, while 2.49999 keeps
  // its digits and rounds to 2.
  test.each<[number, number]>([
    [2.5, 3],
    [-2.5, -3],
    [2.4999999999, 3],
    [2.49999, 2],
    [-0.4, 0],
    [0.5, 1],
    // 1.1 × 1.5 × 1000 is 1649.9999999999998 in floating point.
    [1.1 * 1.5 * 1000, 1650],
    [-1234.5, -1235],
    [Number.NaN, 0],
    [Infinity, 0],
  ])('dong(%p) is %p', (amount, whole) => {
    expect(dong(amount)).toBe(whole);
    expect(Object.is(dong(amount), -0)).toBe(false);
  });
});

describe('formatMoney', () => {
  // Texts go through Number, so "1.5" is one and a half and not a grouped figure, and "1.234,5" is
  // not a number and gives 0.
  test.each<[unknown, string]>([
    [0, '0 đ'],
    [999, '999 đ'],
    [1000, '1.000 đ'],
    [123456, '123.456 đ'],
    [1234567, '1.234.567 đ'],
    [12345678901234, '12.345.678.901.234 đ'],
    [999.5, '1.000 đ'],
    [999.49, '999 đ'],
    [1234.5, '1.235 đ'],
    [-1234.5, '-1.235 đ'],
    [-1500, '-1.500 đ'],
    [-1500.5, '-1.501 đ'],
    [-2500.5, '-2.501 đ'],
    [-0.4, '0 đ'],
    [0.125 * 100, '13 đ'],
    [12.499999999999998, '13 đ'],
    // A text that reads as a plain number is that number.
    ['25000', '25.000 đ'],
    ['1.5', '2 đ'],
    [' -1234.5 ', '-1.235 đ'],
    // Anything else is no amount.
    ['abc', '0 đ'],
    ['12abc', '0 đ'],
    ['1.234,5', '0 đ'],
    ['', '0 đ'],
    [null, '0 đ'],
    [undefined, '0 đ'],
    [Number.NaN, '0 đ'],
    [Infinity, '0 đ'],
    [{}, '0 đ'],
  ])('%j → %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });

  test('moneyValue reads what formatMoney rounds', () => {
    expect([moneyValue('1.5'), moneyValue(7), moneyValue('x'), moneyValue(null)]).toEqual([1.5, 7, 0, 0]);
  });
});

describe('formatMoneyCompact', () => {
  // The unit is chosen before the short figure is rounded: 999,950,000 is below a thousand
  // million, so 999.95 rounds to "1000 tr" and does not move up to "1 tỷ".
  test.each<[unknown, string]>([
    [1456700000, '1,46 tỷ'],
    [2000000000, '2 tỷ'],
    [1250000, '1,3 tr'],
    [2000000, '2 tr'],
    [250000, '250 k'],
    [99999, '99.999 đ'],
    [-1500000, '\u22121,5 tr'],
    [999950000, '1000 tr'],
    [999500, '1000 k'],
    ['abc', '0 đ'],
  ])('%p → %s', (amount, text) => {
    expect(formatMoneyCompact(amount)).toBe(text);
  });
});
