// The server's forms of receipt and payment vouchers and of shift and day close results: ESC/POS
// or raster tickets, block print jobs for the PC agent and HTML pages. Every fetch answers
// nothing instead of failing, so the caller prints its own layout at once.
import { createLogger } from '@/lib';
import { apiClient, pathSegment } from '@/features/auth';
import { RasterCanvas } from '../core/RasterCanvas';
import {
  base64ToBytes,
  readPrintReply,
  resolveServerPaper,
  serverPrintService,
  SERVER_PRINT_TIMEOUT_MS,
  tryServerTicket,
  type ServerTicket,
} from '../server/serverPrintService';

const log = createLogger('serverPrint');

export type VoucherKind = 'receipt' | 'payment';
export type CloseScope = 'shift' | 'day';

/** Band height of a server raster ticket turned into ESC/POS. */
const RASTER_BAND_ROWS = 64;

/** "receipt" for a voucher of Type 1 (money in), "payment" for any other. */
export function voucherKindOf(type: unknown): VoucherKind {
  return Number(type) === 1 ? 'receipt' : 'payment';
}

function validId(id: unknown): id is number | string {
  if (id === undefined || id === null || id === '') return false;
  const n = Number(id);
  return Number.isFinite(n) && n > 0;
}

function isHtml(text: unknown): text is string {
  return typeof text === 'string' && text.trim().startsWith('<');
}

async function ticketWithPaper(
  paperSize: string | null | undefined,
  request: (paper: string | undefined) => Promise<ServerTicket>,
): Promise<ServerTicket | null> {
  const paper = await resolveServerPaper(paperSize);
  if (paper === null) return null;
  return tryServerTicket(() => request(paper));
}

export async function fetchVoucherTicket(kind: VoucherKind, id: unknown, paperSize?: string | null): Promise<ServerTicket | null> {
  if (!validId(id)) return null;
  return ticketWithPaper(paperSize, (paper) => serverPrintService.getVoucher(kind, id, paper));
}

export async function fetchDayCloseTicket(id: unknown, scope: CloseScope, paperSize?: string | null): Promise<ServerTicket | null> {
  if (!validId(id)) return null;
  return ticketWithPaper(paperSize, (paper) => serverPrintService.getDayClose(id, scope, paper));
}

export async function fetchVoucherHtml(kind: VoucherKind, id: unknown): Promise<string | null> {
  if (!validId(id)) return null;
  try {
    const text = await apiClient.getText(`bill-html/${kind}/${pathSegment(id)}`, { timeoutMs: SERVER_PRINT_TIMEOUT_MS });
    return isHtml(text) ? text : null;
  } catch (error) {
    log.warn('Không lấy được HTML phiếu từ máy chủ:', error);
    return null;
  }
}

export async function fetchDayCloseHtml(id: unknown, scope: CloseScope): Promise<string | null> {
  if (!validId(id)) return null;
  try {
    const text = await apiClient.getText(`day-closes/${pathSegment(id)}/print-html`, {
      params: { scope, paper: '80mm' },
      timeoutMs: SERVER_PRINT_TIMEOUT_MS,
    });
    return isHtml(text) ? text : null;
  } catch (error) {
    log.warn('Không lấy được HTML phiếu đóng ca từ máy chủ:', error);
    return null;
  }
}

export async function fetchVoucherJob(kind: VoucherKind, id: unknown): Promise<Record<string, unknown> | null> {
  if (!validId(id)) return null;
  try {
    const reply = readPrintReply(await apiClient.post(`bill-html/${kind}-print-job`, { ReceiptPaymentId: Number(id) }, { timeoutMs: SERVER_PRINT_TIMEOUT_MS }));
    return typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Record<string, unknown>) : null;
  } catch (error) {
    log.warn('Không lấy được job in phiếu từ máy chủ:', error);
    return null;
  }
}

/** The bytes to send to the printer: the ESC/POS as it came, else the raster image as ESC/POS. */
export function serverTicketBytes(ticket: ServerTicket | null | undefined, paperSize?: string | null): Uint8Array | null {
  if (!ticket) return null;
  if (typeof ticket.escPosBase64 === 'string' && ticket.escPosBase64 !== '') {
    const bytes = base64ToBytes(ticket.escPosBase64);
    return bytes.length > 0 ? bytes : null;
  }
  if (typeof ticket.rasterBase64 === 'string' && ticket.rasterBase64 !== '') {
    try {
      return RasterCanvas.fromBase64Png(ticket.rasterBase64, paperSize ?? '80mm').toEscPosCommands(RASTER_BAND_ROWS);
    } catch {
      return null;
    }
  }
  return null;
}
