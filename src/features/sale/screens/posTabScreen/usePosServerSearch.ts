// The sale tab holds only the first page of a shop's products. When the shop has more than were
// loaded, a typed keyword is also asked of the server ("products/filter" with the keyword, the same
// stock and status): the held matches are listed at once, and the server's answer joins them, all
// ranked by the tab's own ranking. Held matches alone are not the whole answer: "sua" matches the
// café's milk coffees among the held products while the milk cartons lie beyond the first page.
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { errorText } from '@/lib';
import type { ProductGroupRecord, ProductRecord } from '@/features/products';
import { posSearchQuery } from '../../posCatalogQueries';
import { listPosProducts } from './posListing';

/** How long typing must pause before the server is asked. */
export const POS_SEARCH_PAUSE_MS = 300;

export interface PosServerSearchInput {
  shopId: number;
  stockId: number | null;
  groupId: number | null;
  groups: readonly ProductGroupRecord[];
  keyword: string;
  /** The held products, and what they list for the keyword (listed at once, before the server answers). */
  source: readonly ProductRecord[];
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
  /** The failure behind `error`, kept with its status. */
  failure: unknown;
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

/**
 * The server's answers along a keyword typed on: what the last answer found, with what the answers
 * before it found that the keyword still ranks, and what they were asked with.
 */
interface FoundSoFar {
  shopId: number;
  stockId: number | null;
  keyword: string;
  answer: readonly ProductRecord[];
  found: readonly ProductRecord[];
}

/** Whether a keyword goes on from an earlier one (a letter added, a space and a word). */
export function extendsKeyword(typed: string, earlier: string): boolean {
  return earlier !== '' && typed.toLowerCase().startsWith(earlier.toLowerCase());
}

/** The products listed, each once: the first list's, then those of the second it lacks. */
function joinProducts(first: readonly ProductRecord[], second: readonly ProductRecord[]): readonly ProductRecord[] {
  const ids = new Set(first.map((p) => p.Id));
  const extra = second.filter((p) => !ids.has(p.Id));
  return extra.length === 0 ? first : [...first, ...extra];
}

export function usePosServerSearch({ shopId, stockId, groupId, groups, keyword, source, listed, held, total }: PosServerSearchInput): PosServerSearch {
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
    ...posSearchQuery(shopId, stockId, groupId, settled),
    enabled: wanted && settled === typed,
    retry: false,
    staleTime: 30_000,
  });
  const retry = () => void query.refetch();
  // The merged list is ranked once per answer, not again at every drawing of the panel (a tap).
  const answer = wanted && settled === typed && query.isSuccess ? query.data.items : null;
  // What the server found stays listed while the keyword is typed on from it, narrowed by the
  // tab's own matcher: a product found does not leave the grid at the next key to come back with
  // the next answer.
  const [soFar, setSoFar] = useState<FoundSoFar | null>(null);
  const prior = soFar && soFar.shopId === shopId && soFar.stockId === stockId && extendsKeyword(typed, soFar.keyword) ? soFar : null;
  if (answer && soFar?.answer !== answer) {
    const stillRanked = prior ? listPosProducts(prior.found, groups, groupId, typed) : [];
    setSoFar({ shopId, stockId, keyword: typed, answer, found: joinProducts(answer, stillRanked) });
  }
  const carriedFound = wanted && prior ? prior.found : null;
  // The held products joined by what the server found: one list from one answer to the next, so
  // its ranking index is made once, not again at every keystroke (the held record kept where both
  // have a product, as in the merge of an answer). Ranked, it lists the held matches as the held
  // list alone ranks them, the server's finds among them by rank.
  const carried = useMemo(() => (carriedFound ? joinProducts(source, carriedFound) : null), [source, carriedFound]);
  const rankedCarried = useMemo(() => (carried ? listPosProducts(carried, groups, groupId, typed) : null), [carried, groups, groupId, typed]);
  const base = rankedCarried ?? listed;
  const merged = useMemo(() => (answer ? rankServerProducts(answer, groups, groupId, typed, base) : null), [answer, groups, groupId, typed, base]);
  if (!wanted) return { products: listed, searching: false, error: null, failure: null, retry };
  const some = base.length > 0;
  if (settled !== typed) return { products: base, searching: !some, error: null, failure: null, retry };
  if (query.isError) {
    return some
      ? { products: base, searching: false, error: null, failure: null, retry }
      : { products: [], searching: false, error: errorText(query.error, 'Không tải được danh sách hàng.'), failure: query.error, retry };
  }
  if (query.isPending) return { products: base, searching: !some && query.fetchStatus === 'fetching', error: null, failure: null, retry };
  return { products: merged ?? base, searching: false, error: null, failure: null, retry };
}
