// The checks the ticket layouts and the label encoders make of the values they are given, which
// may come from the server or a setting and so need not be of the expected type.

/** Given at all: neither undefined nor null. */
export function given(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** A string with at least one character. */
export function present(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

/** A finite number above 0. */
export function positive(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0;
}

/** A finite number from lo to hi, both included. */
export function inRange(v: unknown, lo: number, hi: number): boolean {
  return typeof v === 'number' && Number.isFinite(v) && v >= lo && v <= hi;
}

/** A whole number from lo to hi, both included. */
export function wholeInRange(v: unknown, lo: number, hi: number): boolean {
  return inRange(v, lo, hi) && Number.isInteger(v);
}

/** A text field as printed: a text trimmed, a finite number as written, anything else empty. */
export function trimmedText(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A text as printed unchanged: a text as it is, a finite number as written, anything else empty. */
export function shown(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}
