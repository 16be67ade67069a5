// Query keys of the sale screens' server reads. Every key begins with "sale"; the catalog reads
// and barcode look-ups belong to the active shop, so a shop switch removes them. The tab's held
// catalog (its entries, its loads, its group pages) keeps the keys the product feature's catalog
// cache stores it under, so that product writes reach it.
import { posCatalogKeys } from '@/features/products';
import { registerShopScopedFamily } from '@/features/settings';

export const saleKeys = {
  all: ['sale'] as const,
  /** The catalog held for a shop and stock; its freshness is the query's update time. */
  catalogEntry: posCatalogKeys.entry,
  /** One load of the catalog of a shop and stock: both halves read together. */
  catalogLoad: posCatalogKeys.load,
  /** The own page of one group of a shop and stock. */
  catalogGroupPage: posCatalogKeys.groupPage,
  catalogGroups: (shopId: number) => ['sale', 'catalog', 'groups', shopId] as const,
  catalogProducts: (shopId: number, stockId: number | null, groupId: number | null) => ['sale', 'catalog', 'products', shopId, stockId, groupId] as const,
  catalogSearch: (shopId: number, stockId: number | null, groupId: number | null, keyword: string) =>
    ['sale', 'catalog', 'search', shopId, stockId, groupId, keyword] as const,
  barcode: (shopId: number, code: string) => ['sale', 'barcode', shopId, code] as const,
  panelPreference: (shopId: number) => ['sale', 'panel-preference', shopId] as const,
};

registerShopScopedFamily({ queryKeys: [saleKeys.all] });
