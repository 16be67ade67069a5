// The request helpers of the report pages that keep their data in page state: the range
// parameters and the money text (one page of a list endpoint is the page service's).
import { vietnamRangeToUtc } from '../reportRanges';
import { type ResolvedDateRange } from '@/ui/localDates';

export interface RangeParams {
  DateFrom: string;
  DateTo: string;
  ShopId?: number;
}

/** The range's Vietnam-time bounds in UTC, and the shop only when it names one (Id above 0). */
export function rangeParams(range: ResolvedDateRange, shopId: number | null | undefined): RangeParams {
  const out: RangeParams = { ...vietnamRangeToUtc(range.from, range.to) };
  if (typeof shopId === 'number' && shopId > 0) out.ShopId = shopId;
  return out;
}

// Made at the first amount shown: most screens that bring this module show none through it.
let moneyFormat: Intl.NumberFormat | null = null;

/** A number as vi-VN writes it followed by " đ"; "—" for anything that is not a finite number. */
export function money(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '—';
  moneyFormat ??= new Intl.NumberFormat('vi-VN', { maximumFractionDigits: 3 });
  // Intl writes a U+2212 minus in some engines; the page shows a plain "-".
  return `${moneyFormat.format(value).replace('\u2212', '-')} đ`;
}
