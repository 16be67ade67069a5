// The receipts of the search text, with the stock settings, the warehouses and the suppliers the
// form picks from. The list loads on opening and at once on every change of the search text.
import { useCallback, useEffect, useState } from 'react';
import type { StockDocument, SupplierRecord, WarehouseRecord } from '@/features/stockDocs';
import { createLogger } from '@/lib';
import { stockInputsService } from '../../stockInputsService';
import type { StockInputSettings } from '../../types';

const log = createLogger('stockInputs');

export function useReceiptsLoad(search: string) {
  const [receipts, setReceipts] = useState<StockDocument[]>([]);
  const [setting, setSetting] = useState<StockInputSettings>({});
  const [warehouses, setWarehouses] = useState<WarehouseRecord[]>([]);
  const [suppliers, setSuppliers] = useState<SupplierRecord[]>([]);
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const loadData = useCallback(async (keyword: string) => {
    setBusy(true);
    try {
      const [list, stock, stocks, supplierList] = await Promise.allSettled([
        stockInputsService.filter({ Keyword: keyword.trim() || undefined }),
        stockInputsService.getStockSetting(),
        stockInputsService.filterStocks(),
        stockInputsService.filterSuppliers(),
      ]);
      if (list.status === 'fulfilled') setReceipts(list.value.Items);
      if (stock.status === 'fulfilled') setSetting(stock.value);
      if (stocks.status === 'fulfilled') setWarehouses(stocks.value);
      if (supplierList.status === 'fulfilled') setSuppliers(supplierList.value);
    } catch (e) {
      log.warn('Lỗi tải dữ liệu phiếu nhập kho:', e);
    } finally {
      setBusy(false);
      setRefreshing(false);
    }
  }, []);

  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => void loadData(search), [loadData, search]);

  return { receipts, setting, warehouses, suppliers, busy, setBusy, refreshing, setRefreshing, loadData };
}

export type ReceiptsLoad = ReturnType<typeof useReceiptsLoad>;
