// Printing stock documents from the shop's server templates: the templates of a document kind,
// the remembered choice per shop, the document's HTML as the server renders it, the barcode labels
// of its products (one server request per product), the system print dialog and sharing as PDF.
import { apiClient, listOrNone } from '@/features/auth';
import { openPrintDialog } from '@/features/printing';
import { t } from '@/i18n';
import { createLogger, errorMessage } from '@/lib';
import { isFileShareAvailable, renderHtmlToPdf, shareFile } from '@/platform';
import type { StockBarcodeItem, StockBarcodeResult, StockPrintResult, StockPrintTemplate } from './types';

type Rec = Record<string, unknown>;
/**
 * Arrays and null are ruled out by name, because typeof gives 'object' for both.
 */
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const present = (v: unknown) => v !== undefined && v !== null;
/**
 * Takes the first value that is neither null nor undefined, so 0, '' and false count as found:
 * first(false, true) is false. The readers below use it to accept a field in camelCase or
 * PascalCase.
 */
const first = (...vs: unknown[]) => vs.find(present);

const log = createLogger('stockPrint');

export const PDF_MIME_TYPE = 'application/pdf';
export const PDF_UTI = 'com.adobe.pdf';

/** The template groups; a reply that holds no list has none, and the document prints with the server's default. */
function groupsOf(reply: unknown): unknown[] {
  // The list may stand under either spelling of the key.
  return listOrNone(reply, 'Data', 'data');
}

export const stockPrintService = {
  async getTemplates(shopId: number, groupCode: string): Promise<StockPrintTemplate[]> {
    try {
      const groups = groupsOf(await apiClient.get('block-print-templates', { params: { shopId } }));
      // The group code must equal the document kind exactly; with no such group the result is an
      // empty list.
      const group = groups.find((g) => isRec(g) && first(g.groupCode, g.GroupCode) === groupCode);
      const entries = isRec(group) ? first(group.templates, group.Templates) : undefined;
      if (!Array.isArray(entries)) return [];
      return entries.map((entry) => {
        const e = isRec(entry) ? entry : {};
        // A template's fields may sit in a nested object or on the entry itself; the entry is the
        // fallback.
        const part = isRec(e.template) ? e.template : isRec(e.Template) ? e.Template : e;
        // The base id wins over the template's own: baseTemplateId 5 with a nested id 9 gives "5".
        // This is the id later saved as the choice and sent with the page request.
        const idValue = first(e.baseTemplateId, e.BaseTemplateId, part.id, part.Id);
        // Made a string so that it can equal the remembered choice, which is read as text; an
        // entry without an id gets ''.
        const id = present(idValue) ? String(idValue) : '';
        const name = first(part.name, part.Name);
        return {
          id,
          name: present(name) ? String(name) : `Mẫu #${id}`,
          paper: String(first(part.paperSize, part.PaperSize, 'A4')),
          isDefault: !!first(part.isDefault, part.IsDefault),
          groupCode,
        };
      });
    } catch (e) {
      // A failed read is logged and answered with no templates, so callers can await this without
      // a try.
      log.warn(`Lỗi lấy mẫu in cho nhóm ${groupCode}`, e);
      return [];
    }
  },

  async getTemplatePreference(kind: string, shopId: number): Promise<string | null> {
    try {
      const reply = await apiClient.get(`ui-preferences/print-template.${kind}`, { params: { shopId } });
      // The reply may be an object with the value inside or the bare string.
      const value = isRec(reply) ? first(reply.value, reply.Value) : typeof reply === 'string' ? reply : undefined;
      // A number 12 becomes "12", and a text of blanks becomes null, the same as no choice.
      const text = present(value) ? String(value).trim() : '';
      return text || null;
    } catch {
      // An unreadable preference counts as none, and the choice falls to the default template.
      return null;
    }
  },

  async saveTemplatePreference(kind: string, shopId: number, templateId: string): Promise<void> {
    try {
      await apiClient.put(`ui-preferences/print-template.${kind}?shopId=${encodeURIComponent(String(shopId))}`, { value: templateId });
    } catch (e) {
      // The failure stops here: the picked template can still be shown, it is just not remembered.
      log.warn(`Lỗi lưu mẫu in đã chọn (${kind})`, e);
    }
  },

  async getStockHtml(kind: string, documentId: number, templateId?: string | null): Promise<string> {
    // Without a template id the query is left out altogether.
    const query = templateId ? `?templateId=${encodeURIComponent(templateId)}` : '';
    const reply = await apiClient.get<string>(`bill-html/${kind}/${documentId}${query}`, {
      responseType: 'text',
      headers: { Accept: 'text/html, text/plain, */*' },
    });
    // Request errors are not caught here, unlike in the methods above; the caller has to handle
    // them. A reply that is not text becomes ''.
    return typeof reply === 'string' ? reply : '';
  },

  async printBarcodeLabels(items: readonly StockBarcodeItem[]): Promise<StockBarcodeResult> {
    let successCount = 0;
    const errors: string[] = [];
    for (const item of items) {
      // Rounds halves up: 2.5 gives 3 labels and 0.4 gives 0. A quantity that is not a number
      // gives NaN, which the test below rejects.
      const count = Math.floor(Number(item.quantity) + 0.5);
      const id = Number(item.productId);
      // Skipped products add no error, yet they remain in totalCount, which is the length of the
      // whole list.
      if (!(Number.isInteger(count) && count > 0) || !(id > 0)) continue;
      try {
        // Sent one after another, each with its own try, so a failed product is recorded and the
        // next is still sent.
        await apiClient.post('products/print-label', { PrintCount: count, ProductIds: [id] });
        successCount += 1;
      } catch (e) {
        const name = item.productName || `#${id}`;
        errors.push(t('Lỗi in mã vạch cho {name}: {error}', { name, error: errorMessage(e) || t('Thất bại') }));
      }
    }
    return { successCount, totalCount: items.length, errors };
  },

  async printHtml(html: string): Promise<StockPrintResult> {
    try {
      await openPrintDialog({ html });
      // Success means that the print dialog call completed without an error.
      return { success: true };
    } catch (e) {
      return { success: false, error: errorMessage(e) || t('Không thể mở lệnh in') };
    }
  },

  async shareHtmlPdf(html: string, dialogTitle: string = t('Chia sẻ phiếu kho')): Promise<StockPrintResult> {
    try {
      // Asked first, so no PDF is rendered on a device that cannot share it.
      if (!(await isFileShareAvailable())) return { success: false, error: t('Tính năng chia sẻ không khả dụng trên thiết bị') };
      const file = await renderHtmlToPdf(html);
      // The file must exist before it can be shared; its type is given both as a MIME type and as
      // a UTI, the form Apple's systems use.
      await shareFile(file.uri, { mimeType: PDF_MIME_TYPE, dialogTitle, UTI: PDF_UTI });
      return { success: true };
    } catch (e) {
      return { success: false, error: errorMessage(e) || t('Không thể chia sẻ file PDF') };
    }
  },
};
