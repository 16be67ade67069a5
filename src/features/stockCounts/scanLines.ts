// What a scanned code does to the product lines of a stock form: the product and unit it names in
// the loaded list, and the lines with one more of it. Pure functions.
import type { ScanLine as StockProductLine, ScanProduct as StockCatalogProduct } from './lineShapes';
import type { ProductSaleUnit } from '@/lib';

/** The product a code names, with the sale unit whose barcode it is (null: the product's own barcode). */
export interface ScanMatch {
  product: StockCatalogProduct;
  unit: ProductSaleUnit | null;
}

/**
 * Walks the products in list order; for each, a sale unit whose barcode is the code comes before
 * the product's own barcode. The first product that matches wins.
 */
export function findScannedProduct(products: readonly StockCatalogProduct[], code: string): ScanMatch | null {
  const typed = String(code ?? '').trim();
  if (!typed) return null;
  for (const product of products) {
    const unit = product.Units?.find((u) => typeof u.Barcode === 'string' && u.Barcode.trim() === typed);
    if (unit) return { product, unit };
    if (typeof product.Barcode === 'string' && product.Barcode.trim() === typed) return { product, unit: null };
  }
  return null;
}

const unitKey = (unit: ProductSaleUnit | null | undefined) => (unit ? unit.UnitId : null);

/** One more of the match: the same line (product and unit) grows by 1, all else kept; else a new line at the end. */
export function addScannedLine<L extends StockProductLine>(lines: readonly L[], match: ScanMatch): (L | StockProductLine)[] {
  const at = lines.findIndex((l) => l.product.Id === match.product.Id && unitKey(l.unit) === unitKey(match.unit));
  if (at >= 0) return lines.map((l, k) => (k === at ? { ...l, quantity: l.quantity + 1 } : l));
  return [...lines, { product: match.product, unit: match.unit, quantity: 1 }];
}
