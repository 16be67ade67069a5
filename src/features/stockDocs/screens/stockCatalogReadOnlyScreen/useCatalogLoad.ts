// The open tab's rows: warehouses, suppliers, or the opening stock of the chosen warehouse on the
// opening date, each a read of the query cache. The search text counts SEARCH_PAUSE_MS after its
// last change; while a new search is read, the last rows stay.
import { useCallback, useState } from 'react';
import { t } from '@/i18n';
import { errorText } from '@/lib';
import { useDebounce } from '@/ui';
import { useCatalogSuppliers, useCatalogWarehouses, useOpeningMeta, useOpeningRows } from '../../stockDocsQueries';
import type { OpeningInventoryRow } from '../../stockDocsService';
import type { SupplierRecord, WarehouseRecord } from '../../types';
import { SEARCH_PAUSE_MS, type CatalogTab, type Rec } from './catalogTabs';

const NO_WAREHOUSES: WarehouseRecord[] = [];
const NO_SUPPLIERS: SupplierRecord[] = [];
const NO_ROWS: OpeningInventoryRow[] = [];

export function useCatalogLoad(tab: CatalogTab, search: string, shopId: number | undefined, defaultStock: number | null) {
  const keyword = useDebounce(search.trim(), SEARCH_PAUSE_MS);
  const [chosenStock, setChosenStock] = useState<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const warehouses = useCatalogWarehouses(keyword, shopId, tab === 'warehouses');
  const suppliers = useCatalogSuppliers(keyword, shopId, tab === 'suppliers');
  const meta = useOpeningMeta(shopId, tab === 'opening');
  const openingDate = meta.data?.date ?? null;
  const shopStocks = meta.data?.stocks ?? NO_WAREHOUSES;
  const stockId = chosenStock ?? defaultStock ?? (shopStocks[0] ? Number((shopStocks[0] as Rec).Id) : null);
  const opening = useOpeningRows(openingDate, stockId, keyword, shopId, tab === 'opening');

  const active = tab === 'warehouses' ? [warehouses] : tab === 'suppliers' ? [suppliers] : [meta, opening];
  const fetching = active.some((q) => q.isFetching);
  const failed = active.find((q) => q.error)?.error;
  const error = !fetching && failed ? t(errorText(failed, 'Không thể tải dữ liệu.')) : null;

  const { refetch: refetchWarehouses } = warehouses;
  const { refetch: refetchSuppliers } = suppliers;
  const { refetch: refetchMeta } = meta;
  const { refetch: refetchOpening } = opening;
  const load = useCallback(
    async (refresh: boolean) => {
      if (refresh) setRefreshing(true);
      try {
        if (tab === 'warehouses') await refetchWarehouses();
        else if (tab === 'suppliers') await refetchSuppliers();
        // The opening rows follow the date read again (a new date is a new key).
        else await refetchMeta().then(() => refetchOpening());
      } finally {
        setRefreshing(false);
      }
    },
    [tab, refetchWarehouses, refetchSuppliers, refetchMeta, refetchOpening],
  );

  return {
    loading: fetching && !refreshing,
    refreshing,
    error,
    /** The failure behind `error`, with its status. */
    failure: error ? failed : null,
    warehouses: warehouses.data ?? NO_WAREHOUSES,
    suppliers: suppliers.data ?? NO_SUPPLIERS,
    opening: openingDate ? (opening.data ?? NO_ROWS) : NO_ROWS,
    openingDate,
    shopStocks,
    chosenStock: tab === 'opening' && meta.data ? stockId : chosenStock,
    setChosenStock,
    load,
  };
}

export type CatalogLoad = ReturnType<typeof useCatalogLoad>;
