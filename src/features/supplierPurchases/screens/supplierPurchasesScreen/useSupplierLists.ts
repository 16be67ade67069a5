// The open tab's list: the shop's purchase orders or its suppliers with their debt, read through
// the query cache when the screen opens, the shop or the tab changes, and on a pull. Without a
// single shop nothing is asked. A failed read is told and asked again only on request.
import { useCallback, useState } from 'react';
import { usePurchaseOrders, useSuppliersWithDebt } from '../../supplierPurchasesQueries';
import { FAILURE_FALLBACKS } from './failureText';
import type { Tab } from './types';
import { useFailureAlert } from './useFailureAlert';

export function useSupplierLists(shopId: number | null, tab: Tab) {
  const shop = shopId ?? 0;
  const purchases = usePurchaseOrders(shop, shopId !== null && tab === 'purchases');
  const suppliers = useSuppliersWithDebt(shop, shopId !== null && tab === 'debt');
  useFailureAlert(purchases.error, FAILURE_FALLBACKS.load);
  useFailureAlert(suppliers.error, FAILURE_FALLBACKS.load);
  const [refreshing, setRefreshing] = useState(false);

  const { refetch: refetchPurchases } = purchases;
  const { refetch: refetchSuppliers } = suppliers;
  const load = useCallback(
    async (which: Tab, refresh = false) => {
      if (shopId === null) return;
      if (refresh) setRefreshing(true);
      try {
        await (which === 'purchases' ? refetchPurchases() : refetchSuppliers());
      } finally {
        setRefreshing(false);
      }
    },
    [shopId, refetchPurchases, refetchSuppliers],
  );

  const active = tab === 'purchases' ? purchases : suppliers;
  return {
    loading: active.isFetching,
    refreshing,
    orders: purchases.data ?? [],
    suppliers: suppliers.data ?? [],
    load,
  };
}
