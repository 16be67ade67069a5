// Calendar dates of labels: reading a date value, adding days or months, today's date and the
// date pattern. Dates are plain year, month and day (no time, no zone); day arithmetic counts days
// on the proleptic Gregorian calendar, so it does not depend on the host's Date quirks.
import { valueText } from './formulaValues';

/** A calendar date: year, month 1–12 and day of month. */
export interface YmdDate {
  y: number;
  m: number;
  d: number;
}

export const DEFAULT_DATE_PATTERN = 'dd/MM/yyyy';
export const MAX_DATE_PATTERN = 40;
export const MAX_ADD_DAYS = 100_000;
export const MAX_ADD_MONTHS = 12_000;

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

/** The number of days of a month of a year. */
export function daysInMonth(y: number, m: number): number {
  if (m === 2) return isLeap(y) ? 29 : 28;
  return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

const YMD = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ][\s\S]*)?$/;
const DMY = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/** A value read as a date: yyyy-m-d (with any time part after "T" or a blank) or d/m/yyyy, years 1900–9999. */
export function parseDateValue(value: unknown): YmdDate {
  const text = typeof value === 'number' ? String(value) : valueText(value).trim();
  let y: number;
  let m: number;
  let d: number;
  const ymd = YMD.exec(text);
  if (ymd) {
    y = Number(ymd[1]);
    m = Number(ymd[2]);
    d = Number(ymd[3]);
  } else {
    const dmy = DMY.exec(text);
    if (!dmy) throw new Error(text === '' ? 'Thiếu ngày' : `Ngày không hợp lệ: ${text}`);
    d = Number(dmy[1]);
    m = Number(dmy[2]);
    y = Number(dmy[3]);
  }
  if (y < 1900 || y > 9999 || m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) {
    throw new Error(`Ngày không hợp lệ: ${text}`);
  }
  return { y, m, d };
}

// Days since 1970-01-01 of a civil date and back (the well-known era-based conversion).
function daysFromCivil({ y, m, d }: YmdDate): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const mp = (m + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function civilFromDays(days: number): YmdDate {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  return { y: yoe + era * 400 + (m <= 2 ? 1 : 0), m, d };
}

/** The date n days later (earlier for negative n); n whole with |n| ≤ 100,000. */
export function addDaysYMD(date: YmdDate, n: number): YmdDate {
  if (!Number.isInteger(n) || Math.abs(n) > MAX_ADD_DAYS) throw new Error('Số ngày không hợp lệ');
  return civilFromDays(daysFromCivil(date) + n);
}

/** The date n months later, the day limited to the new month's length; n whole with |n| ≤ 12,000. */
export function addMonthsYMD(date: YmdDate, n: number): YmdDate {
  if (!Number.isInteger(n) || Math.abs(n) > MAX_ADD_MONTHS) throw new Error('Số tháng không hợp lệ');
  const index = date.y * 12 + (date.m - 1) + n;
  const y = Math.floor(index / 12);
  const m = index - y * 12 + 1;
  return { y, m, d: Math.min(date.d, daysInMonth(y, m)) };
}

/** The device-local calendar date of a moment (now when absent). */
export function todayYMD(now?: Date | number): YmdDate {
  const at = now === undefined ? new Date() : new Date(now);
  return { y: at.getFullYear(), m: at.getMonth() + 1, d: at.getDate() };
}

const TOKENS = ['yyyy', 'yy', 'MM', 'M', 'dd', 'd'] as const;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A date written by a pattern (dd/MM/yyyy when absent): yyyy, yy, MM, M, dd and d are replaced
 * wherever they stand, scanning left to right; there is no quoting, so every run of these letters
 * is a token and every other character is copied.
 */
export function formatYMD(date: YmdDate, pattern: string = DEFAULT_DATE_PATTERN): string {
  if (pattern.length > MAX_DATE_PATTERN) throw new Error('Mẫu ngày quá dài');
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const token = TOKENS.find((tk) => pattern.startsWith(tk, i));
    if (!token) {
      out += pattern[i];
      i += 1;
      continue;
    }
    switch (token) {
      case 'yyyy':
        out += String(date.y);
        break;
      case 'yy':
        out += two(((date.y % 100) + 100) % 100);
        break;
      case 'MM':
        out += two(date.m);
        break;
      case 'M':
        out += String(date.m);
        break;
      case 'dd':
        out += two(date.d);
        break;
      case 'd':
        out += String(date.d);
        break;
    }
    i += token.length;
  }
  return out;
}
