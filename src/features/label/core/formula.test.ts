/*
 * Checks the formula evaluator together with the value and date helpers beneath it, first the
 * helpers on their own and then whole formulas run through evaluateFormula. Tables of worked cases
 * pin exact results and exact Vietnamese error messages, while random properties compare the
 * helpers with independent references: String, decimal.js, Intl and date-fns. Small builders make
 * the formula trees, and the limit tests use them to reach known node counts and depths. The tests
 * share no changing state, and where a result depends on the current day the moment is passed in.
 */
import { addDays, addMonths, format } from 'date-fns';
import { Decimal } from 'decimal.js';
import * as fc from 'fast-check';
import { checkFormulaLimits, evaluateFormula, formulaFields, formulaIssues, formulaStats, type FormulaNode } from './formula';
import { addDaysYMD, addMonthsYMD, formatYMD, parseDateValue, todayYMD } from './formulaDates';
import { formatViMoney, formatViNumber, isTruthy, roundDecimal, roundHalfUp, toNumber, valueText } from './formulaValues';

const lit = (literal: string | number): FormulaNode => ({ literal });
const field = (key: string): FormulaNode => ({ field: key });
/**
 * The cast lets a test name any function and pass any number of arguments, including calls that
 * the FormulaNode type would refuse.
 */
const call = (fn: string, ...args: FormulaNode[]): FormulaNode => ({ fn, args }) as FormulaNode;
/**
 * Passes no moment, so the tests of today call evaluateFormula directly with a fixed now.
 */
const run = (node: FormulaNode, record: Record<string, string | number> = {}) => evaluateFormula(node, record);
/**
 * Returns a function instead of running the formula, because toThrow must make the call itself; an
 * error thrown earlier would escape the expectation.
 */
const fails = (node: FormulaNode) => () => run(node);
/**
 * Named because it looks just like a plain space in a source text, yet the money format must
 * contain this character.
 */
const NBSP = '\u00a0';

