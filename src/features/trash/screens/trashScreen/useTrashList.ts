// The deleted records of the kind, searched on the server by the settled text and page after
// page, and ranked on the device at once by the typed text.
import { useInfiniteQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { searchProducts } from '@/features/products';
import { trashKeys } from '../../trashKeys';
import { TRASH_PAGE_SIZE, trashService, type TrashKind } from '../../trashService';

export function useTrashList(kind: TrashKind, typed: string, settled: string) {
  const query = useInfiniteQuery({
    queryKey: trashKeys.list(kind, settled),
    queryFn: ({ pageParam }) => trashService.list(kind, settled, pageParam, TRASH_PAGE_SIZE),
    initialPageParam: 0,
    getNextPageParam: (last, pages) => (pages.length * TRASH_PAGE_SIZE < (last?.Total ?? 0) ? pages.length : undefined),
    staleTime: 0,
  });

  const loaded = useMemo(() => (query.data?.pages ?? []).flatMap((p) => p.Items), [query.data]);
  const shown = useMemo(() => searchProducts(loaded, typed, (i) => [i.Name ?? '', i.Code, i.Phone]), [loaded, typed]);

  const loadMore = () => {
    if (query.hasNextPage && !query.isFetchingNextPage) void query.fetchNextPage();
  };
  return { query, loaded, shown, loadMore };
}

export type TrashList = ReturnType<typeof useTrashList>;
