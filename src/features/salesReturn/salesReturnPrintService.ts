// Printing and sharing the slip of a recorded return. The server makes the slip twice: a print
// job (ESC/POS bytes for a thermal printer and a block job for the PC print agent) and an HTML
// page. The device's printer set-up picks one way to paper: its bill printer (network or
// Bluetooth), the PC print agent, or the system print dialog (then a PDF through the share
// sheet). A device whose printer was never set up goes to the print dialog, never to the preset
// network address where no printer of the shop stands. Neither entry point throws.
import { apiClient, pathSegment } from '@/features/auth';
import {
  base64ToBytes,
  btPrinterForRole,
  DEFAULT_BILL_IP,
  DEFAULT_PORT,
  hasBtBillPrinter,
  isLanPrintingEnabled,
  isLegacyPrinterUrl,
  openPrintDialog,
  printAgentClient,
  resolveServerPaper,
  sendBillRaw,
  SERVER_PRINT_TIMEOUT_MS,
  type AgentPrintJob,
} from '@/features/printing';
import { settingsService, type LocalPrinterConfig } from '@/features/settings';
import { t } from '@/i18n';
import { createLogger, errorMessage } from '@/lib';
import { isFileShareAvailable, isPdfAvailable, renderHtmlToPdf, shareFile } from '@/platform';
import { newReturnIdempotencyKey } from './freeReturnService';

/**
 * Twice the printing feature's shared server timeout, used for the print-job read and the HTML
 * read alike. The limit holds for one request, so a bill print that has to ask for the job twice
 * can wait through two of them.
 */
export const RETURN_PRINT_TIMEOUT_MS = SERVER_PRINT_TIMEOUT_MS * 2;

export interface ReturnPrintRequest {
  id: number | string;
  shopId: number;
  code?: string | null;
}

/**
 * `escPosBase64` feeds the thermal printer, while `job` is what the print agent gets: the reply's
 * own fields without the byte strings and the cancelled mark.
 */
export interface ReturnPrintTicket {
  paperSize: string | null;
  escPosBase64: string | null;
  rasterBase64: string | null;
  cancelled: boolean;
  job: Record<string, unknown>;
}

/**
 * `cancelled` tells that the slip belongs to a cancelled return, not that printing was stopped,
 * and it is set only on a success through the printer or the agent. `method` is absent when the
 * attempt ended in a thrown error or without the HTML. `lan_ip` is reported for the bill printer
 * however it is connected.
 */
export interface ReturnPrintOutcome {
  success: boolean;
  method?: 'lan_ip' | 'pc_agent' | 'system_print' | 'pdf_fallback';
  cancelled?: boolean;
  error?: string;
}

const log = createLogger('printReturn');
/**
 * Both spellings are listed because the job is copied key by key from the raw reply, before any
 * casing is evened out.
 */
const JOB_STRIPPED = ['escPosBase64', 'EscPosBase64', 'rasterBase64', 'RasterBase64', 'cancelled', 'Cancelled'];

/**
 * An absent, null or empty paper size is left out of the query, so shop 5 gives `shopId=5` alone
 * and `shopId=5&paperSize=80mm` with a paper.
 */
export function returnPrintQuery(shopId: number, paperSize?: string | null): string {
  const q = new URLSearchParams();
  q.append('shopId', String(shopId));
  if (paperSize) q.append('paperSize', paperSize);
  return q.toString();
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Reads a field under its camel-case name, else with the first letter raised: `paperSize`, then
 * `PaperSize`. Presence decides, not value, so a camel-case field holding null hides a filled
 * PascalCase one.
 */
function named(reply: Record<string, unknown>, camel: string): unknown {
  if (camel in reply) return reply[camel];
  return reply[camel.charAt(0).toUpperCase() + camel.slice(1)];
}

/**
 * Keeps an empty string as it is and turns other values into text (80 becomes "80"); only null and
 * undefined give null.
 */
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : v === undefined || v === null ? null : String(v));

/**
 * Accepts the ticket bare or wrapped in `Data` or `data`, with `Data` looked at first. A wrapper
 * that holds null, an array or plain text throws, so callers never get a ticket made of nothing
 * but nulls from such a reply.
 */
export function toReturnTicket(reply: unknown): ReturnPrintTicket {
  let data: unknown = reply;
  if (isObject(reply)) {
    if ('Data' in reply) data = reply.Data;
    else if ('data' in reply) data = reply.data;
  }
  if (!isObject(data)) throw new Error(t('Máy chủ không trả bản in phiếu trả hàng.'));
  const job: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(data)) if (!JOB_STRIPPED.includes(k)) job[k] = v;
  return {
    paperSize: textOrNull(named(data, 'paperSize')),
    escPosBase64: textOrNull(named(data, 'escPosBase64')),
    rasterBase64: textOrNull(named(data, 'rasterBase64')),
    cancelled: named(data, 'cancelled') === true,
    job,
  };
}

