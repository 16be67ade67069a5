// Business time is Vietnam time, a fixed UTC+7 all year. Server times without a zone are UTC.
// Pure: the current time is always passed in.

/** Vietnam time's offset from UTC. */
export const VIETNAM_OFFSET_MS = 7 * 60 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * The instant of a server time in milliseconds: "2026-01-05T07:03:09", "2026-01-05 07:03" and the
 * like without a zone are UTC; "Z" and "+07:00" / "-0200" offsets are honoured; a fraction of a
 * second is kept to the millisecond (digits past the third are cut, as an ISO reader does). NaN
 * for anything that cannot be read.
 */
export function parseServerTime(text: unknown): number {
  if (typeof text !== 'string' || text.trim() === '') return Number.NaN;
  const s = text.trim();
  const m = DATE_TEXT.exec(s);
  if (!m) {
    const zoned = /[zZ]/.test(s) || /[+-]\d{2}:?\d{2}$/.test(s);
    const ms = zoned ? Number.NaN : Date.parse(`${s.replace(' ', 'T')}Z`);
    return Number.isFinite(ms) ? ms : Date.parse(s);
  }
  const [, y, mo, d, h, mi, sec = '0', fraction = '', zone] = m;
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const asUtc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec), ms);
  if (!zone || zone.toUpperCase() === 'Z') return asUtc;
  const digits = zone.replace(':', '');
  const offsetMin = (digits[0] === '-' ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
  return asUtc - offsetMin * 60_000;
}

/** The Vietnam wall clock of an instant: a Date whose UTC fields read as Vietnam time. */
export function vietnamWallClock(ms: number): Date {
  return new Date(ms + VIETNAM_OFFSET_MS);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of an instant in Vietnam time; "" for one that is not a number. */
export function vietnamHhmm(ms: number): string {
  if (!Number.isFinite(ms)) return '';
  const wall = vietnamWallClock(ms);
  return `${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}`;
}

/** "HH:mm:ss D/M/YYYY" of an instant in Vietnam time, as the Vietnamese locale writes it; "" when unreadable. */
export function vietnamDateTimeText(ms: number): string {
  if (!Number.isFinite(ms)) return '';
  const wall = vietnamWallClock(ms);
  return (
    `${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}:${two(wall.getUTCSeconds())} ` +
    `${wall.getUTCDate()}/${wall.getUTCMonth() + 1}/${wall.getUTCFullYear()}`
  );
}

/** "HH:mm DD/MM/YYYY" of an instant in Vietnam time; "" when unreadable. */
export function vietnamShortDateTime(ms: number): string {
  if (!Number.isFinite(ms)) return '';
  const wall = vietnamWallClock(ms);
  return `${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())} ${two(wall.getUTCDate())}/${two(wall.getUTCMonth() + 1)}/${wall.getUTCFullYear()}`;
}

const WALL_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/;

/**
 * A wall-clock text of the shop ("YYYY-MM-DDTHH:mm[:ss]", no zone: already Vietnam time) as the
 * shop reads it: "HH:mm DD/MM/YYYY", the day alone when it has no clock; "" when it names no day.
 */
export function wallClockText(text: unknown): string {
  const m = typeof text === 'string' ? WALL_TEXT.exec(text.trim()) : null;
  if (!m) return '';
  const [, y, mo, d, h, mi] = m;
  const day = `${d}/${mo}/${y}`;
  return h !== undefined ? `${h}:${mi} ${day}` : day;
}

/** The Vietnam-time day of `now`: its first and last millisecond as instants. */
export function vietnamDayRange(now: Date): { from: Date; to: Date } {
  const day = Math.floor((now.getTime() + VIETNAM_OFFSET_MS) / DAY_MS);
  const from = day * DAY_MS - VIETNAM_OFFSET_MS;
  return { from: new Date(from), to: new Date(from + DAY_MS - 1) };
}

/** The instant the Vietnam day of `atMs` ends: the next midnight in Vietnam. */
export function nextVietnamMidnight(atMs: number): number {
  return vietnamDayRange(new Date(atMs)).to.getTime() + 1;
}

/** The Vietnam calendar date `days` days after the instant `nowMs`, as "YYYY-MM-DD". */
export function vnYmdOffset(days: number, nowMs: number): string {
  return new Date(nowMs + VIETNAM_OFFSET_MS + days * DAY_MS).toISOString().slice(0, 10);
}
