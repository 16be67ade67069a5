// The receipt printing road: every bill and provisional bill the application prints goes through
// `printReceipt`, every bill it shares through `shareReceipt`. A print first checks whether it is
// allowed (the shop's provisional-bill switch, the cashier's template choice, the server's print
// counter with the manager override) and then follows this device's printer configuration: a
// receipt printer gets the server's ESC/POS ticket or the phone's raster layout, the PC print
// agent gets the server's block job or the phone's own, once per copy and each watched until
// printed; otherwise the bill's HTML goes to the system print dialog, and a PDF to the share sheet
// when the dialog cannot open. Neither function throws: the answer is a `PrintOutcome`.
import { createLogger, errorMessage, errorStatus, isLegacyPrinterUrl, type Logger } from '@/lib';
import { apiClient, isApiError } from '@/features/auth';
import { settingsService, type LocalPrinterConfig } from '@/features/settings';
import { t } from '@/i18n';
import { isFileShareAvailable, isPdfAvailable, renderHtmlToPdf, shareFile, shareText } from '@/platform';
import { showToast } from '@/ui';
import { generateJobId, printAgentClient, UNCERTAIN_PRINT_TEXT, type AgentPrintJob } from '../agent/agentClient';
import { mergeDuplicateReceiptItems } from '../core/printFormats';
import type { PrintOutcome, ReceiptData, ReceiptDocumentType } from '../core/receiptData';
import { hasBtBillPrinter, isLanPrintingEnabled, lanPrinterService } from '../lan/lanPrinterService';
import { ensurePrintAllowed, type PrintPermission } from '../options/printCountService';
import { resolveAllowTempBill, type ShopPrintOptions } from '../options/printOptions';
import { getCachedPrintOptions } from '../options/printOptionsCache';
import { applyShopPrintOptions } from '../receipt/applyShopPrintOptions';
import { formatReceiptText } from '../receipt/receiptText';
import { getReceiptHtmlWithSource } from '../receipt/receiptHtmlService';
import { billHtmlService, resolveServerPaper, serverPrintService, showPrintFallbackNotice, type ServerTicket } from '../server/serverPrintService';
import { pickBillTemplate } from '../templates/billTemplateService';
import { openPrintDialog } from '../templates/printDialog';
import { btPrinterForRole } from '../transport/transports';

const log = createLogger('printReceipt');
const printServiceLog = createLogger('printService');
const shareReceiptLog = createLogger('shareReceipt');

export interface PrintReceiptOptions {
  /** Overrides the receipt's document type. */
  documentType?: ReceiptDocumentType;
  /** The shop whose printer configuration, print options and templates apply. */
  shopId?: number | null;
  /** The shop's print options; the memory copy of the shop when not given. */
  printOptions?: ShopPrintOptions | null;
  /** A bill template id; when given at all no template question is asked (only an id above 0 is used). */
  templateId?: number | null;
  /** Ready HTML for the system print dialog, used instead of the server's or the phone's. */
  html?: string | null;
  /**
   * Called once, as soon as no template question of this print can still come: the cashier has
   * answered it (it stays in front until its bill is handed on), none is asked, or the print has
   * ended before. A screen under the question takes no press until then: a press that starts on
   * it and ends on the question arriving over it would reach neither.
   */
  onTemplateSettled?: () => void;
}

export interface ShareReceiptOptions {
  documentType?: ReceiptDocumentType;
  html?: string | null;
}

export interface ServerBillOptions {
  counted?: boolean;
  templateId?: number | null;
}

const DEFAULT_AGENT_PRINTER = 'POS-80';
const PDF_TYPE = 'application/pdf';
const PDF_UTI = 'com.adobe.pdf';

function toast(text: string | undefined): void {
  if (text) showToast(t(text), 'short');
}

function hasOrderId(receipt: ReceiptData): boolean {
  const id = receipt.orderId;
  if (id === undefined || id === null || id === '') return false;
  const n = Number(id);
  return Number.isFinite(n) ? n > 0 : true;
}

/** The shop of the server client's shop header; "all" and no header give none. */
function activeShopOfClient(): number | null {
  const header = apiClient.getShopIdHeader();
  const n = header === null ? NaN : Number(header);
  return Number.isFinite(n) && n > 0 ? n : null;
}

function isPrintLimitRefusal(error: unknown): boolean {
  const status = errorStatus(error);
  if (status === 409) return true;
  if (status !== 400) return false;
  const code = isApiError(error) ? String(error.code ?? '') : '';
  return `${errorMessage(error)} ${code}`.toUpperCase().includes('TEMP_PRINT_DISABLED');
}

