// Where a bill's HTML comes from: the server's bill HTML first, else the phone's own document.
import { createLogger, escapeHtml } from '@/lib';
import type { ReceiptData } from '../core/receiptData';
import { billHtmlService } from '../server/serverPrintService';
import { generateReceiptHtml } from './receiptHtml';

const log = createLogger('printService');

export interface ReceiptHtmlSource {
  html: string;
  fromServer: boolean;
}

function hasOrderId(receipt: ReceiptData): boolean {
  const id = receipt.orderId;
  return id !== undefined && id !== null && id !== '' && id !== 0;
}

/**
 * Whether a text is the server's bill of this receipt: a page (text beginning with "<") that names
 * the order. A proxy's or a login portal's page is a page too, but it is not this order's bill.
 */
function isServerBill(text: unknown, receipt: ReceiptData): text is string {
  if (typeof text !== 'string' || !text.trim().startsWith('<')) return false;
  const name = typeof receipt.orderName === 'string' ? receipt.orderName.trim() : '';
  return name === '' || text.includes(name) || text.includes(escapeHtml(name));
}

/** The server's bill HTML when it answers this order's bill; else the phone's own. */
export async function getReceiptHtmlWithSource(receipt: ReceiptData, documentType?: string | null, templateId?: number | null): Promise<ReceiptHtmlSource> {
  const type = documentType || receipt.documentType || 'bill';
  if (hasOrderId(receipt)) {
    try {
      const text = await billHtmlService.getBillHtml(receipt.orderId as number | string, type, templateId);
      if (isServerBill(text, receipt)) return { html: text, fromServer: true };
    } catch (error) {
      log.warn('Không thể tải mẫu in từ server API, chuyển sang dựng tại app:', error);
    }
  }
  return { html: generateReceiptHtml({ ...receipt, documentType: type === 'provisional' ? 'provisional' : 'bill' }), fromServer: false };
}

export async function getReceiptHtml(receipt: ReceiptData, documentType: string = 'bill'): Promise<string> {
  return (await getReceiptHtmlWithSource(receipt, documentType)).html;
}
