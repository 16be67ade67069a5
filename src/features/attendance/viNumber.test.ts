/*
 * Pins the hand-written formatter by fixed examples, then compares it with the engine's own vi-VN
 * formatting on random numbers.
 */
import * as fc from 'fast-check';
import { formatViNumber } from './viNumber';

/**
 * signDisplay 'negative' leaves out the minus of a value that rounds to zero, matching the row
 * where -0.04 gives 0.
 */
const oracle = (decimals: number) =>
  new Intl.NumberFormat('vi-VN', { minimumFractionDigits: 0, maximumFractionDigits: decimals, useGrouping: true, signDisplay: 'negative' });

describe('numbers in Vietnamese style', () => {
  test.each([
    [95.25, 1, '95,3'],
    [22, 1, '22'],
    [1234.5, 1, '1.234,5'],
    [87.5, 1, '87,5'],
    [-0.04, 1, '0'],
    [9.1666, 3, '9,167'],
    [1234567.1, 3, '1.234.567,1'],
  ])('%p with %p decimals is %p', (value, decimals, text) => {
    expect(formatViNumber(value, decimals)).toBe(text);
  });

  test.each([[undefined], [null], [NaN], ['12'], [Infinity]])('%p is not a number: 0', (value) => {
    expect(formatViNumber(value, 1)).toBe('0');
  });

  test.each([1, 3])('matches the locale formatting with %p decimals', (decimals) => {
    const f = oracle(decimals);
    fc.assert(
      fc.property(fc.double({ min: -1e9, max: 1e9, noNaN: true }), (value) => {
        expect(formatViNumber(value, decimals)).toBe(f.format(value));
      }),
      { numRuns: 2000 },
    );
    // With one decimal, whole 12 and a non-zero second number give 1.2 + 0.05 = 1.25, which must
    // become 1,3. Random doubles would hardly ever land on such a half.
    fc.assert(
      fc.property(fc.integer({ min: -1e7, max: 1e7 }), fc.integer({ min: 0, max: 3 }), (whole, tenths) => {
        // Exact halves at the last place, where the rounding direction shows.
        const value = whole / 10 ** decimals + (tenths === 0 ? 0 : 5 / 10 ** (decimals + 1));
        expect(formatViNumber(value, decimals)).toBe(f.format(value));
      }),
      { numRuns: 2000 },
    );
  });
});
