/*
 * Checks which route parameters yield a record id and which give null.
 */
import { routeIdParam } from './routeIds';

// An array yields its first entry; the number 12 fails, not being text.
test.each<[unknown, number | null]>([
  ['12', 12],
  [' 7 ', 7],
  [['34', '5'], 34],
  ['0', null],
  ['-3', null],
  ['1.5', null],
  ['12abc', null],
  ['1e3', null],
  ['0x10', null],
  ['../orders', null],
  ['1234567890123456', null],
  ['', null],
  [undefined, null],
  [12, null],
])('the route id %p names %p', (param, expected) => {
  expect(routeIdParam(param)).toBe(expected);
});
