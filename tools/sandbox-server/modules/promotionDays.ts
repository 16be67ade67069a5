// Promotion days on the server: Vietnam calendar days; a date-time without a zone is UTC.
const VIETNAM_OFFSET_MS = 7 * 60 * 60 * 1000;

/** The Vietnam date of an instant, "YYYY-MM-DD". */
export function vietnamDay(ms: number): string {
  return new Date(ms + VIETNAM_OFFSET_MS).toISOString().slice(0, 10);
}

/** The day of a stored date text: a day as it is, a date-time as its Vietnam date; "" for none. */
export function storedDay(value: string | null | undefined): string {
  if (!value) return '';
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) return value;
  const zoned = /([zZ]|[+-]\d{2}:?\d{2})$/.test(value);
  const ms = Date.parse(zoned ? value : `${value}Z`);
  return Number.isFinite(ms) ? vietnamDay(ms) : value.slice(0, 10);
}