describe('value to text', () => {
  test('equals ECMAScript String(n) for every double', () => {
    // fc.double() without options also yields NaN, both infinities and -0, so these must match
    // String as well.
    fc.assert(fc.property(fc.double(), (n) => valueText(n) === String(n)));
  });

  // The rows mark where the number text changes form: 0.000001 is still plain, 1e-7 and 1e21 use
  // an exponent. Null and undefined become empty text, not their names, and text passes through
  // untrimmed.
  test.each([
    [3, '3'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [1e21, '1e+21'],
    [null, ''],
    [undefined, ''],
    [' a ', ' a '],
  ])('%p → %j', (value, expected) => {
    expect(valueText(value)).toBe(expected);
  });
});

describe('the number grammar', () => {
  // Blanks around the number are ignored, and a prefix in either letter case sets the base: 0X1f
  // is 1 × 16 + 15 = 31, and 0o17 is 8 + 7 = 15.
  test.each([
    ['12', 12],
    [' 12 ', 12],
    ['-3.5', -3.5],
    ['+4', 4],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2E-2', 0.02],
    ['0x10', 16],
    ['0X1f', 31],
    ['0o17', 15],
    ['0b101', 5],
    ['0B11', 3],
  ])('%j reads as %p', (text, expected) => {
    expect(toNumber(text)).toBe(expected);
  });

  // The grammar is narrower than Number(), which would read blank text as 0 and accept "Infinity".
  // A sign before a base prefix, a decimal comma, grouping blanks and non-ASCII digits are
  // refused. 1e999 is well formed but too large for a double, so it fails too.
  test.each([
    ['', 'Số không hợp lệ: '],
    ['   ', 'Số không hợp lệ:    '],
    ['Infinity', 'Số không hợp lệ: Infinity'],
    ['-Infinity', 'Số không hợp lệ: -Infinity'],
    ['NaN', 'Số không hợp lệ: NaN'],
    ['-0x10', 'Số không hợp lệ: -0x10'],
    ['+0b1', 'Số không hợp lệ: +0b1'],
    ['1,5', 'Số không hợp lệ: 1,5'],
    ['1 000', 'Số không hợp lệ: 1 000'],
    ['.', 'Số không hợp lệ: .'],
    ['1e', 'Số không hợp lệ: 1e'],
    ['0b102', 'Số không hợp lệ: 0b102'],
    ['1e999', 'Số không hợp lệ: 1e999'],
    ['١٢', 'Số không hợp lệ: ١٢'],
  ])('%j is refused with %j', (text, message) => {
    // Given an Error object, toThrow compares the whole message; a plain string would match any
    // part of it. That matters for the empty text, whose message is the beginning of all the
    // others.
    expect(() => toNumber(text)).toThrow(new Error(message));
  });

  test('the message names the label and keeps the value untrimmed', () => {
    // The two blanks before x have different sources: one ends the fixed part of the message, the
    // other belongs to the value.
    expect(() => toNumber(' x ', 'Số ngày')).toThrow(new Error('Số ngày không hợp lệ:  x '));
  });
});

describe('truth', () => {
  // Text is compared as a word, trimmed and without regard to case, and never read as a number. So
  // "  0 " is false but "0.0" is true, and "Không" counts as false with or without its accents
  // while the English "no" does not.
  test.each([
    [0, false],
    [NaN, false],
    [-1, true],
    ['', false],
    ['  0 ', false],
    ['FALSE', false],
    ['Không', false],
    ['khong', false],
    ['0.0', true],
    ['no', true],
    ['a', true],
  ])('%p is %p', (value, expected) => {
    expect(isTruthy(value)).toBe(expected);
  });
});

describe('round', () => {
  // 1.005 is stored slightly below its written value, so rounding the binary number would give 1.
  // Rounding the decimal text "1.005" gives 1.01. Halves move away from zero, hence -2.5 becomes
  // -3. The last row also requires a positive zero, since toBe tells 0 from -0.
  test.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [0.0000007, 6, 0.000001],
    [1e21, 2, 1e21],
    [1.1, 2, 1.1],
    [-0.004, 2, 0],
  ])('round(%p, %p) = %p', (n, d, expected) => {
    expect(run(call('round', lit(n), lit(d)))).toBe(expected);
  });

  test('agrees with decimal.js half-up on the shortest decimal text', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e15, max: 1e15 }), fc.integer({ min: 0, max: 6 }), (n, d) => {
        // Decimal gets String(n) and not n worked out in binary, so both sides start from the same
        // shortest decimal text. Its ROUND_HALF_UP also moves halves away from zero.
        const expected = new Decimal(String(n)).toDecimalPlaces(d, Decimal.ROUND_HALF_UP).toNumber();
        // Object.is tells -0 from 0, and adding 0 turns -0 into 0, so the sign of a zero result
        // does not count here.
        return Object.is(roundDecimal(n, d) + 0, expected + 0);
      }),
    );
  });

  test('round of 1.1 to two places is shown 1.1', () => {
    // round returns a number, so no zeros are filled in; fixed places come from number, which
    // writes 12 with two places as "12,00".
    expect(valueText(run(call('round', lit(1.1), lit(2))))).toBe('1.1');
  });

  // Unlike roundDecimal, this helper moves negative halves up: -2.5 gives -2 here but -3 there, so
  // the two cannot replace each other. The row for -0.5 needs a plain 0, where Math.round would
  // return -0.
  test.each([
    [2.5, 3],
    [-2.5, -2],
    [-2.6, -3],
    [0.5, 1],
    [-0.5, 0],
  ])('halves toward positive infinity: %p → %p', (n, expected) => {
    expect(roundHalfUp(n)).toBe(expected);
  });
});

