// The value conversions of label formulas and formats: a value to text, to a number, to a whole
// number in a range, its truth, and decimal rounding and Vietnamese number writing. Every
// conversion that can fail throws an Error whose message is the user text shown on the label.

/** A value of a formula or a data record: a text or a number (nothing counts as empty text). */
export type FormulaValue = string | number;

/** The shortest decimal text that reads back as the same number ("0" for −0, exponent forms as ECMAScript writes them). */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return String(value);
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const RADIX = /^0(?:[xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)$/;

/** Whether a trimmed text is a number of the formula grammar (signed decimals, or unsigned 0x/0o/0b). */
export function isNumberText(text: string): boolean {
  return DECIMAL.test(text) || RADIX.test(text);
}

/** A value as a finite number, or throws "{label} không hợp lệ: {value}". */
export function toNumber(value: unknown, label = 'Số'): number {
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return value;
    throw new Error(`${label} không hợp lệ: ${valueText(value)}`);
  }
  const raw = valueText(value);
  const text = raw.trim();
  const n = isNumberText(text) ? Number(text) : NaN;
  if (!Number.isFinite(n)) throw new Error(`${label} không hợp lệ: ${raw}`);
  return n;
}

/** A value as a whole number from 0 to max, or throws the label's message. */
export function toWhole(value: unknown, label: string, max: number): number {
  const n = toNumber(value, label);
  if (!Number.isInteger(n) || n < 0 || n > max) throw new Error(`${label} phải là số nguyên 0–${max}`);
  return n;
}

const FALSE_TEXTS = new Set(['', '0', 'false', 'không', 'khong']);

/** A number is true unless 0 or NaN; a text is false when, trimmed and lowered, it is "", "0", "false", "không" or "khong". */
export function isTruthy(value: unknown): boolean {
  if (typeof value === 'number') return !(value === 0 || Number.isNaN(value));
  return !FALSE_TEXTS.has(valueText(value).trim().normalize('NFC').toLowerCase());
}

/** A finite number's shortest decimal form as its digits and the place of the decimal point. */
interface DecimalDigits {
  negative: boolean;
  /** Significant digits without leading zeros ("" for zero). */
  digits: string;
  /** How many of the digits stand before the decimal point (may be negative or past the end). */
  point: number;
}

function decimalDigits(n: number): DecimalDigits {
  const negative = n < 0;
  const text = String(Math.abs(n));
  const [mantissa, exp] = text.split('e');
  const [intPart, fracPart = ''] = mantissa.split('.');
  let digits = intPart + fracPart;
  let point = intPart.length + (exp ? Number(exp) : 0);
  const lead = digits.length - digits.replace(/^0+/, '').length;
  digits = digits.slice(lead);
  point -= lead;
  digits = digits.replace(/0+$/, '');
  return { negative, digits, point };
}

/**
 * The number rounded half away from zero to `decimals` places, deciding on its shortest decimal
 * form (1.005 → "1.01"), as the sign and the digit texts before and after the point (the
 * fraction exactly `decimals` long).
 */
function roundedParts(n: number, decimals: number): { negative: boolean; whole: string; fraction: string } {
  const { negative, digits, point } = decimalDigits(n);
  const keep = point + decimals;
  let scaled: bigint;
  if (digits === '' || keep < 0) {
    scaled = 0n;
  } else if (keep >= digits.length) {
    scaled = BigInt(digits + '0'.repeat(keep - digits.length));
  } else {
    scaled = BigInt(digits.slice(0, keep) || '0');
    if (digits.charCodeAt(keep) >= 0x35) scaled += 1n;
  }
  const text = scaled.toString().padStart(decimals + 1, '0');
  const whole = text.slice(0, text.length - decimals);
  const fraction = text.slice(text.length - decimals);
  return { negative: negative && scaled !== 0n, whole, fraction };
}

/** The number rounded half away from zero to 0–20 places on its shortest decimal form. */
export function roundDecimal(n: number, decimals: number): number {
  if (!Number.isFinite(n)) return n;
  const { negative, whole, fraction } = roundedParts(n, decimals);
  const value = Number(`${whole}${fraction ? '.' + fraction : ''}`);
  return negative ? -value : value;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * A number in Vietnamese style: "." between groups of three digits, "," before decimals, "-" for
 * negatives; exactly `decimals` places when given, else at most `maxDecimals` (3) without
 * trailing zeros. Rounds half away from zero; a value that rounds to zero has no sign.
 */
export function formatViNumber(n: number, options: { decimals?: number; maxDecimals?: number } = {}): string {
  const places = options.decimals ?? options.maxDecimals ?? 3;
  const { negative, whole, fraction } = roundedParts(n, places);
  const shown = options.decimals === undefined ? fraction.replace(/0+$/, '') : fraction;
  return `${negative ? '-' : ''}${groupThousands(whole)}${shown ? ',' + shown : ''}`;
}

/** Whole đồng in Vietnamese style, a no-break space and "₫" (1234567 → "1.234.567 ₫"). */
export function formatViMoney(n: number): string {
  return `${formatViNumber(n, { decimals: 0 })}\u00a0₫`;
}

/** Rounds halves toward positive infinity to `decimals` places on the shortest decimal form (2.5 → 3, −2.5 → −2). */
export function roundHalfUp(n: number, decimals = 0): number {
  if (!Number.isFinite(n)) return n;
  if (n >= 0) return roundDecimal(n, decimals);
  // A negative tie goes toward zero: round the magnitude with ties down.
  const { digits, point } = decimalDigits(n);
  const keep = point + decimals;
  if (keep >= digits.length) return n;
  const tie = digits.charCodeAt(keep) === 0x35 && keep === digits.length - 1;
  const away = roundDecimal(n, decimals);
  if (!tie) return away;
  const truncated = -Number(`${digits.slice(0, Math.max(0, keep)) || '0'}e${-decimals}`);
  return keep < 0 ? 0 : truncated === 0 ? 0 : truncated;
}

/** A count as the vi-VN locale writes it (20000 → 20.000), in every interface language: every screen's row and label counts. */
export function formatCount(n: number): string {
  const whole = Math.trunc(Number.isFinite(n) ? n : 0);
  const sign = whole < 0 ? '-' : '';
  return sign + String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}
