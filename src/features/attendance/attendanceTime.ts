// Vietnam time for attendance: a fixed UTC+7 with no daylight saving. Server times are UTC (a text
// without a zone is read as UTC); work dates are YYYY-MM-DD of the Vietnam calendar. Every value is
// read through UTC fields, so the device's own time zone never enters.
import { t, tk } from '@/i18n';
import { VIETNAM_OFFSET_MS } from '@/lib';

/** Shown in place of a time that cannot be read. */
export const NO_TIME_TEXT = '--:--';
/** Shown in place of a date that cannot be read. */
export const NO_DATE_TEXT = '—';

/** Weekday names, Sunday first. */
export const WEEKDAY_NAMES = [
  tk('Chủ Nhật'),
  tk('Thứ Hai'),
  tk('Thứ Ba'),
  tk('Thứ Tư'),
  tk('Thứ Năm'),
  tk('Thứ Sáu'),
  tk('Thứ Bảy'),
] as const;

const ISO_UTC =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(?:([Zz])|([+-])(\d{2}):?(\d{2}))$/;
const ZONE_AT_END = /(?:[Zz]|[+-]\d{2}:?\d{2})$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Milliseconds of a UTC calendar time; years below 100 are taken as written, not as 19xx. */
function utcMs(year: number, month: number, day: number, h = 0, mi = 0, s = 0, ms = 0): number {
  const d = new Date(Date.UTC(year, month - 1, day, h, mi, s, ms));
  // Date.UTC reads the years 0 to 99 as 1900 to 1999.
  if (year >= 0 && year < 100) d.setUTCFullYear(d.getUTCFullYear() - 1900);
  return d.getTime();
}

/**
 * The instant of a server time text in milliseconds since the epoch, or null when the text is empty
 * or no date-time. More than three fraction digits are cut to three (not rounded); a text without
 * a zone is UTC.
 */
export function parseServerUtc(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  let s = text.trim();
  if (s === '') return null;
  s = s.replace(/\.(\d{3})\d+/, '.$1');
  if (!ZONE_AT_END.test(s)) s += 'Z';
  const m = ISO_UTC.exec(s);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4]);
  const minute = Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMin = 0;
  if (!m[8]) {
    const oh = Number(m[10]);
    const om = Number(m[11]);
    if (oh > 23 || om > 59) return null;
    offsetMin = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  return utcMs(year, month, day, hour, minute, second, millis) - offsetMin * 60_000;
}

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
  const [y, m, d] = String(date ?? '').split('-').map(Number);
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

/** A real calendar date written exactly YYYY-MM-DD. */
export function isValidDateText(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  return mo >= 1 && mo <= 12 && d >= 1 && d <= daysInMonth(y, mo);
}

/** H:mm or HH:mm within one day. */
export function isValidTimeText(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const m = /^(\d{1,2}):(\d{2})$/.exec(text);
  return !!m && Number(m[1]) < 24 && Number(m[2]) < 60;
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
