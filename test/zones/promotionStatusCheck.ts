// The promotions report's status of a table of promotions at moments given in Vietnam time, in
// the process's own time zone. Gives the statuses, the counts and the device's own calendar date.
import { promotionCounts, promotionStatus, type PromotionRecord } from '@/features/reports/screens/promotionsReportScreen/promotions';

/**
 * The keys name the cases in the returned statuses. Dates in braces are filled in per call;
 * endedYesterday also starts tomorrow, so both of its bounds exclude the moment.
 */
export const PROMOTION_CASES: Record<string, PromotionRecord> = {
  deleted: { Id: 1, Type: 0, Status: { Id: 2 }, DateFrom: '2026-12-01', DateTo: '2026-12-31' },
  pausedPassedEnd: { Id: 2, Type: 0, Status: { Id: 1 }, DateFrom: '2026-11-01', DateTo: '2026-11-30T00:00:00' },
  noStatus: { Id: 3, Type: 2 },
  endingToday: { Id: 4, Type: 2, Status: { Id: 0 }, DateFrom: '2026-12-01T00:00:00', DateTo: '{today}T00:00:00' },
  startingTomorrow: { Id: 5, Type: 6, Status: { Id: 0 }, DateFrom: '{tomorrow}T00:00:00', DateTo: null },
  endedYesterday: { Id: 6, Type: 6, Status: { Id: 0 }, DateFrom: '{tomorrow}', DateTo: '{yesterday}T23:59:59' },
  kindNotCounted: { Id: 7, Type: 7, Status: { Id: 0 } },
};

/**
 * The three day texts are not derived from the moment: the caller must pass Vietnam dates that
 * agree with it, or the filled bounds describe another day.
 */
export function checkPromotionStatus(arg: { moment: string; today: string; tomorrow: string; yesterday: string }) {
  const now = new Date(arg.moment);
  // Null and undefined pass through unchanged, so a promotion without an end stays without one.
  const fill = (text: string | null | undefined) =>
    typeof text === 'string' ? text.replace('{today}', arg.today).replace('{tomorrow}', arg.tomorrow).replace('{yesterday}', arg.yesterday) : text;
  // Each record is copied before filling, which leaves the exported table's placeholders intact
  // for the next call.
  const list = Object.entries(PROMOTION_CASES).map(([name, p]) => [name, { ...p, DateFrom: fill(p.DateFrom), DateTo: fill(p.DateTo) }] as const);
  const pad = (n: number) => String(n).padStart(2, '0');
  // deviceDate uses the local getters, so it may differ from arg.today, which shows that the zone
  // run covers a moment when the two calendars disagree. Each counts row is flattened with its
  // type first.
  return {
    zone: process.env.TZ,
    deviceDate: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
    statuses: Object.fromEntries(list.map(([name, p]) => [name, promotionStatus(p, now)])),
    counts: promotionCounts(
      list.map(([, p]) => p),
      now,
    ).map((c) => [c.type, ...c.counts]),
  };
}
