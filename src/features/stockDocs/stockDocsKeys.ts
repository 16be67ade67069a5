// Query keys of the stock documents: every read begins with "stockDocs", so one prefix marks them
// all stale after a save or a cancel; the family belongs to the active shop.
import { registerShopScopedFamily } from '@/features/settings';
import type { StockDocKind } from './types';

export const stockDocsKeys = {
  all: ['stockDocs'] as const,
  detail: (kind: StockDocKind, id: number) => ['stockDocs', 'detail', kind, id] as const,
  transferForm: (shopId: number | null, editId: number) => ['stockDocs', 'transferForm', shopId, editId] as const,
  shopStocks: (shopId: number | null, allShops: boolean) => ['stockDocs', 'shopStocks', shopId, allShops] as const,
  list: (kind: StockDocKind, query: unknown) => ['stockDocs', 'list', kind, query] as const,
  catalog: (tab: string, keyword: string, shopId: number | undefined) => ['stockDocs', 'catalog', tab, keyword, shopId] as const,
  openingMeta: (shopId: number | undefined) => ['stockDocs', 'catalog', 'openingMeta', shopId] as const,
  openingRows: (date: string, stockId: number | null, keyword: string, shopId: number | undefined) =>
    ['stockDocs', 'catalog', 'opening', date, stockId, keyword, shopId] as const,
  outputPickings: () => ['stockDocs', 'outputForm', 'pickings'] as const,
  outputEdit: (editId: number) => ['stockDocs', 'outputForm', 'edit', editId] as const,
  /** A form's live balances of these products in the source warehouse; `extra` is the rest of the request. */
  balances: (form: 'output' | 'transfer', stockId: number | null, productIds: readonly number[], extra: string) =>
    ['stockDocs', 'balances', form, stockId, productIds, extra] as const,
};

registerShopScopedFamily({ queryKeys: [stockDocsKeys.all] });

/** A form's reads: kept while the form is open and never asked behind the typing; the next opening asks afresh. */
export const FORM_READ = { retry: false, staleTime: Infinity, gcTime: 0 } as const;
