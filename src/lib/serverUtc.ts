// Server time texts read strictly: a text without a zone is UTC, a date or time out of range is
// no time at all; and the date and time texts a user types. Pure; the device's zone never enters.
const ISO_UTC = /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(?:([Zz])|([+-])(\d{2}):?(\d{2}))$/;
const ZONE_AT_END = /(?:[Zz]|[+-]\d{2}:?\d{2})$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Milliseconds of a UTC calendar time; years below 100 are taken as written, not as 19xx. */
export function utcMs(year: number, month: number, day: number, h = 0, mi = 0, s = 0, ms = 0): number {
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
