// The cached reads that a completed or cancelled sale changes outside the sales documents: the
// home figures, a customer's debt and history, stock. Each feature registers its own family from
// its key factory, so the orders feature refreshes them without naming another feature's keys.
import type { QueryKey } from '@tanstack/react-query';

const families = new Set<QueryKey>();

/** Registers a key prefix; the returned function takes it off the list again. */
export function registerSaleDependentFamily(queryKey: QueryKey): () => void {
  families.add(queryKey);
  return () => {
    families.delete(queryKey);
  };
}

/** The key prefixes registered so far. */
export function saleDependentQueryKeys(): QueryKey[] {
  return [...families];
}
