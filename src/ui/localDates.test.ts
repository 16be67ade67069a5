/*
 * Checks the calendar-day helpers against literal dates, and the month grid also against what Date
 * itself reports. Relative presets are resolved from a fixed reference moment, so their results do
 * not change with the day the tests run. The two small helpers below turn Date results back into
 * "YYYY-MM-DD" texts, which keeps the tables readable but drops the time of day; that is checked
 * separately.
 */
import { dayText, formatDisplayDate, formatLocalYmd, monthCells, parseLocalDate, resolveDateRange, stepMonth, type DateRangeSelection } from './localDates';

/**
 * Null passes through, so a rejected text can be compared in the same table as a valid one.
 */
const ymd = (d: Date | null | undefined) => (d ? formatLocalYmd(d) : null);
const bounds = (sel: DateRangeSelection, now: Date) => {
  const r = resolveDateRange(sel, now);
  return r ? [ymd(r.from), ymd(r.to)] : null;
};

describe('parseLocalDate', () => {
  // The rows fail at two different stages. "2024-2-05" does not match the pattern at all, while
  // "2023-02-29" matches, carries over to 1 March, and is refused because the month read back is
  // no longer February.
  test.each([
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', null],
    ['2024-2-05', null],
    ['2024-13-01', null],
    ['2024-00-10', null],
    ['2024-04-31', null],
    ['2024-04-00', null],
    [' 2024-04-01', null],
    ['2024-04-01 ', null],
    ['2024-04-01T00:00', null],
    ['', null],
    [null, null],
    [undefined, null],
    // Year 99 stays 99 (not 1999); the year is written as its plain number.
    ['0099-03-01', '99-03-01'],
  ])('%p → %p', (text, want) => {
    const d = parseLocalDate(text as string | null | undefined);
    expect(ymd(d)).toBe(want);
    if (d) expect([d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([0, 0, 0, 0]);
  });

  test.each([
    ['2024-06-01', '01/06/2024'],
    ['2024-6-01', ''],
    [null, ''],
  ])('formatDisplayDate(%p) = %p', (text, want) => expect(formatDisplayDate(text)).toBe(want));
});

describe('resolveDateRange', () => {
  // Offsets rely on Date carrying days and months over. On Sunday 9 June, getDay 0 becomes (0 + 6)
  // % 7 = 6 days back, giving 3 June. On 3 March 2024, 3 - 6 = -3, where day 0 is 29 February,
  // gives 26 February. Custom rows ignore the reference moment, and the unknown id reaches the
  // default branch.
  test.each<[string, DateRangeSelection, Date, [string, string] | null]>([
    ['week on a Sunday', { preset: 'week' }, new Date(2024, 5, 9, 15), ['2024-06-03', '2024-06-09']],
    ['week on a Monday', { preset: 'week' }, new Date(2024, 5, 10, 8), ['2024-06-10', '2024-06-10']],
    ['lastMonth in January', { preset: 'lastMonth' }, new Date(2025, 0, 15), ['2024-12-01', '2024-12-31']],
    ['quarter on 15 May', { preset: 'quarter' }, new Date(2024, 4, 15), ['2024-04-01', '2024-05-15']],
    ['7days on 3 March 2024', { preset: '7days' }, new Date(2024, 2, 3), ['2024-02-26', '2024-03-03']],
    ['30days across a year end', { preset: '30days' }, new Date(2025, 0, 10), ['2024-12-12', '2025-01-10']],
    ['yesterday on 1 January', { preset: 'yesterday' }, new Date(2025, 0, 1, 0, 5), ['2024-12-31', '2024-12-31']],
    ['an unknown id as today', { preset: 'fortnight' as never }, new Date(2024, 5, 9), ['2024-06-09', '2024-06-09']],
    ['custom, one day', { preset: 'custom', from: '2024-06-01', to: '2024-06-01' }, new Date(2020, 0, 1), ['2024-06-01', '2024-06-01']],
    ['custom in the future, long', { preset: 'custom', from: '2030-01-01', to: '2031-12-31' }, new Date(2024, 0, 1), ['2030-01-01', '2031-12-31']],
    ['custom reversed', { preset: 'custom', from: '2024-06-02', to: '2024-06-01' }, new Date(2024, 0, 1), null],
    ['custom with an invalid day', { preset: 'custom', from: '2024-02-30', to: '2024-03-01' }, new Date(2024, 0, 1), null],
    ['custom with a day missing', { preset: 'custom', from: '2024-02-01' }, new Date(2024, 0, 1), null],
  ])('%s', (_name, sel, now, want) => expect(bounds(sel, now)).toEqual(want));

  test('bounds are 00:00:00.000 and 23:59:59.999 of the local days', () => {
    // A one-day choice still spans the whole day, because only the upper bound is moved to the
    // last millisecond. The reference moment can be left out, as a custom range does not depend on
    // it.
    const r = resolveDateRange({ preset: 'custom', from: '2024-06-01', to: '2024-06-01' })!;
    expect([r.from.getHours(), r.from.getMinutes(), r.from.getSeconds(), r.from.getMilliseconds()]).toEqual([0, 0, 0, 0]);
    expect([r.to.getHours(), r.to.getMinutes(), r.to.getSeconds(), r.to.getMilliseconds()]).toEqual([23, 59, 59, 999]);
  });

  test('a relative preset is resolved afresh at each use', () => {
    // February is month 1 counted from 0, and 1 - 1 % 3 = 0 gives January; August is 7, and 7 - 7
    // % 3 = 6 gives July.
    expect(bounds({ preset: 'quarter' }, new Date(2024, 1, 10))).toEqual(['2024-01-01', '2024-02-10']);
    expect(bounds({ preset: 'quarter' }, new Date(2024, 7, 20))).toEqual(['2024-07-01', '2024-08-20']);
  });
});

describe('the month grid of a calendar (month 1 to 12)', () => {
  test.each([
    ['a month whose 1st is a Sunday: six empty cells', 2026, 3, 6, 31],
    ['a month whose 1st is a Monday: none', 2026, 6, 0, 30],
    ['February of a leap year', 2024, 2, 3, 29],
    ['February of another year', 2026, 2, 6, 28],
  ])('%s', (_name, year, month, empty, days) => {
    const cells = monthCells(year, month);
    expect(cells.filter((c) => c === null)).toHaveLength(empty);
    // Comparing everything after the blanks with 1 to the month's length also proves that no blank
    // follows the last day: March 2026 has 6 + 31 = 37 cells, not full weeks.
    expect(cells.slice(empty)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });

  // Months are counted as one running index: 2026 * 12 + 11 + 1 = 24324, which is 2027 * 12 with
  // remainder 0, so January 2027.
  test.each([
    [2026, 12, 1, { year: 2027, month: 1 }],
    [2026, 1, -1, { year: 2025, month: 12 }],
  ] as const)('from %i-%i by %i', (year, month, by, shown) => {
    expect(stepMonth(year, month, by)).toEqual(shown);
  });

  const months = [2024, 2025, 2026].flatMap((year) => Array.from({ length: 12 }, (_, month) => [year, month] as const));
  test.each(months)('%d-%d (counted from 0) starts after as many empty cells as Date.getDay says', (year, month) => {
    const cells = monthCells(year, month + 1);
    const lead = cells.findIndex((c) => c !== null);
    // getDay counts from Sunday as 0; adding 6 modulo 7 turns that into a Monday-first count, with
    // Monday 0 and Sunday 6.
    expect(lead).toBe((new Date(year, month, 1).getDay() + 6) % 7);
    expect(cells.length - lead).toBe(new Date(year, month + 1, 0).getDate());
  });

  test('March, June and September 2025 start after five, six and no empty cells', () => {
    // Day 1 follows the blanks directly, so its index equals their number.
    expect([2, 5, 8].map((m) => monthCells(2025, m + 1).indexOf(1))).toEqual([5, 6, 0]);
  });

  test.each([
    // September 2024 begins on a Sunday, July 2024 on a Monday.
    [2024, 9, 6],
    [2024, 7, 0],
  ])('the calendar of %p-%p starts with %p empty cells', (year, month, empty) => {
    const cells = monthCells(year, month);
    expect(cells.findIndex((c) => c !== null)).toBe(empty);
    // `month` counts from 1 here but Date counts from 0, so it names the following month, and day
    // 0 steps back to the last day of the one meant: (2024, 9, 0) is 30 September.
    expect(cells.filter((c) => c !== null)).toHaveLength(new Date(year, month, 0).getDate());
  });

  // The row with -15 crosses more than one year: 2025 * 12 + 2 - 15 = 24287, which is 2023 * 12 +
  // 11, so December 2023.
  test.each([
    [2025, 1, -1, { year: 2024, month: 12 }],
    [2025, 12, 1, { year: 2026, month: 1 }],
    [2025, 6, 1, { year: 2025, month: 7 }],
    [2025, 3, -15, { year: 2023, month: 12 }],
  ])('%i-%i stepped %i', (year, month, step, expected) => {
    expect(stepMonth(year, month, step)).toEqual(expected);
  });

  test.each([
    [2026, 3, 7, '2026-03-07'],
    [2026, 12, 31, '2026-12-31'],
  ])('day %i-%i-%i reads %p', (year, month, day, text) => {
    expect(dayText(year, month, day)).toBe(text);
  });
});
