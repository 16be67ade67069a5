// A scanned or typed code on a goods receipt: the product and unit it names among the loaded
// products (by the scan rule of every stock form), else as the server knows it, and the receipt's
// lines after one more of it.
import type { ProductRecord } from '@/features/products';
import { findScannedProduct, type ScanMatch } from '@/features/stockCounts';
import { roundMoney, toCatalogProduct, type StockCatalogProduct, type StockDocumentItem } from '@/features/stockDocs';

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
 * One more of the scanned product in its unit: the first line of the same product and unit gets
 * one more (another line of it keeps its own price and discounts); else a new line at the end,
 * priced at the import price × the unit's rate in whole đồng, with the catalogue's own ids.
 */
export function addScannedLine(items: readonly StockDocumentItem[], scanned: ScanMatch): StockDocumentItem[] {
  const { product, unit } = scanned;
  const unitId = unit ? unit.UnitId : null;
  const at = items.findIndex((i) => i.Product?.Id === product.Id && (i.Unit?.Id ?? null) === unitId);
  if (at >= 0) return items.map((i, k) => (k === at ? { ...i, Quantity: (Number(i.Quantity) || 0) + 1 } : i));
  const line: StockDocumentItem = {
    Product: { Id: product.Id, Name: product.Name, ProductCode: product.ProductCode, Unit: product.Unit },
    ...(unit ? { Unit: { Id: unit.UnitId, Name: unit.Name } } : {}),
    Quantity: 1,
    Price: roundMoney(product.PriceInput * (unit ? unit.Rate : 1)),
    DiscountPercent: 0,
    Discount: 0,
    Tax: 0,
  };
  return [...items, line];
}
