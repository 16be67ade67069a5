// The typed search for goods to take back: debounced, the latest answer only, a failure told in the notice.
import { useEffect, useRef, useState } from 'react';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { useDebounce } from '@/ui';
import type { FreeReturnProduct } from '../../freeReturnRead';
import { filterFreeProducts } from '../../freeReturnLines';
import { freeReturnService } from '../../freeReturnService';
import type { Notice } from '../freeReturn/types';

export function useProductSearch(shopId: number, setNotice: (notice: Notice) => void) {
  const [search, setSearch] = useState('');
  const debounced = useDebounce(search, 350);
  const [results, setResults] = useState<FreeReturnProduct[]>([]);
  const [searching, setSearching] = useState(false);
  const counter = useRef(0);

  useEffect(() => {
    const text = debounced.trim();
    if (!text || !shopId) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- an emptied search box clears the results
      setResults([]);
      return;
    }
    const mine = ++counter.current;
    setSearching(true);
    freeReturnService
      .searchProducts(shopId, text)
      .then(
        (rows) => {
          if (mine === counter.current) setResults(filterFreeProducts(rows, text));
        },
        (error: unknown) => {
          if (mine !== counter.current) return;
          setResults([]);
          setNotice({ ok: false, text: t(errorMessage(error) || 'Không tìm được hàng.') });
        },
      )
      .finally(() => {
        if (mine === counter.current) setSearching(false);
      });
  }, [debounced, shopId, setNotice]);

  const showEmpty = search.trim() !== '' && !searching && debounced === search && results.length === 0;
  return { search, setSearch, results, setResults, searching, showEmpty };
}

export type ProductSearch = ReturnType<typeof useProductSearch>;
