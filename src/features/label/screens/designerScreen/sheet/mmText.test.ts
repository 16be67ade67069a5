/*
 * Pins down how decimal numbers are written with a comma, read back from typed text, brought into
 * a range and explained to the user while typing. Tables fix the single cases, and one property
 * test ties writing and reading together over random numbers.
 */
import * as fc from 'fast-check';
import { roundHalfUp } from '../../../core';
import { clampRound, fmtMm, parseMm, stepperHint } from './mmText';

describe('millimetre text', () => {
  // Ties go toward positive infinity, so 0.125 gives 0,13 but -0.125 gives -0,12. The row 1.005
  // needs rounding on the decimal value, since its binary form lies just below the tie. A tiny
  // negative must give 0 without a sign.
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

  // A comma is only ever a decimal mark, so `1,000` is one and not a thousand, and a second mark
  // makes the text unreadable.
  test.each([
    ['2,5', 2.5],
    ['2.5', 2.5],
    [' 3,25 ', 3.25],
    ['1,000', 1],
    ['-1,5', -1.5],
    ['+4', 4],
    ['1e3', 1000],
    ['2,5e-1', 0.25],
    ['.5', 0.5],
    ['', 0],
    ['   ', 0],
    ['1,2,5', NaN],
    ['abc', NaN],
    ['12abc', NaN],
    ['0x10', NaN],
    ['1.000.000', NaN],
    ['e3', NaN],
    ['-', NaN],
  ])('parseMm(%p) is %p', (text, n) => {
    expect(parseMm(text)).toBe(n);
  });

  test('parseMm(fmtMm(x)) is x rounded to two decimals', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e6, max: 1e6, noNaN: true }), (x) => {
        // `toBe` tells 0 from -0, so a rounded negative zero is folded into 0 before comparing.
        const want = roundHalfUp(x, 2);
        expect(parseMm(fmtMm(x))).toBe(want === 0 ? 0 : want);
      }),
    );
  });

  test.each([
    ['12', null],
    ['', 'Nhập từ 0 đến 300.'],
    ['-5', 'Nhập từ 0 đến 300.'],
    ['1e3', 'Nhập từ 0 đến 300.'],
    ['1,234', 'Chỉ nhận tối đa 2 chữ số lẻ.'],
    ['12abc', 'Nhập một số, dùng dấu phẩy cho phần lẻ (ví dụ 1,5).'],
  ])('while %p is typed in a field of 0 to 300 it says %p', (text, hint) => {
    expect(stepperHint(text, 0, 300)).toBe(hint);
  });

  test('clampRound keeps a value within bounds at two decimals', () => {
    // The subtraction further down gives slightly less than 0.2 in binary, which rounding must
    // clean up.
    expect(clampRound(301, 1, 300)).toBe(300);
    expect(clampRound(0, 1, 300)).toBe(1);
    expect(clampRound(1.234, 0, 300)).toBe(1.23);
    expect(clampRound(0.3 - 0.1, 0, 5)).toBe(0.2);
    expect(clampRound(2.5, 1, 30, 0)).toBe(3);
  });
});
