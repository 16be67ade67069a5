// An id carried in the app's address (a route parameter): the text the router hands over, never
// a typed field. Only the digits of a whole number above 0, within the safe range, name a record;
// anything else ("1.5", "12abc", "1e3", "0x10", "../x") names none.
const ID_DIGITS = /^\d{1,15}$/;

export function routeIdParam(value: unknown): number | null {
  const raw = Array.isArray(value) ? value[0] : value;
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  if (!ID_DIGITS.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}
