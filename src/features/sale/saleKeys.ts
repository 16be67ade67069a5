// Query keys of the sale screens' server reads. Every key begins with "sale"; the catalog reads
// and barcode look-ups belong to the active shop, so a shop switch removes them.
import { registerShopScopedFamily } from '@/features/settings';

export const saleKeys = {
  all: ['sale'] as const,
  catalogGroups: (shopId: number) => ['sale', 'catalog', 'groups', shopId] as const,
  catalogProducts: (shopId: number, stockId: number | null, groupId: number | null) =>
    ['sale', 'catalog', 'products', shopId, stockId, groupId] as const,
  catalogSearch: (shopId: number, stockId: number | null, groupId: number | null, keyword: string) =>
    ['sale', 'catalog', 'search', shopId, stockId, groupId, keyword] as const,
  barcode: (shopId: number, code: string) => ['sale', 'barcode', shopId, code] as const,
  panelPreference: (shopId: number) => ['sale', 'panel-preference', shopId] as const,
};

registerShopScopedFamily({ queryKeys: [saleKeys.all] });
