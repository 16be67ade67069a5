// The sale tab holds only the first page of a shop's products. When the shop has more than were
// loaded, a typed keyword is also asked of the server ("products/filter" with the keyword, the same
// stock and status): the held matches are listed at once, and the server's answer joins them, all
// ranked by the tab's own ranking. Held matches alone are not the whole answer: "sua" matches the
// café's milk coffees among the held products while the milk cartons lie beyond the first page.
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { errorText } from '@/lib';
import type { ProductGroupRecord, ProductRecord } from '@/features/products';
import { saleKeys } from '../../saleKeys';
import { fetchActivePosProducts } from '../../posCatalogLoad';
import { listPosProducts } from './posListing';

/** How long typing must pause before the server is asked. */
export const POS_SEARCH_PAUSE_MS = 300;

export interface PosServerSearchInput {
  shopId: number;
  stockId: number | null;
  groupId: number | null;
  groups: readonly ProductGroupRecord[];
  keyword: string;
  /** What the held products list for the keyword (listed at once, before the server answers). */
  listed: readonly ProductRecord[];
  held: number;
  total: number;
}

export interface PosServerSearch {
  /** The products to list: the held matches, joined by the server's answer once it came. */
  products: readonly ProductRecord[];
  searching: boolean;
  /** The server's search failed and nothing held matches: its message, shown with a retry. */
  error: string | null;
  retry(): void;
}

/**
 * The held matches and the server's products as one list: each product once (the held record kept
 * where both have it), ranked by the keyword first, then those the tab's matcher does not rank, in
 * the server's order.
 */
export function rankServerProducts(
  items: readonly ProductRecord[],
  groups: readonly ProductGroupRecord[],
  groupId: number | null,
  keyword: string,
  held: readonly ProductRecord[] = [],
): readonly ProductRecord[] {
  const heldIds = new Set(held.map((p) => p.Id));
  const all = [...held, ...items.filter((p) => !heldIds.has(p.Id))];
  const ranked = listPosProducts(all, groups, groupId, keyword);
  const seen = new Set(ranked.map((p) => p.Id));
  return [...ranked, ...all.filter((p) => !seen.has(p.Id))];
}

export function usePosServerSearch({ shopId, stockId, groupId, groups, keyword, listed, held, total }: PosServerSearchInput): PosServerSearch {
  const typed = keyword.trim();
  const [settled, setSettled] = useState(typed);
  // The pause starts again at every keystroke, a space too: a keyword typed on after its space is
  // still being typed, and is not asked of the server (nor ranked again) in the middle of a word.
  useEffect(() => {
    const timer = setTimeout(() => setSettled(keyword.trim()), POS_SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [keyword]);
  const wanted = typed !== '' && shopId > 0 && total > held;
  const query = useQuery({
    queryKey: saleKeys.catalogSearch(shopId, stockId, groupId, settled),
    queryFn: () => fetchActivePosProducts(stockId, groupId, settled),
    enabled: wanted && settled === typed,
    retry: false,
    staleTime: 30_000,
  });
  const retry = () => void query.refetch();
  // The merged list is ranked once per answer, not again at every drawing of the panel (a tap).
  const answer = wanted && settled === typed && query.isSuccess ? query.data.items : null;
  const merged = useMemo(() => (answer ? rankServerProducts(answer, groups, groupId, typed, listed) : null), [answer, groups, groupId, typed, listed]);
  if (!wanted) return { products: listed, searching: false, error: null, retry };
  const some = listed.length > 0;
  if (settled !== typed) return { products: listed, searching: !some, error: null, retry };
  if (query.isError) {
    return some ? { products: listed, searching: false, error: null, retry } : { products: [], searching: false, error: errorText(query.error, 'Không tải được danh sách hàng.'), retry };
  }
  if (query.isPending) return { products: listed, searching: !some && query.fetchStatus === 'fetching', error: null, retry };
  return { products: merged ?? listed, searching: false, error: null, retry };
}
