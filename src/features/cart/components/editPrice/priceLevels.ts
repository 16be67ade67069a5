// The one-tap prices of the price sheet: the retail price, a wholesale level, the customer's price
// list and the product's other price levels, each brought to the line's unit with its toppings.
import { unitLinePrice, unitRateOf, type PriceRuleRecord } from '@/features/products';
import { t } from '@/i18n';
import { toppingsPrice, type CartLine } from '../../cartLines';
import type { CustomerPriceResolution } from '../../cartService';

export type CustomerPriceLevels = Pick<CustomerPriceResolution, 'Prices' | 'PriceLevelName' | 'CustomerGroupName'>;

export interface PriceLevelOption {
  key: string;
  label: string;
  /** The unit price the level puts on the line, the line's toppings included. */
  price: number;
}

const WHOLESALE = /sỉ|si|buôn|wholesale/i;
const SAME_PRICE = 0.0001;
export const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The line's price without a sale unit, else the sale unit's price. */
export function basePriceOf(line: CartLine): number {
  const productPrice = num(line.Product.Price);
  return line.SaleUnit ? unitLinePrice(productPrice, line.SaleUnit) : productPrice;
}

/** A price of the base unit brought to the line's unit; a unit priced by itself keeps it. */
function scaledPrice(line: CartLine, price: number): number {
  if (!line.SaleUnit || line.SaleUnit.IsPriceCustom) return price;
  return Math.round(price * unitRateOf(line.SaleUnit));
}

export function priceLevels(line: CartLine, rules: readonly PriceRuleRecord[], resolution: CustomerPriceLevels | null | undefined): PriceLevelOption[] {
  // The toppings stay on the line whatever level is chosen, so every level carries them.
  const extra = toppingsPrice(line.Toppings);
  const base = basePriceOf(line);
  const levels: { key: string; label: string; price: number }[] = [{ key: 'retail', label: t('Giá lẻ'), price: base }];
  const wholesale = rules.find((r) => num(r.Price) >= 0 && r.Price != null && WHOLESALE.test(r.Name || r.CustomerGroupName || ''));
  if (wholesale) levels.push({ key: `wholesale-${wholesale.Id}`, label: wholesale.Name || t('Giá sỉ'), price: scaledPrice(line, num(wholesale.Price)) });
  const customer = resolution?.Prices?.find((p) => p.ProductId === line.Product.Id);
  if (customer) {
    const price = scaledPrice(line, num(customer.Price));
    if (price !== base) {
      levels.push({ key: 'customer', label: resolution?.PriceLevelName || resolution?.CustomerGroupName || t('Giá nhóm KH'), price });
    }
  }
  for (const rule of rules) {
    if (rule.Price == null || num(rule.Price) < 0) continue;
    const price = scaledPrice(line, num(rule.Price));
    if (levels.some((l) => Math.abs(l.price - price) < SAME_PRICE)) continue;
    levels.push({ key: `rule-${rule.Id}`, label: rule.Name || rule.CustomerGroupName || t('Mức giá #{id}', { id: rule.Id }), price });
  }
  return levels.map((l) => ({ ...l, price: l.price + extra }));
}
