// A scanned or typed code on a goods receipt: the product and unit it names among the loaded
// products (by the scan rule of every stock form), else as the server knows it, and the receipt's
// lines after one more of it.
import type { ProductRecord } from '@/features/products';
import { addScannedLine, findScannedProduct, type ScanMatch } from '@/features/stockCounts';
import { mergeScannedLinesIntoStockInput, stockInputLinesToProductLines, toCatalogProduct, type StockCatalogProduct, type StockDocumentItem } from '@/features/stockDocs';

const catalogs = new WeakMap<readonly ProductRecord[], StockCatalogProduct[]>();

/** The loaded products as the scan rule reads them, made once per list. */
export function scanCatalogOf(products: readonly ProductRecord[]): StockCatalogProduct[] {
  let mapped = catalogs.get(products);
  if (!mapped) {
    mapped = products.map(toCatalogProduct);
    catalogs.set(products, mapped);
  }
  return mapped;
}

export function findReceiptProduct(products: readonly ProductRecord[], code: string): ScanMatch | null {
  return findScannedProduct(scanCatalogOf(products), code);
}

/** The product the server found for a code, with the unit it says was scanned. */
export function scannedFromServer(product: ProductRecord & { ScannedUnitId?: number | null }): ScanMatch {
  const p = toCatalogProduct(product);
  const unitId = Number(product.ScannedUnitId);
  const unit = unitId > 0 ? (p.Units?.find((u) => u.UnitId === unitId) ?? null) : null;
  return { product: p, unit };
}

/**
 * One more of the scanned product in its unit, through the scan session's lines: the first item of
 * the same product and unit gets one more (another item of it keeps its own price and discounts);
 * else a new item at the end, priced at the import price × the unit's rate in whole đồng, with the
 * catalogue's own ids.
 */
export function addScannedItem(items: readonly StockDocumentItem[], scanned: ScanMatch, catalog: readonly StockCatalogProduct[]): StockDocumentItem[] {
  const known = catalog.some((p) => p.Id === scanned.product.Id) ? catalog : [...catalog, scanned.product];
  const lines = addScannedLine(stockInputLinesToProductLines(items, known), scanned);
  return mergeScannedLinesIntoStockInput(items, lines, known);
}
