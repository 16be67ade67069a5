// Dates of the voucher screens: read and written in the device's own time zone, and the date
// presets of the voucher lists. Pure; imports nothing, so a child process can load it under
// another time zone.

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?$/;

function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date | null {
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  const real = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60;
  return real ? date : null;
}

/**
 * A point in time of a date text (that day at 00:00 local), a date-time text without a zone
 * (local wall-clock time), one with "Z" or an offset, a Date or milliseconds since 1970 UTC.
 */
export function readVoucherTime(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const day = DATE_ONLY.exec(text);
  if (day) return localDate(Number(day[1]), Number(day[2]), Number(day[3]));
  const local = LOCAL_DATE_TIME.exec(text);
  if (local) {
    const ms = local[7] ? Number(local[7].slice(0, 3).padEnd(3, '0')) : 0;
    return localDate(Number(local[1]), Number(local[2]), Number(local[3]), Number(local[4]), Number(local[5]), Number(local[6] ?? 0), ms);
  }
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/i.test(text)) return null;
  const parsed = new Date(text.replace(' ', 'T'));
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a date as "YYYY-MM-DD". */
export function localYmd(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "dd/MM/yyyy" in the device's time zone; empty when the value is no time. */
export function formatDate(value: unknown): string {
  const date = readVoucherTime(value);
  if (!date) return '';
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** "dd/MM/yyyy HH:mm" in the device's time zone; empty when the value is no time. */
export function formatDateTime(value: unknown): string {
  const date = readVoucherTime(value);
  if (!date) return '';
  return `${formatDate(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

export type DatePreset = 'today' | 'yesterday' | 'week' | 'month';

export interface DatePresetRange {
  from: string;
  to: string;
  label: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The local calendar days of a list preset, counted from `now` (the device's clock by default). */
export function getDatePresetRange(preset: string, now: Date = new Date()): DatePresetRange {
  const today = localYmd(now);
  let from = today;
  let to = today;
  if (preset === 'yesterday') {
    from = localYmd(new Date(now.getTime() - DAY_MS));
    to = from;
  } else if (preset === 'week') {
    from = localYmd(new Date(now.getTime() - 6 * DAY_MS));
  } else if (preset === 'month') {
    from = localYmd(new Date(now.getFullYear(), now.getMonth(), 1));
  }
  return { from, to, label: `${formatDate(from)} – ${formatDate(to)}` };
}
