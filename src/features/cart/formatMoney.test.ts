import { formatMoney } from './formatMoney';

describe('formatMoney', () => {
  test.each<[number | string | null | undefined, string]>([
    [0, '0 đ'],
    [1234567, '1.234.567 đ'],
    [999, '999 đ'],
    [1000, '1.000 đ'],
    // Halves go away from zero.
    [1234.5, '1.235 đ'],
    [-1234.5, '-1.235 đ'],
    [0.5, '1 đ'],
    [-0.4, '0 đ'],
    // Float noise does not move an amount off its half: 1.1 × 1.5 × 1000 is 1649.9999999999998.
    [1.1 * 1.5 * 1000, '1.650 đ'],
    [12345678901234, '12.345.678.901.234 đ'],
    [NaN, '0 đ'],
    [Infinity, '0 đ'],
    [null, '0 đ'],
    [undefined, '0 đ'],
    ['25000', '25.000 đ'],
    ['abc', '0 đ'],
  ])('%j → %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});
