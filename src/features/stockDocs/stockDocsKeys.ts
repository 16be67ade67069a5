// Query keys of the stock documents: every read begins with "stockDocs", so one prefix marks them
// all stale after a save or a cancel; the family belongs to the active shop.
import { registerShopScopedFamily } from '@/features/settings';
import type { StockDocKind } from './types';

export const stockDocsKeys = {
  all: ['stockDocs'] as const,
  detail: (kind: StockDocKind, id: number) => ['stockDocs', 'detail', kind, id] as const,
  transferForm: (shopId: number | null, editId: number) => ['stockDocs', 'transferForm', shopId, editId] as const,
};

registerShopScopedFamily({ queryKeys: [stockDocsKeys.all] });
