// What the products tab loads: the shop's POS products data source, and its rows page by page for
// the search typed (debounced), ranked locally as the search is typed.
import { useMemo } from 'react';
import type { LabelDataSource } from '../../../data';
import { joinProductPages, rankProductRows } from '../productRows';
import { useLabelSources, useProductPages } from './productsQueries';

export function useProductRows(shopId: number | null, debounced: string, keyword: string) {
  const sources = useLabelSources(shopId);
  const posSource: LabelDataSource | undefined = useMemo(() => (sources.data?.Items ?? []).find((s) => s.Kind === 'pos_products'), [sources.data]);
  const sourceId = posSource?.Id ?? 0;

  // A null source keeps this query disabled, and a disabled query without data stays pending. That
  // is why the flags below test posSource first; otherwise a shop with no POS source would load
  // forever.
  const products = useProductPages(shopId, posSource ? sourceId : null, debounced);

  const rows = useMemo(() => joinProductPages((products.data?.pages ?? []).map((p) => (Array.isArray(p?.Items) ? p.Items : []))), [products.data]);
  // Ranks by the text as typed, so the loaded rows respond before the debounced search reaches the
  // server.
  const shown = useMemo(() => rankProductRows(rows, keyword), [rows, keyword]);

  const reload = () => {
    void sources.refetch();
    if (posSource) void products.refetch();
  };

  const sourcesFailed = sources.isError;
  const noPosSource = sources.isSuccess && !posSource;
  const loadingFirst = sources.isPending || (!!posSource && products.isPending);
  // A products error counts as failure only with no rows loaded; when a later page fails, the rows
  // already read stay on show.
  const failed = sourcesFailed || noPosSource || (!!posSource && products.isError && rows.length === 0);
  const errorText = { noPosSource, error: sources.error ?? products.error };

  return { posSource, products, shown, reload, loadingFirst, failed, errorText };
}

export type ProductRows = ReturnType<typeof useProductRows>;
