// Query keys of stock on hand; every key begins with "inventory". The family belongs to the active
// shop (a shop switch clears it) and depends on sales (cancelling an order marks it stale).
import { registerSaleDependentFamily, registerShopScopedFamily } from '@/features/settings';
import type { InventoryListFilter } from './types';

export const INVENTORY_QUERY_KEYS = {
  all: ['inventory'] as const,
  list: (filter: InventoryListFilter) => ['inventory', 'list', filter] as const,
  detail: (productId: number) => ['inventory', 'detail', productId] as const,
  stocks: () => ['inventory', 'stocks'] as const,
  productGroups: (shopId?: number | null) => ['inventory', 'product-groups', shopId ?? null] as const,
};

registerShopScopedFamily({ queryKeys: [INVENTORY_QUERY_KEYS.all] });
registerSaleDependentFamily(INVENTORY_QUERY_KEYS.all);
