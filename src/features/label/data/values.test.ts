/*
 * Checks the value rules through tables of inputs and wanted results, with two property tests that
 * feed random numbers and texts to the same functions. The last group goes one step further: it
 * catches a thrown error and passes it to dataErrorText under both languages. The current language
 * is state that outlives a test, so that group sets Vietnamese again after each case.
 */
import * as fc from 'fast-check';
import { setLanguageState } from '@/i18n';
import { dataErrorText } from './upload';
import {
  colIndex,
  colLetter,
  excelSerialToIso,
  isCodeLikeHeader,
  isDateFormat,
  isZeroPadFormat,
  LabelValueError,
  numberToPlain,
  parseDateText,
  parseRange,
  utf8Length,
} from './values';

describe('column letters and areas', () => {
  test.each<[number, string]>([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [100, 'CW'],
    [702, 'AAA'],
  ])('index %d is %s and back', (i, letters) => {
    expect(colLetter(i)).toBe(letters);
    expect(colIndex(letters.toLowerCase())).toBe(i);
  });

  // One case for each way out of the range: negative, not whole, not a number. Index 0 is the
  // smallest accepted.
  test.each([-1, 1.5, NaN])('colLetter refuses %d', (i) => expect(() => colLetter(i)).toThrow('Chỉ số cột không hợp lệ'));
  test.each(['', 'AAAA', 'A1'])('colIndex refuses %j', (s) => expect(() => colIndex(s)).toThrow(`Cột không hợp lệ: ${s}`));

  // Stands for "to the last row": an area without an end row gets this as r1.
  const OPEN = Number.MAX_SAFE_INTEGER;
  test.each<[string, { r0: number; r1: number; c0: number; c1: number }]>([
    ['B', { r0: 0, r1: OPEN, c0: 1, c1: 1 }],
    ['B2', { r0: 1, r1: 1, c0: 1, c1: 1 }],
    [' b2 : d ', { r0: 1, r1: OPEN, c0: 1, c1: 3 }],
    ['B:D', { r0: 0, r1: OPEN, c0: 1, c1: 3 }],
    ['C5:E9', { r0: 4, r1: 8, c0: 2, c1: 4 }],
  ])('parseRange(%j)', (text, area) => expect(parseRange(text)).toEqual(area));

  // B0 names a row before the first, D2:B2 and B5:B2 run backwards (for the latter r1 is 1 and r0
  // is 4), and the last two lack the column letters the pattern requires.
  test.each(['B0', 'D2:B2', 'B5:B2', '1:2', 'B2:'])('parseRange refuses %j', (text) => expect(() => parseRange(text)).toThrow(`Vùng không hợp lệ: ${text}`));
});