describe('number and money in Vietnamese style', () => {
  // The reference has two modes: without decimals it writes at most three places and drops
  // trailing zeros; with decimals it writes exactly that many.
  const vi = (n: number, decimals?: number) =>
    new Intl.NumberFormat(
      'vi-VN',
      decimals === undefined ? { maximumFractionDigits: 3 } : { minimumFractionDigits: decimals, maximumFractionDigits: decimals },
    ).format(n);
  const viMoney = (n: number) => new Intl.NumberFormat('vi-VN', { style: 'currency', currency: 'VND' }).format(n);
  // True when the value is still non-zero after rounding. The comparisons with Intl keep only such
  // values, because Intl writes a small negative as "-0" while these formatters write "0"; a later
  // test covers that case.
  const awayFromZero = (n: number, d: number) => roundDecimal(n, d) !== 0;

  test.each([
    [1234.5678, undefined, '1.234,568'],
    [1000, undefined, '1.000'],
    [-1234.5, undefined, '-1.234,5'],
    [12, 2, '12,00'],
    [0.5, 0, '1'],
  ])('number(%p, %p) = %j', (n, d, expected) => {
    // Without places the argument is left out altogether, which tests the default of the function;
    // a literal holding undefined would be a different node.
    const node = d === undefined ? call('number', lit(n)) : call('number', lit(n), lit(d));
    expect(run(node)).toBe(expected);
  });

  test('number agrees with Intl vi-VN (shortest-decimal halves away from zero)', () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e15, max: 1e15 }),
        fc.option(fc.integer({ min: 0, max: 6 }), { nil: undefined }),
        (n, d) => {
          // d ?? 3 repeats the default number of places, so the filter rounds exactly as the
          // formatter does.
          fc.pre(awayFromZero(n, d ?? 3));
          return formatViNumber(n, d === undefined ? { maxDecimals: 3 } : { decimals: d }) === vi(n, d);
        },
      ),
    );
  });

  test('money agrees with Intl vi-VN currency, the no-break space before ₫', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e15, max: 1e15 }), (n) => {
        // Money is written in whole đồng, so the filter rounds to 0 places and drops every amount
        // that rounds to zero.
        fc.pre(awayFromZero(n, 0));
        return formatViMoney(n) === viMoney(n);
      }),
    );
    expect(run(call('money', lit(1234567)))).toBe(`1.234.567${NBSP}₫`);
    expect(run(call('money', lit(1234.6)))).toBe(`1.235${NBSP}₫`);
    expect(run(call('money', lit(-1234.6)))).toBe(`-1.235${NBSP}₫`);
  });

  test('a value that rounds to zero is written without a minus sign', () => {
    expect(formatViMoney(-0.3)).toBe(`0${NBSP}₫`);
    expect(formatViNumber(-0.0001)).toBe('0');
  });

  // The comma is the decimal sign of the output, not of the input: number text must use a dot, so
  // text already written in Vietnamese style is not read back.
  test.each([
    ['1234,5', 'Số không hợp lệ: 1234,5'],
    ['abc', 'Số không hợp lệ: abc'],
  ])('number of the text %j throws %j', (text, message) => {
    expect(fails(call('number', lit(text)))).toThrow(new Error(message));
  });

  test('number of " 12 " gives 12', () => {
    expect(run(call('number', lit(' 12 ')))).toBe('12');
  });
});

