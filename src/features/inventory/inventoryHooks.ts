// The cached reads of stock on hand.
import { useContext } from 'react';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { POS_CATALOG_STALE_MS } from '@/features/products';
import { ActiveShopContext } from '@/features/settings';
import { INVENTORY_QUERY_KEYS } from './inventoryKeys';
import { nextInventoryPageIndex } from './inventoryRows';
import { inventoryService } from './inventoryService';
import type { InventoryListFilter, InventoryPage } from './types';

/**
 * Wraps the inventory service calls in cached queries, with keys taken from one shared key set so
 * that the whole family can be cleared or marked stale together. Product detail counts as fresh
 * for 30 seconds, list pages for one minute and warehouses for five.
 */
export function useStocks() {
  return useQuery({ queryKey: INVENTORY_QUERY_KEYS.stocks(), queryFn: () => inventoryService.filterStocks(), staleTime: 300_000 });
}

/** The inventory feature's own product groups, per active shop. */
export function useInventoryProductGroups() {
  const shop = useContext(ActiveShopContext)?.activeShop;
  // A missing provider, no active shop and an id of 0 or less all share the null key.
  const shopId = shop && shop.Id > 0 ? shop.Id : null;
  return useQuery({
    queryKey: INVENTORY_QUERY_KEYS.productGroups(shopId),
    queryFn: () => inventoryService.getProductGroups(),
    staleTime: POS_CATALOG_STALE_MS,
  });
}

export function useInfiniteInventory(filter: InventoryListFilter) {
  return useInfiniteQuery({
    queryKey: INVENTORY_QUERY_KEYS.list(filter),
    // The page number comes after the spread so that it overrides any PageIndex in the filter.
    queryFn: ({ pageParam }) => inventoryService.filterInventory({ ...filter, PageIndex: pageParam }),
    initialPageParam: 0,
    getNextPageParam: (last: InventoryPage) => nextInventoryPageIndex(last),
    staleTime: 60_000,
  });
}

export function useProductInventoryDetail(productId: number | null | undefined) {
  // Id 0 stands for no product and keeps the query from running.
  const id = productId ?? 0;
  return useQuery({
    queryKey: INVENTORY_QUERY_KEYS.detail(id),
    queryFn: () => inventoryService.getInventoryByProductId(id),
    staleTime: 30_000,
    enabled: !!id,
  });
}
