// What a person typed into a number field, read exactly or not at all. A field stores the number
// typed or shows an error: nothing is rounded, cut or stripped of a sign or a letter on the way.
import { MONEY_MAX_DIGITS } from '@/ui/moneyText';

/** Why a typed text is no value of its field. */
export type TypedNumberFault = 'unreadable' | 'negative' | 'tooLarge' | 'tooManyDecimals';

export type TypedNumber = { kind: 'empty' } | { kind: 'value'; value: number } | { kind: 'fault'; fault: TypedNumberFault };

const EMPTY: TypedNumber = { kind: 'empty' };
const fault = (f: TypedNumberFault): TypedNumber => ({ kind: 'fault', fault: f });

export interface DecimalRules {
  /** Decimals the field keeps; more typed is a fault, never rounded away. */
  decimals: number;
  /** Largest value; more is a fault. */
  max?: number;
  allowNegative?: boolean;
}

/**
 * A decimal number by the quantity rules: the last "." or "," is the decimal mark (so "1,5" and
 * "1.5" are one and a half), earlier marks group thousands. Anything but digits, the marks and a
 * leading "-" (an exponent, a letter, a second sign) is unreadable.
 */
export function readTypedDecimal(value: unknown, rules: DecimalRules): TypedNumber {
  if (value === null || value === undefined) return EMPTY;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fault('unreadable');
    return checkDecimal(value, countDecimals(String(value)), rules);
  }
  const text = String(value).trim();
  if (text === '') return EMPTY;
  const m = /^(-?)(\d[\d.,]*|[.,]\d+)$/.exec(text);
  if (!m) return fault('unreadable');
  const body = m[2];
  const mark = Math.max(body.lastIndexOf('.'), body.lastIndexOf(','));
  const whole = (mark < 0 ? body : body.slice(0, mark)).replace(/[.,]/g, '');
  const fraction = mark < 0 ? '' : body.slice(mark + 1);
  if (mark >= 0 && fraction === '') return fault('unreadable');
  const n = Number(`${whole || '0'}.${fraction || '0'}`);
  if (!Number.isFinite(n)) return fault('unreadable');
  return checkDecimal(m[1] === '-' ? -n : n, fraction.replace(/0+$/, '').length, rules);
}

function countDecimals(text: string): number {
  const dot = text.indexOf('.');
  return dot < 0 || /e/i.test(text) ? 0 : text.length - dot - 1;
}

function checkDecimal(n: number, decimals: number, rules: DecimalRules): TypedNumber {
  if (n < 0 && !rules.allowNegative) return fault('negative');
  if (decimals > rules.decimals) return fault(rules.decimals === 0 ? 'unreadable' : 'tooManyDecimals');
  if (rules.max !== undefined && Math.abs(n) > rules.max) return fault('tooLarge');
  return { kind: 'value', value: n === 0 ? 0 : n };
}

/**
 * A whole amount of đồng by the money rules: digits, optionally grouped in threes by "." or ","
 * ("35.000", "35,000"), at most 15 digits. A fraction, a sign or a letter is a fault.
 */
export function readTypedMoney(value: unknown): TypedNumber {
  if (value === null || value === undefined) return EMPTY;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fault('unreadable');
    if (value < 0) return fault('negative');
    if (!Number.isInteger(value)) return fault('unreadable');
    return value >= 10 ** MONEY_MAX_DIGITS ? fault('tooLarge') : { kind: 'value', value };
  }
  const text = String(value).trim();
  if (text === '') return EMPTY;
  const negative = text.startsWith('-');
  const body = negative ? text.slice(1).trim() : text;
  if (!/^(\d+|\d{1,3}(\.\d{3})+|\d{1,3}(,\d{3})+)$/.test(body)) return fault('unreadable');
  if (negative) return fault('negative');
  const digits = body.replace(/[.,]/g, '').replace(/^0+(?=\d)/, '');
  if (digits.length > MONEY_MAX_DIGITS) return fault('tooLarge');
  return { kind: 'value', value: Number(digits) };
}
