// The receipts of the search text, with the stock settings, the warehouses and the suppliers the
// form picks from, read through the query cache. The list loads on opening and at once on every
// change of the search text; `loadData` asks all of them again.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import type { StockDocument, SupplierRecord, WarehouseRecord } from '@/features/stockDocs';
import {
  refetchStockInputs,
  useReceiptDetailOpening,
  useReceiptList,
  useStockInputSetting,
  useStockInputSuppliers,
  useStockInputWarehouses,
} from '../../stockInputsQueries';
import type { StockInputSettings } from '../../types';

const NO_RECEIPTS: StockDocument[] = [];
const NO_SETTING: StockInputSettings = {};
const NO_WAREHOUSES: WarehouseRecord[] = [];
const NO_SUPPLIERS: SupplierRecord[] = [];

export function useReceiptsLoad(search: string) {
  const queryClient = useQueryClient();
  const list = useReceiptList(search);
  const setting = useStockInputSetting();
  const warehouses = useStockInputWarehouses();
  const suppliers = useStockInputSuppliers();
  // A receipt's detail being opened shows as the list's loading too.
  const opening = useReceiptDetailOpening();
  const [refreshing, setRefreshing] = useState(false);
  const fetching = list.isFetching || setting.isFetching || warehouses.isFetching || suppliers.isFetching;

  const loadData = useCallback(async () => {
    try {
      await refetchStockInputs(queryClient);
    } finally {
      setRefreshing(false);
    }
  }, [queryClient]);

  return {
    receipts: list.data ?? NO_RECEIPTS,
    setting: setting.data ?? NO_SETTING,
    warehouses: warehouses.data ?? NO_WAREHOUSES,
    suppliers: suppliers.data ?? NO_SUPPLIERS,
    busy: opening || fetching,
    refreshing,
    setRefreshing,
    loadData,
  };
}

export type ReceiptsLoad = ReturnType<typeof useReceiptsLoad>;
