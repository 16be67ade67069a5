// Reads of the stock documents' screens through the query cache, under the stock documents' keys.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import type { BalanceInputs, BalanceQuery } from './balanceRefresh';
import { FORM_READ, stockDocsKeys } from './stockDocsKeys';
import { stockDocsService, type OutputBalance, type StockDocsQuery, type TransferBalance } from './stockDocsService';
import type { StockCatalogProduct, StockDocKind, StockDocument, SupplierRecord, WarehouseRecord } from './types';

const NO_WAREHOUSES: WarehouseRecord[] = [];
const LIST_READ = { retry: false, placeholderData: keepPreviousData } as const;

/** The read-only catalog's warehouses matching the settled keyword; while another is read, the last rows stay. */
export function useCatalogWarehouses(keyword: string, shopId: number | undefined, enabled: boolean) {
  return useQuery({
    queryKey: stockDocsKeys.catalog('warehouses', keyword, shopId),
    queryFn: async () => (await stockDocsService.filterWarehouses({ Keyword: keyword || undefined, PageSize: 100 })).Items,
    enabled,
    ...LIST_READ,
  });
}

/** The read-only catalog's suppliers matching the settled keyword. */
export function useCatalogSuppliers(keyword: string, shopId: number | undefined, enabled: boolean) {
  return useQuery({
    queryKey: stockDocsKeys.catalog('suppliers', keyword, shopId),
    queryFn: async () => (await stockDocsService.filterSuppliersFull({ Keyword: keyword || undefined, PageSize: 100 })).Items,
    enabled,
    ...LIST_READ,
  });
}

/** The opening-balance date and the shop's warehouses (none when they cannot be read). */
export function useOpeningMeta(shopId: number | undefined, enabled: boolean) {
  return useQuery({
    queryKey: stockDocsKeys.openingMeta(shopId),
    queryFn: async () => {
      const [date, stocks] = await Promise.all([stockDocsService.getOpeningBalanceDate(), stockDocsService.filterShopStocks().catch(() => NO_WAREHOUSES)]);
      return { date, stocks };
    },
    enabled,
    retry: false,
  });
}

/** The opening stock of a warehouse on the opening date, asked once the date is known. */
export function useOpeningRows(openingDate: string | null, stockId: number | null, keyword: string, shopId: number | undefined, enabled: boolean) {
  return useQuery({
    queryKey: stockDocsKeys.openingRows(openingDate ?? '', stockId, keyword, shopId),
    queryFn: async () =>
      (await stockDocsService.filterOpeningInventory({ Date: openingDate!, StockId: stockId, Keyword: keyword || undefined, PageSize: 100 })).Items,
    enabled: enabled && !!openingDate,
    ...LIST_READ,
  });
}

/** A document and, of an output, its origin. */
export function useStockDocRead(kind: StockDocKind, id: number) {
  return useQuery({
    queryKey: stockDocsKeys.detail(kind, id),
    queryFn: async () => {
      const [d, o] = await Promise.all([
        stockDocsService.getDetail(kind, id),
        kind === 'output' ? stockDocsService.getOutputOrigin(id) : Promise.resolve(null),
      ]);
      return { doc: d && typeof d === 'object' ? d : null, origin: o };
    },
    enabled: id > 0,
    retry: false,
  });
}

/** The shop's warehouses (or every shop's); none when they cannot be read. */
export function useShopStocks(shopId: number | null, allShops: boolean) {
  return useQuery({
    queryKey: stockDocsKeys.shopStocks(shopId, allShops),
    queryFn: () => stockDocsService.filterShopStocks().catch(() => NO_WAREHOUSES),
  });
}

/** The documents of the kind matching the query, asked once there is one; a switch of kind shows none of the kind it left. */
export function useStockDocsList(kind: StockDocKind, query: StockDocsQuery | null) {
  return useQuery({
    queryKey: stockDocsKeys.list(kind, query),
    queryFn: async () => {
      const page = await stockDocsService.filter(kind, query!);
      return { kind, items: page.Items, total: page.TotalItemCount };
    },
    enabled: query !== null,
    retry: false,
    placeholderData: (previous) => (previous?.kind === kind ? keepPreviousData(previous) : undefined),
  });
}

/** The output form's pickings, each list on its own: one that fails is empty, and the form still opens. */
async function readOutputPickings() {
  const [warehouses, suppliers, catalog] = await Promise.all([
    stockDocsService.filterShopStocks().catch(() => [] as WarehouseRecord[]),
    stockDocsService.filterSuppliersSimple().catch(() => [] as SupplierRecord[]),
    stockDocsService.loadCatalogProducts().catch(() => [] as StockCatalogProduct[]),
  ]);
  return { warehouses, suppliers, catalog };
}

/** The warehouses, suppliers and catalog the output form picks from, read once per opening. */
export function useOutputPickings() {
  return useQuery({ queryKey: stockDocsKeys.outputPickings(), queryFn: readOutputPickings, ...FORM_READ });
}

/** The edited output and its origin, read once per opening. */
export function useEditedOutput(editId: number) {
  return useQuery({
    queryKey: stockDocsKeys.outputEdit(editId),
    queryFn: async () => {
      const [doc, origin] = await Promise.all([stockDocsService.getDetail('output', editId), stockDocsService.getOutputOrigin(editId)]);
      return { doc: doc as StockDocument, origin };
    },
    enabled: editId > 0,
    ...FORM_READ,
  });
}

/** The warehouses a transfer moves between, the catalog and the edited transfer, read once per opening. */
export function useTransferFormRead(shopId: number | null, editId: number) {
  return useQuery({
    queryKey: stockDocsKeys.transferForm(shopId, editId),
    queryFn: async () => {
      const [warehouses, catalog] = await Promise.all([
        stockDocsService.filterAllTransferStocks(),
        stockDocsService.loadCatalogProducts().catch(() => [] as StockCatalogProduct[]),
      ]);
      const doc = editId ? ((await stockDocsService.getDetail('transfer', editId)) as StockDocument) : null;
      return { warehouses, catalog, doc };
    },
    ...FORM_READ,
  });
}

const byProduct = <B>(balances: Record<number, B>): ReadonlyMap<number, B> => new Map(Object.entries(balances).map(([k, v]) => [Number(k), v]));

/**
 * The query of the output warehouse's balances of the products asked, as a form's balance refresh
 * reads them through the query cache: of the supplier's goods for a return, the edited document left out.
 */
export function outputBalancesQuery(i: BalanceInputs, supplierId: number | null | undefined, editId: number): BalanceQuery<OutputBalance> {
  return {
    queryKey: stockDocsKeys.balances('output', i.stockId, i.productIds, i.extra),
    queryFn: async () => {
      const r = await stockDocsService.getOutputBalances({ stockId: i.stockId, productIds: i.productIds, supplierId, excludeId: editId || null });
      return { balances: byProduct(r.balances), negative: r.stockNegative };
    },
  };
}

/** The query of both warehouses' balances of the products asked, for a transfer's balance refresh; the edited document left out. */
export function transferBalancesQuery(i: BalanceInputs, stockInId: number | null, editId: number): BalanceQuery<TransferBalance> {
  return {
    queryKey: stockDocsKeys.balances('transfer', i.stockId, i.productIds, i.extra),
    queryFn: async () => {
      const r = await stockDocsService.getTransferBalances({ stockOutId: i.stockId, stockInId, productIds: i.productIds, excludeId: editId || null });
      return { balances: byProduct(r.balances), negative: r.stockOutNegative };
    },
  };
}
