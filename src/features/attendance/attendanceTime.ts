// Vietnam time for attendance: a fixed UTC+7 with no daylight saving. Server times are UTC (a text
// without a zone is read as UTC); work dates are YYYY-MM-DD of the Vietnam calendar. Every value is
// read through UTC fields, so the device's own time zone never enters.
import { t, tk } from '@/i18n';
import { VIETNAM_OFFSET_MS, parseServerUtc, utcMs } from '@/lib';

export { isValidDateText, isValidTimeText, parseServerUtc } from '@/lib';

/** Shown in place of a time that cannot be read. */
export const NO_TIME_TEXT = '--:--';
/** Shown in place of a date that cannot be read. */
export const NO_DATE_TEXT = '—';

/** Weekday names, Sunday first. */
export const WEEKDAY_NAMES = [tk('Chủ Nhật'), tk('Thứ Hai'), tk('Thứ Ba'), tk('Thứ Tư'), tk('Thứ Năm'), tk('Thứ Sáu'), tk('Thứ Bảy')] as const;

/** What the time functions take: milliseconds, a time value, a server time text, or nothing (now). */
export type TimeInput = number | Date | string | null | undefined;

function instantOf(value: TimeInput, now: () => number): number | null {
  if (value === null || value === undefined || value === '') return now();
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof Date) {
    const ms = value.getTime();
    return Number.isFinite(ms) ? ms : null;
  }
  return parseServerUtc(value);
}

/**
 * The Vietnam wall clock of a value, to be read through its UTC fields. Nothing means now; a text
 * that is no time gives null, never the current time (a wrong "now" on a wage record is a dispute).
 */
export function toVietnamDate(value?: TimeInput, now: () => number = Date.now): Date | null {
  const ms = instantOf(value, now);
  return ms === null ? null : new Date(ms + VIETNAM_OFFSET_MS);
}

const two = (n: number) => String(n).padStart(2, '0');

function dmy(d: Date): string {
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/** Weekday, comma and dd/MM/yyyy in Vietnam time; "—" for a time that cannot be read. */
export function formatFullDateVN(value?: TimeInput): string {
  const d = toVietnamDate(value);
  return d ? `${t(WEEKDAY_NAMES[d.getUTCDay()])}, ${dmy(d)}` : NO_DATE_TEXT;
}

/** dd/MM/yyyy in Vietnam time; "—" for a time that cannot be read. */
export function formatShortDateVN(value?: TimeInput): string {
  const d = toVietnamDate(value);
  return d ? dmy(d) : NO_DATE_TEXT;
}

/** HH:mm:ss in Vietnam time; "--:--" for a time that cannot be read. */
export function formatTimeWithSeconds(value?: TimeInput): string {
  const d = toVietnamDate(value);
  return d ? `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}` : NO_TIME_TEXT;
}

/** HH:mm in Vietnam time; "--:--" for nothing and for a time that cannot be read. 0 is a time (07:00). */
export function formatTimeHoursMinutes(value?: TimeInput): string {
  if (value === null || value === undefined || value === '') return NO_TIME_TEXT;
  const d = toVietnamDate(value);
  return d ? `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}` : NO_TIME_TEXT;
}

/** A work date YYYY-MM-DD as weekday, comma and dd/MM/yyyy of that calendar date itself. */
export function formatWorkDate(date: string): string {
  const [y, m, d] = String(date ?? '')
    .split('-')
    .map(Number);
  if (!Number.isFinite(y) || !Number.isFinite(m) || !Number.isFinite(d)) return NO_DATE_TEXT;
  const weekday = new Date(utcMs(y!, m!, d!)).getUTCDay();
  if (!Number.isFinite(weekday)) return NO_DATE_TEXT;
  return `${t(WEEKDAY_NAMES[weekday]!)}, ${two(d!)}/${two(m!)}/${y}`;
}

/** Minutes as hh:mm (hours not capped at 24); "00:00" for what is not a number above 0. */
export function formatWorkedDuration(minutes: unknown): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes <= 0) return '00:00';
  const h = Math.floor(minutes / 60);
  const r = Math.round(minutes - h * 60);
  return r === 60 ? `${two(h + 1)}:00` : `${two(h)}:${two(r)}`;
}

/** Minutes in words ("2 giờ 5 phút"), rounded to a whole minute with halves up. */
export function formatHoursText(minutes: unknown): string {
  const n = typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0 ? Math.floor(minutes + 0.5) : 0;
  const h = Math.floor(n / 60);
  const r = n % 60;
  if (h === 0) return t('{r} phút', { r });
  if (r === 0) return t('{h} giờ', { h });
  return t('{h} giờ {r} phút', { h, r });
}

/** The span of a leave from its first to its last day: from midnight of the first to the midnight after the last. */
export function fullDayLeaveRange(first: string, last: string): { from: string; to: string } {
  const [y, m, d] = last.split('-').map(Number);
  const next = new Date(utcMs(y!, m!, d! + 1));
  const year = String(next.getUTCFullYear()).padStart(4, '0');
  return { from: `${first}T00:00`, to: `${year}-${two(next.getUTCMonth() + 1)}-${two(next.getUTCDate())}T00:00` };
}

/** Year and month (1 to 12) of the Vietnam calendar at an instant. */
export function vietnamYearMonth(ms: number): { year: number; month: number } {
  const d = new Date(ms + VIETNAM_OFFSET_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
}
