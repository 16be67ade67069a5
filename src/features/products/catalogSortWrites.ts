// The sort sheet's save: a manual order sends every id in its new order, the name mode only the mode.
import { catalogSortService, type CatalogSortKind, type CatalogSortMode } from './productAdminService';

export function saveCatalogSort(kind: CatalogSortKind, mode: CatalogSortMode, ids: number[]): Promise<void> {
  return mode === 'manual' ? catalogSortService.reorder(kind, ids) : catalogSortService.setMode(kind, 'name');
}
