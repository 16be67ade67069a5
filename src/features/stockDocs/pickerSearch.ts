// The product picker's search: the loaded catalogue searched on the device by name, then product
// code, barcode and each unit's barcode; a unit's barcode finds its product.
import { t } from '@/i18n';
import { searchProducts } from '@/lib';
import type { StockCatalogProduct } from './types';

/** The name first, then the product code, the barcode and each unit's barcode. */
const pickerKeys = (p: StockCatalogProduct) => [p.Name, p.ProductCode, p.Barcode, ...(p.Units ?? []).map((u) => u.Barcode)];

export function searchPickerProducts(products: readonly StockCatalogProduct[], text: string): readonly StockCatalogProduct[] {
  return searchProducts(products, text, pickerKeys);
}

export function pickerSubLine(p: StockCatalogProduct): string {
  const n = p.Units?.length ?? 0;
  return [p.ProductCode, p.Barcode, p.Unit?.Name, n > 0 ? t('{n} ĐV quy đổi', { n }) : null].filter((v) => typeof v === 'string' && v !== '').join(' · ');
}
