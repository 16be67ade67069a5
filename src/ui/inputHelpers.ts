/** The keyboard type of IP-address fields. */
export const IP_KEYBOARD = 'numeric' as const;

const LEADING_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

/**
 * Typed text as a number: trimmed, its first "," read as the decimal point, then the longest
 * leading decimal number. Not-a-number when no number leads the text.
 */
export function parseDecimal(value: string | number | null | undefined): number {
  const text = (value === null || value === undefined ? '' : String(value)).trim().replace(',', '.');
  const match = LEADING_DECIMAL.exec(text);
  return match ? Number(match[0]) : Number.NaN;
}

/** A dialler link of a phone number (its digits, "+", "*" and "#"), or undefined when none is left. */
export function telUrl(phone: string | null | undefined): string | undefined {
  const kept = String(phone ?? '').replace(/[^0-9+*#]/g, '');
  if (!kept) return undefined;
  return `tel:${kept.replace(/#/g, '%23')}`;
}
