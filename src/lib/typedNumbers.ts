// What a person typed into a number field, read exactly or not at all. The pure readers live
// beside the number field of the UI kit, which shows their errors; domain code reads them here.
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
