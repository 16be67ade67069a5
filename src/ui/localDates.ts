// Local calendar days of the device as "YYYY-MM-DD" texts, the month grid of a calendar, and the
// date-range presets (today, 7 days, this week, last month, this quarter, ...) resolved to local
// day bounds counted from a reference moment. The one home of the app's calendar-day helpers.
// Pure: no clock unless the caller leaves `now` out, no storage.
import { tk } from '@/i18n';

/** Two digits for a day, month, hour or minute. */
export const padZero = (n: number): string => String(n).padStart(2, '0');

/** The local calendar date of a moment as "YYYY-MM-DD". */
export function formatLocalYmd(date: Date): string {
  return `${date.getFullYear()}-${padZero(date.getMonth() + 1)}-${padZero(date.getDate())}`;
}

/**
 * Exactly "YYYY-MM-DD" read as that local day at 00:00; null for an absent text, another form
 * (no blank around it) or numbers that are no calendar date (month 13, 30 February, ...).
 */
export function parseLocalDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // Years below 100 would be read as 19xx by the constructor.
  date.setFullYear(y, mo - 1, d);
  date.setHours(0, 0, 0, 0);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** The day `day` of month `month` (1 to 12) of `year` as "YYYY-MM-DD". */
export function dayText(year: number, month: number, day: number): string {
  return `${year}-${padZero(month)}-${padZero(day)}`;
}

/** The month `delta` months after year/month (1 to 12), across year ends. */
export function stepMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** The cells of a month's calendar (month 1 to 12): a blank (null) per weekday before the 1st, Monday first, then the days. */
export function monthCells(year: number, month: number): (number | null)[] {
  const first = new Date(2000, 0, 1);
  first.setFullYear(year, month - 1, 1);
  const last = new Date(2000, 0, 1);
  last.setFullYear(year, month, 0);
  const blanks = (first.getDay() + 6) % 7;
  return [...Array<null>(blanks).fill(null), ...Array.from({ length: last.getDate() }, (_, i) => i + 1)];
}

/** "YYYY-MM-DD" shown as DD/MM/YYYY; "" when it names no day. */
export function formatDisplayDate(text: string | null | undefined): string {
  const d = parseLocalDate(text);
  return d ? `${padZero(d.getDate())}/${padZero(d.getMonth() + 1)}/${d.getFullYear()}` : '';
}

export type DatePreset = 'today' | 'yesterday' | '7days' | '30days' | 'week' | 'month' | 'lastMonth' | 'quarter' | 'year' | 'custom';

/** A saved or passed date-range choice: a preset alone, or "custom" with its two local days. */
export interface DateRangeSelection {
  preset: DatePreset;
  from?: string | null;
  to?: string | null;
}

/** The bounds a selection stands for: the first day at 00:00:00.000, the last at 23:59:59.999, local time. */
export interface ResolvedDateRange {
  from: Date;
  to: Date;
}

/** The presets in display order; labels are source texts, translated where shown. */
export const presets: readonly { id: DatePreset; label: string }[] = [
  { id: 'today', label: tk('Hôm nay') },
  { id: 'yesterday', label: tk('Hôm qua') },
  { id: '7days', label: tk('7 ngày') },
  { id: '30days', label: tk('30 ngày') },
  { id: 'week', label: tk('Tuần này') },
  { id: 'month', label: tk('Tháng này') },
  { id: 'lastMonth', label: tk('Tháng trước') },
  { id: 'quarter', label: tk('Quý này') },
  { id: 'year', label: tk('Năm nay') },
  { id: 'custom', label: tk('Tùy chọn') },
];

/** The choice every control starts from and falls back to. */
export const DEFAULT_DATE_SELECTION: DateRangeSelection = Object.freeze({ preset: '7days' });

export function isDatePreset(id: unknown): id is DatePreset {
  return typeof id === 'string' && presets.some((p) => p.id === id);
}

// Day offsets go through the Date constructor's own carry (day 0 is the month's last day,
// a negative day reaches into the month before), so they step calendar days, not 24 hours.
const startOf = (y: number, m: number, d: number) => {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(y, m, d);
  return date;
};
const endOf = (y: number, m: number, d: number) => {
  const date = startOf(y, m, d);
  date.setHours(23, 59, 59, 999);
  return date;
};

/**
 * The local day bounds of a selection counted from `now`. Null only for a custom pair that is
 * not two valid days in order; an id outside the list resolves like "today".
 */
export function resolveDateRange(selection: DateRangeSelection, now: Date = new Date()): ResolvedDateRange | null {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const today = endOf(y, m, d);
  switch (selection.preset) {
    case 'yesterday':
      return { from: startOf(y, m, d - 1), to: endOf(y, m, d - 1) };
    case '7days':
      return { from: startOf(y, m, d - 6), to: today };
    case '30days':
      return { from: startOf(y, m, d - 29), to: today };
    case 'week':
      return { from: startOf(y, m, d - ((now.getDay() + 6) % 7)), to: today };
    case 'month':
      return { from: startOf(y, m, 1), to: today };
    case 'lastMonth':
      return { from: startOf(y, m - 1, 1), to: endOf(y, m, 0) };
    case 'quarter':
      return { from: startOf(y, m - (m % 3), 1), to: today };
    case 'year':
      return { from: startOf(y, 0, 1), to: today };
    case 'custom': {
      const from = parseLocalDate(selection.from);
      const to = parseLocalDate(selection.to);
      if (!from || !to || from.getTime() > to.getTime()) return null;
      return { from, to: endOf(to.getFullYear(), to.getMonth(), to.getDate()) };
    }
    default:
      return { from: startOf(y, m, d), to: today };
  }
}
