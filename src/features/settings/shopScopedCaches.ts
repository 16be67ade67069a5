// The caches that belong to the active shop. Each feature registers its shop-dependent query
// families (key prefixes from its key factory) and any cache it keeps outside the query cache;
// a shop switch clears them all through this list, so no feature names another's keys.
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { createLogger } from '@/lib';

const log = createLogger('shopScopedCaches');

export interface ShopScopedFamily {
  /** The key prefixes of the family's cached reads, made by its feature's key factory. */
  queryKeys?: readonly QueryKey[];
  /** Empties a cache the family keeps outside the query cache. */
  clear?: () => void;
}

const families = new Set<ShopScopedFamily>();

/** Registers a family; the returned function takes it off the list again. */
export function registerShopScopedFamily(family: ShopScopedFamily): () => void {
  families.add(family);
  return () => {
    families.delete(family);
  };
}

/** Empties every registered cache kept outside the query cache; one that throws does not stop the rest. */
export function clearShopScopedCaches(): void {
  for (const family of families) {
    try {
      family.clear?.();
    } catch (error) {
      log.warn('Lỗi xoá bộ nhớ đệm theo cửa hàng:', error);
    }
  }
}

/** Removes the cached reads of every registered family from the query cache. */
export function removeShopScopedQueries(queryClient: QueryClient): void {
  for (const family of families) {
    for (const queryKey of family.queryKeys ?? []) queryClient.removeQueries({ queryKey });
  }
}
