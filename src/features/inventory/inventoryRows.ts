// The pure rules of stock on hand: the ending quantity, low stock, the unit cost, the row the
// screens show, the device-side search and stock-state filter, the next page, and the texts of
// quantities and money.
import { t } from '@/i18n';
import { fmtQty, searchProducts } from '@/lib';
import type { InventoryItem, InventoryModel, InventoryPage, NumLike, StockFilterType } from './types';

const finiteOr0 = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
};

/** beginning + in − out, written with four decimals and read back (so 0.1 + 0.2 gives 0.3). */
export function calculateEndingQuantity(beginning: unknown = 0, quantityIn: unknown = 0, quantityOut: unknown = 0): number {
  const b = typeof beginning === 'number' && Number.isFinite(beginning) ? beginning : 0;
  const i = typeof quantityIn === 'number' && Number.isFinite(quantityIn) ? quantityIn : 0;
  const o = typeof quantityOut === 'number' && Number.isFinite(quantityOut) ? quantityOut : 0;
  const r = Number((b + i - o).toFixed(4));
  return r === 0 ? 0 : r;
}

/** Low when at or under the minimum; without a minimum above 0, low when nothing is left. */
export function isItemLowStock(ending: number, minInStock: number | null | undefined): boolean {
  if (typeof minInStock !== 'number' || !Number.isFinite(minInStock) || minInStock <= 0) return ending <= 0;
  return ending <= minInStock;
}

/** The server's cost when it is a number, else the value over the ending quantity (0 when nothing is left). */
export function resolveCostPrice(costPrice: NumLike, amount: number, ending: number): number {
  if (costPrice !== null && costPrice !== undefined) {
    const n = typeof costPrice === 'number' ? costPrice : String(costPrice).trim() === '' ? Number.NaN : Number(costPrice);
    if (Number.isFinite(n)) return n;
  }
  if (ending === 0) return 0;
  return Number.isFinite(amount) ? amount / ending : 0;
}

const optionalNumber = (v: NumLike): number | null => (v === null || v === undefined ? null : finiteOr0(v));
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function mapInventoryModelToProcessed(model: InventoryModel): InventoryItem {
  const product = model.Product ?? {};
  const beginning = finiteOr0(model.QuantityBeginning);
  const quantityIn = finiteOr0(model.QuantityIn);
  const quantityOut = finiteOr0(model.QuantityOut);
  const ending = calculateEndingQuantity(beginning, quantityIn, quantityOut);
  const amount = finiteOr0(model.Amount);
  const minInStock = optionalNumber(product.MinInStock);
  return {
    productId: typeof product.Id === 'number' && Number.isFinite(product.Id) ? product.Id : 0,
    productCode: text(product.ProductCode),
    productName: text(product.Name) || t('Sản phẩm không tên'),
    unitName: text(product.Unit?.Name) || text(model.Unit?.Name),
    beginning,
    quantityIn,
    quantityOut,
    ending,
    amount,
    costPrice: resolveCostPrice(model.CostPrice, amount, ending),
    minInStock,
    maxInStock: optionalNumber(product.MaxInStock),
    isLowStock: isItemLowStock(ending, minInStock),
    isOutOfStock: ending <= 0,
    raw: model,
  };
}

// Declared once so the search's index of a loaded list is reused keystroke after keystroke.
const searchTexts = (item: InventoryItem) => [item.productName, item.productCode, item.raw.Product?.Barcode ?? null];

/** The rows to show: ranked by the keyword when there is one, then kept by the stock state. */
export function filterInventoryItems(
  items: readonly InventoryItem[],
  keyword: string | null | undefined,
  type: StockFilterType = 'all',
): readonly InventoryItem[] {
  const ranked = keyword && keyword.trim() ? searchProducts(items, keyword, searchTexts) : items;
  if (type === 'low_stock') return ranked.filter((i) => i.isLowStock);
  if (type === 'in_stock') return ranked.filter((i) => i.ending > 0);
  return ranked;
}

/** The page after this one, or undefined when the list ends here. */
export function nextInventoryPageIndex(
  page: Pick<InventoryPage, 'Items' | 'PageIndex' | 'PageSize' | 'TotalItemCount'> | null | undefined,
): number | undefined {
  if (!page || !Array.isArray(page.Items)) return undefined;
  const index = Number(page.PageIndex) || 0;
  const size = Number(page.PageSize) || 0;
  const total = Number(page.TotalItemCount) || 0;
  if (size <= 0 || page.Items.length < size) return undefined;
  return (index + 1) * size < total ? index + 1 : undefined;
}

export const formatQuantity = (quantity: unknown): string => fmtQty(quantity);

export function formatQuantityWithUnit(quantity: unknown, unitName: string | null | undefined): string {
  const unit = (unitName ?? '').trim();
  return unit ? `${formatQuantity(quantity)} ${unit}` : formatQuantity(quantity);
}

/** Whole đồng, halves up (2.5 → 3, −2.5 → −2), grouped with "." and " đ"; "0 đ" for a non-number. */
export function formatInventoryMoney(amount: unknown): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '0 đ';
  const whole = Math.floor(amount + 0.5);
  const digits = Math.abs(whole)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${whole < 0 ? '-' : ''}${digits} đ`;
}
