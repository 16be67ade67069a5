import { maxSafeFactor, PERCENT_RULES, readNumberText, readTypedDecimal, type NumberRules, type TypedNumber } from './typedNumberText';

const value = (n: number): TypedNumber => ({ kind: 'value', value: n });
const fault = (f: string) => ({ kind: 'fault', fault: f });

describe('readNumberText', () => {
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
    expect(readNumberText(text, { decimals: 2, allowNegative: true })).toEqual(expected);
  });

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

  test('a grouped number past the bound is refused with the bound, not read small', () => {
    const rules: NumberRules = { decimals: 2, max: 1000 };
    expect(readNumberText('1.000.000', rules)).toEqual(fault('tooLarge'));
    expect(readNumberText('1,000,000', rules)).toEqual(fault('tooLarge'));
    expect(readNumberText('1.000,5', rules)).toEqual(fault('tooLarge'));
    expect(readNumberText('1.000', rules)).toEqual(value(1));
  });

  test('a number value is read with its own decimals', () => {
    expect(readTypedDecimal(2.75, { decimals: 2 })).toEqual(value(2.75));
    expect(readTypedDecimal(2.755, { decimals: 2 })).toEqual(fault('tooManyDecimals'));
  });
});

describe('maxSafeFactor', () => {
  test('bounds a count so that count × price stays a safe whole number of đồng', () => {
    const max = maxSafeFactor(25_000) as number;
    expect(max * 25_000).toBeLessThanOrEqual(Number.MAX_SAFE_INTEGER);
    expect((max + 1) * 25_000).toBeGreaterThan(Number.MAX_SAFE_INTEGER);
    expect(maxSafeFactor(0)).toBeUndefined();
  });
});
