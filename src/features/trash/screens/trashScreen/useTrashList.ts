// The deleted records of the kind, searched on the server by the settled text and page after
// page, and ranked on the device at once by the typed text.
import { useMemo } from 'react';
import { searchProducts } from '@/features/products';
import { useTrashPages } from '../../trashQueries';
import type { TrashKind } from '../../trashService';

export function useTrashList(kind: TrashKind, typed: string, settled: string) {
  const query = useTrashPages(kind, settled);

  const loaded = useMemo(() => (query.data?.pages ?? []).flatMap((p) => p.Items), [query.data]);
  const shown = useMemo(() => searchProducts(loaded, typed, (i) => [i.Name ?? '', i.Code, i.Phone]), [loaded, typed]);

  const loadMore = () => {
    if (query.hasNextPage && !query.isFetchingNextPage) void query.fetchNextPage();
  };
  return { query, loaded, shown, loadMore };
}

export type TrashList = ReturnType<typeof useTrashList>;
