// The sale tab's catalog per shop and stock, a query of the app's query cache kept for the life of
// the app so the tab shows at once when the cashier comes back to it. Its freshness is the query's
// update time against the stale time; every catalog write invalidates it (the shop written to
// loses its entries), a shop switch and signing out remove it (the shop switch through the
// registration beside the product queries); listeners (the sale tab) are told so they reload.
// The keys begin with "sale": the sale feature's key factory hands them out to its reads. No
// React and no screen here: the benchmarks load it.
import type { QueryClient } from '@tanstack/react-query';
import { appQueryClient } from '@/features/auth';
import { createLogger } from '@/lib';
import type { ProductGroupRecord, ProductRecord } from './types';

const log = createLogger('posCatalogCache');

/** The product status the sale tab asks the server for. */
export const POS_ACTIVE_STATUS_ID = 0;
/** How long an entry counts as fresh; product queries use the same stale time. */
export const POS_CATALOG_STALE_MS = 30_000;

/** The catalog of one shop and stock. */
export interface PosCatalogEntry {
  shopId: number;
  /** The warehouse whose stock figures the products carry, or null for none. */
  stockId: number | null;
  groups: ProductGroupRecord[];
  products: ProductRecord[];
  /** The number of products the server reported, or the number held. */
  totalProducts: number;
  /** When the data was loaded, in milliseconds since 1970. */
  fetchedAt: number;
  /** The cache version when the entry was stored. */
  version: number;
}

export interface PosCatalogData {
  groups: ProductGroupRecord[];
  products: ProductRecord[];
  totalProducts?: number | null;
}

type Listener = () => void;

const stockPart = (stockId: number | null | undefined) => (stockId === null || stockId === undefined ? null : stockId);

/** The query keys of the sale tab's catalog: its entries, its loads and its group pages. */
export const posCatalogKeys = {
  all: ['sale', 'catalog', 'pos'] as const,
  entries: ['sale', 'catalog', 'pos', 'entry'] as const,
  shopEntries: (shopId: number) => ['sale', 'catalog', 'pos', 'entry', shopId] as const,
  entry: (shopId: number, stockId: number | null | undefined) => ['sale', 'catalog', 'pos', 'entry', shopId, stockPart(stockId)] as const,
  load: (shopId: number, stockId: number | null | undefined) => ['sale', 'catalog', 'pos', 'load', shopId, stockPart(stockId)] as const,
  groupPage: (shopId: number, stockId: number | null | undefined, groupId: number) =>
    ['sale', 'catalog', 'pos', 'group', shopId, stockPart(stockId), groupId] as const,
};

const client: QueryClient = appQueryClient;
// Entries live as long as the app; they are stored whole, as they were built.
client.setQueryDefaults(posCatalogKeys.entries, { gcTime: Infinity, staleTime: POS_CATALOG_STALE_MS, structuralSharing: false });

const listeners = new Set<Listener>();
let version = 0;

function validShop(shopId: unknown): shopId is number {
  return typeof shopId === 'number' && Number.isFinite(shopId) && shopId > 0;
}

function notify(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (e) {
      log.warn('Bỏ qua lỗi của một listener:', e);
    }
  }
}

/** The entry of that shop and stock, or null; null without lookup for a shop id that is not above 0. */
export function getCachedPosCatalog(shopId: number | null | undefined, stockId?: number | null): PosCatalogEntry | null {
  if (!validShop(shopId)) return null;
  return client.getQueryData<PosCatalogEntry>(posCatalogKeys.entry(shopId, stockId)) ?? null;
}

/** Stores the catalog of a shop and stock (only for a shop id above 0) and returns the entry built. */
export function setCachedPosCatalog(shopId: number, stockId: number | null | undefined, data: PosCatalogData, fetchedAt?: number): PosCatalogEntry {
  const products = Array.isArray(data?.products) ? data.products : [];
  const total = data?.totalProducts;
  const entry: PosCatalogEntry = {
    shopId,
    stockId: stockId ?? null,
    groups: Array.isArray(data?.groups) ? data.groups : [],
    products,
    totalProducts: typeof total === 'number' && Number.isFinite(total) ? total : products.length,
    fetchedAt: fetchedAt ?? Date.now(),
    version,
  };
  if (validShop(shopId)) client.setQueryData(posCatalogKeys.entry(shopId, stockId), entry, { updatedAt: entry.fetchedAt });
  return entry;
}

/** Whether an entry is the one held for its shop and stock, not invalidated and younger than the stale time. */
export function isPosCatalogFresh(entry: PosCatalogEntry | null | undefined, now: number = Date.now()): boolean {
  if (!entry || !validShop(entry.shopId)) return false;
  const state = client.getQueryState<PosCatalogEntry>(posCatalogKeys.entry(entry.shopId, entry.stockId));
  return !!state && state.data === entry && !state.isInvalidated && now - state.dataUpdatedAt < POS_CATALOG_STALE_MS;
}

export function getPosCatalogVersion(): number {
  return version;
}

/** Makes every entry stale; removes that shop's entries (every stock), or all without a shop. */
export function invalidatePosCatalog(shopId?: number | null): void {
  version += 1;
  if (!validShop(shopId)) {
    client.removeQueries({ queryKey: posCatalogKeys.entries });
  } else {
    client.removeQueries({ queryKey: posCatalogKeys.shopEntries(shopId) });
    void client.invalidateQueries({ queryKey: posCatalogKeys.entries, refetchType: 'none' });
  }
  notify();
}

/** Empties the cache of every shop (and drops the reads on their way), raises the version and tells every listener. */
export function clearPosCatalogCache(): void {
  client.removeQueries({ queryKey: posCatalogKeys.all });
  version += 1;
  notify();
}

/** Adds a listener of invalidations and clears; returns the function that removes it. */
export function subscribePosCatalogInvalidation(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
