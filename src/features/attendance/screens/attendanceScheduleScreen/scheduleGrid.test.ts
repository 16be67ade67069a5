/*
 * Checks the month grid against Temporal, which works as a second, independent calendar. For two
 * years of months it compares the blank cells, the day count, the columns and the date texts, and
 * fixed months then pin the edge cases by number. The second group feeds single entries to the
 * rest-day and dot functions, where the status text and the working flag decide together.
 */
import { Temporal } from '@js-temporal/polyfill';
import { buildMonthGrid, dotColor, isRestDay } from './scheduleGrid';

describe('the month grid, Monday first', () => {
  // i runs from 0 to 23: i = 13 gives 2025 and month 2. The range holds a leap February (2024) and
  // a common one (2025).
  const months = Array.from({ length: 24 }, (_, i) => ({ year: 2024 + Math.floor(i / 12), month: (i % 12) + 1 }));

  test.each(months)('$year-$month: leading cells, days and whole weeks', ({ year, month }) => {
    const first = Temporal.PlainDate.from({ year, month, day: 1 });
    const cells = buildMonthGrid(year, month, []);
    const leading = first.dayOfWeek - 1; // Temporal: Monday 1 … Sunday 7
    expect(cells.slice(0, leading).every((c) => c === null)).toBe(true);
    expect(cells[leading]).toMatchObject({ day: 1, column: leading });
    const days = cells.filter((c) => c !== null);
    expect(days).toHaveLength(first.daysInMonth);
    expect(cells.length % 7).toBe(0);
    // Fewer than 7 trailing blanks means the padding stops at the first whole week and adds no
    // empty row.
    expect(cells.length - leading - first.daysInMonth).toBeLessThan(7);
    for (const cell of days) {
      const d = first.with({ day: cell.day });
      expect(cell.column).toBe(d.dayOfWeek - 1);
      expect(cell.date).toBe(d.toString());
    }
  });

  test('February 2024 is 3 leading cells, 29 days and 3 trailing cells', () => {
    const cells = buildMonthGrid(2024, 2, []);
    expect(cells.findIndex((c) => c !== null)).toBe(3);
    expect(cells.filter((c) => c !== null)).toHaveLength(29);
    // 3 blanks and 29 days make 32 cells, so the padding runs to 35 and fills indexes 32 to 34.
    expect(cells).toHaveLength(35);
    expect(cells.slice(32).every((c) => c === null)).toBe(true);
  });

  test('a month starting on Monday has none, on Sunday six', () => {
    expect(buildMonthGrid(2024, 1, [])[0]).not.toBeNull();
    // 1 September 2024 is a Sunday: getUTCDay gives 0, and (0 + 6) % 7 is 6.
    expect(buildMonthGrid(2024, 9, []).findIndex((c) => c !== null)).toBe(6);
  });

  test('each day carries the entry of its date', () => {
    const cells = buildMonthGrid(2026, 12, [{ Date: '2026-12-06', Status: '', Working: false }]);
    expect(cells.find((c) => c?.date === '2026-12-06')?.entry).toEqual({ Date: '2026-12-06', Status: '', Working: false });
    expect(cells.find((c) => c?.date === '2026-12-07')?.entry).toBeNull();
  });
});

describe('rest days and dots', () => {
  test.each([
    [{ Working: false, Status: '' }, true, null],
    [{ Working: false, Status: 'leave' }, false, '#2563eb'],
    [{ Working: true, Status: 'absent' }, false, '#9ca3af'],
    [{ Working: true, Status: 'late' }, false, '#ea580c'],
    [{ Working: true, Status: 'missing_out' }, false, '#dc2626'],
    [{ Working: true, Status: 'on_time' }, false, '#16a34a'],
    [{ Working: true, Status: 'strange' }, false, null],
  ])('%o', (entry, rest, dot) => {
    expect(isRestDay(entry)).toBe(rest);
    expect(dotColor(entry)).toBe(dot);
  });

  test('a day the reply does not list has neither', () => {
    expect(isRestDay(null)).toBe(false);
    expect(dotColor(null)).toBeNull();
  });
});
