// Tickets made by the tenant server: ready ESC/POS bytes (or a raster image) for bills, vouchers,
// day close, kitchen and table-move tickets; bill HTML and block print jobs for the PC agent; and
// the shop's print host. Every road asks here first, with a short time-out, and falls back to
// the phone's own layout when the answer is missing or unusable.
import { base64ToBytes as decodeBase64, createLogger } from '@/lib';
import { t, tk } from '@/i18n';
import { apiClient, isApiError, pathSegment } from '@/features/auth';
import { showToast } from '@/ui/showToast';
import type { AgentPrintJob } from '../agent/agentClient';
import { getDeviceGuid } from '../deviceGuid';

const log = createLogger('serverPrint');

/** The time-out of every server ticket, bill HTML and bill print job request. */
export const SERVER_PRINT_TIMEOUT_MS = 5000;

/** The notice shown when the phone's own layout was printed instead of the server's. */
export const FALLBACK_NOTICE = tk('In bằng mẫu dự phòng trên điện thoại');

export const PRINT_HOST_CACHE_MS = 300_000;

export type ServerPaperSize = '58mm' | '80mm';

/** A ticket made by the server, unwrapped and camel-cased. */
export interface ServerTicket {
  escPosBase64?: string | null;
  rasterBase64?: string | null;
  printerName?: string | null;
  printerIp?: string | null;
  printerDeviceIp?: string | null;
  printerDevicePort?: number | string | null;
  printerConnection?: string | null;
  routed?: boolean | null;
  counterCopy?: boolean | null;
  ticketNo?: string | number | null;
  lines?: unknown[];
  job?: AgentPrintJob | null;
  [field: string]: unknown;
}

/** The server's answer about the shop's print host PC, camel-cased. */
export interface PrintHostInfo {
  hasHost?: boolean | null;
  hostDeviceGuid?: string | null;
  serverTemplate?: boolean | null;
  kitchenPaperSize?: string | null;
  kitchenPrinterNames?: string[] | null;
  [field: string]: unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record of a reply: its Data, else its data, else the reply itself. */
export function readPrintReply(reply: unknown): unknown {
  if (isObject(reply)) {
    if (reply.Data !== undefined && reply.Data !== null) return reply.Data;
    if (reply.data !== undefined && reply.data !== null) return reply.data;
  }
  return reply;
}

/** Every top-level key with its first letter in lower case; anything but an object unchanged. */
export function camelizeKeys<T = Record<string, unknown>>(value: unknown): T {
  if (!isObject(value)) return value as T;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) out[key ? key[0].toLowerCase() + key.slice(1) : key] = v;
  return out as T;
}

function hasPayload(ticket: ServerTicket | null | undefined): boolean {
  if (!ticket) return false;
  const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';
  return filled(ticket.escPosBase64) || filled(ticket.rasterBase64);
}

function requireTicket(reply: unknown): ServerTicket {
  const ticket = camelizeKeys<ServerTicket>(readPrintReply(reply));
  if (!isObject(ticket) || !hasPayload(ticket)) throw new Error(t('Máy chủ không trả bản in'));
  return ticket;
}

function ticketList(reply: unknown, missingText: string): ServerTicket[] {
  const record = camelizeKeys<{ tickets?: unknown }>(readPrintReply(reply));
  if (!isObject(record) || !Array.isArray(record.tickets)) throw new Error(t(missingText));
  return record.tickets.map((raw) => {
    const ticket = camelizeKeys<ServerTicket>(raw);
    const base = isObject(ticket) ? ticket : {};
    return { ...base, lines: Array.isArray(base.lines) ? base.lines : [] } as ServerTicket;
  });
}

/** "58mm" or "80mm" exactly, else nothing. */
export function asPaperSize(value: unknown): ServerPaperSize | undefined {
  return value === '58mm' || value === '80mm' ? value : undefined;
}

const hostCache = new Map<string, { at: number; info: PrintHostInfo | null }>();

function hostCacheKey(): string {
  return `${apiClient.getTenantId() ?? ''}|${apiClient.getShopIdHeader() ?? ''}`;
}

/** Empties the print host memory (after a shop or tenant change). */
export function clearPrintHostCache(): void {
  hostCache.clear();
}

export interface KitchenPrintRequest {
  orderId: number | string;
  paperSize?: string | null;
  reprint?: boolean;
  lines?: string[];
  deviceGuid?: string | null;
  [field: string]: unknown;
}

