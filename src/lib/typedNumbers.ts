// What a person typed into a number field, read exactly or not at all. The pure readers live
// beside the number field of the UI kit, which shows their errors; domain code reads them here.
import { maxSafeFactor as safeFactor, type NumberRules as Rules } from '@/ui/typedNumberText';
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
  maxSafeFactor,
  type DecimalRules,
  type NumberFieldValue,
  type NumberRules,
  type TypedNumber,
  type TypedNumberFault,
} from '@/ui/typedNumberText';

/**
 * How a quantity typed for a line reads: above 0, at most the quantity decimals, and no more than
 * keeps the line's total (at its unit price) a safe whole number of đồng.
 */
export function quantityRules(unitPrice: number): Rules {
  return { decimals: QTY_DECIMALS, positive: true, max: safeFactor(unitPrice) };
}
