// Query keys of the stock documents' print preview: every read begins with "stockPrint", and the
// family belongs to the active shop.
import { registerShopScopedFamily } from '@/features/settings';

export const stockPrintKeys = {
  all: ['stockPrint'] as const,
  templates: (shopId: number, kind: string, documentId: number | null) => ['stockPrint', 'templates', shopId, kind, documentId] as const,
  html: (kind: string, documentId: number | null, templateId: string) => ['stockPrint', 'html', kind, documentId, templateId] as const,
};

registerShopScopedFamily({ queryKeys: [stockPrintKeys.all] });
