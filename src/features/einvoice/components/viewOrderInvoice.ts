// Shows an order's e-invoice the way its provider serves it: EasyInvoice's draft as its HTML, its
// issued invoice as the PDF (the HTML when the PDF cannot be had); M-Invoice's as the PDF, a draft
// in the viewer and an issued one in the device's PDF reader.
import type { QueryClient } from '@tanstack/react-query';
import { fetchInvoiceHtml, fetchInvoicePdf } from '../einvoiceHooks';
import { buildInvoicePdfFileName, isInvoiceDraft } from '../einvoiceRules';
import type { ShopIdInput } from '../einvoiceService';
import { INVOICE_PROVIDER, type InvoiceOrder } from '../einvoiceTypes';
import { prepareInvoiceHtmlDocument } from '../invoiceHtml';
import { openInvoicePdfFile, saveInvoicePdfToCache } from '../invoicePdfFiles';
import type { EInvoiceViewerContent } from './EInvoiceViewerModal';

export interface OrderInvoiceView {
  info: InvoiceOrder;
  invoiceId: number;
  shopId?: ShopIdInput;
  /** The invoice's number, its provider's name and its status, as the panel shows them. */
  number: string;
  providerName: string | null;
  statusLabel: string;
  queryClient: QueryClient;
  /** Opens the app's viewer on the invoice. */
  show(content: EInvoiceViewerContent): void;
}

export async function viewOrderInvoice({ info, invoiceId, shopId, number, providerName, statusLabel, queryClient, show }: OrderInvoiceView): Promise<void> {
  const draft = isInvoiceDraft(info);
  const fileName = buildInvoicePdfFileName(info, invoiceId);
  const title = number ? `HĐĐT ${number}` : `Hoá đơn điện tử #${invoiceId}`;
  const subtitle = [number, providerName ?? ''].filter((p) => p !== '').join(' · ') || null;
  const showHtml = async (asDraft: boolean, fallbackProvider: string) => {
    const html = await fetchInvoiceHtml(queryClient, invoiceId, shopId);
    show({
      kind: 'html',
      html: prepareInvoiceHtmlDocument(html, title),
      title,
      subtitle,
      statusLabel,
      fileName,
      isDraft: asDraft,
      providerName: providerName || fallbackProvider,
    });
  };
  const savePdf = async () => saveInvoicePdfToCache(await fetchInvoicePdf(queryClient, invoiceId, shopId), fileName);

  if (info.InvoiceType === INVOICE_PROVIDER.EasyInvoice) {
    if (draft) {
      await showHtml(true, 'EasyInvoice');
      return;
    }
    try {
      const saved = await savePdf();
      await openInvoicePdfFile(saved.uri, title);
    } catch (pdfError) {
      try {
        await showHtml(false, 'EasyInvoice');
      } catch {
        throw pdfError;
      }
    }
    return;
  }
  if (info.InvoiceType === INVOICE_PROVIDER.MInvoice) {
    const saved = await savePdf();
    if (draft) {
      show({
        kind: 'pdf',
        pdfUri: saved.uri,
        sizeBytes: saved.sizeBytes,
        fileName: saved.fileName,
        title,
        subtitle,
        statusLabel,
        isDraft: true,
        providerName: providerName || 'M-Invoice',
      });
    } else {
      await openInvoicePdfFile(saved.uri, title);
    }
    return;
  }
  throw new Error('Chưa xác định nhà cung cấp hoá đơn điện tử.');
}
