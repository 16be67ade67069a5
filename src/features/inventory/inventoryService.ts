// The four server reads of stock on hand. Errors are the client's ApiError, let through.
import { apiClient } from '@/features/auth';
import type { ProductGroupRecord } from '@/features/products';
import type { WarehouseRecord } from '@/features/stockDocs';
import { inventoryFilterParams } from './inventoryParams';
import type { InventoryListFilter, InventoryPage, ProductStockRow } from './types';

const itemsOf = <T>(reply: unknown): T[] => {
  const items = reply && typeof reply === 'object' ? (reply as { Items?: unknown }).Items : undefined;
  return Array.isArray(items) ? (items as T[]) : [];
};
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
