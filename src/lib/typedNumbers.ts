// What a person typed into a number field, read exactly or not at all. The pure readers live
// beside the number field of the UI kit, which shows their errors; domain code reads them here.
import { MONEY_LIMIT, QUANTITY_LIMIT, type NumberRules as Rules } from '@/ui/typedNumberText';
import { QTY_DECIMALS } from './quantity';

export {
  readTypedDecimal,
  readTypedMoney,
  readNumberText,
  numberFaultText,
  fieldValueOf,
  numberFieldText,
  PERCENT_RULES,
  MONEY_RULES,
  MONEY_LIMIT,
  QUANTITY_LIMIT,
  maxSafeFactor,
  type DecimalRules,
  type NumberFieldValue,
  type NumberRules,
  type TypedNumber,
  type TypedNumberFault,
} from '@/ui/typedNumberText';

/**
 * How a quantity typed for a line reads: above 0, at most the quantity decimals, at most
 * `QUANTITY_LIMIT`, and no more than keeps the line's total (at its unit price) within
 * `MONEY_LIMIT`.
 */
export function quantityRules(unitPrice: number): Rules {
  return { decimals: QTY_DECIMALS, positive: true, max: lineQuantityLimit(unitPrice) };
}

/** The largest quantity of a line at a unit price: `QUANTITY_LIMIT`, less where the total would pass `MONEY_LIMIT`. */
export function lineQuantityLimit(unitPrice: number): number {
  const p = Math.abs(unitPrice);
  if (!Number.isFinite(p) || p === 0) return QUANTITY_LIMIT;
  return Math.min(QUANTITY_LIMIT, Math.floor((MONEY_LIMIT / p) * 10 ** QTY_DECIMALS) / 10 ** QTY_DECIMALS);
}

/** The largest unit price of a line of that quantity: its total stays within `MONEY_LIMIT`. */
export function linePriceLimit(quantity: number): number {
  const q = Math.abs(quantity);
  if (!Number.isFinite(q) || q === 0) return MONEY_LIMIT;
  return Math.min(MONEY_LIMIT, Math.floor(MONEY_LIMIT / q));
}
