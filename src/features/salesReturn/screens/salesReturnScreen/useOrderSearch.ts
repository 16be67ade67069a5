// The search for a returnable order: asked when the shop becomes known or changes, and on demand
// with the keyword typed; the list shown is filtered by the keyword as it is typed.
import type { QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { alert } from '@/ui';
import { filterReturnOrders } from '../../freeReturnLines';
import { salesReturnKeys } from '../../salesReturnKeys';
import { salesReturnService, type ReturnableOrder } from '../../salesReturnService';

/** Whether the screen is still mounted: a late answer sets nothing once it is gone. */
export function useAlive() {
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  return alive;
}

export function useOrderSearch(client: QueryClient, shopId: number, alive: RefObject<boolean>) {
  const [keyword, setKeyword] = useState('');
  const [orders, setOrders] = useState<ReturnableOrder[]>([]);
  const [listLoading, setListLoading] = useState(false);

  const keywordRef = useRef(keyword);
  useEffect(() => {
    keywordRef.current = keyword;
  }, [keyword]);
  const handleSearchOrders = useCallback(async () => {
    if (!shopId) return;
    setListLoading(true);
    const kw = keywordRef.current.trim();
    try {
      const rows = await client.fetchQuery({
        queryKey: salesReturnKeys.orders(shopId, kw),
        queryFn: () => salesReturnService.getOrders({ shopId, keyword: kw || undefined }),
        staleTime: 0,
      });
      if (alive.current) setOrders(rows);
    } catch (error) {
      alert(t('Lỗi'), t(errorMessage(error) || 'Không thể tìm đơn hàng.'));
    } finally {
      if (alive.current) setListLoading(false);
    }
  }, [client, shopId, alive]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the order list is asked when the shop becomes known or changes
    void handleSearchOrders();
  }, [handleSearchOrders]);

  const shown = useMemo(() => filterReturnOrders(orders, keyword), [orders, keyword]);
  return { keyword, setKeyword, listLoading, shown, handleSearchOrders };
}

export type OrderSearch = ReturnType<typeof useOrderSearch>;
