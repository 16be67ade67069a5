// The print-count limit: before a saved order's bill or provisional bill prints, the server's
// print counter says whether one more print is allowed, and a manager may allow one beyond the
// limit by signing in on the spot (through the one override asker of the root layout).
import { createLogger } from '@/lib';
import { apiClient, computePasswordSalt } from '@/features/auth';
import { t } from '@/i18n';
import { lenientField, printReplyRecord } from './printOptions';
import { isMissingEndpoint } from './printOptionsService';

const log = createLogger('print-count');

export type PrintCountKind = 'bill' | 'temp';

export interface PrintCountBody {
  OrderId: number | string;
  Kind: PrintCountKind;
  Override?: true;
  ManagerUserName?: string;
  /** Already hashed; never the typed password. */
  ManagerPassword?: string;
}

export interface PrintCountReply {
  Allowed: boolean;
  /** Prints the order has had, this one included when allowed. */
  Count: number;
  Max: number;
  NeedOverride: boolean;
  Overridden: boolean;
  Error?: unknown;
}

export interface PrintCountDecision {
  action: 'print' | 'deny' | 'override';
  toast?: string;
  error?: string;
}

export interface PrintPermission {
  allowed: boolean;
  /** The server counted this print. */
  counted: boolean;
  /** A manager prompt was dismissed. */
  cancelled?: boolean;
  count?: number;
  max?: number;
  error?: string;
  toast?: string;
}

export interface PrintOverrideRequest {
  kind: PrintCountKind;
  count: number;
  max: number;
  error?: string;
}

export interface PrintOverrideAnswer {
  userName: string;
  password: string;
}

export type PrintOverrideAsker = (request: PrintOverrideRequest) => Promise<PrintOverrideAnswer | null | undefined>;

let overrideAsker: PrintOverrideAsker | null = null;

/** Fills or clears the one override asker of the application. */
export function setPrintOverrideAsker(asker: PrintOverrideAsker | null | undefined): void {
  overrideAsker = asker ?? null;
}

export function printCountKind(documentType: unknown): PrintCountKind {
  return documentType === 'bill' ? 'bill' : 'temp';
}

function orderIdValue(orderId: number | string): number | string {
  const n = typeof orderId === 'number' ? orderId : Number(orderId);
  return Number.isFinite(n) ? n : orderId;
}

export function printCountBody(orderId: number | string, kind: PrintCountKind, manager?: { userName: string; password: string } | null): PrintCountBody {
  const body: PrintCountBody = { OrderId: orderIdValue(orderId), Kind: kind };
  if (manager) {
    body.Override = true;
    body.ManagerUserName = manager.userName;
    body.ManagerPassword = manager.password;
  }
  return body;
}

function asFlag(value: unknown): boolean {
  return value === true;
}

function asCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A counter reply read leniently; null when it is not an object. */
export function readPrintCountReply(reply: unknown): PrintCountReply | null {
  const record = printReplyRecord(reply);
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const r = record as Record<string, unknown>;
  const error = lenientField(r, 'Error');
  const out: PrintCountReply = {
    Allowed: asFlag(lenientField(r, 'Allowed')),
    Count: asCount(lenientField(r, 'Count')),
    Max: asCount(lenientField(r, 'Max')),
    NeedOverride: asFlag(lenientField(r, 'NeedOverride')),
    Overridden: asFlag(lenientField(r, 'Overridden')),
  };
  if (error !== undefined && error !== null) out.Error = error;
  return out;
}

/** Asks the server's print counter; null when the server has no counter. */
export async function postPrintCount(body: PrintCountBody): Promise<PrintCountReply | null> {
  try {
    return readPrintCountReply(await apiClient.post('orders/print-count', body));
  } catch (error) {
    if (isMissingEndpoint(error)) return null;
    throw error;
  }
}

function errorText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value);
}

export function printCountDecision(reply: PrintCountReply | null | undefined): PrintCountDecision {
  if (!reply) return { action: 'print' };
  if (reply.Allowed) {
    return reply.Overridden ? { action: 'print', toast: t('Lần in thứ {count}', { count: reply.Count }) } : { action: 'print' };
  }
  const error = errorText(reply.Error);
  if (error === 'TEMP_PRINT_DISABLED') return { action: 'deny', error: t('Cửa hàng đã tắt in phiếu tạm tính.') };
  if (reply.NeedOverride) return error ? { action: 'override', error: t(error) } : { action: 'override' };
  return { action: 'deny', error: error ? t(error) : t('Đã in đủ {max} lần cho phép.', { max: reply.Max }) };
}

function validOrderId(orderId: unknown): orderId is number | string {
  if (orderId === undefined || orderId === null || orderId === '') return false;
  const n = Number(orderId);
  return Number.isFinite(n) ? n > 0 : typeof orderId === 'string' && orderId.trim() !== '';
}

function cancelText(kind: PrintCountKind, count: number, max: number): string {
  return kind === 'bill' ? t('Đã in hoá đơn {count}/{max} lần.', { count, max }) : t('Đã in phiếu tạm tính {count}/{max} lần.', { count, max });
}

async function askOverride(request: PrintOverrideRequest): Promise<PrintOverrideAnswer | null> {
  const asker = overrideAsker;
  if (!asker) return null;
  try {
    const answer = await asker(request);
    return answer && typeof answer === 'object' ? answer : null;
  } catch {
    return null;
  }
}

/**
 * Whether one more print of the order is allowed. Never throws; the counter fails open.
 * `beforeAsking` runs before a manager is asked, so that a question still in front (the bill's
 * template question waiting for its bill) gives way to this one.
 */
export async function ensurePrintAllowed(orderId: unknown, documentType: unknown, beforeAsking?: () => void): Promise<PrintPermission> {
  if (!validOrderId(orderId)) return { allowed: true, counted: false };
  const kind = printCountKind(documentType);
  let reply: PrintCountReply | null;
  try {
    reply = await postPrintCount(printCountBody(orderId, kind));
  } catch (error) {
    log.warn('bỏ qua bộ đếm', error);
    return { allowed: true, counted: false };
  }
  for (;;) {
    const decision = printCountDecision(reply);
    if (decision.action === 'print') break;
    if (decision.action === 'deny') return { allowed: false, counted: false, error: decision.error };
    const count = reply?.Count ?? 0;
    const max = reply?.Max ?? 0;
    beforeAsking?.();
    const answer = await askOverride({ kind, count, max, error: decision.error });
    if (!answer) return { allowed: false, counted: false, cancelled: true, count, max, error: cancelText(kind, count, max) };
    try {
      const hashed = await computePasswordSalt(String(answer.password ?? ''));
      reply = await postPrintCount(printCountBody(orderId, kind, { userName: String(answer.userName ?? '').trim(), password: hashed }));
    } catch (error) {
      const message = error instanceof Error && error.message ? error.message : '';
      return { allowed: false, counted: false, error: message || t('Không kiểm tra được tài khoản quản lý.') };
    }
  }
  const permission: PrintPermission = {
    allowed: true,
    counted: reply !== null,
    count: reply?.Count ?? 0,
    max: reply?.Max ?? 0,
  };
  const toast = printCountDecision(reply).toast;
  if (toast) permission.toast = toast;
  return permission;
}