/**
 * The server's ready ticket for the bill, or nothing (the phone's layout then prints). Throws
 * only when the server refuses the print by its limit.
 */
export async function fetchServerBill(
  receipt: ReceiptData,
  documentType: ReceiptDocumentType,
  paperSize: string | null | undefined,
  options: ServerBillOptions = {},
): Promise<ServerTicket | null> {
  if (!hasOrderId(receipt)) return null;
  const paper = await resolveServerPaper(paperSize);
  if (paper === null) return null;
  try {
    return await serverPrintService.getBill(receipt.orderId as number | string, documentType, paper, {
      counted: options.counted === true,
      templateId: typeof options.templateId === 'number' && options.templateId > 0 ? options.templateId : undefined,
    });
  } catch (error) {
    if (isPrintLimitRefusal(error)) {
      if (errorStatus(error) === 400) throw new Error(t('Cửa hàng đã tắt tính năng in phiếu tạm tính.'));
      throw error;
    }
    printServiceLog.warn('Không lấy được bản in máy chủ, dùng mẫu dự phòng:', error);
    return null;
  }
}

function withCounts(outcome: PrintOutcome, bill: ReceiptData): PrintOutcome {
  if (typeof bill.printNumber === 'number') outcome.printCount = bill.printNumber;
  if (typeof bill.maxPrintCount === 'number') outcome.maxPrintCount = bill.maxPrintCount;
  return outcome;
}

async function printOnReceiptPrinter(
  bill: ReceiptData,
  documentType: ReceiptDocumentType,
  config: LocalPrinterConfig,
  serverOptions: ServerBillOptions,
): Promise<PrintOutcome> {
  const paper = btPrinterForRole(config, 'bill')?.paperSize || config.paperSize || config.billPrinter?.paperSize;
  let ticket: ServerTicket | null;
  try {
    ticket = await fetchServerBill(bill, documentType, paper, serverOptions);
  } catch (error) {
    const message = errorMessage(error) || t('Đã đạt giới hạn số lần in.');
    toast(message);
    return { success: false, method: 'lan_ip', limitBlocked: true, error: message };
  }
  const escPos = typeof ticket?.escPosBase64 === 'string' && ticket.escPosBase64 !== '' ? ticket.escPosBase64 : undefined;
  const fallback = escPos === undefined;
  const result = await lanPrinterService.printBill({ ...bill, escPosBase64: escPos }, config);
  if (!result.success) return { success: false, error: result.error || t('Không thể thực hiện in hoá đơn'), method: 'lan_ip' };
  if (fallback) showPrintFallbackNotice();
  return withCounts({ success: true, method: 'lan_ip', fallback }, bill);
}

