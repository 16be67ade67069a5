// What the products tab loads: the shop's POS products data source, and its rows page by page for
// the search typed (debounced), ranked locally as the search is typed.
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { dataApi, type LabelDataSource } from '../../../data';
import { labelKeys } from '../../../labelApi';
import { printApi } from '../../../print/printApi';
import { joinProductPages, rankProductRows } from '../productRows';

export const PRODUCTS_PAGE_SIZE = 50;

export function useProductRows(shopId: number | null, debounced: string, keyword: string) {
  const sources = useQuery({ queryKey: labelKeys.sources(shopId), queryFn: () => dataApi.list(), retry: false });
  const posSource: LabelDataSource | undefined = useMemo(() => (sources.data?.Items ?? []).find((s) => s.Kind === 'pos_products'), [sources.data]);
  const sourceId = posSource?.Id ?? 0;

  const products = useInfiniteQuery({
    queryKey: labelKeys.products(shopId, sourceId, debounced),
    queryFn: ({ pageParam }) => printApi.rowsPage(sourceId, debounced, pageParam, PRODUCTS_PAGE_SIZE),
    initialPageParam: 0,
    getNextPageParam: (last, pages) => {
      const items = Array.isArray(last?.Items) ? last.Items : [];
      const loaded = pages.reduce((n, p) => n + (Array.isArray(p?.Items) ? p.Items.length : 0), 0);
      return items.length > 0 && loaded < (Number(last?.TotalItemCount) || 0) ? pages.length : undefined;
    },
    enabled: !!posSource,
    retry: false,
  });

  const rows = useMemo(() => joinProductPages((products.data?.pages ?? []).map((p) => (Array.isArray(p?.Items) ? p.Items : []))), [products.data]);
  const shown = useMemo(() => rankProductRows(rows, keyword), [rows, keyword]);

  const reload = () => {
    void sources.refetch();
    if (posSource) void products.refetch();
  };

  const sourcesFailed = sources.isError;
  const noPosSource = sources.isSuccess && !posSource;
  const loadingFirst = sources.isPending || (!!posSource && products.isPending);
  const failed = sourcesFailed || noPosSource || (!!posSource && products.isError && rows.length === 0);
  const errorText = { noPosSource, error: sources.error ?? products.error };

  return { posSource, products, shown, reload, loadingFirst, failed, errorText };
}

export type ProductRows = ReturnType<typeof useProductRows>;
