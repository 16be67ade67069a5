// The saved display order of product groups or table areas, read while the sort sheet is shown.
// Each opening asks again; a failure is not asked twice (the sheet then saves over it).
import { useQuery } from '@tanstack/react-query';
import { catalogSortService, type CatalogSortKind } from './productAdminService';
import { productKeys } from './productKeys';

export function useCatalogSortSetting(kind: CatalogSortKind, shown: boolean) {
  return useQuery({
    queryKey: productKeys.catalogSort(kind),
    queryFn: () => catalogSortService.getSetting(kind),
    enabled: shown,
    retry: false,
  });
}
