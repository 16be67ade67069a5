// The customer picker's search: the typed keyword, the server's smart search asked once the text
// has settled (also on opening, with no keyword; each keyword under its own key), and what it found
// ranked again at every keystroke. Closing empties the search.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { customerSmartSearchQuery, type CustomerRecord } from '@/features/customers';
import { createLogger } from '@/lib';
import { useDebounce } from '@/ui';
import { rankCustomers } from '../../customerPick';

export const CUSTOMER_SEARCH_DELAY_MS = 300;

const log = createLogger('CustomerPickerModal');

export function useCustomerSearch(visible: boolean) {
  const [keyword, setKeyword] = useState('');
  const waited = useDebounce(keyword, CUSTOMER_SEARCH_DELAY_MS);
  // The last list found: a failed search keeps it.
  const [kept, setKept] = useState<CustomerRecord[] | null>(null);

  // Closing empties the search, so the next opening starts from the server's list for no keyword.
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) {
      setKeyword('');
      setKept(null);
    }
  }

  // The server is asked once the typed text has settled (also on opening, with no keyword).
  const settled = visible && waited === keyword ? keyword.trim() : null;
  const read = useQuery({
    ...customerSmartSearchQuery(settled ?? ''),
    enabled: settled !== null,
    retry: false,
    placeholderData: keepPreviousData,
  });
  const answer = read.isPlaceholderData ? undefined : read.data?.Items;
  if (answer && answer !== kept) setKept(answer);
  const failed = read.isError ? read.error : null;
  useEffect(() => {
    if (failed) log.warn('Lỗi tìm kiếm khách hàng search-smart:', failed);
  }, [failed]);

  // Searching once the server is asked for the settled text and until it answers; the pause before
  // (the text still being typed) is no search, so the walk-in row stays instead of a spinner.
  const searching = visible && settled !== null && read.isFetching;
  // The text is still settling: the server will be asked, so "nothing found" is not said yet.
  const pending = visible && settled === null;
  const shown = read.isError ? kept : (answer ?? kept);
  const ranked = useMemo(() => rankCustomers(visible ? (shown ?? []) : [], keyword), [visible, shown, keyword]);
  return { keyword, setKeyword, searching, pending, ranked };
}
