// Money texts of cart lines and of the sale tab's floating cart button.
import { t } from '@/i18n';
import { formatMoney, lineUnitName, qtyMoney, unitLinePrice, type UnitCartLine } from '@/lib';
import { toppingsPrice, type CartLine } from './cartLines';

/** The price as money, followed by " / " and the unit when there is one. */
export function formatUnitPrice(price: unknown, unitName?: string | null): string {
  const n = typeof price === 'number' && Number.isFinite(price) && price > 0 ? price : 0;
  const money = formatMoney(n);
  const unit = typeof unitName === 'string' ? unitName.trim() : '';
  return unit ? `${money} / ${unit}` : money;
}

export function formatLineUnitPrice(line: CartLine): string {
  return formatUnitPrice(line.Price, lineUnitName(line as unknown as UnitCartLine));
}

/** What the discounts or the fees and taxes change against the goods' gross; null when nothing. */
export function cartBreakdownText(lines: readonly CartLine[], total: number): string | null {
  if (lines.length === 0) return null;
  let gross = 0;
  for (const l of lines) gross += qtyMoney(l.Quantity, l.Price);
  const g = Math.round(gross);
  const tot = Math.round(total);
  if (g === tot) return null;
  if (g > tot) return t('Tiền hàng {gross} · giảm {diff}', { gross: formatMoney(g), diff: formatMoney(g - tot) });
  return t('Tiền hàng {gross} · phí/thuế +{diff}', { gross: formatMoney(g), diff: formatMoney(tot - g) });
}

/**
 * The list-price amount of the cart when the customer's prices differ from it; null when they do
 * not. The list price is looked up by product (its base unit); a line in a larger unit compares
 * with that unit's list price (its own price, else the base price times its rate).
 */
export function cartPriceListText(
  lines: readonly CartLine[],
  listPrice: (productId: number) => number | null | undefined,
  policyLabel?: string | null,
): string | null {
  if (lines.length === 0) return null;
  let list = 0;
  let cart = 0;
  for (const l of lines) {
    if (l.gift) continue;
    const found = listPrice(l.Product?.Id);
    const price = typeof found === 'number' && Number.isFinite(found) ? unitLinePrice(found, l.SaleUnit) + toppingsPrice(l.Toppings) : l.Price;
    list += qtyMoney(l.Quantity, price);
    cart += qtyMoney(l.Quantity, l.Price);
  }
  const listAmount = Math.round(list);
  if (listAmount === Math.round(cart)) return null;
  const policy = policyLabel || t('Giá theo bảng giá');
  return t('{policy} · giá niêm yết {list}', { policy, list: formatMoney(listAmount) });
}