function phoneAgentJob(bill: ReceiptData, documentType: ReceiptDocumentType, printerName: string, config: LocalPrinterConfig): AgentPrintJob {
  const items = Array.isArray(bill.items) ? bill.items : [];
  return {
    version: 1,
    documentType,
    printerName,
    paperSize: config.paperSize || '80mm',
    items: bill.mergeSameItems ? mergeDuplicateReceiptItems(items) : items,
    subTotal: bill.subTotal,
    discount: bill.discount,
    tax: bill.tax,
    total: bill.total,
    payment: bill.payment,
    orderName: bill.orderName,
    shopName: bill.shopName,
    createdAt: bill.createdAt,
  };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

async function printThroughAgent(
  bill: ReceiptData,
  documentType: ReceiptDocumentType,
  config: LocalPrinterConfig,
  templateId: number | undefined,
): Promise<PrintOutcome> {
  const agentUrl = textOf(config.agentUrl) || textOf(config.printerUrl);
  const pairCode = config.agentPairCode;
  if (!agentUrl) {
    return { success: false, error: t('Chưa cấu hình địa chỉ máy tính để in. Vui lòng vào Cài đặt máy in quét mã QR.'), method: 'pc_agent' };
  }
  if (isLegacyPrinterUrl(agentUrl)) {
    return { success: false, error: t('Địa chỉ cũ, hãy quét lại mã QR trên màn hình Print Agent.'), method: 'pc_agent' };
  }
  const printerName = (documentType === 'provisional' ? textOf(config.tempBillPrinterName) : '') || textOf(config.printerName) || DEFAULT_AGENT_PRINTER;
  try {
    let job: AgentPrintJob | null = null;
    if (hasOrderId(bill)) {
      try {
        const serverJob = await billHtmlService.getBillPrintJob(bill.orderId as number | string, documentType, templateId);
        if (typeof serverJob !== 'object' || serverJob === null || Array.isArray(serverJob)) throw new Error(t('Máy chủ không trả bản in'));
        job = serverJob;
      } catch (error) {
        log.warn('Không lấy được job khối từ API server, dùng dữ liệu đơn:', error);
      }
    }
    const fallback = job === null;
    const toSend = job ?? phoneAgentJob(bill, documentType, printerName, config);
    const copies = typeof config.billCopies === 'number' && config.billCopies > 0 ? Math.floor(config.billCopies) : 1;
    for (let copy = 0; copy < copies; copy++) {
      const jobId = generateJobId();
      await printAgentClient.printBill(agentUrl, pairCode, toSend, printerName, jobId);
      const watched = await printAgentClient.watchJob(agentUrl, pairCode, jobId);
      if (watched.status === 'failed') return { success: false, error: watched.error || t('Máy in báo lỗi.'), method: 'pc_agent' };
      if (watched.status !== 'completed') return { success: false, error: t(UNCERTAIN_PRINT_TEXT), method: 'pc_agent' };
    }
    if (fallback) showPrintFallbackNotice();
    return { success: true, method: 'pc_agent', fallback };
  } catch (error) {
    log.warn('Lỗi khi in qua Print Agent:', error);
    return { success: false, error: errorMessage(error) || t('Không thể kết nối máy tính để in.'), method: 'pc_agent' };
  }
}

/** Renders the HTML into a PDF and opens the share sheet with it; false when that cannot be done. */
async function sharePdf(html: string, title: string, logger: Logger, failure: string): Promise<boolean> {
  if (!isPdfAvailable() || !(await isFileShareAvailable())) return false;
  try {
    const file = await renderHtmlToPdf(html);
    await shareFile(file.uri, { mimeType: PDF_TYPE, dialogTitle: title, UTI: PDF_UTI });
    return true;
  } catch (error) {
    logger.warn(failure, error);
    return false;
  }
}

async function printWithDialog(
  bill: ReceiptData,
  documentType: ReceiptDocumentType,
  templateId: number | undefined,
  givenHtml: string | null | undefined,
): Promise<PrintOutcome> {
  try {
    let html: unknown;
    if (givenHtml !== undefined && givenHtml !== null) html = givenHtml;
    else {
      const source = await getReceiptHtmlWithSource(bill, documentType, templateId);
      html = source.html;
      if (!source.fromServer) showPrintFallbackNotice();
    }
    if (typeof html !== 'string' || html.trim() === '') return { success: false, error: t('Không thể tạo nội dung hoá đơn để in') };
    try {
      await openPrintDialog({ html });
      return { success: true, method: 'system_print' };
    } catch (dialogError) {
      log.warn('Không mở được trình in của thiết bị:', dialogError);
      const shared = await sharePdf(html, t('In hoá đơn {code}', { code: bill.orderName }), log, 'Xuất PDF dự phòng cũng thất bại:');
      if (shared) return { success: true, method: 'pdf_fallback' };
      // The platform's own text is not in the user's words; the cause stays in the log above.
      return { success: false, error: t('Không thể mở trình in trên thiết bị này.') };
    }
  } catch (error) {
    log.warn('Lỗi toàn cục khi in hoá đơn:', error);
    return { success: false, error: errorMessage(error) || t('Không thể thực hiện in hoá đơn') };
  }
}

async function printReceiptSteps(receipt: ReceiptData, options: PrintReceiptOptions, handOver: HandOver, templateSettled: () => void): Promise<PrintOutcome> {
  const documentType: ReceiptDocumentType = options.documentType || receipt.documentType || 'bill';
  const printOptions = options.printOptions ?? getCachedPrintOptions(options.shopId) ?? null;

  if (documentType === 'provisional' && printOptions && !resolveAllowTempBill(printOptions)) {
    return { success: false, limitBlocked: true, error: t('Cửa hàng đã tắt tính năng in phiếu tạm tính.') };
  }

  let templateId: number | undefined = typeof options.templateId === 'number' && options.templateId > 0 ? options.templateId : undefined;
  if (options.templateId === undefined && hasOrderId(receipt)) {
    const shop = typeof options.shopId === 'number' && options.shopId > 0 ? options.shopId : activeShopOfClient();
    const pick = await pickBillTemplate(shop, documentType, handOver.done);
    if (pick.cancelled) return { success: false, cancelled: true, limitBlocked: true };
    templateId = pick.templateId;
  }
  templateSettled();

  const permission: PrintPermission = await ensurePrintAllowed(receipt.orderId, documentType, handOver.now);
  if (!permission.allowed) {
    if (!permission.cancelled) toast(permission.error);
    const refused: PrintOutcome = { success: false, limitBlocked: true, error: permission.error };
    if (permission.cancelled) refused.cancelled = true;
    if (permission.count !== undefined) refused.printCount = permission.count;
    if (permission.max !== undefined) refused.maxPrintCount = permission.max;
    return refused;
  }
  toast(permission.toast);

  let bill: ReceiptData = { ...receipt, documentType };
  if (documentType === 'bill' && permission.count) {
    bill.printNumber = permission.count;
    bill.maxPrintCount = permission.max;
  }
  bill = applyShopPrintOptions(bill, printOptions);
  const serverOptions: ServerBillOptions = { counted: permission.counted, templateId };

  try {
    const config = await settingsService.getLocalPrinterConfig(options.shopId ?? null);
    // A printer's road opens no dialog: the template question need not wait for it.
    if (config.printMethod !== 'pc_agent' && (hasBtBillPrinter(config) || isLanPrintingEnabled(config))) {
      handOver.now();
      return await printOnReceiptPrinter(bill, documentType, config, serverOptions);
    }
    if (config.printMethod === 'pc_agent') {
      handOver.now();
      return await printThroughAgent(bill, documentType, config, templateId);
    }
  } catch (error) {
    log.warn('Lỗi kiểm tra cấu hình máy in:', error);
  }
  return printWithDialog(bill, documentType, templateId, options.html);
}

/** The moment a bill is handed on (to the print dialog or a printer), which the template question waits for. */
interface HandOver {
  done: Promise<void>;
  now(): void;
}

function handOverOnce(): HandOver {
  let now = () => undefined as void;
  const done = new Promise<void>((resolve) => {
    now = resolve;
  });
  return { done, now };
}

/** Prints a bill or provisional bill; never throws. */
export async function printReceipt(receipt: ReceiptData, options: PrintReceiptOptions = {}): Promise<PrintOutcome> {
  const handOver = handOverOnce();
  let settled = false;
  const templateSettled = () => {
    if (settled) return;
    settled = true;
    try {
      options.onTemplateSettled?.();
    } catch (error) {
      log.warn('Lỗi báo câu hỏi mẫu in đã xong:', error);
    }
  };
  try {
    return await printReceiptSteps(receipt, options, handOver, templateSettled);
  } catch (error) {
    log.warn('Lỗi toàn cục khi in hoá đơn:', error);
    return { success: false, error: t('Không thể thực hiện in hoá đơn') };
  } finally {
    handOver.now();
    templateSettled();
  }
}

/** Shares a bill as a PDF, else as plain text; never throws. */
export async function shareReceipt(receipt: ReceiptData, options: ShareReceiptOptions = {}): Promise<PrintOutcome> {
  // Without a receipt there is nothing to share: a failure outcome, not a thrown error.
  if (typeof receipt !== 'object' || receipt === null) return { success: false, error: t('Không thể chia sẻ hoá đơn') };
  const documentType: ReceiptDocumentType = options?.documentType || receipt.documentType || 'bill';
  const doc: ReceiptData = { ...receipt, documentType };
  try {
    let html: string | null = null;
    if (typeof options?.html === 'string') html = options.html;
    else {
      const source = await getReceiptHtmlWithSource(doc, documentType);
      html = source.html;
      if (!source.fromServer) showPrintFallbackNotice();
    }
    if (html.trim() !== '') {
      const title = t('Chia sẻ hoá đơn {code}', { code: receipt.orderName });
      if (await sharePdf(html, title, shareReceiptLog, 'Không chia sẻ được PDF hoá đơn:')) return { success: true, method: 'sharing' };
    }
  } catch (error) {
    shareReceiptLog.warn('Không dựng được hoá đơn để chia sẻ:', error);
  }
  try {
    await shareText({ text: formatReceiptText(doc), title: t('Hoá đơn {code}', { code: receipt.orderName }) });
    return { success: true, method: 'share_text' };
  } catch (error) {
    shareReceiptLog.warn('Không chia sẻ được hoá đơn:', error);
    return { success: false, method: 'share_text', error: t('Không thể chia sẻ hoá đơn') };
  }
}
