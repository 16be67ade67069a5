// The typed search for goods to take back: debounced, asked through the query cache (the latest
// keyword's answer is the one shown), a failure told in the notice. A scan that matched several
// goods shows the server's rows for its code until the search text changes.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { useDebounce } from '@/ui';
import type { FreeReturnProduct } from '../../freeReturnRead';
import { filterFreeProducts } from '../../freeReturnLines';
import { useFreeReturnProducts } from '../../salesReturnQueries';
import type { Notice } from '../freeReturn/types';

const NONE: FreeReturnProduct[] = [];

export function useProductSearch(shopId: number, setNotice: (notice: Notice) => void) {
  const [search, setSearchText] = useState('');
  // The text last put in the box, before its render: rows laid over it in the same handler keep to it.
  const typed = useRef('');
  const debounced = useDebounce(search, 350);
  const text = debounced.trim();
  // Rows laid over the search for one text (a scan's matches, or none once a row is picked).
  const [shownFor, setShownFor] = useState<{ text: string; rows: FreeReturnProduct[] } | null>(null);
  // The rows shown stay while the next keyword is asked.
  const read = useFreeReturnProducts(shopId, text);
  const failed = read.isError && !read.isFetching ? read.errorUpdatedAt : 0;
  useEffect(() => {
    if (failed) setNotice({ ok: false, text: t(errorMessage(read.error) || 'Không tìm được hàng.') });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failed]);

  const found = read.data;
  const searched = useMemo(() => (found && !read.isError ? filterFreeProducts(found, text) : NONE), [found, text, read.isError]);
  const results = shownFor && shownFor.text === search ? shownFor.rows : text === '' || !shopId ? NONE : searched;
  const searching = read.isFetching;
  const setSearch = useCallback((next: string) => {
    typed.current = next;
    setSearchText(next);
  }, []);
  /** Shows these rows for the text now in the search box, until it changes. */
  const setResults = useCallback((rows: FreeReturnProduct[]) => setShownFor({ text: typed.current, rows }), [setShownFor]);
  const showEmpty = search.trim() !== '' && !searching && debounced === search && results.length === 0;
  return { search, setSearch, results, setResults, searching, showEmpty };
}

export type ProductSearch = ReturnType<typeof useProductSearch>;
