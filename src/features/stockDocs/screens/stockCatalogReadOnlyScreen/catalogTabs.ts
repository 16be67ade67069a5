// The look-up's tabs with their functions and search hints, and how its rows read the server's
// loosely typed records.
import { t } from '@/i18n';
import { fmtQty } from '@/lib';
import { STOCK_FUNCTION_IDS } from '../../stockDocRules';
import type { OpeningInventoryRow } from '../../stockDocsService';
import type { WarehouseRecord } from '../../types';

export type CatalogTab = 'warehouses' | 'suppliers' | 'opening';

export const CATALOG_TABS: { key: CatalogTab; label: string; fn: number }[] = [
  { key: 'warehouses', label: 'Kho hàng', fn: STOCK_FUNCTION_IDS.Stock },
  { key: 'suppliers', label: 'Nhà cung cấp', fn: STOCK_FUNCTION_IDS.Supplier },
  { key: 'opening', label: 'Tồn đầu kỳ', fn: STOCK_FUNCTION_IDS.Inventory },
];

export const PLACEHOLDER: Record<CatalogTab, string> = {
  warehouses: 'Tìm tên kho...',
  suppliers: 'Tìm tên, mã, SĐT nhà cung cấp...',
  opening: 'Tìm mặt hàng tồn đầu kỳ...',
};

export const SEARCH_PAUSE_MS = 150;

export type Rec = Record<string, unknown>;
export const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
export const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The shop column of a warehouse: its shop's name, "CH #id" for a shop not in the list, "Dùng chung" without one. */
export function warehouseShopName(w: WarehouseRecord, shops: readonly { Id: number; Name?: string | null }[]): string {
  const id = Number((w as Rec).ShopId);
  if (!id) return t('Dùng chung');
  return shops.find((s) => s.Id === id)?.Name || `CH #${id}`;
}

/** The unit part of an opening row: its unit name, else the product's, and " (×rate)" when the rate is above 1. */
export function openingUnitText(row: OpeningInventoryRow): string {
  const unit = text(isRec(row.Unit) ? row.Unit.Name : '') || text(isRec(row.Product?.Unit) ? (row.Product.Unit as Rec).Name : '');
  const rate = Number(row.UnitRate) > 1 ? ` (×${fmtQty(row.UnitRate)})` : '';
  return `${unit}${rate}`;
}
