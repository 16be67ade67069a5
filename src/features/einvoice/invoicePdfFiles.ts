// The invoice PDF files: a provider's PDF saved in the cache folder's "einvoice" folder, shared,
// opened in the print dialog (the share sheet when that fails), and invoice HTML rendered to a
// PDF for sharing. The files hold buyers' ids and contacts, so every one this app writes is
// removed when the user signs out.
import { onSignOut } from '@/features/auth';
import { openPrintDialog } from '@/features/printing';
import { base64ToBytes, createLogger, errorMessage } from '@/lib';
import { getFileSystem, isFileShareAvailable, renderHtmlToPdf, shareFile } from '@/platform';
import { isPdfBase64, normalizeBase64 } from './einvoiceRules';
import { prepareInvoiceHtmlDocument } from './invoiceHtml';

const log = createLogger('einvoice');

export interface CachedInvoicePdf {
  uri: string;
  sizeBytes: number;
  fileName: string;
}

const FOLDER = 'einvoice/';
const DEFAULT_FILE_NAME = 'hoa-don-dien-tu';
const SHARE_TITLE = 'Hoá đơn điện tử';

/** PDFs rendered from invoice HTML, which stay where the renderer put them until sign-out. */
const renderedFiles = new Set<string>();

/** A file name of letters, digits, ".", "_" and "-", at most 48 characters before ".pdf". */
export function cleanInvoicePdfFileName(name?: string | null): string {
  const base = (typeof name === 'string' && name !== '' ? name : `${DEFAULT_FILE_NAME}.pdf`)
    .replace(/\.pdf$/i, '')
    .replace(/[^A-Za-z0-9._-]/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 48);
  return `${base || DEFAULT_FILE_NAME}.pdf`;
}

function invoiceFolder(): string {
  return `${getFileSystem().cacheDirectory()}${FOLDER}`;
}

export async function saveInvoicePdfToCache(base64: string, fileName?: string | null): Promise<CachedInvoicePdf> {
  const data = normalizeBase64(base64);
  if (!isPdfBase64(data)) throw new Error('Nhà cung cấp không trả về tệp PDF hợp lệ.');
  const name = cleanInvoicePdfFileName(fileName);
  let uri: string;
  let exists: boolean;
  let size: number;
  try {
    const fs = getFileSystem();
    uri = `${invoiceFolder()}${name}`;
    await fs.writeFile(uri, base64ToBytes(data));
    const info = await fs.fileInfo(uri);
    exists = info.exists;
    size = info.size ?? Math.floor((data.length * 3) / 4);
  } catch (error) {
    log.warn('[einvoice] Không lưu được PDF hoá đơn:', error);
    throw new Error('Không lưu được tệp PDF hoá đơn vào bộ nhớ tạm. Vui lòng thử lại.');
  }
  if (!uri.startsWith('file://') || !exists || !(size > 0)) throw new Error('Không lưu được tệp PDF hoá đơn vào bộ nhớ tạm.');
  return { uri, sizeBytes: size, fileName: name };
}

export async function shareInvoicePdfFile(uri: string, title?: string | null): Promise<void> {
  if (typeof uri !== 'string' || !uri.startsWith('file://')) throw new Error('Đường dẫn tệp PDF hoá đơn không hợp lệ.');
  if (!(await isFileShareAvailable())) throw new Error('Thiết bị không hỗ trợ mở hoặc chia sẻ tệp PDF.');
  try {
    await shareFile(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: (title ?? '').trim() || SHARE_TITLE });
  } catch (error) {
    const message = errorMessage(error).trim();
    throw new Error(message || 'Không mở được tệp PDF hoá đơn.');
  }
}

/** "print" when the print dialog opened (a cancelled dialog counts), "share" when the share sheet was used instead. */
export async function openInvoicePdfFile(uri: string, title?: string | null): Promise<'print' | 'share'> {
  if (typeof uri !== 'string' || !uri.startsWith('file://')) throw new Error('Đường dẫn tệp PDF hoá đơn không hợp lệ.');
  try {
    await openPrintDialog({ uri });
    return 'print';
  } catch (error) {
    log.warn('[einvoice] openPrintDialog(fileUri) lỗi, chuyển sang chia sẻ/mở PDF:', error);
  }
  try {
    await shareInvoicePdfFile(uri, title);
    return 'share';
  } catch {
    throw new Error('Không mở được tệp PDF hoá đơn trên thiết bị này.');
  }
}

/** Renders the invoice HTML (cleaned again) to a PDF file, shares it and answers its address. */
export async function exportInvoiceHtmlToPdfFile(html: string, title?: string | null): Promise<string> {
  const document = prepareInvoiceHtmlDocument(html, title);
  let uri: string;
  try {
    uri = (await renderHtmlToPdf(document)).uri;
  } catch (error) {
    log.warn('[einvoice] Không xuất được PDF từ HTML hoá đơn:', error);
    throw new Error('Không xuất được tệp PDF từ bản xem trước hoá đơn.');
  }
  if (typeof uri !== 'string' || !uri.startsWith('file://')) throw new Error('Không xuất được tệp PDF từ bản xem trước hoá đơn.');
  renderedFiles.add(uri);
  await shareInvoicePdfFile(uri, title);
  return uri;
}

/** Removes the "einvoice" folder and every PDF rendered from invoice HTML; failures are only logged. */
export async function removeInvoicePdfFiles(): Promise<void> {
  let fs;
  try {
    fs = getFileSystem();
    if (!fs.isAvailable()) return;
  } catch {
    return;
  }
  const rendered = [...renderedFiles];
  renderedFiles.clear();
  for (const uri of rendered) await fs.deleteFile(uri).catch((e: unknown) => log.warn('[einvoice] Không xoá được PDF hoá đơn:', e));
  await fs.deleteFolder(invoiceFolder()).catch((e: unknown) => log.warn('[einvoice] Không xoá được thư mục PDF hoá đơn:', e));
}

onSignOut(() => {
  void removeInvoicePdfFiles();
});
