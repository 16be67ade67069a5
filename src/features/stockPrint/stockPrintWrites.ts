// The preview's writes: the template picked for a kind of document remembered on the server, and
// the document's print, its PDF share and its goods' barcode labels, each one at a time through
// the write hook (a press while one is on its way sends nothing; its button is busy meanwhile).
import { useWrite } from '@/features/auth';
import { stockPrintService } from './stockPrintService';
import type { StockBarcodeItem } from './types';

export function rememberStockTemplate(kind: string, shopId: number, templateId: string): Promise<void> {
  return stockPrintService.saveTemplatePreference(kind, shopId, templateId);
}

export function useStockPrintWrites() {
  const print = useWrite((html: string) => stockPrintService.printHtml(html));
  const share = useWrite(({ html, title }: { html: string; title: string }) => stockPrintService.shareHtmlPdf(html, title));
  const labels = useWrite((items: readonly StockBarcodeItem[]) => stockPrintService.printBarcodeLabels(items));
  return { print, share, labels };
}
