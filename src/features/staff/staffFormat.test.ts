/*
 * Runs tables of values through the staff screens' formatters, pinning half-up rounding, the
 * decimal comma and the text shown for absent figures.
 */
import { dayCountText, failureMessage, percentText } from './staffFormat';

test.each<[unknown, string]>([
  [21.5, '21,5'],
  [22, '22'],
  [21.25, '21,3'],
  [21.04, '21'],
  [0.05, '0,1'],
  [0, '0'],
  [null, '–'],
  [undefined, '–'],
  [Number.NaN, '–'],
])('day count %p shows %p', (value, text) => {
  // 21.25 is 212.5 tenths, rounded up to 213, hence "21,3"; 21.04 gives 210 tenths and loses its
  // zero.
  expect(dayCountText(value)).toBe(text);
});

test.each<[unknown, string]>([
  [89.6, '90%'],
  [89.4, '89%'],
  [100, '100%'],
  [null, '—'],
  [undefined, '—'],
])('attendance percent %p shows %p', (value, text) => {
  expect(percentText(value)).toBe(text);
});

test('a failure without a message reads "Có lỗi xảy ra."', () => {
  expect(failureMessage(new Error('  '))).toBe('Có lỗi xảy ra.');
  expect(failureMessage(new Error('Đơn này đã được xử lý.'))).toBe('Đơn này đã được xử lý.');
});
