// Money texts of cart lines, of a sale's money rows and of the sale tab's floating cart button.
import { t } from '@/i18n';
import { formatMoney, lineUnitName, qtyMoney, signedMoney, unitLinePrice, type SaleRow, type UnitCartLine } from '@/lib';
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

/** A money row's name as the sale's panels write it. */
export function saleRowLabel(row: SaleRow): string {
  switch (row.kind) {
    case 'goods':
      return t('Tiền hàng');
    case 'discount':
      return t('Giảm giá');
    case 'serviceFee':
      return t('Phí dịch vụ');
    case 'shipping':
      return t('Phí vận chuyển');
    case 'vat':
      // The rate as written ("VAT 8%", "KCT").
      return row.label ? t(row.label) : 'VAT';
    case 'deposit':
      return t('Tiền đặt cọc');
    case 'rounding':
      return t('Làm tròn');
    case 'oldDebt':
      return t('Nợ cũ');
  }
}

/** A money row's amount: the goods as they are, every other row with its sign ("+ 5.450 đ", "− 450 đ"). */
export function saleRowValue(row: SaleRow, gap = ' '): string {
  return row.kind === 'goods' ? formatMoney(row.amount) : signedMoney(row.amount, '\u2212', gap);
}

/**
 * The rows between the goods and the total, each on its own ("Tiền hàng 109.000 đ · Phí dịch vụ
 * +5.450 đ · Làm tròn −450 đ"), so that the note and the total beside it add up; null when the
 * total is the goods alone.
 */
export function cartBreakdownText(rows: readonly SaleRow[]): string | null {
  const moving = rows.filter((r) => r.kind !== 'goods' && r.amount !== 0);
  if (rows.length === 0 || moving.length === 0) return null;
  return rows
    .filter((r) => r.kind === 'goods' || r.amount !== 0)
    .map((r) => `${saleRowLabel(r)} ${saleRowValue(r, '')}`)
    .join(' · ');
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