describe('numberToPlain', () => {
  // Fifteen significant digits leave six decimals after 123456789, hence .123457, and they hide
  // the binary error of 0.1 + 0.2. A whole number is not rounded, so 1e21 keeps JavaScript's
  // exponent form.
  test.each<[number, string]>([
    [0.1 + 0.2, '0.3'],
    [1.5e-7, '0.00000015'],
    [12000, '12000'],
    [1e21, '1e+21'],
    [-0.000001234, '-0.000001234'],
    [123456789.123456789, '123456789.123457'],
    [NaN, ''],
    [Infinity, ''],
  ])('%d gives %s', (n, text) => expect(numberToPlain(n)).toBe(text));

  test('reads back as Number(x.toPrecision(15)) and never has an exponent below 1e21', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e20, max: 1e20 }), (x) => {
        const text = numberToPlain(x);
        expect(text).not.toMatch(/e/i);
        // Adding 0 reads -0 as 0: the text of -0 is 0.
        expect(Number(text) + 0).toBe((Number.isInteger(x) ? x : Number(x.toPrecision(15))) + 0);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('serial dates', () => {
  // Serials under 60 count from 31 December 1899 and the rest from the day before, so 59 and 60
  // give the same date. 59.9999999 rounds up to 1440 minutes and moves to day 60, but its start
  // was chosen from the unrounded serial, which gives 1 March.
  test.each<[number, boolean, string]>([
    [1, false, '1900-01-01'],
    [59, false, '1900-02-28'],
    [60, false, '1900-02-28'],
    [61, false, '1900-03-01'],
    [45000.5, false, '2023-03-15T12:00'],
    [45356, false, '2024-03-05'],
    [0, true, '1904-01-01'],
    [59.9999999, false, '1900-03-01'],
    [2958465, false, '9999-12-31'],
  ])('%d (1904: %s) gives %s', (serial, d1904, iso) => expect(excelSerialToIso(serial, d1904)).toBe(iso));

  test.each([2958466, -1, NaN])('%d throws', (serial) => expect(() => excelSerialToIso(serial)).toThrow('Số ngày Excel không hợp lệ'));
});

describe('date texts', () => {
  // 24:00 refuses the whole text instead of dropping the time, while midnight is left out of the
  // result. Seconds are accepted and cut off.
  test.each<[string, 'dmy' | 'mdy' | undefined, string | undefined]>([
    ['2024-02-29', undefined, '2024-02-29'],
    ['2023-02-29', undefined, undefined],
    ['03/04/24', 'dmy', '2024-04-03'],
    ['03/04/24', 'mdy', '2024-03-04'],
    ['2024-05-06 00:00', undefined, '2024-05-06'],
    ['2024-05-06 24:00', undefined, undefined],
    ['2024.5.6T07:30:15.25', undefined, '2024-05-06T07:30'],
    [' 15/01/2024 08:05 ', undefined, '2024-01-15T08:05'],
    ['0999-01-01', undefined, undefined],
    ['31/04/2024', undefined, undefined],
    ['hôm nay', undefined, undefined],
  ])('%j (%s) gives %s', (text, order, iso) => expect(parseDateText(text, order)).toBe(iso));
});

describe('number formats and headers', () => {
  // Letters count only outside quotes, escapes, underscore pairs and bracketed sections: the d of
  // [Red] does not make a date, but [h] is kept because it shows elapsed time.
  test.each<[string | undefined, boolean]>([
    [undefined, false],
    ['General', false],
    ['@', false],
    ['0.00', false],
    ['dd/mm/yyyy', true],
    ['[h]:mm', true],
    ['[Red]0.00', false],
    ['"Ngày "0', false],
    ['\\d0', false],
    ['_d0', false],
    ['yyyy-mm-dd hh:mm', true],
  ])('isDateFormat(%j) is %s', (f, want) => expect(isDateFormat(f)).toBe(want));

  test.each<[string, boolean]>([
    ['00000', true],
    [' 00 ', true],
    ['0', false],
    ['000.0', false],
  ])('isZeroPadFormat(%j) is %s', (f, want) => expect(isZeroPadFormat(f)).toBe(want));

  test.each<[string, boolean]>([
    ['Mã vạch', true],
    ['SĐT khách', true],
    ['EAN-13', true],
    ['Product code', true],
    ['Tên hàng', false],
    ['', false],
  ])('isCodeLikeHeader(%j) is %s', (h, want) => expect(isCodeLikeHeader(h)).toBe(want));

  test('utf8Length agrees with Buffer.byteLength on well-formed texts', () => {
    // Grapheme units never split a surrogate pair, which keeps the random texts well-formed.
    fc.assert(fc.property(fc.string({ unit: 'grapheme', maxLength: 50 }), (s) => expect(utf8Length(s)).toBe(Buffer.byteLength(s, 'utf8'))));
  });
});

describe('a refused column, area or serial reaches the user in their language', () => {
  afterEach(() => setLanguageState('vi'));

  test.each<[string, () => unknown, string, string]>([
    ['a column', () => colIndex('A1'), 'Cột không hợp lệ: A1', 'Invalid column: A1'],
    ['an area', () => parseRange('D2:B2'), 'Vùng không hợp lệ: D2:B2', 'Invalid range: D2:B2'],
    ['a column index', () => colLetter(-1), 'Chỉ số cột không hợp lệ', 'Invalid column index'],
    ['a serial day', () => excelSerialToIso(-1), 'Số ngày Excel không hợp lệ', 'Invalid Excel date number'],
  ])('%s: Vietnamese in the error, English on the screen', (_name, run, vi, en) => {
    let error: unknown;
    try {
      run();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(LabelValueError);
    expect((error as Error).message).toBe(vi);
    expect(dataErrorText(error)).toBe(vi);
    // The same error object is shown again after the switch, so the English text has to come from
    // its source key and values, not from its Vietnamese message.
    setLanguageState('en');
    expect(dataErrorText(error)).toBe(en);
  });
});
