// The sale tab's first catalog read, started as the tab opens. On the web the tab's screens are
// a script of their own, and the tab asks for its catalog only once that script has come, run and
// drawn the tab once; started here, the read is on its way meanwhile. What it brings goes into
// the catalog cache, which the tab shows in its first drawing; a load the tab starts while this
// read is on its way joins it (the same query keys). Nothing is read while a fresh catalog is held,
// and a read that a catalog change or a shop switch overtook is not kept.
import { useEffect, useRef, type ComponentType } from 'react';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { getCachedPosCatalog, getPosCatalogVersion, isPosCatalogFresh, setCachedPosCatalog } from '@/features/products';
import { useActiveShop, type ShopRecord } from '@/features/settings';
import { catalogDataOf, catalogShopOf, posCatalogFetchers, type CatalogFetchers } from './posCatalogQueries';

/** Reads the shop's catalog into the cache unless a fresh one is held; a failure is left to the tab. */
export async function prefetchPosCatalog(fetchers: CatalogFetchers, shop: ShopRecord | null): Promise<void> {
  const { shopId, stockId } = catalogShopOf(shop);
  if (shopId <= 0 || isPosCatalogFresh(getCachedPosCatalog(shopId, stockId))) return;
  const version = getPosCatalogVersion();
  const scope = { shopId, stockId, ready: true };
  let read;
  try {
    read = await Promise.all([fetchers.groups(scope), fetchers.products(scope)]);
  } catch {
    // The tab's own load asks again and says what went wrong.
    return;
  }
  if (getPosCatalogVersion() !== version) return;
  setCachedPosCatalog(shopId, stockId, catalogDataOf(read[0], read[1]));
}

function usePosCatalogPrefetch(client: QueryClient): void {
  const { activeShop, isLoading } = useActiveShop();
  const started = useRef(false);
  useEffect(() => {
    if (started.current || isLoading || !activeShop) return;
    started.current = true;
    void prefetchPosCatalog(posCatalogFetchers(client), activeShop);
  }, [client, activeShop, isLoading]);
}

/** The sale tab's screen, with its first catalog read started when it is first shown. */
export function withPosCatalogPrefetch<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function PosTabEntry(props: P) {
    usePosCatalogPrefetch(useQueryClient());
    return <Screen {...props} />;
  }
  return PosTabEntry;
}
