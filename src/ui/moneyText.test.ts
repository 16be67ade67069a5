/*
 * Fixes how money text is read, shown and edited. parseMoneyText gives a whole number or null,
 * formatMoneyInput and groupDigits write digits in threes split by points, and reformatMoneyInput
 * takes the text before and after an edit and gives the new text, caret and value. The edit tables
 * write the caret into the expected text as a bar, so one string checks both grouping and
 * position.
 */
import { formatMoneyInput, groupDigits, parseMoneyText, reformatMoneyInput, type TextSelection } from './moneyText';

describe('parseMoneyText', () => {
  // Null and 0 are kept apart: a text with no digit is null, while "000" is 0. In these rows one
  // or two digits after the last separator are a fraction and are rounded, so "12.345,67" gives
  // 12346 and "1,49" gives 1, while three digits are a group, so "1,234" gives 1234. Signs are
  // dropped.
  test.each<[string, string | number | null | undefined, number | null]>([
    ['nothing', undefined, null],
    ['null', null, null],
    ['the empty text', '', null],
    ['a text without digits', 'đồng', null],
    ['only separators', '.,.', null],
    ['zeros', '000', 0],
    ['leading zeros', '007', 7],
    ['grouped with points', '1.234.567', 1234567],
    ['grouped with a comma', '1,234', 1234],
    ['a two-digit fraction after a comma', '12.345,67', 12346],
    ['a one-digit fraction after a comma', '1.234,5', 1235],
    ['a two-digit fraction below one half', '1,49', 1],
    ['a fraction of 05', '1,05', 1],
    ['a point and two digits as a fraction', '1.23', 1],
    ['a point and one digit as a fraction', '1.5', 2],
    ['a fraction alone', '.05', 0],
    ['a minus sign', '-500', 500],
    ['blanks and đ between and after digits', ' 1 500 000 đ ', 1500000],
    ['a fraction after grouped digits', '100.000.5', 100001],
    ['19 digits keep the first 15', '1234567890123456789', 123456789012345],
    ['15 nines', '999999999999999', 999999999999999],
    ['the number with a half', 1234.5, 1235],
    ['a negative number', -7.4, 7],
    ['a number that is not finite', Number.NaN, null],
    ['infinity', Number.POSITIVE_INFINITY, null],
  ])('%s', (_name, input, expected) => {
    // toBe tells 0 from -0, so the rows expecting 0 would fail on a negative zero.
    expect(parseMoneyText(input)).toBe(expected);
  });
});

describe('formatMoneyInput and groupDigits', () => {
  // Values that are no amount show as an empty field, while 0 shows as "0", so a cleared field and
  // a zero amount look different. A fraction is rounded before grouping: 1234.5 becomes "1.235".
  test.each<[number | null | undefined, string]>([
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [-1500, '1.500'],
    [1234.5, '1.235'],
    [1234567, '1.234.567'],
    [999999999999999, '999.999.999.999.999'],
  ])('%p is shown as %p', (value, text) => {
    expect(formatMoneyInput(value)).toBe(text);
  });

  test('groups any digit text by threes from the right', () => {
    expect(groupDigits('')).toBe('');
    expect(groupDigits('12')).toBe('12');
    expect(groupDigits('123456')).toBe('123.456');
    // Grouping works on the text as it stands: leading zeros stay, whereas parseMoneyText reads
    // "007" as 7.
    expect(groupDigits('0001')).toBe('0.001');
  });
});

/** Writes a field text with its caret as "|", e.g. "19.|234". */
function withCaret(text: string, caret: number): string {
  // A caret equal to the text's length puts the bar last, as in "1.234|".
  return `${text.slice(0, caret)}|${text.slice(caret)}`;
}

/**
 * Equal start and end mean a bare caret with nothing selected.
 */
const at = (n: number): TextSelection => ({ start: n, end: n });

