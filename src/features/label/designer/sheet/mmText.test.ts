import * as fc from 'fast-check';
import { roundHalfUp } from '../../core';
import { clampRound, fmtMm, parseMm } from './mmText';

describe('millimetre text', () => {
  test.each([
    [3, '3'],
    [2.5, '2,5'],
    [0.25, '0,25'],
    [-1.5, '-1,5'],
    [0.125, '0,13'],
    [-0.125, '-0,12'],
    [1.005, '1,01'],
    [-0.001, '0'],
    [12.3456, '12,35'],
  ])('fmtMm(%p) is %p', (x, text) => {
    expect(fmtMm(x)).toBe(text);
  });

  test.each([
    ['2,5', 2.5],
    ['2.5', 2.5],
    ['1,000', 1],
    ['', 0],
    ['   ', 0],
    [' -3,25 ', -3.25],
    ['1e2', 100],
    ['+4', 4],
  ])('parseMm(%p) is %p', (text, n) => {
    expect(parseMm(text)).toBe(n);
  });

  test.each(['1,2,5', 'abc', '12abc', '1..2', 'Infinity', '-', ','])('parseMm(%p) is not a number', (text) => {
    expect(parseMm(text)).toBeNaN();
  });

  test('parseMm(fmtMm(x)) is x rounded to two decimals', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e6, max: 1e6, noNaN: true }), (x) => {
        const back = parseMm(fmtMm(x));
        const want = roundHalfUp(x, 2);
        expect(back).toBe(want === 0 ? 0 : want);
      }),
    );
  });

  test('clampRound keeps a value within bounds at two decimals', () => {
    expect(clampRound(301, 1, 300)).toBe(300);
    expect(clampRound(0, 1, 300)).toBe(1);
    expect(clampRound(1.234, 0, 300)).toBe(1.23);
    expect(clampRound(0.3 - 0.1, 0, 5)).toBe(0.2);
  });
});
