/*
 * Pins down how numbers become text and come back: `fmtMm` writes, `readMm` reads within a range,
 * and `clampRound` pulls a value into its bounds. Tables cover ties, signs, grouping and each
 * refusal message, and a property test ties writing and reading together over random values.
 */
import * as fc from 'fast-check';
import { roundHalfUp } from '../../core';
import { clampRound, fmtMm, readMm } from './mmText';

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
    // The ties show the direction: 0.125 goes up to 0,13 and -0.125 up to -0,12. The row for
    // -0.001 makes sure no minus is left on a zero.
    expect(fmtMm(x)).toBe(text);
  });

  const RANGE = 'Nhập từ 0 đến 300.';
  // This message is for text that is no number; a readable number out of bounds gets `RANGE`. So
  // `1.000.000` is a million and out of range, while `1.000.00` is not grouped properly and is no
  // number.
  const NOT_A_NUMBER = 'Nhập một số, dùng dấu phẩy cho phần lẻ (ví dụ 1,5).';
  test.each([
    ['2,5', { value: 2.5 }],
    ['2.5', { value: 2.5 }],
    [' 3,25 ', { value: 3.25 }],
    ['300', { value: 300 }],
    ['0', { value: 0 }],
    ['', { fault: RANGE }],
    ['   ', { fault: RANGE }],
    ['-5', { fault: RANGE }],
    ['300,01', { fault: RANGE }],
    ['1.000.000', { fault: RANGE }],
    ['123456789012345678', { fault: RANGE }],
    ['1e3', { fault: NOT_A_NUMBER }],
    ['0x10', { fault: NOT_A_NUMBER }],
    ['+4', { fault: NOT_A_NUMBER }],
    ['1.000.00', { fault: NOT_A_NUMBER }],
    ['1,234', { fault: 'Chỉ nhận tối đa 2 chữ số lẻ.' }],
  ])('readMm(%p) within 0 to 300 is %p', (text, reading) => {
    expect(readMm(text, 0, 300)).toEqual(reading);
  });

  test('a field whose range goes below 0 reads a minus, and names its range', () => {
    expect(readMm('-3,5', -10, 10)).toEqual({ value: -3.5 });
    expect(readMm('-11', -10, 10)).toEqual({ fault: 'Nhập từ -10 đến 10.' });
  });

  test.each([
    ['1.000', { value: 1000 }],
    ['1,000', { value: 1000 }],
    ['-7', { value: -7 }],
    ['1,5', { fault: 'Nhập một số nguyên, ví dụ 12.' }],
    ['1.000,5', { fault: 'Nhập một số nguyên, ví dụ 12.' }],
    ['1.001', { fault: 'Nhập từ -10 đến 1000.' }],
  ])('in a whole-number field every mark groups thousands: readMm(%p) is %p', (text, reading) => {
    // The fourth argument, 0 decimals, turns the comma into a grouping mark, so `1,000` reads as
    // 1000 here.
    expect(readMm(text, -10, 1000, 0)).toEqual(reading);
  });

  test('readMm(fmtMm(x)) is x rounded to two decimals', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e6, max: 1e6, noNaN: true }), (x) => {
        const back = readMm(fmtMm(x), -1e6, 1e6);
        const want = roundHalfUp(x, 2);
        // `toEqual` tells -0 from 0, so a rounded zero is made a plain 0 before comparing.
        expect(back).toEqual({ value: want === 0 ? 0 : want });
      }),
    );
  });

  test('clampRound keeps a value within bounds at two decimals', () => {
    expect(clampRound(301, 1, 300)).toBe(300);
    expect(clampRound(0, 1, 300)).toBe(1);
    expect(clampRound(1.234, 0, 300)).toBe(1.23);
    // In floating point 0.3 - 0.1 falls just short of 0.2, and rounding restores it.
    expect(clampRound(0.3 - 0.1, 0, 5)).toBe(0.2);
  });
});
