/*
 * Checks the report's number, percentage, date and range helpers in two ways: tables of fixed
 * cases for the edges, and random figures compared with the same computation done in decimal.js.
 * The rule behind the number checks is that halves round toward +∞, so 2.5 becomes 3 and −2.5
 * becomes −2. The expected side starts from String(x), the decimal text of a number, so binary
 * float error does not enter it. The date cases fix Vietnam time at UTC+7, whatever form the input
 * has.
 */
import { Decimal } from 'decimal.js';
import * as fc from 'fast-check';
import {
  calcDeltaPercent,
  deltaPercentText,
  formatCompactVnd,
  formatQty,
  formatVnd,
  formatVnDateTime,
  formatVnShortDate,
  roundAverageOrder,
} from './reportFormat';
import { rangeDaySpan, resolveShopIdParam, vietnamRangeToUtc, vietnamYmdRangeToUtc } from './reportRanges';

/**
 * A separate constructor, so its settings leave the imported Decimal untouched. The 80 digits keep
 * the divisions below far more exact than the places they are rounded to.
 */
const D = Decimal.clone({ precision: 80, rounding: Decimal.ROUND_HALF_CEIL });
/**
 * Puts a dot before each group of three digits counted from the right: 1234567 becomes 1.234.567.
 * It expects whole digits without a sign or a fraction.
 */
const group = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/** The compact text computed with decimal.js, halves toward +∞ at every step. */
function compactOracle(x: number): string {
  // Rounding to a whole amount comes first and with the sign still on, so −2.5 becomes −2. The
  // later steps work on the absolute value, where a half grows the amount: −1.250.000 reads −1,3
  // tr.
  const whole = new D(String(x)).toDecimalPlaces(0, Decimal.ROUND_HALF_CEIL);
  const a = whole.abs();
  // −0.4 rounds to a negative zero in decimal.js, so the zero test is needed to get 0 đ without a
  // minus.
  const sign = whole.isNegative() && !whole.isZero() ? '\u2212' : '';
  // Drops trailing zeros and then a bare point: 2.00 becomes 2 and 1.46 becomes 1,46. Stripping
  // zeros is harmless to whole digits only because places is at least 1, which guarantees a point
  // in the text.
  const short = (v: Decimal, places: number) =>
    v.toDecimalPlaces(places, Decimal.ROUND_HALF_CEIL).toFixed(places).replace(/0+$/, '').replace(/\.$/, '').replace('.', ',');
  // The unit is chosen before the quotient is rounded, so 999.950.000 stays in tr and reads 1000
  // tr, not 1 tỷ.
  if (a.gte(1e9)) return `${sign}${short(a.div(1e9), 2)} tỷ`;
  if (a.gte(1e6)) return `${sign}${short(a.div(1e6), 1)} tr`;
  if (a.gte(1e5)) return `${sign}${a.div(1000).toDecimalPlaces(0, Decimal.ROUND_HALF_CEIL).toFixed(0)} k`;
  return `${sign}${group(a.toFixed(0))} đ`;
}

const amounts = fc.oneof(
  fc.integer({ min: -5e12, max: 5e12 }),
  fc.double({ min: -5e12, max: 5e12, noNaN: true, noDefaultInfinity: true }),
  // Halves and the edges of each unit.
  fc.integer({ min: -2e9, max: 2e9 }).map((n) => n + 0.5),
  fc.constantFrom(999_950_000, 999_949_999, 999_500, 999_499, 99_999, 100_000, 1_000_000, 1_000_000_000, 1_005_000_000, 1_004_999_999),
);

describe('formatCompactVnd', () => {
  test.each([
    [1456700000, '1,46 tỷ'],
    [2000000000, '2 tỷ'],
    [1250000, '1,3 tr'],
    [2000000, '2 tr'],
    [250000, '250 k'],
    [99999, '99.999 đ'],
    [-1500000, '\u22121,5 tr'],
    [999950000, '1000 tr'],
    [999500, '1000 k'],
    [-2500, '\u22122.500 đ'],
    [-0.4, '0 đ'],
    [-2.5, '\u22122 đ'],
    ['abc', '0 đ'],
    [Number.NaN, '0 đ'],
    [null, '0 đ'],
    ['1250000', '1,3 tr'],
  ])('%p → %p', (value, want) => expect(formatCompactVnd(value)).toBe(want));

  test('equals the decimal.js computation with halves toward +∞', () => {
    fc.assert(
      fc.property(amounts, (x) => formatCompactVnd(x) === compactOracle(x)),
      { numRuns: 3000 },
    );
  });
});

