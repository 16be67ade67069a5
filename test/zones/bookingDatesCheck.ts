// Booking calendar dates checked in the process's own zone (run through runInZone): the held
// day at 00:30, month steps, month lengths, and random dates against date-fns.
import { addMonths, format, getDaysInMonth } from 'date-fns';
import * as fc from 'fast-check';
import { bookedHours } from '../../tools/sandbox-server/modules/booking';
import { calendarRange, dayLabel, daysInMonth, stepDay, stepMonth } from '../../src/features/hotel/bookingRules';
import { formatLocalYmd } from '../../src/ui/localDates';

/**
 * Mismatches are gathered as text and returned, not thrown, so one run reports every failing case
 * and the result survives the trip through JSON that runInZone makes.
 */
export function checkBookingDates(): { offset: number; mismatches: string[] } {
  const mismatches: string[] = [];
  // Comparing JSON text lets arrays and objects match by content, but key order counts too: a
  // range must be built with from before to.
  const expect = (name: string, got: unknown, want: unknown) => {
    if (JSON.stringify(got) !== JSON.stringify(want)) mismatches.push(`${name}: ${JSON.stringify(got)} ≠ ${JSON.stringify(want)}`);
  };
  // The phone's clock at 00:30 of 23 November: the held day is still that local day.
  const halfPastMidnight = new Date(2026, 10, 23, 0, 30);
  expect('day range at 00:30', calendarRange('day', halfPastMidnight), { from: '2026-11-23', to: '2026-11-23' });
  expect('day label at 00:30', [dayLabel(halfPastMidnight, 'vi-VN'), dayLabel(halfPastMidnight, 'en-US')], ['Thứ 2, 23/11/2026', 'Mon, 11/23/2026']);
  // The day has to be clamped to the shorter month. A plain setMonth would turn 31 January into 31
  // February, which rolls over to 2 March, and the range would be March's.
  expect('31 Jan + 1 month', calendarRange('month', stepMonth(new Date(2024, 0, 31, 9), 1)), { from: '2024-02-01', to: '2024-02-29' });
  expect('31 Jan 2025 + 1 month', calendarRange('month', stepMonth(new Date(2025, 0, 31), 1)), { from: '2025-02-01', to: '2025-02-28' });
  expect('31 Mar - 1 month', calendarRange('month', stepMonth(new Date(2026, 2, 31), -1)).to, '2026-02-28');
  expect('December + 1 month', calendarRange('month', stepMonth(new Date(2026, 11, 15), 1)).from, '2027-01-01');
  // Months count from 1 here, unlike in the Date constructor. 1900 divides by 100 but not by 400,
  // so it has no leap day; 2000 does.
  for (const [y, m, n] of [
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 2, 29],
    [2026, 4, 30],
    [2026, 12, 31],
  ]) {
    expect(`days of ${y}-${m}`, daysInMonth(y, m), n);
  }
  // The step must keep the time of day, so 21:15 stays in hour 21 on 1 February.
  const next = stepDay(new Date(2026, 0, 31, 21, 15), 1);
  expect('day step over a month end', [formatLocalYmd(next), next.getHours()], ['2026-02-01', 21]);
  // The quote's hours follow the booked wall-clock span, also over a night when clocks change elsewhere.
  expect('21:30–23:00 hours', bookedHours('2026-11-22T21:30:00', '2026-11-22T23:00:00'), 1.5);
  // On this night New York clocks jump from 02:00 to 03:00. Subtracting local instants there would
  // give half an hour, while the wall-clock span is 1.5.
  expect('01:30–03:00 on 8 March hours', bookedHours('2026-03-08T01:30:00', '2026-03-08T03:00:00'), 1.5);
  expect('22:00–01:00 hours', bookedHours('2026-11-22T22:00:00', '2026-11-23T01:00:00'), 3);
  // Invalid dates are left out because date-fns format throws on them.
  const dates = fc.date({ min: new Date(1971, 0, 1), max: new Date(2099, 11, 31), noInvalidDate: true });
  // fc.check returns its outcome where fc.assert would throw, so a failing pair joins the other
  // mismatches.
  const run = fc.check(
    fc.property(
      dates,
      fc.integer({ min: -24, max: 24 }),
      (date, months) =>
        formatLocalYmd(date) === format(date, 'yyyy-MM-dd') &&
        format(stepMonth(date, months), 'yyyy-MM-dd') === format(addMonths(date, months), 'yyyy-MM-dd') &&
        daysInMonth(date.getFullYear(), date.getMonth() + 1) === getDaysInMonth(date) &&
        calendarRange('month', date).to.slice(8) === String(getDaysInMonth(date)),
    ),
    { numRuns: 500 },
  );
  if (run.failed) mismatches.push(`random date: ${JSON.stringify(run.counterexample)}`);
  // The January offset shows the caller which zone really applied: minutes behind UTC, so 300 for
  // New York and -420 for Vietnam.
  return { offset: new Date(Date.UTC(2026, 0, 15)).getTimezoneOffset(), mismatches };
}