export interface MoveKitchenRequest {
  fromTableId: number | string;
  toTableId: number | string;
  merge: boolean;
  deviceGuid?: string | null;
  paperSize?: string | null;
}

export const serverPrintService = {
  /** The shop's print host, remembered per tenant and shop for 5 minutes unless fresh is asked. */
  async getHost(deviceGuid?: string | null, options: { fresh?: boolean } = {}): Promise<PrintHostInfo | null> {
    const key = hostCacheKey();
    const cached = hostCache.get(key);
    if (!options.fresh && cached && Date.now() - cached.at < PRINT_HOST_CACHE_MS) return cached.info;
    const reply = await apiClient.get('mobile-print/host', {
      params: { deviceGuid: deviceGuid ? deviceGuid : undefined },
      timeoutMs: SERVER_PRINT_TIMEOUT_MS,
    });
    const raw = camelizeKeys<PrintHostInfo | null>(readPrintReply(reply));
    const info = isObject(raw) ? (raw as PrintHostInfo) : null;
    hostCache.set(key, { at: Date.now(), info });
    return info;
  },

  /** The server's bill or provisional bill for the order. */
  async getBill(
    orderId: number | string,
    documentType: 'bill' | 'provisional',
    paperSize?: string | null,
    options: { counted?: boolean; templateId?: number | null } = {},
  ): Promise<ServerTicket> {
    const body: Record<string, unknown> = { orderId, documentType };
    if (paperSize) body.paperSize = paperSize;
    if (options.counted) body.counted = true;
    if (typeof options.templateId === 'number' && options.templateId > 0) body.TemplateId = options.templateId;
    return requireTicket(await apiClient.post('mobile-print/bill', body, { timeoutMs: SERVER_PRINT_TIMEOUT_MS }));
  },

  /** A receipt or payment voucher. */
  async getVoucher(kind: 'receipt' | 'payment', id: number | string, paperSize?: string | null): Promise<ServerTicket> {
    const path = `mobile-print/${kind === 'payment' ? 'payment' : 'receipt'}/${pathSegment(id)}`;
    // The body is always a JSON object: {PaperSize} when a paper size applies, else {}.
    const body = paperSize ? { PaperSize: paperSize } : {};
    return requireTicket(await apiClient.post(path, body, { timeoutMs: SERVER_PRINT_TIMEOUT_MS }));
  },

  /** A shift or day close ticket. */
  async getDayClose(id: number | string, scope: 'shift' | 'day', paperSize?: string | null): Promise<ServerTicket> {
    const body: Record<string, unknown> = { Scope: scope };
    if (paperSize) body.PaperSize = paperSize;
    return requireTicket(await apiClient.post(`day-closes/${pathSegment(id)}/mobile-print`, body, { timeoutMs: SERVER_PRINT_TIMEOUT_MS }));
  },

  /** The notices of a table move or merge for the kitchen printers. */
  async getMoveKitchenTickets(request: MoveKitchenRequest): Promise<ServerTicket[]> {
    const body: Record<string, unknown> = { FromTableId: request.fromTableId, ToTableId: request.toTableId, Merge: request.merge };
    if (request.deviceGuid) body.DeviceGuid = request.deviceGuid;
    if (request.paperSize) body.PaperSize = request.paperSize;
    const reply = await apiClient.post('mobile-print/move-kitchen', body, { timeoutMs: SERVER_PRINT_TIMEOUT_MS });
    return ticketList(reply, tk('Máy chủ không trả phiếu báo chuyển bàn'));
  },

  /** The kitchen tickets of an order, as the kitchen printing builds the request. */
  async getKitchen(request: KitchenPrintRequest): Promise<ServerTicket[]> {
    const reply = await apiClient.post('mobile-print/kitchen', request, { timeoutMs: SERVER_PRINT_TIMEOUT_MS });
    return ticketList(reply, tk('Máy chủ không trả phiếu bếp'));
  },
};

/** Runs the request; a ticket with a payload, else null. Never fails. */
export async function tryServerTicket(fetchTicket: () => Promise<ServerTicket | null | undefined>): Promise<ServerTicket | null> {
  try {
    const ticket = await fetchTicket();
    return hasPayload(ticket) ? (ticket as ServerTicket) : null;
  } catch (error) {
    log.warn('Không lấy được bản in máy chủ, dùng mẫu dự phòng:', error);
    return null;
  }
}

/**
 * The paper size to ask the server for: nothing when the server's templates decide it, the given
 * size otherwise, and null when the server cannot be reached (callers then skip the server ticket
 * at once instead of waiting for a second time-out).
 */
