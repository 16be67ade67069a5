/*
 * Checks how typed text becomes a number, an empty reading or a named fault, mostly through tables
 * of text, rules and expected result. Most rows go through `readNumberText`, which picks a reader
 * by the rules, then holds the number to its bound and refuses zero where the rules ask for it.
 * Number values are given straight to `readTypedDecimal`, and `settledNumberText` is checked with
 * the same held and sifted rules as the reader it relies on. The functions keep no state between
 * calls, so rows can be added or reordered freely.
 */
import {
  MONEY_LIMIT,
  maxSafeFactor,
  PERCENT_RULES,
  readNumberText,
  readTypedDecimal,
  settledNumberText,
  type NumberRules,
  type TypedNumber,
} from './typedNumberText';

const value = (n: number): TypedNumber => ({ kind: 'value', value: n });
/**
 * Takes any string and is not typed as a `TypedNumber`, so a misspelt fault name still compiles
 * and shows up only as a failing row.
 */
const fault = (f: string) => ({ kind: 'fault', fault: f });

describe('readNumberText', () => {
  // Some limits here come from no `max`. "99999999999999" with two decimals is too large because
  // multiplying it by 100 passes the largest safe integer, and the 16-digit amount exceeds the
  // digit limit for money. "1." and "12," lose their last mark before they are read, so a number
  // still being typed shows no error.
  test.each<[string, NumberRules, unknown]>([
    ['1,5', { decimals: 2 }, value(1.5)],
    ['1.5', { decimals: 2 }, value(1.5)],
    ['1.', { decimals: 2 }, value(1)],
    ['12,', { decimals: 2 }, value(12)],
    ['1.234,5', { decimals: 2 }, value(1234.5)],
    ['1.2.3', { decimals: 2 }, fault('unreadable')],
    ['12abc', { decimals: 2 }, fault('unreadable')],
    ['1e20', { decimals: 2 }, fault('unreadable')],
    ['-5', { decimals: 2 }, fault('negative')],
    ['-5', { decimals: 2, allowNegative: true }, value(-5)],
    ['', { decimals: 2 }, { kind: 'empty' }],
    ['12.5', PERCENT_RULES, value(12.5)],
    ['125', PERCENT_RULES, fault('tooLarge')],
    ['0', { decimals: 2, positive: true }, fault('notPositive')],
    ['99999999999999', { decimals: 2 }, fault('tooLarge')],
    ['35.000', { decimals: 0, money: true }, value(35000)],
    ['35,000', { decimals: 0, money: true }, value(35000)],
    ['1,5', { decimals: 0, money: true }, fault('unreadable')],
    ['1.5', { decimals: 0, money: true }, fault('unreadable')],
    ['1234567890123456', { decimals: 0, money: true }, fault('tooLarge')],
    ['200.000', { decimals: 0, money: true, max: 150000 }, fault('tooLarge')],
    [' 55 000 ', { decimals: 0, money: true }, value(55000)],
    ['1 000 000', { decimals: 0, money: true }, value(1_000_000)],
    ['55 00', { decimals: 0, money: true }, fault('unreadable')],
    ['1.000 000', { decimals: 0, money: true }, fault('unreadable')],
  ])('%p by %j', (text, rules, expected) => {
    expect(readNumberText(text, rules)).toEqual(expected);
  });

  // A mark that repeats groups thousands, as a Vietnamese user writes a million; a mark that
  // stands once is the decimal mark; with both, the last one is.
  test.each<[string, unknown]>([
    ['1.000.000', value(1_000_000)],
    ['1,000,000', value(1_000_000)],
    ['1.000,5', value(1000.5)],
    ['1,000.5', value(1000.5)],
    ['1.000.000,25', value(1_000_000.25)],
    ['-1.000.000', value(-1_000_000)],
    ['1.000', value(1)],
    ['1,000', value(1)],
    ['1.000.00', fault('unreadable')],
    ['10.00.000', fault('unreadable')],
    ['1.000.000.', value(1_000_000)],
    ['1.000,000,5', fault('unreadable')],
    ['1,000.000,5', fault('unreadable')],
    ['1.000,00.5', fault('unreadable')],
    ['1.000.000,555', fault('tooManyDecimals')],
  ])('grouped %p', (text, expected) => {
    // With two decimals allowed, "1.000" is 1: its single point is the decimal mark, and trailing
    // zeros don't count as decimals. "1.000.000." first loses its last point, then the two that
    // remain group thousands.
    expect(readNumberText(text, { decimals: 2, allowNegative: true })).toEqual(expected);
  });

  // With no decimals allowed, a single mark groups too. "5.0" is therefore refused, since its last
  // group has one digit instead of three, and is not read as 5.
  test.each<[string, unknown]>([
    ['1.000', value(1000)],
    ['1,000', value(1000)],
    ['1.000.000', value(1_000_000)],
    ['1,5', fault('unreadable')],
    ['5.0', fault('unreadable')],
    ['1.000,000', fault('unreadable')],
  ])('a whole-number field groups every mark: %p', (text, expected) => {
    expect(readNumberText(text, { decimals: 0 })).toEqual(expected);
  });

  // The bound is compared after grouping is resolved: "1.000,5" is 1000.5 and just passes 1000,
  // while "1.000" is 1 and fits.
  test('a grouped number past the bound is refused with the bound, not read small', () => {
    const rules: NumberRules = { decimals: 2, max: 1000 };
    expect(readNumberText('1.000.000', rules)).toEqual(fault('tooLarge'));
    expect(readNumberText('1,000,000', rules)).toEqual(fault('tooLarge'));
    expect(readNumberText('1.000,5', rules)).toEqual(fault('tooLarge'));
    expect(readNumberText('1.000', rules)).toEqual(value(1));
  });

  // A number has no typed text, so its decimals are counted from its printed form: 2.755 prints
  // three, one more than the rules allow.
  test('a number value is read with its own decimals', () => {
    expect(readTypedDecimal(2.75, { decimals: 2 })).toEqual(value(2.75));
    expect(readTypedDecimal(2.755, { decimals: 2 })).toEqual(fault('tooManyDecimals'));
  });
});

