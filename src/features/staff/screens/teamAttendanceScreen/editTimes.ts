// The times a day correction sends: Vietnam wall-clock texts YYYY-MM-DDTHH:mm. Pure.
import { tk } from '@/i18n';
import { VIETNAM_OFFSET_MS, isValidTimeText, parseServerUtc } from '@/lib';

const two = (n: number) => String(n).padStart(2, '0');

/** The date, a capital T and the time: Vietnam wall-clock time, no seconds, no zone. */
export function vnDateTime(date: string, time: string): string {
  return `${date}T${time}`;
}

/** The calendar day after a date YYYY-MM-DD (months and years roll over, leap years counted). */
export function nextDay(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  const next = new Date(Date.UTC(y ?? 0, (m ?? 1) - 1, (d ?? 1) + 1));
  if ((y ?? 0) >= 0 && (y ?? 0) < 100) next.setUTCFullYear(next.getUTCFullYear() - 1900);
  return `${String(next.getUTCFullYear()).padStart(4, '0')}-${two(next.getUTCMonth() + 1)}-${two(next.getUTCDate())}`;
}

/** Today's date in Vietnam time, YYYY-MM-DD. */
export function vnToday(now: number = Date.now()): string {
  return new Date(now + VIETNAM_OFFSET_MS).toISOString().slice(0, 10);
}

/** The Vietnam date of a server UTC time, or null when it cannot be read. */
export function vnDateOf(utc: unknown): string | null {
  const ms = parseServerUtc(utc);
  return ms === null ? null : new Date(ms + VIETNAM_OFFSET_MS).toISOString().slice(0, 10);
}

const normalise = (time: string) => {
  const [h, m] = time.split(':');
  return `${two(Number(h))}:${m}`;
};

export type EditTimes = { error: string } | { clockIn: string; clockOut: string | null };

/**
 * Checks the two typed times of a correction and dates them. The clock-in keeps the Vietnam date
 * of the session's own clock-in (the work date only when the session has none), so the second
 * half of a night shift that began after midnight stays on its own day; a clock-out earlier than
 * the clock-in falls on the next day (a night shift), so a correction spans less than 24 hours.
 * The clock-in is read exactly as typed; the clock-out is trimmed first, and empty sends none.
 */
export function buildEditTimes(date: string, inText: string, outText: string, clockInUtc?: string | null): EditTimes {
  if (!isValidTimeText(inText)) return { error: tk('Giờ vào không hợp lệ (dạng 08:30).') };
  const out = (outText ?? '').trim();
  if (out !== '' && !isValidTimeText(out)) return { error: tk('Giờ ra không hợp lệ (dạng 17:30).') };
  const day = vnDateOf(clockInUtc) ?? date;
  const clockIn = vnDateTime(day, normalise(inText));
  if (out === '') return { clockIn, clockOut: null };
  const inTime = normalise(inText);
  const outTime = normalise(out);
  if (outTime === inTime) return { error: tk('Giờ ra phải sau giờ vào.') };
  const outDay = outTime < inTime ? nextDay(day) : day;
  return { clockIn, clockOut: vnDateTime(outDay, outTime) };
}
