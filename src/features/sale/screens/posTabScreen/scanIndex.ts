// Finding a scanned code in the catalog the sale tab holds: one map from the code (trimmed, lower
// case) to the product and, for a sale unit's own barcode, that unit. Made once per catalog list
// and unit-scan switch, asked once per scan.
import { unitByBarcode, unitById, type ProductRecord, type ProductSaleUnit } from '@/features/products';
import { mapProductToCart } from '../../posCatalogQueries';

export interface ScanHit {
  product: ProductRecord;
  /** The sale unit whose barcode matched; null for the product's base unit. */
  unit: ProductSaleUnit | null;
}

export type ScanIndex = ReadonlyMap<string, ScanHit>;

export function normalizeScan(code: unknown): string {
  return typeof code === 'string' ? code.trim().toLowerCase() : '';
}

/**
 * The index of a product list: with unit scanning on, every sale unit's own barcode first, then
 * each product's Barcode and ProductCode; the first entry made for a code wins.
 */
export function buildScanIndex(products: readonly ProductRecord[], unitScan: boolean): ScanIndex {
  const index = new Map<string, ScanHit>();
  if (unitScan) {
    for (const product of products) {
      const units = Array.isArray(product.Units) ? product.Units : [];
      for (const row of units) {
        const barcode = typeof row?.Barcode === 'string' ? row.Barcode : '';
        const key = normalizeScan(barcode);
        if (!key || index.has(key)) continue;
        const unit = unitByBarcode(product, barcode);
        if (unit) index.set(key, { product, unit });
      }
    }
  }
  for (const product of products) {
    for (const value of [product.Barcode, product.ProductCode]) {
      const key = normalizeScan(value);
      if (key && !index.has(key)) index.set(key, { product, unit: null });
    }
  }
  return index;
}

/**
 * What the server's barcode reply adds: the product as the catalog holds one (without stock) and
 * the unit it names. Null when the reply names a unit that is not found (or unit scanning is off
 * and the code was a unit's): that code is not a product the tab can add.
 */
export function scannedProductOf(reply: ProductRecord, unitScan: boolean): ScanHit | null {
  const product = mapProductToCart(reply, null);
  const scanned = Number(reply.ScannedUnitId);
  const scannedUnitId = Number.isFinite(scanned) && scanned !== 0 ? scanned : null;
  const unit = unitScan && scannedUnitId !== null ? unitById(product, scannedUnitId) : null;
  if (scannedUnitId !== null && !unit) return null;
  return { product, unit };
}
