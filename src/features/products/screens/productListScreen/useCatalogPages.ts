// The catalog the list shows: the groups, the products of the searched keyword and group loaded
// page after page, ranked on the device at once by the typed keyword. Coming back to the screen
// reloads groups and products; the first display does not.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { filterProductsByKeyword } from '../../filterProductsByKeyword';
import { useInfiniteProducts, useProductGroups } from '../../productQueries';

export function useCatalogPages(keyword: string, searchKeyword: string, groupId: number | null) {
  const groupsQuery = useProductGroups();
  const productsQuery = useInfiniteProducts(searchKeyword, groupId);
  const groups = useMemo(() => groupsQuery.data ?? [], [groupsQuery.data]);
  const loaded = useMemo(() => (productsQuery.data?.pages ?? []).flatMap((page) => (Array.isArray(page?.Items) ? page.Items : [])), [productsQuery.data]);
  const shown = useMemo(() => filterProductsByKeyword(loaded, keyword), [loaded, keyword]);
  const hasNextPage = !!productsQuery.hasNextPage;

  const reloaders = useRef({ groups: groupsQuery.refetch, products: productsQuery.refetch });
  useEffect(() => {
    reloaders.current = { groups: groupsQuery.refetch, products: productsQuery.refetch };
  });
  const firstFocusSeen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!firstFocusSeen.current) {
        firstFocusSeen.current = true;
        return;
      }
      void reloaders.current.groups();
      void reloaders.current.products();
    }, []),
  );

  const reloadAll = () => {
    void groupsQuery.refetch();
    void productsQuery.refetch();
  };

  const loadMore = () => {
    if (productsQuery.hasNextPage && !productsQuery.isFetchingNextPage && !productsQuery.isError) {
      void productsQuery.fetchNextPage();
    }
  };

  return { groupsQuery, productsQuery, groups, loaded, shown, hasNextPage, reloadAll, loadMore };
}

export type CatalogPages = ReturnType<typeof useCatalogPages>;
