// The sale tab's catalog per shop and stock, kept in memory for the life of the app so the tab
// shows at once when the cashier comes back to it. Every catalog write, a shop switch and signing
// out empty it (the shop switch through the registration beside the product queries); listeners
// (the sale tab) are told so they reload. No React and no screen here: the benchmarks load it.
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

const entries = new Map<string, PosCatalogEntry>();
const listeners = new Set<Listener>();
let version = 0;

function validShop(shopId: unknown): shopId is number {
  return typeof shopId === 'number' && Number.isFinite(shopId) && shopId > 0;
}

function keyOf(shopId: number, stockId: number | null | undefined): string {
  return `${shopId}|${stockId === null || stockId === undefined ? 'none' : String(stockId)}`;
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
  return entries.get(keyOf(shopId, stockId)) ?? null;
}

/** Stores the catalog of a shop and stock (only for a shop id above 0) and returns the entry built. */
export function setCachedPosCatalog(
  shopId: number,
  stockId: number | null | undefined,
  data: PosCatalogData,
  fetchedAt?: number,
): PosCatalogEntry {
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
  if (validShop(shopId)) entries.set(keyOf(shopId, stockId), entry);
  return entry;
}

/** Whether an entry is of the current version and younger than the stale time. */
export function isPosCatalogFresh(entry: PosCatalogEntry | null | undefined, now: number = Date.now()): boolean {
  return !!entry && entry.version === version && now - entry.fetchedAt < POS_CATALOG_STALE_MS;
}

export function getPosCatalogVersion(): number {
  return version;
}

/** Makes every entry stale; removes that shop's entries (every stock), or all without a shop. */
export function invalidatePosCatalog(shopId?: number | null): void {
  version += 1;
  if (!validShop(shopId)) {
    entries.clear();
  } else {
    const prefix = `${shopId}|`;
    for (const key of [...entries.keys()]) if (key.startsWith(prefix)) entries.delete(key);
  }
  notify();
}

/** Empties the cache of every shop, raises the version and tells every listener. */
export function clearPosCatalogCache(): void {
  entries.clear();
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