describe('formatVnd and formatQty', () => {
  // 0.49999999999999994 is the largest double below one half; adding 0.5 and flooring would give
  // 1, so this case rules out that shortcut.
  test.each([
    [1234567, '1.234.567 đ'],
    [-1234567.5, '-1.234.567 đ'],
    [2.5, '3 đ'],
    [0.49999999999999994, '0 đ'],
    ['x', '0 đ'],
    [Number.POSITIVE_INFINITY, '0 đ'],
  ])('formatVnd(%p) = %p', (v, want) => expect(formatVnd(v)).toBe(want));

  // 1.005 × 100 is slightly below 100.5 in floats and would round to 1, but the decimal value is
  // an exact half and has to give 1,01. Its negative rounds toward +∞ to −1.
  test.each([
    [1234.5, '1.234,5'],
    [1.005, '1,01'],
    [2.675, '2,68'],
    [-1.005, '-1'],
    [1000000, '1.000.000'],
    [0.1 + 0.2, '0,3'],
    [Number.NaN, '0'],
    ['abc', '0'],
  ])('formatQty(%p) = %p', (v, want) => expect(formatQty(v)).toBe(want));

  test('formatVnd and formatQty equal decimal.js with halves toward +∞', () => {
    fc.assert(
      fc.property(amounts, (x) => {
        const whole = new D(String(x)).toDecimalPlaces(0, Decimal.ROUND_HALF_CEIL);
        const vnd = `${whole.isNegative() && !whole.isZero() ? '-' : ''}${group(whole.abs().toFixed(0))} đ`;
        const q = new D(String(x)).toDecimalPlaces(2, Decimal.ROUND_HALF_CEIL);
        // toFixed(2) yields two decimals, whose trailing zeros are then cut: 1234.50 ends as
        // 1.234,5, and a whole number gets no comma.
        const [int, frac = ''] = q.abs().toFixed(2).split('.');
        const f = frac.replace(/0+$/, '');
        const qty = `${q.isNegative() && !q.isZero() ? '-' : ''}${group(int)}${f ? `,${f}` : ''}`;
        return formatVnd(x) === vnd && formatQty(x) === qty;
      }),
      { numRuns: 2000 },
    );
  });
});

describe('calcDeltaPercent and roundAverageOrder', () => {
  // Dividing by the absolute previous value makes the sign follow the direction of change: from
  // −200 to −100 is +50, and from −100 to 50 is +150. A previous value of 0 or an input that is
  // not finite gives null.
  test.each([
    [150, 0, null],
    [110, 100, 10],
    [100, 300, -66.7],
    [-100, -200, 50],
    [50, -100, 150],
    [0, 200, -100],
    [200, 200, 0],
    [112.345, 100, 12.3],
    [100.05, 100, 0.1],
    [Number.NaN, 100, null],
    [100, Number.POSITIVE_INFINITY, null],
  ])('calcDeltaPercent(%p, %p) = %p', (c, p, want) => expect(calcDeltaPercent(c, p)).toBe(want));

  const delta = (c: number, p: number) =>
    new D(String(c))
      .minus(new D(String(p)))
      .div(new D(String(p)).abs())
      .times(100)
      .toDecimalPlaces(1, Decimal.ROUND_HALF_CEIL)
      .toNumber();

  test('equals decimal.js: (current − previous) / |previous| × 100, one decimal, halves toward +∞', () => {
    // Report figures: whole đồng, cents and unrounded averages (not magnitudes below a millionth).
    const figure = fc.oneof(
      fc.integer({ min: -1e10, max: 1e10 }),
      fc.integer({ min: -1e11, max: 1e11 }).map((n) => n / 100),
      fc.double({ min: -1e9, max: 1e9, noNaN: true, noDefaultInfinity: true }).filter((x) => x === 0 || Math.abs(x) >= 1e-6),
    );
    fc.assert(
      fc.property(figure, figure, (c, p) => {
        // Skips a previous value of 0, which has no percentage to compare; the table above covers
        // it.
        fc.pre(p !== 0);
        const got = calcDeltaPercent(c, p);
        const want = delta(c, p);
        return got === (want === 0 ? 0 : want);
      }),
      { numRuns: 3000 },
    );
    // Exact halves that a float computation gets wrong: (1.0005 − 1) / 1 × 100 = 0.05 → 0.1.
    expect(calcDeltaPercent(1.0005, 1)).toBe(0.1);
    // −0.05 % rounds up to 0 (and so reads as "up").
    expect(calcDeltaPercent(0.9995, 1)).toBe(0);
  });

  test('roundAverageOrder equals decimal.js rounding to a whole number, halves toward +∞', () => {
    // A missing or NaN average counts as 0 instead of spreading NaN.
    expect([roundAverageOrder(2.5), roundAverageOrder(-2.5), roundAverageOrder(undefined), roundAverageOrder(Number.NaN)]).toEqual([3, -2, 0, 0]);
    fc.assert(
      fc.property(amounts, (x) => roundAverageOrder(x) === new D(String(x)).toDecimalPlaces(0, Decimal.ROUND_HALF_CEIL).toNumber() + 0),
      { numRuns: 2000 },
    );
  });

  // The text has neither sign nor grouping, so −66.7 reads 66,7 and the direction has to be shown
  // from the number itself.
  test.each([
    [12.5, '12,5'],
    [8, '8'],
    [1234.5, '1234,5'],
    [100, '100'],
    [-66.7, '66,7'],
  ])('deltaPercentText(%p) = %p', (d, want) => expect(deltaPercentText(d)).toBe(want));
});

