// Checks every preset of the date ranges on every day of 2023–2026 against Temporal as an
// independent calendar, at the start, the middle and the last millisecond of each local day, in
// the process's own time zone. Gives the zone's offsets seen and the mismatches found.
import { Temporal } from '@js-temporal/polyfill';
import { formatLocalYmd, resolveDateRange, type DatePreset } from '@/ui/localDates';

/**
 * The type rejects an unknown preset name but does not notice one left out, so a new preset is
 * checked only once it is added here.
 */
const PRESETS: DatePreset[] = ['today', 'yesterday', '7days', '30days', 'week', 'month', 'lastMonth', 'quarter', 'year'];

/**
 * Gives the first and last calendar day, both inclusive, which is why '7days' goes back 6 days and
 * '30days' goes back 29.
 */
function expected(preset: DatePreset, today: Temporal.PlainDate): [Temporal.PlainDate, Temporal.PlainDate] {
  const first = today.with({ day: 1 });
  switch (preset) {
    case 'yesterday':
      return [today.subtract({ days: 1 }), today.subtract({ days: 1 })];
    case '7days':
      return [today.subtract({ days: 6 }), today];
    case '30days':
      return [today.subtract({ days: 29 }), today];
    case 'week':
      // dayOfWeek runs from 1 for Monday to 7 for Sunday, so a Wednesday goes back 2 days and a
      // Monday stays put.
      return [today.subtract({ days: today.dayOfWeek - 1 }), today];
    case 'month':
      return [first, today];
    case 'lastMonth':
      // Both ends are counted from the 1st, so month lengths take care of themselves: 15 March
      // 2024 gives 1 to 29 February.
      return [first.subtract({ months: 1 }), first.subtract({ days: 1 })];
    case 'quarter':
      // August: floor(7 / 3) * 3 + 1 = 7, so the quarter starts in July.
      return [Temporal.PlainDate.from({ year: today.year, month: Math.floor((today.month - 1) / 3) * 3 + 1, day: 1 }), today];
    case 'year':
      return [Temporal.PlainDate.from({ year: today.year, month: 1, day: 1 }), today];
    default:
      // Serves 'today', and also any preset listed above without a case of its own.
      return [today, today];
  }
}

export function checkPresets(): { zone: string | undefined; offsets: number[]; checked: number; mismatches: string[] } {
  const zone = Temporal.Now.timeZoneId();
  const mismatches: string[] = [];
  const offsets = new Set<number>();
  let checked = 0;
  // Without a time given, Temporal picks the first instant of the day, even where a clock change
  // skips midnight.
  const startOf = (d: Temporal.PlainDate) => d.toZonedDateTime({ timeZone: zone }).epochMilliseconds;
  for (
    let day = Temporal.PlainDate.from('2023-01-01');
    Temporal.PlainDate.compare(day, Temporal.PlainDate.from('2027-01-01')) < 0;
    day = day.add({ days: 1 })
  ) {
    const dayStart = startOf(day);
    // Taken from the next date, not by adding 24 hours, since a day with a clock change may last
    // 23 or 25.
    const nextStart = startOf(day.add({ days: 1 }));
    for (const at of [dayStart, Math.floor((dayStart + nextStart) / 2), nextStart - 1]) {
      const now = new Date(at);
      offsets.add(now.getTimezoneOffset());
      for (const preset of PRESETS) {
        // A full run counts 1461 days * 3 moments * 9 presets = 39447.
        checked += 1;
        const got = resolveDateRange({ preset }, now);
        const [from, to] = expected(preset, day);
        // The range ends on the last millisecond of its last day, one before the next day starts.
        const want = { from: startOf(from), to: startOf(to.add({ days: 1 })) - 1 };
        if (
          !got ||
          got.from.getTime() !== want.from ||
          got.to.getTime() !== want.to ||
          formatLocalYmd(got.from) !== from.toString() ||
          formatLocalYmd(got.to) !== to.toString()
        ) {
          if (mismatches.length < 20)
            mismatches.push(`${preset} at ${new Date(at).toISOString()}: got ${got?.from.toISOString()}..${got?.to.toISOString()}, want ${from}..${to}`);
        }
      }
    }
  }
  // The comparator is needed because the default sort orders numbers as text.
  return { zone: process.env.TZ, offsets: [...offsets].sort((a, b) => a - b), checked, mismatches };
}
