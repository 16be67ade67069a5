// The open tab's list: the shop's purchase orders or its suppliers with their debt, asked when the
// screen opens, the shop or the tab changes, and on a pull. Without a single shop nothing is asked.
import { useCallback, useEffect, useState } from 'react';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { supplierPurchasesService } from '../../supplierPurchasesService';
import type { PurchaseOrderRecord, SupplierDebtRecord } from '../../types';
import { FAILURE_FALLBACKS, failureText } from './failureText';
import type { Tab } from './types';

export function useSupplierLists(shopId: number | null, tab: Tab) {
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [orders, setOrders] = useState<PurchaseOrderRecord[]>([]);
  const [suppliers, setSuppliers] = useState<SupplierDebtRecord[]>([]);

  const load = useCallback(
    async (which: Tab, refresh = false) => {
      if (shopId === null) {
        setRefreshing(false);
        return;
      }
      if (refresh) setRefreshing(true);
      setLoading(true);
      try {
        if (which === 'purchases') setOrders(await supplierPurchasesService.getPurchases(shopId));
        else setSuppliers(await supplierPurchasesService.getSuppliers(shopId));
      } catch (e) {
        alert(t('Lỗi'), failureText(e, FAILURE_FALLBACKS.load));
      } finally {
        setLoading(false);
        setRefreshing(false);
      }
    },
    [shopId],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the open tab's list is asked when the screen opens, the shop or the tab changes
    void load(tab);
  }, [load, tab]);

  return { loading, refreshing, orders, suppliers, setSuppliers, load };
}
