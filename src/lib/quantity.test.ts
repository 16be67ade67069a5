/*
 * Pins how quantities are rounded, read from typed text, shown, edited, stepped and priced. Most
 * cases sit on the edges: halves, float noise, negative zero, and values that are not numbers. One
 * test runs the editing text back through the parser, tying the two formats together.
 */
import { fmtQty, labelCount, normalizeQty, parseQty, parseQuantity, qtyEditText, qtyMoney, roundQty, stepQty } from './quantity';

describe('roundQty', () => {
  // 1.005 × 100 is slightly below 100.5 in floating point; trimming to six decimals restores the
  // half, giving 101 and so 1.01.
  test.each([
    [1.005, 1.01],
    [-1.005, -1.01],
    [2.345, 2.35],
    [0.004, 0],
    [-0.004, 0],
    [1234.5, 1234.5],
  ])('%d → %d', (value, rounded) => {
    expect(roundQty(value)).toBe(rounded);
  });

  test('never gives negative zero, and NaN for texts and non-finite numbers', () => {
    // `===` holds 0 and -0 equal, so `Object.is` is needed to tell them apart.
    expect(Object.is(roundQty(-0.004), 0)).toBe(true);
    expect(Object.is(roundQty(-0), 0)).toBe(true);
    expect(roundQty('2')).toBeNaN();
    expect(roundQty(Infinity)).toBeNaN();
    expect(roundQty(NaN)).toBeNaN();
  });
});

describe('parseQty', () => {
  // The last mark is the decimal one: "1.234.567" becomes 1234.567, then 1234.57.
  test.each<[unknown, number]>([
    ['12', 12],
    ['1,5', 1.5],
    ['1.5', 1.5],
    ['1.234,5', 1234.5],
    ['1.000', 1],
    ['1.234.567', 1234.57],
    [',5', 0.5],
    ['5,', 5],
    ['-2,5', -2.5],
    ['1 000', 1000],
    ['2,345', 2.35],
    ['2,344', 2.34],
    [' 3 ', 3],
    [2.345, 2.35],
  ])('%j → %d', (typed, quantity) => {
    expect(parseQty(typed)).toBe(quantity);
  });

  // "." and "," pass the character check but have no digits on either side of the mark.
  test.each<[unknown]>([['1e3'], ['+1'], ['abc'], ['-'], ['--1'], ['.'], [''], ['  '], [null], [undefined], [',']])('%j → NaN', (typed) => {
    expect(parseQty(typed)).toBeNaN();
  });

  test.each([['0'], ['-1'], ['abc']])('parseQuantity(%j) → 0', (typed) => {
    expect(parseQuantity(typed)).toBe(0);
  });
});

describe('fmtQty', () => {
  // Text goes through `Number` here, not `parseQty`, so "12.5" needs its dot as decimal mark.
  test.each<[unknown, string]>([
    [1234.5, '1.234,5'],
    [2, '2'],
    [0.25, '0,25'],
    [0.5, '0,5'],
    [1234567.891, '1.234.567,89'],
    [-1234.5, '-1.234,5'],
    [1.005, '1,01'],
    [-0.004, '0'],
    ['abc', '0'],
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    [Infinity, '0'],
    ['12.5', '12,5'],
  ])('%j → %s', (value, text) => {
    expect(fmtQty(value)).toBe(text);
  });
});

describe('qtyEditText', () => {
  test.each<[unknown, string]>([
    [1000, '1000'],
    [1234.5, '1234,5'],
    [1234567.891, '1234567,89'],
    [0.25, '0,25'],
    [-2.5, '-2,5'],
    [null, '0'],
  ])('%j → %s', (value, text) => {
    expect(qtyEditText(value)).toBe(text);
  });

  test('a field filled for editing reads back as the quantity shown', () => {
    // 2.345 is shown as "2,35", so the comparison is with the rounded quantity.
    for (const q of [1, 10, 100, 1000, 1001.5, 12345.67, 1_000_000, 0.01, 0.1, 999.99, -1000, 2.345]) {
      expect(parseQty(qtyEditText(q))).toBe(roundQty(q));
    }
    // The display text alone would not: "1.000" is read as one.
    expect(parseQty(fmtQty(1000))).toBe(1);
  });
});

describe('normalizeQty, stepQty, qtyMoney, labelCount', () => {
  // "1,5" is not a number to `Number`, so the fallback 7 is returned.
  test.each<[unknown, number | undefined, number]>([
    [0.004, undefined, 1],
    [-3, undefined, 1],
    [2.499, undefined, 2.5],
    ['1,5', 7, 7],
    ['2.5', undefined, 2.5],
    [null, 3, 3],
  ])('normalizeQty(%j, %j) → %d', (value, fallback, expected) => {
    expect(normalizeQty(value, fallback)).toBe(expected);
  });

  test.each<[unknown, unknown, number]>([
    [0.1, 0.2, 0.3],
    [1, -1, 0],
    [undefined, 1, 1],
    ['abc', 1, 1],
    [1.5, 1, 2.5],
  ])('stepQty(%j, %j) → %d', (value, step, expected) => {
    expect(stepQty(value, step)).toBe(expected);
  });

  // Whole quantities keep the raw product, hence `3 * 0.1` rather than 0.3. Fractional ones round
  // to whole money: 0.5 × 3 = 1.5 gives 2.
  test.each<[unknown, unknown, number]>([
    [2, 1.5, 3],
    [3, 0.1, 3 * 0.1],
    [1.5, 300, 450],
    [0.5, 3, 2],
    [-0.5, 3, -2],
    [0.33, 10001, 3300],
    ['x', 5, 0],
    [2, null, 0],
  ])('qtyMoney(%j, %j) → %d', (quantity, price, money) => {
    expect(qtyMoney(quantity, price)).toBe(money);
  });

  // Rounding comes first: 2.001 becomes 2 and needs no third label.
  test.each<[unknown, number]>([
    [2.3, 3],
    [2.001, 2],
    [0.004, 0],
    [-1, 0],
    ['abc', 0],
    [5, 5],
  ])('labelCount(%j) → %d', (quantity, count) => {
    expect(labelCount(quantity)).toBe(count);
  });
});