export const salesReturnPrintService = {
  async getTicket(id: number | string, shopId: number, paperSize?: string | null): Promise<ReturnPrintTicket> {
    const reply = await apiClient.get(`sales-returns/${pathSegment(id)}/print-job?${returnPrintQuery(shopId, paperSize)}`, {
      timeoutMs: RETURN_PRINT_TIMEOUT_MS,
    });
    return toReturnTicket(reply);
  },

  async getHtml(id: number | string, shopId: number): Promise<string> {
    const html = await apiClient.getText(`sales-returns/${pathSegment(id)}/html?${returnPrintQuery(shopId)}`, { timeoutMs: RETURN_PRINT_TIMEOUT_MS });
    // A reply that is not markup, such as a JSON message, is refused here so that it is not
    // printed as if it were the slip. Leading white space is allowed.
    if (typeof html !== 'string' || !html.trimStart().startsWith('<')) throw new Error(t('Máy chủ không trả mẫu in phiếu trả hàng.'));
    return html;
  },
};

/** Whether the slip has bytes to send to a thermal printer. */
const hasBytes = (ticket: ReturnPrintTicket) => typeof ticket.escPosBase64 === 'string' && ticket.escPosBase64.trim() !== '';

/**
 * Gets the ticket's bytes for the paper in the device's printer and sends them raw. A ticket
 * without bytes ends as a failed outcome before anything is sent; failed requests throw and are
 * caught in `printSalesReturn`.
 */
async function printOnBillPrinter(request: ReturnPrintRequest, config: LocalPrinterConfig): Promise<ReturnPrintOutcome> {
  // The Bluetooth bill printer's own paper comes first, then the device's general setting, then
  // the bill printer's, and 80mm when none is set.
  const devicePaper = btPrinterForRole(config, 'bill')?.paperSize || config.paperSize || config.billPrinter?.paperSize || '80mm';
  const answer = await resolveServerPaper(devicePaper);
  let ticket = await salesReturnPrintService.getTicket(request.id, request.shopId, answer === undefined ? undefined : devicePaper);
  // When no server paper was resolved, the first ask named no size; if it brought no bytes, this
  // one names the device's paper. When the resolved paper equals the device's, the ask would be
  // the same again, so it is skipped.
  if (!hasBytes(ticket) && answer !== devicePaper) ticket = await salesReturnPrintService.getTicket(request.id, request.shopId, devicePaper);
  if (!hasBytes(ticket)) return { success: false, method: 'lan_ip', error: t('Máy chủ không dựng được lệnh in khổ giấy nhiệt.') };
  const ip = (config.billPrinterIp || config.billPrinter?.ipOrName || DEFAULT_BILL_IP).trim();
  // A port that is zero, negative or not a number falls back to the default port.
  const port = typeof config.billPrinterPort === 'number' && config.billPrinterPort > 0 ? config.billPrinterPort : DEFAULT_PORT;
  const sent = await sendBillRaw(config, { ip, port, data: base64ToBytes(ticket.escPosBase64), label: t('máy in bill') });
  return sent.success
    ? { success: true, method: 'lan_ip', cancelled: ticket.cancelled }
    : { success: false, method: 'lan_ip', error: sent.error || t('Không thể in phiếu trả hàng.') };
}

/**
 * The address is checked before the ticket is asked for, so a device that is not paired, or is
 * paired with an old address, fails at once without a server call.
 */
async function printOnAgent(request: ReturnPrintRequest, config: LocalPrinterConfig): Promise<ReturnPrintOutcome> {
  const address = (config.agentUrl || config.printerUrl || '').trim();
  if (!address) return { success: false, method: 'pc_agent', error: t('Chưa cấu hình địa chỉ máy tính để in. Vui lòng vào Cài đặt máy in quét mã QR.') };
  if (isLegacyPrinterUrl(address)) return { success: false, method: 'pc_agent', error: t('Địa chỉ cũ, hãy quét lại mã QR trên màn hình Print Agent.') };
  const ticket = await salesReturnPrintService.getTicket(request.id, request.shopId);
  // Made anew on each call, so a second press is a new job to the agent. The same id must go to
  // both `printBill` and `watchJob`, or the watch would follow another job.
  const jobId = newReturnIdempotencyKey();
  const printerName = config.printerName || 'POS-80';
  await printAgentClient.printBill(address, config.agentPairCode, ticket.job as unknown as AgentPrintJob, printerName, jobId);
  const watched = await printAgentClient.watchJob(address, config.agentPairCode, jobId);
  if (watched.status === 'failed') return { success: false, method: 'pc_agent', error: watched.error || t('Máy in báo lỗi.') };
  // Handing the job over does not count as printed; only `completed` does. Any status besides that
  // and `failed` is reported as unclear, since the paper may be out already and a blind repeat
  // would give a second slip.
  if (watched.status !== 'completed') return { success: false, method: 'pc_agent', error: t('Chưa rõ đã in, kiểm tra giấy trước khi in lại.') };
  return { success: true, method: 'pc_agent', cancelled: ticket.cancelled };
}