describe('dates and ranges', () => {
  // A text without a zone is read as UTC, giving the same result as the one ending in Z: 17:30 on
  // June 1 is 00:30 on June 2 in Vietnam.
  test.each([
    ['', '—', '—'],
    [null, '—', '—'],
    ['not a date', '—', '—'],
    ['2024-06-01T17:30:00Z', '02/06/2024 00:30', '02/06'],
    ['2024-06-01T17:30:00', '02/06/2024 00:30', '02/06'],
    ['2024-06-02T00:30:00+07:00', '02/06/2024 00:30', '02/06'],
  ])('formatVnDateTime(%p)', (text, full, short) => {
    expect(formatVnDateTime(text)).toBe(full);
    expect(formatVnShortDate(text)).toBe(short);
  });

  // Just the calendar days count, not the clock times: 18:45 to 03:00 on June 1 still covers the
  // whole day. A Vietnam day starts at 17:00 UTC the day before and ends at 16:59:59. Months in
  // new Date start at 0, so 5 is June.
  test.each([
    [new Date(2024, 5, 1, 0, 0), new Date(2024, 5, 1, 23, 59), '2024-05-31T17:00:00Z', '2024-06-01T16:59:59Z'],
    [new Date(2024, 5, 1, 18, 45), new Date(2024, 5, 1, 3), '2024-05-31T17:00:00Z', '2024-06-01T16:59:59Z'],
    [new Date(2024, 5, 1), new Date(2024, 5, 30), '2024-05-31T17:00:00Z', '2024-06-30T16:59:59Z'],
  ])('vietnamRangeToUtc(%p, %p)', (from, to, a, b) => expect(vietnamRangeToUtc(from, to)).toEqual({ DateFrom: a, DateTo: b }));

  // Null is the answer to a reversed range, a day that does not exist and a month without its
  // leading zero; equal days make a valid range of one day.
  test.each([
    ['2024-06-02', '2024-06-01', null],
    ['2024-02-30', '2024-03-01', null],
    ['2024-6-01', '2024-06-02', null],
    ['2024-06-01', '2024-06-01', { DateFrom: '2024-05-31T17:00:00Z', DateTo: '2024-06-01T16:59:59Z' }],
  ])('vietnamYmdRangeToUtc(%p, %p)', (a, b, want) => expect(vietnamYmdRangeToUtc(a, b)).toEqual(want));

  // Both end days are counted, so March 1 to April 30 is 31 + 30 = 61, and a reversed range gives
  // 1.
  test.each([
    [new Date(2024, 0, 1), new Date(2024, 0, 1, 23), 1],
    [new Date(2024, 0, 1), new Date(2024, 0, 31), 31],
    [new Date(2024, 0, 31), new Date(2024, 0, 1), 1],
    [new Date(2024, 2, 1), new Date(2024, 3, 30), 61],
  ])('rangeDaySpan(%p, %p) = %p', (a, b, n) => expect(rangeDaySpan(a, b)).toBe(n));

  // Only a positive Id becomes a parameter; 0, a negative Id or no shop gives undefined.
  test.each([
    [{ Id: 12 }, 12],
    [{ Id: 0 }, undefined],
    [null, undefined],
    [{ Id: -1 }, undefined],
  ])('resolveShopIdParam(%p) = %p', (shop, want) => expect(resolveShopIdParam(shop as { Id: number } | null)).toBe(want));
});
