// The products tab's reads, under the label keys: the shop's data sources (its POS products source
// among them), that source's rows page by page for the search typed, and a look-up of the rows for
// one code or name on demand (a scan, a product just added).
import { useInfiniteQuery, useQuery, type QueryClient } from '@tanstack/react-query';
import { dataApi } from '../../../data';
import { labelKeys } from '../../../labelApi';
import { printApi } from '../../../print/printApi';

export const PRODUCTS_PAGE_SIZE = 50;

export function useLabelSources(shopId: number | null) {
  return useQuery({ queryKey: labelKeys.sources(shopId), queryFn: () => dataApi.list(), retry: false });
}

/** The source's rows for the search, the next page read while the server counts more; none without a source. */
export function useProductPages(shopId: number | null, sourceId: number | null, search: string) {
  const id = sourceId ?? 0;
  return useInfiniteQuery({
    queryKey: labelKeys.products(shopId, id, search),
    queryFn: ({ pageParam }) => printApi.rowsPage(id, search, pageParam, PRODUCTS_PAGE_SIZE),
    initialPageParam: 0,
    getNextPageParam: (last, pages) => {
      const items = Array.isArray(last?.Items) ? last.Items : [];
      const loaded = pages.reduce((n, p) => n + (Array.isArray(p?.Items) ? p.Items.length : 0), 0);
      return items.length > 0 && loaded < (Number(last?.TotalItemCount) || 0) ? pages.length : undefined;
    },
    enabled: sourceId !== null,
    retry: false,
  });
}

// Apart from the list's pages (whose cached shape is another), under the label prefix all the same.
const findKey = (shopId: number | null, sourceId: number, text: string) => ['label', 'product-find', shopId, sourceId, text] as const;

/**
 * The first page of the source's rows for a code or a name, asked afresh. The user waits on it
 * inside the scan or the add, so it is sent even while the device reports itself offline and fails
 * with its message rather than holding the action until the network is back.
 */
export function findProductRows(client: QueryClient, shopId: number | null, sourceId: number, text: string) {
  return client.fetchQuery({
    queryKey: findKey(shopId, sourceId, text),
    queryFn: () => printApi.rowsPage(sourceId, text, 0, PRODUCTS_PAGE_SIZE),
    staleTime: 0,
    gcTime: 0,
    retry: false,
    networkMode: 'always',
  });
}
