// What a person typed into a number field, read exactly or not at all. The pure readers live
// beside the number field of the UI kit, which shows their errors; domain code reads them here.
import { MONEY_LIMIT, QUANTITY_LIMIT, type NumberRules as Rules } from '@/ui/typedNumberText';
import { QTY_DECIMALS } from './quantity';

export {
  readTypedDecimal,
  readTypedMoney,
  readNumberText,
  readPlainNumber,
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
 * `QUANTITY_LIMIT`, and no more than keeps the line's total (at its unit price) within `room`:
 * `MONEY_LIMIT`, or what the other lines of a cart leave of it.
 */
export function quantityRules(unitPrice: number, room: number = MONEY_LIMIT): Rules {
  return { decimals: QTY_DECIMALS, positive: true, max: lineQuantityLimit(unitPrice, room) };
}

const roomOf = (room: number) => (Number.isFinite(room) ? Math.max(0, Math.min(MONEY_LIMIT, room)) : MONEY_LIMIT);

/** The largest quantity of a line at a unit price: `QUANTITY_LIMIT`, less where the total would pass `room`. */
export function lineQuantityLimit(unitPrice: number, room: number = MONEY_LIMIT): number {
  const p = Math.abs(unitPrice);
  if (!Number.isFinite(p) || p === 0) return QUANTITY_LIMIT;
  return Math.min(QUANTITY_LIMIT, Math.floor((roomOf(room) / p) * 10 ** QTY_DECIMALS) / 10 ** QTY_DECIMALS);
}

/** The largest unit price of a line of that quantity: its total stays within `room`. */
export function linePriceLimit(quantity: number, room: number = MONEY_LIMIT): number {
  const q = Math.abs(quantity);
  if (!Number.isFinite(q) || q === 0) return roomOf(room);
  return Math.min(MONEY_LIMIT, Math.floor(roomOf(room) / q));
}
