// The goods receipt's loaded products as the scan session reads them, and a code's product as the
// server knows it.
import type { ProductRecord } from '@/features/products';
import type { ScanMatch } from '@/features/stockCounts';
import { toCatalogProduct, type StockCatalogProduct } from '@/features/stockDocs';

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

/** The product the server found for a code, with the unit it says was scanned. */
export function scannedFromServer(product: ProductRecord & { ScannedUnitId?: number | null }): ScanMatch {
  const p = toCatalogProduct(product);
  const unitId = Number(product.ScannedUnitId);
  const unit = unitId > 0 ? (p.Units?.find((u) => u.UnitId === unitId) ?? null) : null;
  return { product: p, unit };
}
