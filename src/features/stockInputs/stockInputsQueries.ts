// The reads of the goods receipts screen: the receipts of a search text, the stock settings, and
// the warehouses and suppliers the form picks from, each a query of its own under the feature's
// keys. A read that fails leaves what was shown before (nothing, on the first opening). A
// receipt's detail, the products the form searches and the codes it looks up are read anew each
// time; the first products of the catalogue once while the screen is open.
import { keepPreviousData, useIsFetching, useQuery, type QueryClient } from '@tanstack/react-query';
import { productService, type ProductRecord } from '@/features/products';
import type { StockDocument } from '@/features/stockDocs';
import { createLogger } from '@/lib';
import { stockInputsKeys } from './stockInputsKeys';
import { stockInputsService } from './stockInputsService';

const CATALOG_PAGE = 200;
const log = createLogger('stockInputs');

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

/**
 * A receipt's detail, asked anew at each opening; a failure reaches the caller at once, offline
 * too, as the cashier's tap on a row is answered there and then.
 */
export function fetchReceiptDetail(queryClient: QueryClient, id: number): Promise<StockDocument> {
  return queryClient.fetchQuery({ queryKey: stockInputsKeys.detail(id), queryFn: () => stockInputsService.getDetail(id), staleTime: 0, networkMode: 'always' });
}

/** A receipt's detail is on its way. */
export function useReceiptDetailOpening(): boolean {
  return useIsFetching({ queryKey: stockInputsKeys.details() }) > 0;
}

/**
 * The first products of the catalogue, read once `wanted` is set (the form or the scan opened),
 * kept while the screen is open. A list that cannot be read is an empty one: the next opening
 * asks again (`refetch`).
 */
export function useReceiptCatalog(wanted: boolean) {
  return useQuery({
    queryKey: stockInputsKeys.catalog(),
    queryFn: async (): Promise<ProductRecord[]> => {
      try {
        const page = await productService.filterProducts({ PageIndex: 0, PageSize: CATALOG_PAGE });
        return Array.isArray(page?.Items) ? page.Items : [];
      } catch (e) {
        log.warn('Lỗi tải danh mục sản phẩm:', e);
        return [];
      }
    },
    enabled: wanted,
    staleTime: Infinity,
    gcTime: 0,
  });
}

/** The products the server finds for a keyword beyond the loaded catalogue, asked at each search. */
export async function searchReceiptProducts(queryClient: QueryClient, keyword: string): Promise<ProductRecord[]> {
  const page = await queryClient.fetchQuery({
    queryKey: stockInputsKeys.productSearch(keyword),
    queryFn: () => productService.filterProducts({ PageIndex: 0, PageSize: CATALOG_PAGE, Keyword: keyword }),
    staleTime: 0,
    networkMode: 'always',
  });
  return page.Items ?? [];
}

/** The product of a scanned code none of the loaded products holds, as the server knows it. */
export function findReceiptProductByBarcode(queryClient: QueryClient, code: string): Promise<ProductRecord | null> {
  return queryClient.fetchQuery({
    queryKey: stockInputsKeys.barcode(code),
    // A reply without a body is no product (the cache keeps no undefined).
    queryFn: async () => (await productService.getProductByBarcode(code)) ?? null,
    staleTime: 0,
    networkMode: 'always',
  });
}
