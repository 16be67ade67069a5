// Amounts on the table screens: as the order holds them (Vietnamese grouping, no rounding to
// whole đồng), or in whole đồng.
import { fmtQty, formatMoney } from '@/lib';

/** The amount as the order holds it: "." between thousands, "," before decimals, then " đ". */
export function orderAmountText(amount: unknown): string {
  return `${fmtQty(typeof amount === 'number' && Number.isFinite(amount) ? amount : 0)} đ`;
}

/** The amount in whole đồng with " đ". */
export function wholeAmountText(amount: unknown): string {
  return formatMoney(amount);
}