describe('reformatMoneyInput', () => {
  // Columns after the name are the text before the edit, the text after it, the selection before
  // it, the expected text with caret, and the value. The caret is held by the digits on its right:
  // typing 9 into "1.|234" leaves 234 after it, so regrouping gives "19.|234" even though the
  // separator moved. Removing only a separator would regroup to the same text, so that backspace
  // takes the digit before it as well.
  test.each<[string, string, string, TextSelection | undefined, string, number | null]>([
    ['typing 9 after "1."', '1.234', '1.9234', at(2), '19.|234', 19234],
    ['backspace just after the separator deletes the digit before it', '1.234', '1234', at(2), '|234', 234],
    ['backspace after the 2', '1.234', '1.34', at(3), '1|34', 134],
    ['typing 5 at the end', '1.234', '1.2345', at(5), '12.345|', 12345],
    ['typing a letter changes nothing', '1.234', '1.2a34', at(3), '1.2|34', 1234],
    ['typing a point changes nothing', '1.234', '1..234', at(2), '1.|234', 1234],
    ['typing a comma changes nothing', '1.234', '1.234,', at(5), '1.234|', 1234],
    ['typing 0 into an empty field', '', '0', at(0), '0|', 0],
    ['typing 5 after a lone 0', '0', '05', at(1), '5|', 5],
    ['deleting the 1 of 1.000 leaves 0', '1.000', '.000', at(1), '|0', 0],
    ['selecting everything and typing 7', '1.234', '7', { start: 0, end: 5 }, '7|', 7],
    ['deleting everything', '1.234', '', { start: 0, end: 5 }, '|', null],
    ['pasting 1.500.000 into an empty field', '', '1.500.000', at(0), '1.500.000|', 1500000],
    ['pasting 12,5 into an empty field', '', '12,5', at(0), '13|', 13],
    ['pasting text with no digit', '1.234', '1.234abc', at(5), '1.234|', 1234],
    // Past 15 digits the text is no amount, but still grouped whole as it is typed.
    ['pasting 19 digits into an empty field groups them all', '', '1234567890123456789', at(0), '1.234.567.890.123.456.789|', null],
    ['pasting 19 digits next to digits groups all 21', '12', '121234567890123456789', at(2), '121.234.567.890.123.456.789|', null],
    ['a 16th digit typed in front', '999.999.999.999.999', '1999.999.999.999.999', at(0), '1.|999.999.999.999.999', null],
    ['an 18th digit typed at the end', '99.999.999.999.999.999', '99.999.999.999.999.9999', at(22), '999.999.999.999.999.999|', null],
    ['without a selection the difference decides', '1.234', '1.2534', undefined, '12.5|34', 12534],
    ['a selection that does not fit the edit falls back to the difference', '1.234', '1.2534', at(0), '12.5|34', 12534],
  ])('%s', (_name, prev, next, selection, expected, value) => {
    // Rows without a selection still pass the key, set to undefined, so that must count the same
    // as leaving it out.
    const result = reformatMoneyInput(prev, next, { prevSelection: selection });
    expect(withCaret(result.text, result.caret)).toBe(expected);
    // The value is checked apart from the text because a long text can be fully grouped and still
    // have no value.
    expect(result.value).toBe(value);
  });

  test('an amount over max is replaced by max with the caret at the end', () => {
    // The edited text reads as 1000000, above 150000, so the text and the value both become the
    // maximum.
    const result = reformatMoneyInput('100.000', '1000.000', { max: 150000, prevSelection: at(0) });
    expect(withCaret(result.text, result.caret)).toBe('150.000|');
    expect(result.value).toBe(150000);
  });

  test('an amount up to max stays as typed', () => {
    const result = reformatMoneyInput('15.000', '150.000', { max: 150000, prevSelection: at(2) });
    // The limit itself is allowed: 150000 is not over 150000. The caret staying before the last
    // three digits, not at the end, shows that the typed text was kept and not replaced.
    expect(withCaret(result.text, result.caret)).toBe('150.|000');
    expect(result.value).toBe(150000);
  });

  test('absent texts count as empty', () => {
    // Both kinds of absent text are covered, undefined before the edit and null after it, with the
    // options left out too. The value is null, not 0.
    expect(reformatMoneyInput(undefined, null)).toEqual({ text: '', caret: 0, value: null });
  });
});
