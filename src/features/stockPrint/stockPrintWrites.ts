// The preview's one write: the template picked for a kind of document is remembered on the server.
import { stockPrintService } from './stockPrintService';

export function rememberStockTemplate(kind: string, shopId: number, templateId: string): Promise<void> {
  return stockPrintService.saveTemplatePreference(kind, shopId, templateId);
}