/** Renders the HTML to a PDF and opens the share sheet on it; false when that cannot be done. */
export async function shareHtmlAsPdf(html: string, code: string | null | undefined): Promise<boolean> {
  // Everything sits in the `try`, the availability checks included, so callers can rely on a plain
  // true or false and need no catch of their own.
  try {
    if (!isPdfAvailable() || !(await isFileShareAvailable())) return false;
    const file = await renderHtmlToPdf(html);
    // Without a code the title would end in a space, which the trim removes.
    const title = t('Phiếu trả hàng {code}', { code: code ?? '' }).trim();
    await shareFile(file.uri, { mimeType: 'application/pdf', dialogTitle: title, UTI: 'com.adobe.pdf' });
    return true;
  } catch (error) {
    log.warn('[printReturn] Không chia sẻ được PDF phiếu trả hàng:', error);
    return false;
  }
}

/**
 * Fetching and printing have separate `try` blocks because only a failed dialog can fall back to a
 * PDF: that needs the HTML already in hand.
 */
async function printWithDialog(request: ReturnPrintRequest): Promise<ReturnPrintOutcome> {
  let html: string;
  try {
    html = await salesReturnPrintService.getHtml(request.id, request.shopId);
  } catch (error) {
    return { success: false, error: errorMessage(error) || t('Không tải được mẫu in phiếu trả hàng.') };
  }
  try {
    await openPrintDialog({ html });
    return { success: true, method: 'system_print' };
  } catch (error) {
    // The PDF is made from the HTML already fetched, with no second request. If sharing fails too,
    // the dialog's error is the one reported.
    if (await shareHtmlAsPdf(html, request.code)) return { success: true, method: 'pdf_fallback' };
    return { success: false, error: errorMessage(error) || t('Không thể mở trình in trên thiết bị này.') };
  }
}

/** Which way the slip goes: the bill printer, the agent, or the dialog (also for a device never set up). */
export function returnPrintRoad(config: LocalPrinterConfig | null | undefined): 'printer' | 'agent' | 'dialog' {
  // Stands before the other checks, so a preset set-up goes to the dialog whatever print method or
  // printer it names. After it, the agent wins over a bill printer that is also set up.
  if (!config || config.isPreset) return 'dialog';
  if (config.printMethod === 'pc_agent') return 'agent';
  if (hasBtBillPrinter(config) || isLanPrintingEnabled(config)) return 'printer';
  return 'dialog';
}

export async function printSalesReturn(request: ReturnPrintRequest): Promise<ReturnPrintOutcome> {
  let config: LocalPrinterConfig | null = null;
  try {
    config = await settingsService.getLocalPrinterConfig(request.shopId);
  } catch {
    // An unreadable set-up is treated like a missing one, which leads to the dialog.
    config = null;
  }
  const road = returnPrintRoad(config);
  if (config && road !== 'dialog') {
    try {
      // The `await` inside the `try` is needed: returning the bare promise would let a rejection
      // escape the catch below and reach the caller.
      return road === 'printer' ? await printOnBillPrinter(request, config) : await printOnAgent(request, config);
    } catch (error) {
      // A failure of the printer or agent is reported and does not go on to the dialog;
      // `printWithDialog` runs only when the dialog was the chosen way.
      return { success: false, error: errorMessage(error) || t('Không thể in phiếu trả hàng.') };
    }
  }
  return printWithDialog(request);
}

/**
 * Ignores the printer set-up altogether: the HTML is fetched and goes straight to the share sheet
 * as a PDF.
 */
export async function shareSalesReturn(request: ReturnPrintRequest): Promise<{ success: boolean; error?: string }> {
  let html: string;
  try {
    html = await salesReturnPrintService.getHtml(request.id, request.shopId);
  } catch (error) {
    return { success: false, error: errorMessage(error) || t('Không tải được mẫu in phiếu trả hàng.') };
  }
  return (await shareHtmlAsPdf(html, request.code)) ? { success: true } : { success: false, error: t('Thiết bị không hỗ trợ chia sẻ file.') };
}
