// Money in đồng: the one rounding rule and the one way amounts are written, on screens, in the
// HTML bill and on every printed ticket, so a sale shows the same figures everywhere.
import { groupDigits } from '@/ui/moneyText';

/**
 * An amount as a number: a finite number as it is, a text that reads as a plain number
 * ("25000", " 1.5 ") as that number; anything else is 0.
 */
export function moneyValue(amount: unknown): number {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : 0;
  return Number.isFinite(n) ? n : 0;
}

/**
 * Whole đồng: halves away from zero for both signs (2.5 → 3, −2.5 → −3), after fixing the amount
 * to 8 decimals so that float noise such as 2.4999999999999996 rounds as 2.5. Never −0.
 */
export function dong(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  const whole = Math.round(Number(Math.abs(amount).toFixed(8)));
  return whole === 0 ? 0 : amount < 0 ? -whole : whole;
}

function digitsOf(abs: number): string {
  return abs < 1e21 ? abs.toFixed(0) : BigInt(abs).toString();
}

/** The amount in whole đồng, "." between groups of three digits, then " đ"; "0 đ" for no amount. */
export function formatMoney(amount: unknown): string {
  const whole = dong(moneyValue(amount));
  return `${whole < 0 ? '-' : ''}${groupDigits(digitsOf(Math.abs(whole)))} đ`;
}

/** Two decimals, halves up, trailing zeros dropped, the point written as ",". */
function shortDecimal(value: number, decimals: number): string {
  const fixed = (Math.round(Number((value * 10 ** decimals).toFixed(6))) / 10 ** decimals).toFixed(decimals);
  return fixed.replace(/\.?0+$/, '').replace('.', ',');
}

/**
 * A short amount for tight places: " tỷ" from a thousand million (two decimals), " tr" from a
 * million (one decimal), " k" from a hundred thousand, else the full money text. The sign is the
 * minus sign U+2212, written right before the number.
 */
export function formatMoneyCompact(amount: unknown): string {
  const whole = dong(moneyValue(amount));
  const abs = Math.abs(whole);
  const sign = whole < 0 ? '\u2212' : '';
  if (abs >= 1e9) return `${sign}${shortDecimal(abs / 1e9, 2)} tỷ`;
  if (abs >= 1e6) return `${sign}${shortDecimal(abs / 1e6, 1)} tr`;
  if (abs >= 1e5) return `${sign}${Math.round(abs / 1000)} k`;
  return `${sign}${groupDigits(digitsOf(abs))} đ`;
}