export async function resolveServerPaper(paperSize?: string | null): Promise<string | null | undefined> {
  let guid: string | undefined;
  try {
    guid = await getDeviceGuid();
  } catch {
    guid = undefined;
  }
  try {
    const host = await serverPrintService.getHost(guid);
    if (host?.serverTemplate) return undefined;
    return paperSize ?? undefined;
  } catch (error) {
    if (isApiError(error) && error.status === 0) return null;
    return paperSize ?? undefined;
  }
}

/** Bytes of base64 text (RFC 4648); a leading data-URL prefix ("data:…;base64,") is dropped. */
export function base64ToBytes(text: string | null | undefined): Uint8Array {
  return decodeBase64(String(text ?? '').replace(/^\s*data:[^,]*;base64,/i, ''));
}

/** An item as kitchen lines are written from it. */
export interface KitchenLineItem {
  name?: string | null;
  quantity?: number | null;
  note?: string | null;
  toppings?: { name?: string | null; Name?: string | null; quantity?: number | null; Quantity?: number | null }[] | null;
}

/** One text per item: "<qty> - <name>[ - <note>]" with topping lines; cancels marked "(Hủy bớt)". */
export function kitchenLinesFromItems(items: readonly KitchenLineItem[] | null | undefined, options: { isCancel?: boolean } = {}): string[] {
  return (items ?? []).map((item) => {
    const q = typeof item?.quantity === 'number' && Number.isFinite(item.quantity) ? Math.abs(item.quantity) : 1;
    const note = typeof item?.note === 'string' ? item.note.trim() : '';
    let line = `${options.isCancel ? '(Hủy bớt) ' : ' '}${options.isCancel ? '-' : ''}${q} - ${item?.name ?? ''}`;
    if (note) line += ` - ${note}`;
    for (const topping of Array.isArray(item?.toppings) ? item.toppings : []) {
      const name = topping?.name ?? topping?.Name ?? '';
      const qty = topping?.quantity ?? topping?.Quantity ?? 1;
      line += `\n+ ${name} x ${qty}`;
    }
    return line;
  });
}

/** Shows the fallback notice (or the given text) as a short toast; never fails the print. */
export function showPrintFallbackNotice(text: string = FALLBACK_NOTICE): void {
  try {
    showToast(t(text), 'short');
  } catch {
    // A notice only.
  }
}

export const billHtmlService = {
  /** The server's bill HTML (the caller decides whether the text is HTML). */
  getBillHtml(orderId: number | string, documentType: string = 'bill', templateId?: number | null): Promise<string> {
    return apiClient.getText(`bill-html/${pathSegment(orderId)}`, {
      params: { documentType: documentType || 'bill', templateId: typeof templateId === 'number' && templateId > 0 ? templateId : undefined },
      timeoutMs: SERVER_PRINT_TIMEOUT_MS,
    });
  },

  /** The block print job of a bill for the PC agent. */
  async getBillPrintJob(orderId: number | string, documentType: string = 'bill', templateId?: number | null): Promise<AgentPrintJob> {
    const body: Record<string, unknown> = { orderId, documentType: documentType || 'bill' };
    if (typeof templateId === 'number' && templateId > 0) body.TemplateId = templateId;
    return readPrintReply(await apiClient.post('bill-html/print-job', body, { timeoutMs: SERVER_PRINT_TIMEOUT_MS })) as AgentPrintJob;
  },

  async getKitchenPrintJob(orderId: number | string, lines: string[]): Promise<AgentPrintJob> {
    return readPrintReply(await apiClient.post('kitchen-print/job', { orderId, lines })) as AgentPrintJob;
  },

  async getTestPrintJob(documentType: string = 'bill'): Promise<AgentPrintJob> {
    return readPrintReply(await apiClient.post('setting/print-test-job', { documentType: documentType || 'bill' })) as AgentPrintJob;
  },

  previewBillHtml(body: unknown): Promise<string> {
    return apiClient.postText('bill-html/preview', body);
  },

  async getShopPrintSetting(shopId: number | string): Promise<Record<string, unknown>> {
    const record = readPrintReply(await apiClient.get('block-print-templates/setting', { params: { shopId } }));
    return isObject(record) ? record : { enabled: false };
  },

  async getShopSelection(shopId: number | string, documentType: string = 'bill'): Promise<unknown> {
    return readPrintReply(await apiClient.get('block-print-templates/selection', { params: { shopId, documentType: documentType || 'bill' } }));
  },
};
