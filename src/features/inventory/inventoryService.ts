// The four server reads of stock on hand. Errors are the client's ApiError, let through.
import { apiClient, type QueryValue } from '@/features/auth';
import type { ProductGroupRecord } from '@/features/products';
import type { WarehouseRecord } from '@/features/stockDocs';
import type { InventoryListFilter, InventoryPage, ProductStockRow } from './types';

const itemsOf = <T>(reply: unknown): T[] => {
  const items = reply && typeof reply === 'object' ? (reply as { Items?: unknown }).Items : undefined;
  return Array.isArray(items) ? (items as T[]) : [];
};
const given = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v);
const notEmpty = (v: string | null | undefined) => (v ? v : undefined);

/** The query of "inventory/filter", in the server's parameter order. */
export function inventoryFilterParams(filter: InventoryListFilter = {}): Record<string, QueryValue> {
  const keyword = typeof filter.Keyword === 'string' ? filter.Keyword.trim() : '';
  return {
    PageIndex: filter.PageIndex ?? 0,
    PageSize: filter.PageSize ?? 30,
    Keyword: keyword || undefined,
    StockId: given(filter.StockId),
    ProductGroupId: given(filter.ProductGroupId),
    IsLowStock: given(filter.IsLowStock),
    DateFrom: notEmpty(filter.DateFrom),
    DateTo: notEmpty(filter.DateTo),
    SortName: notEmpty(filter.SortName),
    IsDesc: given(filter.IsDesc),
  };
}

export const inventoryService = {
  async filterInventory(filter: InventoryListFilter = {}): Promise<InventoryPage> {
    const reply = await apiClient.get<InventoryPage | null>('inventory/filter', { params: inventoryFilterParams(filter) });
    return reply ?? { Items: [], PageIndex: 0, PageSize: 30, TotalItemCount: 0, Sumary: null };
  },

  async getInventoryByProductId(productId: number | null | undefined): Promise<ProductStockRow[]> {
    if (!productId) return [];
    const reply = await apiClient.get('inventory/get-inventory', { params: { productId } });
    return Array.isArray(reply) ? (reply as ProductStockRow[]) : [];
  },

  async filterStocks(options: { PageIndex?: number; PageSize?: number; Keyword?: string } = {}): Promise<WarehouseRecord[]> {
    const keyword = options.Keyword?.trim();
    const reply = await apiClient.get('stock/filter-simple', {
      params: { PageIndex: options.PageIndex ?? 0, PageSize: options.PageSize ?? 100, Keyword: keyword || undefined },
    });
    return itemsOf<WarehouseRecord>(reply);
  },

  async getProductGroups(): Promise<ProductGroupRecord[]> {
    return itemsOf<ProductGroupRecord>(await apiClient.get('productgroups/filter-simple', { params: { PageIndex: 0, PageSize: 100 } }));
  },
};
