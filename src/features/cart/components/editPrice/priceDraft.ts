// What the price sheet's fields hold and what they come to: the price and the line discount (in
// percent or in đồng) as typed, read by the fields' own rules, and the line's amount with them.
import { linePriceLimit, MONEY_RULES, readNumberText, type NumberRules } from '@/lib';
import { numberFieldText, PERCENT_RULES } from '@/ui';
import { lineAmount, type CartLine } from '../../cartLines';
import { num } from './priceLevels';

export type DiscountMode = 'percent' | 'amount';

export interface Draft {
  priceText: string;
  mode: DiscountMode;
  discountText: string;
}

export function draftOf(line: CartLine): Draft {
  const percent = num(line.DiscountPercent);
  const amount = num(line.Discount);
  const priceText = String(Math.max(0, Math.round(num(line.Price))));
  if (percent > 0) return { priceText, mode: 'percent', discountText: numberFieldText(percent, PERCENT_RULES) };
  if (amount > 0) return { priceText, mode: 'amount', discountText: String(Math.round(amount)) };
  return { priceText, mode: 'percent', discountText: '0' };
}

/** A field's text as its number: 0 when empty, null when it reads as no number (its error shows). */
function typedOf(text: string, rules: NumberRules): number | null {
  const read = readNumberText(text, rules);
  return read.kind === 'value' ? read.value : read.kind === 'empty' ? 0 : null;
}

/** The figures of the draft for the line; a typed price or discount of null reads as no number. */
export function draftFigures(line: CartLine, draft: Draft, lockPrice: boolean, room: number | undefined) {
  // The price may not make the line's total, or the cart's, pass the money bound.
  const priceRules: NumberRules = { ...MONEY_RULES, max: linePriceLimit(line.Quantity, room) };
  const typedPrice = lockPrice ? Math.max(0, num(line.Price)) : typedOf(draft.priceText, priceRules);
  const typedDiscount = typedOf(draft.discountText, draft.mode === 'percent' ? PERCENT_RULES : MONEY_RULES);
  const price = typedPrice ?? 0;
  const n = typedDiscount ?? 0;
  const gross = lineAmount({ Quantity: line.Quantity, Price: price });
  const discountPercent = draft.mode === 'percent' ? n : 0;
  const discount = draft.mode === 'amount' ? Math.min(Math.max(n, 0), gross) : 0;
  const preview = lineAmount({ Quantity: line.Quantity, Price: price, Discount: discount, DiscountPercent: discountPercent });
  return { priceRules, typedPrice, typedDiscount, price, discount, discountPercent, preview };
}
