// The chosen calendar days as the instants the report and stock endpoints take: whole days of
// Vietnam time (a fixed UTC+7) whatever the device's zone.
/** Vietnam time's fixed offset from UTC. */
const VIETNAM_MS = 7 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The two bounds the report endpoints take, in UTC to the second. */
export interface VietnamUtcRange {
  DateFrom: string;
  DateTo: string;
}

const utcText = (ms: number) => `${new Date(ms).toISOString().slice(0, 19)}Z`;
const localDayUtc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * 00:00:00 Vietnam time of `from`'s local calendar date and 23:59:59 Vietnam time of `to`'s;
 * the time of day of either is ignored.
 */
export function vietnamRangeToUtc(from: Date, to: Date): VietnamUtcRange {
  return {
    DateFrom: utcText(localDayUtc(from) - VIETNAM_MS),
    DateTo: utcText(localDayUtc(to) + DAY_MS - 1000 - VIETNAM_MS),
  };
}
