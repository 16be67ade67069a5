// Booking calendar speed: `npx tsx bench/booking.ts` (npm run bench:booking).
// - the month view's list of 1,500 bookings: the cards in the server's order with their unit
//   names, the type chips and the pending count, as a reload recomputes them;
// - a type-chip change on a day of 200 bookings: the active units and the day list.
// Each figure is the median and 95th percentile per tap in milliseconds, against one 16 ms frame.
//
// Options: --runs N (timed taps per case, 500 by default); --smoke (a few taps, figures mean nothing).
import { activeResources, dayList, monthCards, pendingCount, resourceTypes } from '@/features/hotel/bookingRules';
import type { BookingResource, CalendarBooking } from '@/features/hotel/bookingTypes';
import { readBenchOptions } from './shared/benchOptions';
import { createFrameMeasure } from './shared/frameTiming';

const bench = readBenchOptions();
const SMOKE = bench.smoke;

const timing = createFrameMeasure({ warmups: 50, labelWidth: 46 });
const { measure } = timing;

const pad = (n: number) => String(n).padStart(2, '0');

function resources(count: number): BookingResource[] {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `Sân ${i + 1}`, typeId: (i % 4) + 1, typeName: `Loại ${(i % 4) + 1}` }));
}

function bookings(count: number, days: number, units: number): CalendarBooking[] {
  const statuses = ['pending', 'confirmed', 'deposited', 'playing', 'completed'];
  return Array.from({ length: count }, (_, i) => {
    const day = `2026-11-${pad((i % days) + 1)}`;
    const hour = 6 + (i % 16);
    return {
      id: i + 1,
      resourceId: (i % units) + 1,
      customerName: `Khách ${i + 1}`,
      start: `${day}T${pad(hour)}:00:00`,
      end: `${day}T${pad(hour + 1)}:30:00`,
      status: statuses[i % statuses.length],
      deposit: (i % 3) * 50_000,
    };
  });
}

const runs = SMOKE ? 3 : bench.option('runs', 500);
const units = resources(SMOKE ? 8 : 40);
const month = bookings(SMOKE ? 30 : 1_500, 30, units.length);
const day = bookings(SMOKE ? 20 : 200, 1, units.length);
const types = resourceTypes(units);

measure(`month view of ${month.length} bookings`, runs, () => {
  const cards = monthCards(month, units);
  return [cards.length, resourceTypes(units).length, pendingCount(month)];
});
measure(`type chip on a day of ${day.length} bookings`, runs, (i) => {
  const chosen = i % (types.length + 1) === types.length ? null : types[i % (types.length + 1)].id;
  return dayList(day, '2026-11-01', activeResources(units, chosen)).length;
});

if (timing.over && !SMOKE) process.exitCode = 1;
