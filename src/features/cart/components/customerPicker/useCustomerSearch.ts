// The customer picker's search: the typed keyword, the server's smart search asked once the text
// has settled (also on opening, with no keyword; a newer search or closing drops an answer), and
// what it found ranked again at every keystroke. Closing empties the search.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { customerSmartSearchQuery, type CustomerRecord } from '@/features/customers';
import { createLogger } from '@/lib';
import { useDebounce } from '@/ui';
import { rankCustomers } from '../../customerPick';

export const CUSTOMER_SEARCH_DELAY_MS = 300;

const log = createLogger('CustomerPickerModal');

interface Found {
  keyword: string;
  customers: CustomerRecord[];
}

export function useCustomerSearch(visible: boolean) {
  const queryClient = useQueryClient();
  const [keyword, setKeyword] = useState('');
  const waited = useDebounce(keyword, CUSTOMER_SEARCH_DELAY_MS);
  const [found, setFound] = useState<Found | null>(null);
  const searchCount = useRef(0);

  // Closing empties the search, so the next opening starts from the server's list for no keyword.
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) {
      setKeyword('');
      setFound(null);
    }
  }

  // The server is asked once the typed text has settled (also on opening, with no keyword).
  const settled = visible && waited === keyword ? keyword.trim() : null;
  useEffect(() => {
    if (settled === null) return;
    const ticket = ++searchCount.current;
    queryClient
      .fetchQuery(customerSmartSearchQuery(settled))
      .then((page) => {
        if (ticket === searchCount.current) setFound({ keyword: settled, customers: page.Items ?? [] });
      })
      .catch((error: unknown) => {
        log.warn('Lỗi tìm kiếm khách hàng search-smart:', error);
        // The list keeps what the last search found.
        if (ticket === searchCount.current) setFound((last) => ({ keyword: settled, customers: last?.customers ?? [] }));
      });
    return () => {
      // A newer search, or the dialog closed: this answer is dropped.
      searchCount.current += 1;
    };
  }, [settled, queryClient]);

  // Searching once the server is asked for the settled text and until it answers; the pause before
  // (the text still being typed) is no search, so the walk-in row stays instead of a spinner.
  const searching = visible && settled !== null && found?.keyword !== settled;
  // The text is still settling: the server will be asked, so "nothing found" is not said yet.
  const pending = visible && settled === null;
  const ranked = useMemo(() => rankCustomers(found?.customers ?? [], keyword), [found, keyword]);
  return { keyword, setKeyword, searching, pending, ranked };
}
