// Reads of the trash screen through the query cache, under the trash keys.
import { useInfiniteQuery } from '@tanstack/react-query';
import { trashKeys } from './trashKeys';
import { TRASH_PAGE_SIZE, trashService, type TrashKind } from './trashService';

/** The deleted records of the kind matching the settled text, page after page, asked anew on each showing. */
export function useTrashPages(kind: TrashKind, settled: string) {
  return useInfiniteQuery({
    queryKey: trashKeys.list(kind, settled),
    queryFn: ({ pageParam }) => trashService.list(kind, settled, pageParam, TRASH_PAGE_SIZE),
    initialPageParam: 0,
    getNextPageParam: (last, pages) => (pages.length * TRASH_PAGE_SIZE < (last?.Total ?? 0) ? pages.length : undefined),
    staleTime: 0,
  });
}
