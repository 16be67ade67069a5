// A scanned or typed code on a goods receipt: the product and unit it names among the loaded
// products (a unit's barcode before any product's own barcode or code, the first product in list
// order winning), and the receipt's lines after one more of it.
import { normalizeSaleUnits, type ProductRecord } from '@/features/products';
import { roundMoney, type StockDocumentItem } from '@/features/stockDocs';
import type { ProductSaleUnit } from '@/lib';

export interface ScannedProduct {
  product: ProductRecord;
  /** The unit whose barcode was scanned; null for the base unit. */
  unit: ProductSaleUnit | null;
}

const unitsOf = (p: ProductRecord): ProductSaleUnit[] => normalizeSaleUnits(p.Units) ?? [];

export function findReceiptProduct(products: readonly ProductRecord[], code: string): ScannedProduct | null {
  const typed = code.trim();
  if (!typed) return null;
  for (const product of products) {
    const unit = unitsOf(product).find((u) => u.Barcode === typed);
    if (unit) return { product, unit };
  }
  const lower = typed.toLowerCase();
  for (const product of products) {
    if (product.Barcode === typed || (typeof product.ProductCode === 'string' && product.ProductCode.toLowerCase() === lower)) return { product, unit: null };
  }
  return null;
}

/** The product the server found for a code, with the unit it says was scanned. */
export function scannedFromServer(product: ProductRecord & { ScannedUnitId?: number | null }): ScannedProduct {
  const unitId = Number(product.ScannedUnitId);
  const unit = unitId > 0 ? (unitsOf(product).find((u) => u.UnitId === unitId) ?? null) : null;
  return { product, unit };
}

const importPrice = (p: ProductRecord): number => {
  for (const v of [p.PriceInput, (p as { ImportPrice?: unknown }).ImportPrice, p.Price]) {
    if (v !== undefined && v !== null) {
      const n = Number(v);
      return Number.isFinite(n) ? n : 0;
    }
  }
  return 0;
};

/**
 * One more of the scanned product in its unit: the first line of the same product and unit gets
 * one more (another line of it keeps its own price and discounts); else a new line at the end,
 * priced at the import price × the unit's rate in whole đồng, with the product's own ids.
 */
export function addScannedLine(items: readonly StockDocumentItem[], scanned: ScannedProduct): StockDocumentItem[] {
  const { product, unit } = scanned;
  const unitId = unit ? unit.UnitId : null;
  const at = items.findIndex((i) => i.Product?.Id === product.Id && (i.Unit?.Id ?? null) === unitId);
  if (at >= 0) return items.map((i, k) => (k === at ? { ...i, Quantity: (Number(i.Quantity) || 0) + 1 } : i));
  const base = typeof product.Unit === 'object' && product.Unit ? { Id: product.Unit.Id, Name: product.Unit.Name } : null;
  const line: StockDocumentItem = {
    Product: { Id: product.Id, Name: product.Name, ProductCode: product.ProductCode ?? null, Unit: base },
    ...(unit ? { Unit: { Id: unit.UnitId, Name: unit.Name } } : {}),
    Quantity: 1,
    Price: roundMoney(importPrice(product) * (unit ? unit.Rate : 1)),
    DiscountPercent: 0,
    Discount: 0,
    Tax: 0,
  };
  return [...items, line];
}
