// The reads of the goods receipts screen: the receipts of a search text, the stock settings, and
// the warehouses and suppliers the form picks from, each a query of its own under the feature's
// keys. A read that fails leaves what was shown before (nothing, on the first opening).
import { keepPreviousData, useQuery, type QueryClient } from '@tanstack/react-query';
import { stockInputsKeys } from './stockInputsKeys';
import { stockInputsService } from './stockInputsService';

/** The receipts the server finds for the search text; the list shown stays while the next loads. */
export function useReceiptList(search: string) {
  const keyword = search.trim();
  return useQuery({
    queryKey: stockInputsKeys.list(keyword),
    queryFn: async () => (await stockInputsService.filter({ Keyword: keyword || undefined })).Items,
    placeholderData: keepPreviousData,
  });
}

export function useStockInputSetting() {
  return useQuery({ queryKey: stockInputsKeys.setting(), queryFn: () => stockInputsService.getStockSetting() });
}

export function useStockInputWarehouses() {
  return useQuery({ queryKey: stockInputsKeys.stocks(), queryFn: () => stockInputsService.filterStocks() });
}

export function useStockInputSuppliers() {
  return useQuery({ queryKey: stockInputsKeys.suppliers(), queryFn: () => stockInputsService.filterSuppliers() });
}

/** Asks every read of the receipts screen again (after a save, a cancel or a pull). */
export function refetchStockInputs(queryClient: QueryClient): Promise<void> {
  return queryClient.refetchQueries({ queryKey: stockInputsKeys.all, type: 'active' });
}
