// Reads of the stock documents' print preview through the query cache, under the preview's keys.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { stockPrintKeys } from './stockPrintKeys';
import { stockPrintService } from './stockPrintService';
import type { StockPrintTemplate } from './types';

/** The template to show first: the remembered one, else the first default, else the first. */
function chooseTemplate(templates: readonly StockPrintTemplate[], remembered: string | null): StockPrintTemplate | null {
  return templates.find((x) => x.id === remembered) ?? templates.find((x) => x.isDefault) ?? templates[0] ?? null;
}

/** The shop's templates of the kind and the one to show first (the remembered choice first). */
export function useStockPrintTemplates(shopId: number, kind: string, documentId: number | null, enabled: boolean) {
  return useQuery({
    queryKey: stockPrintKeys.templates(shopId, kind, documentId),
    queryFn: async () => {
      const [list, remembered] = await Promise.all([stockPrintService.getTemplates(shopId, kind), stockPrintService.getTemplatePreference(kind, shopId)]);
      return { list, first: chooseTemplate(list, remembered)?.id ?? null };
    },
    enabled,
    retry: false,
  });
}

/** The server's HTML of the document with the template; while another is read, the last stays. */
export function useStockPrintHtml(kind: string, documentId: number | null, templateId: string | null, enabled: boolean) {
  return useQuery({
    queryKey: stockPrintKeys.html(kind, documentId, templateId ?? ''),
    queryFn: () => stockPrintService.getStockHtml(kind, documentId!, templateId || undefined),
    enabled,
    retry: false,
    placeholderData: keepPreviousData,
  });
}
