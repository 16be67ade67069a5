// The money, quantity, date and change texts of the reports. Every rounding sends halves toward
// +∞ and is done on the number as written (exactDecimal), so the texts are the same on every
// engine; no toFixed and no Intl.
import { parseServerTime, VIETNAM_OFFSET_MS } from '@/lib';
import { groupThousands, ratioScaledHalfUp, roundHalfUp, scaledHalfUp } from './exactDecimal';

/** A server value as a number: absent, null, a non-numeric text or a non-finite value count 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** Whole đồng, "." between groups of three, " đ" behind; a leading "-" for a negative amount. */
export function formatVnd(value: unknown): string {
  const whole = scaledHalfUp(toNumber(value), 0);
  const abs = whole < 0n ? -whole : whole;
  return `${whole < 0n ? '-' : ''}${groupThousands(abs)} đ`;
}

/** a / 10^places rounded to `decimals` decimals (halves up), trailing zeros and point dropped, "," as the point. */
function shortUnits(a: bigint, places: number, decimals: number): string {
  const divisor = 10n ** BigInt(places - decimals);
  let q = a / divisor;
  const r = a - q * divisor;
  if (2n * r >= divisor) q += 1n;
  const step = 10n ** BigInt(decimals);
  const whole = q / step;
  const frac = (q % step).toString().padStart(decimals, '0').replace(/0+$/, '');
  return frac ? `${whole},${frac}` : `${whole}`;
}

/** A short money text: " tỷ" (two decimals), " tr" (one), " k" (whole thousands) or the grouped đồng; sign U+2212. */
export function formatCompactVnd(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (!Number.isFinite(n)) return '0 đ';
  const whole = scaledHalfUp(n, 0);
  const a = whole < 0n ? -whole : whole;
  const sign = whole < 0n ? '\u2212' : '';
  if (a >= 1_000_000_000n) return `${sign}${shortUnits(a, 9, 2)} tỷ`;
  if (a >= 1_000_000n) return `${sign}${shortUnits(a, 6, 1)} tr`;
  if (a >= 100_000n) return `${sign}${shortUnits(a, 3, 0)} k`;
  return `${sign}${groupThousands(a)} đ`;
}

/** At most two decimals (halves up), no trailing zeros, "." between thousands, "," before decimals; "0" when not a number. */
export function formatQty(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (!Number.isFinite(n)) return '0';
  const cents = scaledHalfUp(n, 2);
  const abs = cents < 0n ? -cents : cents;
  const frac = (abs % 100n).toString().padStart(2, '0').replace(/0+$/, '');
  const text = `${groupThousands(abs / 100n)}${frac ? `,${frac}` : ''}`;
  return cents < 0n ? `-${text}` : text;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The Vietnam wall clock of a server date-time text (no zone: UTC), or null when it cannot be read. */
export function vietnamClockOf(text: unknown): Date | null {
  const ms = parseServerTime(text);
  return Number.isFinite(ms) ? new Date(ms + VIETNAM_OFFSET_MS) : null;
}

/** DD/MM/YYYY HH:mm in Vietnam time; "—" when the text is empty or unreadable. */
export function formatVnDateTime(text: string | null | undefined): string {
  const w = vietnamClockOf(text);
  if (!w) return '—';
  return `${two(w.getUTCDate())}/${two(w.getUTCMonth() + 1)}/${w.getUTCFullYear()} ${two(w.getUTCHours())}:${two(w.getUTCMinutes())}`;
}

/** DD/MM in Vietnam time; "—" when the text is empty or unreadable. */
export function formatVnShortDate(text: string | null | undefined): string {
  const w = vietnamClockOf(text);
  return w ? `${two(w.getUTCDate())}/${two(w.getUTCMonth() + 1)}` : '—';
}

/** The change in percent against |previous|, one decimal (halves up); null when either is not finite or previous is 0. */
export function calcDeltaPercent(current: unknown, previous: unknown): number | null {
  if (typeof current !== 'number' || typeof previous !== 'number') return null;
  if (!Number.isFinite(current) || !Number.isFinite(previous) || previous === 0) return null;
  // (current − previous) / |previous| × 1000 tenths = current × 1000 / |previous| − 1000 × sign(previous):
  // the second term is whole, so rounding the first alone is exact (no float subtraction).
  const tenths = ratioScaledHalfUp(current, Math.abs(previous), 3) - (previous > 0 ? 1000n : -1000n);
  // Read back from its decimal text: one correct rounding to the nearest double.
  const abs = tenths < 0n ? -tenths : tenths;
  const n = Number(`${tenths < 0n ? '-' : ''}${abs / 10n}.${abs % 10n}`);
  return n === 0 ? 0 : n;
}

/** An average order value rounded to whole đồng (halves up); 0 when absent or not finite. */
export function roundAverageOrder(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? roundHalfUp(value) : 0;
}

/** |d| with exactly one decimal, ".0" dropped, "," as the point, no grouping (12.5 → 12,5; 8 → 8). */
export function deltaPercentText(d: number): string {
  const tenths = scaledHalfUp(Math.abs(d), 1);
  const whole = tenths / 10n;
  const frac = tenths % 10n;
  return frac === 0n ? `${whole}` : `${whole},${frac}`;
}