// Fields whose rules take what they would refuse: a number past the bound held to it, and the
// promotion form's numbers, of which only the digits and "." count.
const HELD_PERCENT: NumberRules = { ...PERCENT_RULES, clamp: true };
/**
 * This bound is well below `MONEY_LIMIT`, so the rows can tell a form's own bound from the default
 * one.
 */
const HELD_MONEY: NumberRules = { decimals: 0, money: true, max: 1_000_000, clamp: true };
/**
 * Sifting drops the sign before the number is read, so these rules never give a negative fault,
 * but a fraction is still refused.
 */
const PRIORITY: NumberRules = { decimals: 0, max: 999_999, sifted: true, clamp: true };

describe('rules that hold a number to its bound, or sift the text', () => {
  // Holding to the bound replaces only a "tooLarge" fault. Decimals are checked before size, so
  // "150,555" fails on its three decimals and is not turned into 100, while "100,5" passes that
  // check and is held. The negative 16-digit amount is first found too long, and its minus sign
  // then turns the fault into "negative" instead of giving the bound.
  test.each<[string, string, NumberRules, unknown]>([
    ['a percent of 150 is 100', '150', HELD_PERCENT, value(100)],
    ['a percent past 100 with decimals is 100', '100,5', HELD_PERCENT, value(100)],
    ['a percent within the bound is itself', '12,5', HELD_PERCENT, value(12.5)],
    ['a fraction too fine is still refused', '150,555', HELD_PERCENT, fault('tooManyDecimals')],
    ['a negative percent is still refused', '-5', HELD_PERCENT, fault('negative')],
    ['an amount past the bound is the bound', '5.000.000', HELD_MONEY, value(1_000_000)],
    ['18 digits are the bound', '999999999999999999', HELD_MONEY, value(1_000_000)],
    ['money without a bound of its own holds to the money limit', '999.999.999.999', { ...HELD_MONEY, max: undefined }, value(MONEY_LIMIT)],
    ['a negative amount of 16 digits is refused as negative', '-1234567890123456', HELD_MONEY, fault('negative')],
    ['a letter in an amount is still refused', '12abc', HELD_MONEY, fault('unreadable')],
    ['a whole number past its bound', '2000000', { decimals: 0, max: 999_999, clamp: true }, value(999_999)],
    ['a field without a bound refuses what is too large', '99999999999999', { decimals: 2, clamp: true }, fault('tooLarge')],
    ['sifted: a letter between digits drops out', '12a3', PRIORITY, value(123)],
    ['sifted: past the bound is the bound', '2000000', PRIORITY, value(999_999)],
    ['sifted: "." is the decimal point', '10.000', PRIORITY, value(10)],
    ['sifted: a comma drops out', '1,5', PRIORITY, value(15)],
    ['sifted: a sign drops out', '-5', PRIORITY, value(5)],
    ['sifted: a blank is 0', '', PRIORITY, value(0)],
    ['sifted: letters alone are 0', 'abc', PRIORITY, value(0)],
    ['sifted: two points make no number, so 0', '1.2.3', PRIORITY, value(0)],
    ['sifted: a fraction in a whole-number field is refused', '1.5', PRIORITY, fault('unreadable')],
  ])('%s', (_name, text, rules, expected) => {
    expect(readNumberText(text, rules)).toEqual(expected);
  });

  // Null means the text stays as typed. "12,50" stays because it already reads as 12.5, and
  // "150,555" stays because a fault has no number to show. "12a3" is rewritten because, without
  // sifting, it would be unreadable. The last row has neither `clamp` nor `sifted`, so its text is
  // never replaced. Only money is written with grouping, hence "999999" without points.
  test.each<[string, NumberRules, string | null]>([
    ['150', HELD_PERCENT, '100'],
    ['100', HELD_PERCENT, null],
    ['12,50', HELD_PERCENT, null],
    ['150,555', HELD_PERCENT, null],
    ['5.000.000', HELD_MONEY, '1.000.000'],
    ['1.000.000', HELD_MONEY, null],
    ['12a3', PRIORITY, '123'],
    ['2000000', PRIORITY, '999999'],
    ['', PRIORITY, '0'],
    ['123', PRIORITY, null],
    ['150', PERCENT_RULES, null],
  ])('left with %p, a field of %j shows %p', (text, rules, shown) => {
    expect(settledNumberText(text, rules)).toBe(shown);
  });
});

describe('maxSafeFactor', () => {
  test('bounds a count so that count × price stays a safe whole number of đồng', () => {
    // For 25,000 the result is 360,287,970,189. The cast is needed because the function can also
    // return undefined.
    const max = maxSafeFactor(25_000) as number;
    expect(max * 25_000).toBeLessThanOrEqual(Number.MAX_SAFE_INTEGER);
    // One more item must pass the limit, which proves that the bound is the largest possible and
    // not merely a low one.
    expect((max + 1) * 25_000).toBeGreaterThan(Number.MAX_SAFE_INTEGER);
    // A price of 0 gives no bound, as no count can make its total too large.
    expect(maxSafeFactor(0)).toBeUndefined();
  });
});
