// How the quantity typed to cancel of a sent line reads: the cancel dialog shows it and its confirm
// sends it by this one rule, so what the dialog takes is what is cancelled.
import { QTY_DECIMALS, readNumberText, roundQty, type NumberRules } from '@/lib';

/** The cancel field's rules: a quantity above 0 with the quantity decimals. */
export const CANCEL_QTY_RULES: NumberRules = { decimals: QTY_DECIMALS, positive: true };

const QTY_EPSILON = 0.000001;

/** The quantity typed to cancel of a line of `lineQuantity`: above 0 and at most the line's; null otherwise. */
export function readCancelQuantity(text: string, lineQuantity: number): number | null {
  const typed = readNumberText(text, CANCEL_QTY_RULES);
  if (typed.kind !== 'value') return null;
  return typed.value > 0 && typed.value <= roundQty(lineQuantity) + QTY_EPSILON ? typed.value : null;
}
