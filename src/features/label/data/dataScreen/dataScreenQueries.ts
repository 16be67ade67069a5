// What the data screen loads: the shop's data sources, and the rows of the open source page by
// page for the search typed (debounced), filtered locally as the search is typed.
import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { filterLabelDataRows } from '../../labelHelpers';
import { labelKeys } from '../../labelApi';
import { dataApi, type LabelDataSource } from '../dataApi';
import type { LabelDataRow } from '../rowKeys';

export function useDataSources(shopId: number | null) {
  const client = useQueryClient();
  const sources = useQuery({ queryKey: labelKeys.sources(shopId), queryFn: () => dataApi.list(), retry: false });
  const sourceList = useMemo(() => sources.data?.Items ?? [], [sources.data]);
  const refresh = () => {
    void sources.refetch();
    void client.invalidateQueries({ queryKey: labelKeys.rowsAll });
  };
  return { sources, sourceList, refresh };
}

export function useSourceRows(shopId: number | null, current: LabelDataSource | null, keyword: string, search: string, enabled: boolean) {
  const rowsQuery = useInfiniteQuery({
    queryKey: labelKeys.rows(shopId, current?.Id ?? 0, keyword),
    queryFn: ({ pageParam }) => dataApi.rows(current?.Id ?? 0, keyword, pageParam),
    initialPageParam: 0,
    getNextPageParam: (last, pages) => {
      const loaded = pages.reduce((n, p) => n + p.Items.length, 0);
      return last.Items.length > 0 && loaded < last.TotalItemCount ? pages.length : undefined;
    },
    enabled,
    retry: false,
  });
  const loadedRows = useMemo(() => (rowsQuery.data?.pages ?? []).flatMap((p) => p.Items), [rowsQuery.data]);
  // The filter keeps rows of the list it is given, so they stay the server's rows with their numbers.
  const listedRows = useMemo(() => filterLabelDataRows(loadedRows, search, current?.Kind) as readonly LabelDataRow[], [loadedRows, search, current?.Kind]);
  return { rowsQuery, listedRows };
}
