// The search for a returnable order: asked when the shop becomes known or changes, and on demand
// with the keyword typed; the list shown is filtered by the keyword as it is typed.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { alert } from '@/ui';
import { filterReturnOrders } from '../../freeReturnLines';
import { useReturnableOrders } from '../../salesReturnQueries';
import type { ReturnableOrder } from '../../salesReturnService';

const NO_ORDERS: ReturnableOrder[] = [];

export function useOrderSearch(shopId: number) {
  const [keyword, setKeyword] = useState('');
  // The keyword of the last search asked (none: the shop's latest orders).
  const [searched, setSearched] = useState('');
  // The list shown stays while the next search is asked.
  const read = useReturnableOrders(shopId, searched);
  const failed = read.isError && !read.isFetching ? read.errorUpdatedAt : 0;
  useEffect(() => {
    if (failed) alert(t('Lỗi'), t(errorMessage(read.error) || 'Không thể tìm đơn hàng.'));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failed]);

  const keywordRef = useRef(keyword);
  useEffect(() => {
    keywordRef.current = keyword;
  }, [keyword]);
  const { refetch } = read;
  /** Asks with the keyword typed; the same keyword again asks the server again. */
  const handleSearchOrders = useCallback(async () => {
    if (!shopId) return;
    const kw = keywordRef.current.trim();
    if (kw !== searched) setSearched(kw);
    else await refetch();
  }, [shopId, searched, refetch]);

  const orders = read.data ?? NO_ORDERS;
  const shown = useMemo(() => filterReturnOrders(orders, keyword), [orders, keyword]);
  return { keyword, setKeyword, listLoading: read.isFetching, shown, handleSearchOrders };
}

export type OrderSearch = ReturnType<typeof useOrderSearch>;
