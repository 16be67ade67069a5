// The days of a report range as the instants the report endpoints take (Vietnam time, a fixed
// UTC+7 whatever the device's zone), the number of days in a range, and the shop parameter.
import { vietnamRangeToUtc, type ShopRecord, type VietnamUtcRange } from '@/lib';
import { parseLocalDate } from '@/ui/localDates';

const DAY_MS = 24 * 60 * 60 * 1000;
const localDayUtc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());

export { vietnamRangeToUtc, type VietnamUtcRange } from '@/lib';

/** The same from two "YYYY-MM-DD" texts; null when either is no calendar day or they are reversed. */
export function vietnamYmdRangeToUtc(from: string, to: string): VietnamUtcRange | null {
  const a = parseLocalDate(from);
  const b = parseLocalDate(to);
  if (!a || !b || localDayUtc(a) > localDayUtc(b)) return null;
  return vietnamRangeToUtc(a, b);
}

/** Calendar days from `from`'s local date to `to`'s, both counted; at least 1. */
export function rangeDaySpan(from: Date, to: Date): number {
  const days = Math.round((localDayUtc(to) - localDayUtc(from)) / DAY_MS) + 1;
  return days >= 1 ? days : 1;
}

/** The shop's Id when it names one shop; nothing for all shops or no shop (the request then carries no ShopId). */
export function resolveShopIdParam(shop: Pick<ShopRecord, 'Id'> | null | undefined): number | undefined {
  const id = shop?.Id;
  return typeof id === 'number' && id > 0 ? id : undefined;
}