describe('dates', () => {
  // Year-first text may have one-digit months and days, and a time after it is dropped. The slash
  // form is day first, so 5/2/2024 is 5 February. The first and last accepted days are 1900-01-01
  // and 9999-12-31.
  test.each([
    ['2024-2-5T10:00', { y: 2024, m: 2, d: 5 }],
    ['2024-02-05 08:00:00', { y: 2024, m: 2, d: 5 }],
    ['5/2/2024', { y: 2024, m: 2, d: 5 }],
    [' 29/02/2024 ', { y: 2024, m: 2, d: 29 }],
    ['1900-01-01', { y: 1900, m: 1, d: 1 }],
    ['9999-12-31', { y: 9999, m: 12, d: 31 }],
  ])('%j reads as %p', (text, expected) => {
    expect(parseDateValue(text)).toEqual(expected);
  });

  // Blank text has a message of its own, apart from text that is no date. A day must exist in its
  // month, so 29 February fails in 2023. A time is allowed only after the year-first form, and a
  // number is refused even when its digits look like a date.
  test.each([
    ['', 'Thiếu ngày'],
    ['   ', 'Thiếu ngày'],
    ['2024-02-30', 'Ngày không hợp lệ: 2024-02-30'],
    ['2023-02-29', 'Ngày không hợp lệ: 2023-02-29'],
    ['1899-12-31', 'Ngày không hợp lệ: 1899-12-31'],
    ['2024-13-01', 'Ngày không hợp lệ: 2024-13-01'],
    ['5/2/2024 10:00', 'Ngày không hợp lệ: 5/2/2024 10:00'],
    ['2024-02-05x', 'Ngày không hợp lệ: 2024-02-05x'],
    ['٢٠٢٤-02-05', 'Ngày không hợp lệ: ٢٠٢٤-02-05'],
    [20240205, 'Ngày không hợp lệ: 20240205'],
  ])('%p throws %j', (value, message) => {
    expect(() => parseDateValue(value)).toThrow(new Error(message));
  });

  const toDate = (d: { y: number; m: number; d: number }) => {
    // Starts from a fixed local midnight and then sets year, month and day in one call, so no
    // halfway date can spill into the next month. Months go from 1–12 to the 0–11 of Date.
    const out = new Date(2000, 0, 1);
    out.setFullYear(d.y, d.m - 1, d.d);
    return out;
  };
  // The days are read with local getters and rebuilt as local dates by toDate, so the result does
  // not depend on the time zone. Invalid dates are kept out because their parts would be NaN.
  const ymdArb = fc
    .date({ min: new Date(1900, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true })
    .map((d) => ({ y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() }));

  test('adding days agrees with date-fns', () => {
    fc.assert(
      fc.property(ymdArb, fc.integer({ min: -100_000, max: 100_000 }), (date, n) => {
        // The sum may leave the years that parseDateValue accepts and must still agree: 1 January
        // 1900 less 100,000 days, about 274 years, falls in 1626.
        const expected = addDays(toDate(date), n);
        fc.pre(expected.getFullYear() >= 100);
        const got = addDaysYMD(date, n);
        return got.y === expected.getFullYear() && got.m === expected.getMonth() + 1 && got.d === expected.getDate();
      }),
    );
  });

  test('adding months clamps the day like date-fns', () => {
    fc.assert(
      fc.property(ymdArb, fc.integer({ min: -12_000, max: 12_000 }), (date, n) => {
        // date-fns keeps the last day of a shorter month, so 31 January plus one month is 28 or 29
        // February and never a day in March.
        const expected = addMonths(toDate(date), n);
        fc.pre(expected.getFullYear() >= 100);
        const got = addMonthsYMD(date, n);
        return got.y === expected.getFullYear() && got.m === expected.getMonth() + 1 && got.d === expected.getDate();
      }),
    );
  });

  // Only patterns made of tokens with the same meaning in both are drawn. MMM would differ, for
  // instance: date-fns writes a month name, formatYMD writes MM and then M.
  test('the pattern writes like date-fns where both read the tokens alike', () => {
    fc.assert(
      fc.property(
        ymdArb,
        fc.constantFrom('dd/MM/yyyy', 'd/M/yy', 'yyyy-MM-dd', 'dd.MM', 'M/d/yyyy'),
        (date, pattern) => formatYMD(date, pattern) === format(toDate(date), pattern),
      ),
    );
  });

  // The count must be whole and at most 100,000, the largest addDays of a date element.
  test.each([
    [1.5, 'Số ngày không hợp lệ'],
    [100_001, 'Số ngày không hợp lệ'],
  ])('adding %p days throws %j', (n, message) => {
    expect(() => addDaysYMD({ y: 2024, m: 1, d: 1 }, n)).toThrow(new Error(message));
  });

  // The limit holds in both directions, and the text of the message does not include the value.
  test.each([[0.5], [12_001], [-12_001]])('adding %p months throws', (n) => {
    expect(() => addMonthsYMD({ y: 2024, m: 1, d: 1 }, n)).toThrow(new Error('Số tháng không hợp lệ'));
  });

  // 12,000 months are 1,000 years, so the result lies in year 10999, past the last year that
  // parseDateValue would read.
  test('months keep no year limit', () => {
    expect(addMonthsYMD({ y: 9999, m: 12, d: 31 }, 12_000)).toEqual({ y: 10999, m: 12, d: 31 });
  });

  // Tokens are taken from the left, longest first, and there is no way to quote a letter. So yyy
  // is yy and a leftover y, "24y"; MMM is MM and M, "033"; and the d in "dùng" turns into the day.
  // Case matters: m, D and Y are plain text.
  test.each([
    ['dd/MM/yyyy', '07/03/2024'],
    ['d/M/yy', '7/3/24'],
    ['Ngày dd', 'Ngày 07'],
    ['HSD: dd-MM-yyyy', 'HSD: 07-03-2024'],
    ['yyy', '24y'],
    ['y m D Y', 'y m D Y'],
    ['Hạn dùng', 'Hạn 7ùng'],
    ['MMM', '033'],
    ['ddd', '077'],
    ['', ''],
  ])('the pattern %j without quoting gives %j', (pattern, expected) => {
    expect(formatYMD({ y: 2024, m: 3, d: 7 }, pattern)).toBe(expected);
  });

  test('two-digit years are zero-filled', () => {
    expect(formatYMD({ y: 2005, m: 1, d: 2 }, 'yy')).toBe('05');
  });

  test('a pattern of 41 characters throws; 40 pass', () => {
    // 40 is also the longest date pattern the document schema accepts, so a pattern from a valid
    // document never meets this error.
    expect(() => formatYMD({ y: 2024, m: 3, d: 7 }, 'x'.repeat(41))).toThrow(new Error('Mẫu ngày quá dài'));
    expect(formatYMD({ y: 2024, m: 3, d: 7 }, 'x'.repeat(40))).toBe('x'.repeat(40));
  });

  test('today is the local calendar date of the moment', () => {
    // One minute before midnight and, below, one minute after: reading the date in UTC would give
    // a neighbouring day in many time zones.
    expect(todayYMD(new Date(2024, 2, 7, 23, 59))).toEqual({ y: 2024, m: 3, d: 7 });
    expect(evaluateFormula(call('today', lit('yyyy-MM-dd')), {}, { now: new Date(2024, 2, 7, 0, 1) })).toBe('2024-03-07');
    // Without a pattern, today writes dd/MM/yyyy, the same form that date and formatDate give.
    expect(evaluateFormula(call('today'), {}, { now: new Date(2024, 2, 7, 12) })).toBe('07/03/2024');
  });
});

describe('limits', () => {
  // Gives n calls around one literal: n + 1 nodes and depth n, because a literal adds a node but
  // no level.
  const nestedUpper = (n: number): FormulaNode => (n === 0 ? lit('a') : call('upper', nestedUpper(n - 1)));
  // Gives 1 + calls × (1 + literals) nodes at depth 2, so concatOf(20, 9) has 1 + 20 × 10 = 201.
  const concatOf = (calls: number, literals: number): FormulaNode =>
    call('concat', ...Array.from({ length: calls }, () => call('concat', ...Array.from({ length: literals }, () => lit('x')))));

  test('17 nested upper calls are too deep; 16 pass', () => {
    expect(formulaStats(nestedUpper(17))).toEqual({ nodes: 18, depth: 17 });
    expect(checkFormulaLimits(nestedUpper(17))).toBe('Công thức quá sâu (tối đa 16 cấp)');
    // Evaluation applies the limit too, so a formula that never went through the validator is
    // still refused.
    expect(fails(nestedUpper(17))).toThrow(new Error('Công thức quá sâu (tối đa 16 cấp)'));
    expect(checkFormulaLimits(nestedUpper(16))).toBeNull();
    expect(run(nestedUpper(16))).toBe('A');
  });

  test('201 nodes are too many; 181 pass', () => {
    expect(formulaStats(concatOf(20, 9))).toEqual({ nodes: 201, depth: 2 });
    expect(checkFormulaLimits(concatOf(20, 9))).toBe('Công thức quá dài (tối đa 200 nút)');
    expect(formulaStats(concatOf(20, 8))).toEqual({ nodes: 181, depth: 2 });
    expect(checkFormulaLimits(concatOf(20, 8))).toBeNull();
  });

  test('exactly depth 16 and exactly 200 nodes pass', () => {
    // A chain of 16 upper calls (17 nodes, depth 16) beside 182 literals and the root concat: 200 nodes.
    const node = call('concat', nestedUpper(15), ...Array.from({ length: 18 }, () => call('concat', ...Array.from({ length: 9 }, () => lit('x')))), lit('y'));
    const stats = formulaStats(node);
    // The root concat puts one level on top of nestedUpper(15), which makes 16. The nodes are the
    // root, 16 in the chain, 18 groups of 10 and one literal: 198, so two more literals below
    // reach exactly 200.
    expect(stats).toEqual({ nodes: 1 + 16 + 18 * 10 + 1, depth: 16 });
    expect(stats.nodes).toBe(198);
    const exact = call(
      'concat',
      nestedUpper(15),
      ...Array.from({ length: 18 }, () => call('concat', ...Array.from({ length: 9 }, () => lit('x')))),
      lit('y'),
      lit('z'),
      lit('w'),
    );
    expect(formulaStats(exact)).toEqual({ nodes: 200, depth: 16 });
    // The root has 22 arguments here and still passes, because checkFormulaLimits looks at depth
    // and nodes only; the limit of 20 arguments belongs to formulaIssues.
    expect(checkFormulaLimits(exact)).toBeNull();
  });

  test('depth is tested before size', () => {
    // This formula breaks both limits, with depth 18 and 1 + 18 + 19 × 11 = 228 nodes, so the
    // message shows which test comes first.
    const both = call('concat', nestedUpper(17), ...Array.from({ length: 19 }, () => concatOf(1, 9)));
    expect(checkFormulaLimits(both)).toBe('Công thức quá sâu (tối đa 16 cấp)');
  });

  test('counting stops early: a deep chain of a million levels is not walked', () => {
    let deep: FormulaNode = lit('a');
    // Built with a loop, since the recursive nestedUpper would exhaust the call stack at this
    // size.
    for (let i = 0; i < 1_000_000; i++) deep = call('upper', deep);
    // These are the same figures as for nestedUpper(17): past a limit the stats only say that it
    // was passed, not how large the formula is.
    expect(formulaStats(deep)).toEqual({ nodes: 18, depth: 17 });
    const wide = call('concat', ...Array.from({ length: 20 }, () => call('concat', ...Array.from({ length: 20 }, () => concatOf(20, 20)))));
    // The full tree has 168,421 nodes, so a count below 1,000 shows that the walk also stops on
    // width and not only on depth.
    expect(formulaStats(wide).nodes).toBeLessThan(1000);
  });

  test('the validator bounds its walk and reports the limit at the formula', () => {
    let deep: FormulaNode = lit('a');
    for (let i = 0; i < 100_000; i++) deep = call('upper', deep);
    // An empty path means the formula as a whole. The limit is the only issue reported, with none
    // from the nodes inside.
    expect(formulaIssues(deep)).toEqual([{ path: [], message: 'Công thức quá sâu (tối đa 16 cấp)' }]);
  });

  // Each path leads to the part at fault, through args and an index for nested nodes. When literal
  // and field stand together, literal sets the form and field is reported as a key that does not
  // belong.
  test.each([
    [{ fn: 'concat', args: Array.from({ length: 21 }, () => ({ literal: 'x' })) }, [{ path: ['args'], message: 'Tối đa 20 đối số' }]],
    [{ fn: 'concat' }, [{ path: ['args'], message: 'Thiếu trường bắt buộc' }]],
    [{ fn: 'eval', args: [] }, [{ path: ['fn'], message: 'Hàm không được hỗ trợ' }]],
    [{ literal: 'x', field: 'y' }, [{ path: ['field'], message: 'Khóa không thuộc định dạng' }]],
    [{ literal: 'x'.repeat(2001) }, [{ path: ['literal'], message: 'Tối đa 2000 ký tự' }]],
    [{ literal: null }, [{ path: ['literal'], message: 'Cần văn bản hoặc số hữu hạn' }]],
    [{ field: '' }, [{ path: ['field'], message: 'Từ 1 đến 100 ký tự' }]],
    [{ fn: 'upper', args: [{ nope: 1 }] }, [{ path: ['args', 0], message: 'Nút công thức cần literal, field hoặc fn và args' }]],
    [{ fn: 'upper', args: [[1]] }, [{ path: ['args', 0], message: 'Nút công thức phải là đối tượng' }]],
  ])('the validator refuses %j', (node, issues) => {
    expect(formulaIssues(node)).toEqual(issues);
  });

  // These sit on the permitted side of the rules: a literal of exactly 2,000 characters, a call
  // without arguments, and a field key with braces, which the bind and field schemas of the
  // document would refuse.
  test.each([[{ literal: 'x'.repeat(2000) }], [{ field: '{a}' }], [{ fn: 'today', args: [] }], [{ literal: -1.5 }]])('the validator accepts %j', (node) => {
    expect(formulaIssues(node)).toEqual([]);
  });
});

describe('the functions', () => {
  // Results are compared by kind as well as value, so if must return the number 5 and not "5".
  // Only if skips an argument: the invalid number in its untaken branch does no harm. left counts
  // code points, so an emoji made of two UTF-16 units is kept whole, and pad never cuts a text
  // that is already long enough.
  test.each<[string, FormulaNode, string | number]>([
    ['if of "không"', call('if', lit('không'), lit('a'), lit('b')), 'b'],
    ['if of "0.0"', call('if', lit('0.0'), lit('a')), 'a'],
    ['if of 0 without else', call('if', lit(0), lit('a')), ''],
    ['if leaves the branch not taken unevaluated', call('if', lit(1), lit('ok'), call('number', lit('x'))), 'ok'],
    ['if keeps the kind of its branch', call('if', lit('1'), lit(5)), 5],
    ['concat of nothing', call('concat'), ''],
    ['concat joins numbers as text', call('concat', lit('SP'), lit(7), lit(2.5)), 'SP72.5'],
    ['upper', call('upper', lit('phở bò')), 'PHỞ BÒ'],
    ['lower', call('lower', lit('ĐƯỜNG')), 'đường'],
    ['trim of no-break spaces, tabs and line breaks', call('trim', lit('\u00a0\t a b \n')), 'a b'],
    ['left of composed Phở bò, 3', call('left', lit('Phở bò'), lit(3)), 'Phở'],
    ['left without count', call('left', lit('abc')), 'a'],
    ['left counts code points', call('left', lit('😀ab'), lit(1)), '😀'],
    ['right beyond the length', call('right', lit('abc'), lit(5)), 'abc'],
    ['right of 0', call('right', lit('abc'), lit(0)), ''],
    ['pad of 7 to 4', call('pad', lit(7), lit(4)), '0007'],
    ['pad right with *', call('pad', lit(7), lit(4), lit('*'), lit('right')), '7***'],
    ['pad of a longer text', call('pad', lit(12345), lit(3)), '12345'],
    ['pad takes the first character of the fill', call('pad', lit('a'), lit(3), lit('xy')), 'xxa'],
    ['pad with an empty fill uses 0', call('pad', lit('a'), lit(3), lit('')), '00a'],
    ['date of yyyy-m-dTtime', call('date', lit('2024-2-5T10:00')), '05/02/2024'],
    ['date of d/m/yyyy', call('date', lit('5/2/2024')), '05/02/2024'],
    ['addDays across February', call('addDays', lit('28/02/2024'), lit(1)), '29/02/2024'],
    ['addDays without a count', call('addDays', lit('2024-01-31')), '31/01/2024'],
    ['addMonths clamps to February', call('addMonths', lit('31/01/2023'), lit(1)), '28/02/2023'],
    ['addMonths back a year end', call('addMonths', lit('15/01/2024'), lit(-1)), '15/12/2023'],
    ['formatDate d/M/yy', call('formatDate', lit('2024-03-07'), lit('d/M/yy')), '7/3/24'],
    ['formatDate Ngày dd', call('formatDate', lit('2024-03-07'), lit('Ngày dd')), 'Ngày 07'],
    ['formatDate HSD', call('formatDate', lit('2024-03-07'), lit('HSD: dd-MM-yyyy')), 'HSD: 07-03-2024'],
    ['formatDate without a pattern', call('formatDate', lit('2024-03-07')), '07/03/2024'],
  ])('%s', (_name, node, expected) => {
    expect(run(node)).toBe(expected);
  });

  // A count can fail in two ways: text that is no number gives the message of toNumber with its
  // own label, while a number that is not whole or out of range gives another. A missing length
  // reads as empty text and takes the first way. Outside if, every argument is evaluated, so an
  // error in a surplus one still fails the call.
  test.each<[string, FormulaNode, string]>([
    ['if with one argument', call('if', lit(1)), 'if cần (điều kiện, giá trị đúng, giá trị sai)'],
    ['left with 1.5', call('left', lit('abc'), lit(1.5)), 'Số ký tự phải là số nguyên 0–10000'],
    ['left with 10001', call('left', lit('abc'), lit(10_001)), 'Số ký tự phải là số nguyên 0–10000'],
    ['right with -1', call('right', lit('abc'), lit(-1)), 'Số ký tự phải là số nguyên 0–10000'],
    ['pad without a length', call('pad', lit(7)), 'Độ dài không hợp lệ: '],
    ['pad beyond 100', call('pad', lit(7), lit(101)), 'Độ dài phải là số nguyên 0–100'],
    ['round to 7 places', call('round', lit(1), lit(7)), 'Số chữ số thập phân phải là số nguyên 0–6'],
    ['number to 1.5 places', call('number', lit(1), lit(1.5)), 'Số chữ số thập phân phải là số nguyên 0–6'],
    ['an error in an ignored argument fails the call', call('upper', lit('a'), call('number', lit('x'))), 'Số không hợp lệ: x'],
    ['date of 2024-02-30', call('date', lit('2024-02-30')), 'Ngày không hợp lệ: 2024-02-30'],
    ['date of the empty text', call('date', lit('')), 'Thiếu ngày'],
    ['date of 1899-12-31', call('date', lit('1899-12-31')), 'Ngày không hợp lệ: 1899-12-31'],
    ['addDays with 1.5', call('addDays', lit('28/02/2024'), lit(1.5)), 'Số ngày không hợp lệ'],
    ['addDays with x', call('addDays', lit('28/02/2024'), lit('x')), 'Số ngày không hợp lệ: x'],
    ['addMonths with x', call('addMonths', lit('28/02/2024'), lit('x')), 'Số tháng không hợp lệ: x'],
    ['formatDate with 41 characters', call('formatDate', lit('2024-03-07'), lit('d'.repeat(41))), 'Mẫu ngày quá dài'],
    ['an unknown function', { fn: 'eval', args: [] } as unknown as FormulaNode, 'Hàm không được hỗ trợ'],
  ])('%s throws', (_name, node, message) => {
    expect(fails(node)).toThrow(new Error(message));
  });

  test('fields: a missing key is empty text, a number stays a number, inherited keys are not fields', () => {
    expect(run(field('Gia'))).toBe('');
    // The number keeps its kind, so it can go into round or number without passing through text.
    expect(run(field('Gia'), { Gia: 5 })).toBe(5);
    // Every plain object inherits constructor and toString, so a bare lookup would return a
    // function; only the record's own keys count as fields.
    expect(run(field('constructor'))).toBe('');
    expect(run(field('toString'), {})).toBe('');
    expect(evaluateFormula(field('a'))).toBe('');
  });

  test('formulaFields lists keys depth first without repeats, into a given set', () => {
    const node = call('concat', field('b'), call('upper', field('a')), field('b'), lit('x'), field('c'));
    // The order is that of first appearance: a comes second although it is nested, and the second
    // b adds nothing.
    expect([...formulaFields(node)]).toEqual(['b', 'a', 'c']);
    // Keys already in the given set stay and come first, so one set can gather the fields of
    // several formulas.
    expect([...formulaFields(field('z'), new Set(['y']))]).toEqual(['y', 'z']);
  });
});
