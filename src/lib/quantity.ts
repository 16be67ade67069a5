// Quantities: decimal numbers with two decimals, rounded halves away from zero. One set of
// functions rounds, reads, shows, steps and prices them on every screen and ticket.
import { groupDigits } from '@/ui/moneyText';

/** The number of decimals a quantity keeps. */
export const QTY_DECIMALS = 2;

/** A value as a number; 0 for anything that is not a finite number once taken as one. */
function asNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Rounds a non-negative amount to a whole number after dropping float noise (1.005 × 100). */
function roundHalfUp(abs: number): number {
  return Math.round(Number(abs.toFixed(6)));
}

/** Two decimals, halves away from zero, never negative zero; NaN for anything but a finite number. */
export function roundQty(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return NaN;
  const r = roundHalfUp(Math.abs(value) * 100) / 100;
  if (r === 0) return 0;
  return value < 0 ? -r : r;
}

/** The rounded quantity when it is above 0, otherwise the fallback (1 when none is given). */
export function normalizeQty(value: unknown, fallback = 1): number {
  const r = roundQty(typeof value === 'number' ? value : Number(value));
  return Number.isFinite(r) && r > 0 ? r : fallback;
}

const TYPED_QTY = /^-?[0-9.,]+$/;

/**
 * What the user typed to a quantity, or NaN. The last "." or "," is the decimal mark; earlier
 * ones are thousands marks. Inner white space is ignored.
 */
export function parseQty(value: unknown): number {
  if (value === null || value === undefined) return NaN;
  if (typeof value === 'number') return roundQty(value);
  const text = String(value).trim().replace(/\s+/g, '');
  if (text === '' || !TYPED_QTY.test(text)) return NaN;
  const negative = text.startsWith('-');
  const body = negative ? text.slice(1) : text;
  const mark = Math.max(body.lastIndexOf('.'), body.lastIndexOf(','));
  let n: number;
  if (mark < 0) {
    n = Number(body);
  } else {
    const whole = body.slice(0, mark).replace(/[.,]/g, '');
    const fraction = body.slice(mark + 1);
    if (whole === '' && fraction === '') return NaN;
    n = Number(`${whole || '0'}.${fraction || '0'}`);
  }
  if (!Number.isFinite(n)) return NaN;
  return roundQty(negative ? -n : n);
}

/** `parseQty`, but 0 for a result that is NaN, 0 or negative. */
export function parseQuantity(value: unknown): number {
  const n = parseQty(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The digits of a whole non-negative number, also past 1e21 where `toString` turns exponential. */
function wholeDigits(n: number): string {
  return n < 1e21 ? n.toFixed(0) : BigInt(n).toString();
}

/** The sign, whole digits and up to two decimals (trailing zeros dropped) of a quantity. */
function qtyParts(value: unknown): { negative: boolean; whole: string; fraction: string } | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return null;
  const r = roundQty(n);
  const abs = Math.abs(r);
  const cents = roundHalfUp(abs * 100);
  const whole = wholeDigits(Math.floor(cents / 100));
  const fraction = String(cents % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return { negative: r < 0, whole, fraction: abs < 1e15 ? fraction : '' };
}

/** A quantity as display text: "." between thousands, "," as decimal mark, at most two decimals. */
export function fmtQty(value: unknown): string {
  const parts = qtyParts(value);
  if (!parts) return '0';
  const text = groupDigits(parts.whole) + (parts.fraction ? `,${parts.fraction}` : '');
  return parts.negative ? `-${text}` : text;
}

/** The same function as `fmtQty`. */
export const formatQuantity = fmtQty;

/**
 * A quantity as the text an editing field starts with. The display text groups thousands with
 * ".", which a typed quantity reads as a decimal mark ("1.000" would come back as 1), so the
 * editing text has no grouping and keeps "," as the decimal mark: it reads back as itself.
 */
export function qtyEditText(value: unknown): string {
  const parts = qtyParts(value);
  if (!parts) return '0';
  const text = parts.whole + (parts.fraction ? `,${parts.fraction}` : '');
  return parts.negative ? `-${text}` : text;
}

/** The value (0 when not a number) plus the step, rounded. */
export function stepQty(value: unknown, step: unknown): number {
  return roundQty(asNumber(value) + asNumber(step));
}

/** The money of a quantity at a unit price: exact for whole quantities, else whole đồng. */
export function qtyMoney(quantity: unknown, price: unknown): number {
  const q = asNumber(quantity);
  const p = asNumber(price);
  const product = q * p;
  if (Number.isInteger(q)) return product;
  const r = roundHalfUp(Math.abs(product));
  if (r === 0) return 0;
  return product < 0 ? -r : r;
}

/** How many labels a quantity needs: the rounded quantity rounded up; 0 for none. */
export function labelCount(quantity: unknown): number {
  const q = asNumber(quantity);
  if (!(q > 0)) return 0;
  return Math.ceil(roundQty(q));
}
