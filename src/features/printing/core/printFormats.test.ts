/*
 * Checks the number texts and the merging of repeated bill lines, mostly with inputs of mixed or
 * missing types as a caller might pass them. The merge cases first count the lines left, to show
 * which differences keep two lines apart, and then check the sums, the order and that the input is
 * unchanged.
 */
import { formatPlainNumber, formatPrintNumberLine, mergeDuplicateReceiptItems } from './printFormats';

describe('formatPrintNumberLine', () => {
  // The second argument has no effect on the text: print 2 of 0 and print 5 of 3 still get their
  // line.
  test.each<[unknown, unknown, string | null]>([
    [1, 3, null],
    [0, 3, null],
    [undefined, 3, null],
    [2, 0, 'In lần 2'],
    [5, 3, 'In lần 5'],
  ])('print %p of %p', (n, max, text) => {
    expect(formatPrintNumberLine(n, max)).toBe(text);
  });
});

test.each<[unknown, string]>([
  [2, '2'],
  [1.5, '1.5'],
  [0.1 + 0.2, '0.3'],
  ['3', '3'],
  ['hai', 'hai'],
  [undefined, ''],
  [null, ''],
  [NaN, ''],
  [Infinity, ''],
  [{}, ''],
])('formatPlainNumber(%p) is %j', (v, text) => {
  expect(formatPlainNumber(v)).toBe(text);
});

describe('mergeDuplicateReceiptItems', () => {
  const line = (over: Record<string, unknown>) => ({ name: 'Cà phê', price: 25000, quantity: 1, amount: 25000, ...over });

  // The number is how many lines remain. The name is part of the key even when ids match, so the
  // two id 0 lines with different names stay apart; an id and a missing id never share a key.
  test.each<[string, Record<string, unknown>[], number]>([
    ['same id, prices as number and text', [line({ id: 1 }), line({ id: 1, price: '25000' })], 1],
    ['notes that differ in case and a trailing space', [line({ id: 1, note: 'Ít đá' }), line({ id: 1, note: 'ít đá ' })], 1],
    ['different discount percents', [line({ id: 1, discountPercent: 10 }), line({ id: 1, discountPercent: 5 })], 2],
    ['no ids and the same name in other case', [line({ name: 'Cà Phê' }), line({ name: 'cà phê ' })], 1],
    ['an id and no id with the same name', [line({ id: 7 }), line({})], 2],
    ['id 0 counts as an id', [line({ id: 0 }), line({ id: 0, name: 'Cà phê sữa' })], 2],
  ])('%s', (_, items, count) => {
    expect(mergeDuplicateReceiptItems(items as never[])).toHaveLength(count);
  });

  // The three lines with id 3 give 1 + 2 + 1.5 = 4.5 and 10 + 20 + 15 = 45; an empty note and an
  // absent one count as equal.
  test('adds quantities and amounts into the first line, in its place, without touching the input', () => {
    const items = [
      line({ id: 3, quantity: 1, amount: 10 }),
      line({ id: 9, name: 'Trà' }),
      line({ id: 3, quantity: 2, amount: 20, note: '' }),
      line({ id: 3, quantity: 1.5, amount: 15 }),
    ];
    // Taken before the merge, so sums written into the caller's own first line instead of a copy
    // would show as a difference.
    const before = JSON.stringify(items);
    const merged = mergeDuplicateReceiptItems(items);
    expect(merged.map((l: Record<string, unknown>) => [l.id, l.quantity, l.amount])).toEqual([
      [3, 4.5, 45],
      [9, 1, 25000],
    ]);
    expect(JSON.stringify(items)).toBe(before);
  });
});
