import { formatDisplayDate, formatLocalYmd, parseLocalDate, resolveDateRange, type DateRangeSelection } from './localDates';

const ymd = (d: Date | null | undefined) => (d ? formatLocalYmd(d) : null);
const bounds = (sel: DateRangeSelection, now: Date) => {
  const r = resolveDateRange(sel, now);
  return r ? [ymd(r.from), ymd(r.to)] : null;
};

describe('parseLocalDate', () => {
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
    const r = resolveDateRange({ preset: 'custom', from: '2024-06-01', to: '2024-06-01' })!;
    expect([r.from.getHours(), r.from.getMinutes(), r.from.getSeconds(), r.from.getMilliseconds()]).toEqual([0, 0, 0, 0]);
    expect([r.to.getHours(), r.to.getMinutes(), r.to.getSeconds(), r.to.getMilliseconds()]).toEqual([23, 59, 59, 999]);
  });

  test('a relative preset is resolved afresh at each use', () => {
    expect(bounds({ preset: 'quarter' }, new Date(2024, 1, 10))).toEqual(['2024-01-01', '2024-02-10']);
    expect(bounds({ preset: 'quarter' }, new Date(2024, 7, 20))).toEqual(['2024-07-01', '2024-08-20']);
  });
});
