// The four server reads of stock on hand. Errors are the client's ApiError, let through.
import { apiClient, listOrNone, readPage } from '@/features/auth';
import type { ProductGroupRecord } from '@/features/products';
import type { WarehouseRecord } from '@/features/stockDocs';
import { inventoryFilterParams } from './inventoryParams';
import type { InventoryListFilter, InventoryPage, ProductStockRow } from './types';

/** The rows of a warehouse or group page; a reply without them lists none. */
const itemsOf = <T>(reply: unknown): T[] => listOrNone<T>(reply, 'Items');

export const inventoryService = {
  async filterInventory(filter: InventoryListFilter = {}): Promise<InventoryPage> {
    const reply = await apiClient.get<unknown>('inventory/filter', { params: inventoryFilterParams(filter) });
    return readPage(reply) as InventoryPage;
  },

  async getInventoryByProductId(productId: number | null | undefined): Promise<ProductStockRow[]> {
    if (!productId) return [];
    // A reply that is no list: the product is in no warehouse.
    return listOrNone<ProductStockRow>(await apiClient.get('inventory/get-inventory', { params: { productId } }));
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
