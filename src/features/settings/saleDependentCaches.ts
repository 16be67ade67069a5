// The cached reads that a completed or cancelled sale, a table checkout or a day close changes
// outside the sales documents: stock on hand, customers and their debts, the Home tab's figures and
// the reports. They are marked stale by their key roots, so a change reaches them whether or not the
// feature that owns them has been loaded yet; a feature may register a further family of its own.
import { matchQuery, type QueryClient, type QueryKey } from '@tanstack/react-query';

/** The key roots every sale-changing write marks stale. */
export const SALE_DEPENDENT_ROOTS: readonly QueryKey[] = [['inventory'], ['customers'], ['home'], ['reports']];

const families = new Set<QueryKey>();

/** Registers a key prefix; the returned function takes it off the list again. */
export function registerSaleDependentFamily(queryKey: QueryKey): () => void {
  families.add(queryKey);
  return () => {
    families.delete(queryKey);
  };
}

/** The fixed roots and the key prefixes registered so far. */
export function saleDependentQueryKeys(): QueryKey[] {
  const keys = [...SALE_DEPENDENT_ROOTS];
  for (const key of families) if (!keys.some((k) => JSON.stringify(k) === JSON.stringify(key))) keys.push(key);
  return keys;
}

/** Marks stale, in one pass over the cache, every query under the given prefixes and the sale-dependent ones. */
export function invalidateSaleDependent(client: QueryClient, extra: readonly QueryKey[] = []): Promise<void> {
  const keys = [...extra, ...saleDependentQueryKeys()];
  return client.invalidateQueries({ predicate: (query) => keys.some((queryKey) => matchQuery({ queryKey }, query)) });
}
