// The sale tab holds only the first page of a shop's products. When a keyword matches none of
// them and the shop has more than were loaded, the server is asked ("products/filter" with the
// keyword, the same stock and status) and its answer is listed with the tab's own ranking.
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { errorText } from '@/lib';
import type { ProductGroupRecord, ProductRecord } from '@/features/products';
import { saleKeys } from '../saleKeys';
import { fetchActivePosProducts } from './posCatalogLoad';
import { listPosProducts } from './posListing';

/** How long typing must pause before the server is asked. */
export const POS_SEARCH_PAUSE_MS = 300;

export interface PosServerSearchInput {
  shopId: number;
  stockId: number | null;
  groupId: number | null;
  groups: readonly ProductGroupRecord[];
  keyword: string;
  /** What the held products list for the keyword. */
  listed: readonly ProductRecord[];
  held: number;
  total: number;
}

export interface PosServerSearch {
  /** The products to list: the held ones, or the server's answer when it was asked. */
  products: readonly ProductRecord[];
  searching: boolean;
  /** The server's search failed: its message, shown with a retry. */
  error: string | null;
  retry(): void;
}

/** The server's products ranked by the keyword first, then those the tab's matcher does not rank, in the server's order. */
export function rankServerProducts(
  items: readonly ProductRecord[],
  groups: readonly ProductGroupRecord[],
  groupId: number | null,
  keyword: string,
): readonly ProductRecord[] {
  const ranked = listPosProducts(items, groups, groupId, keyword);
  const seen = new Set(ranked.map((p) => p.Id));
  return [...ranked, ...items.filter((p) => !seen.has(p.Id))];
}

export function usePosServerSearch({ shopId, stockId, groupId, groups, keyword, listed, held, total }: PosServerSearchInput): PosServerSearch {
  const typed = keyword.trim();
  const [settled, setSettled] = useState(typed);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(typed), POS_SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [typed]);
  const wanted = typed !== '' && listed.length === 0 && shopId > 0 && total > held;
  const query = useQuery({
    queryKey: saleKeys.catalogSearch(shopId, stockId, groupId, settled),
    queryFn: () => fetchActivePosProducts(stockId, groupId, settled),
    enabled: wanted && settled === typed,
    retry: false,
    staleTime: 30_000,
  });
  const retry = () => void query.refetch();
  if (!wanted) return { products: listed, searching: false, error: null, retry };
  if (settled !== typed) return { products: [], searching: true, error: null, retry };
  if (query.isError) return { products: [], searching: false, error: errorText(query.error, 'Không tải được danh sách hàng.'), retry };
  if (query.isPending) return { products: [], searching: query.fetchStatus === 'fetching', error: null, retry };
  return { products: rankServerProducts(query.data.items, groups, groupId, typed), searching: false, error: null, retry };
}
