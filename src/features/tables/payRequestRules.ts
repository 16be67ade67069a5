// Texts, order and ringing rules of table payment requests, shared by the app-wide alert and the
// tables board's bell.
import { formatMoney, tableTitle } from '@/lib';
import { t } from '@/i18n';
import type { TablePaymentRequest } from './types';

/** Poll interval of the open requests while the alert runs in the foreground. */
export const PAY_ALERT_POLL_MS = 8000;
/** Interval of the repeated ring check while requests wait. */
export const PAY_RING_CHECK_MS = 2000;
/** Least time between two rings, unless a new request arrived. */
export const PAY_RING_GAP_MS = 9750;
/** Permission function of sales orders; its add right makes a cashier. */
export const ORDER_FUNCTION = 1;
/** Vibration of each ring (milliseconds). */
export const PAY_ALERT_VIBRATION: readonly number[] = [0, 300, 150, 300];
/** At most this many cards are stacked. */
export const PAY_ALERT_CARDS = 3;

const HAS_ZONE = /(?:[zZ]|[+-]\d{2}:?\d{2})$/;

/** A server time in milliseconds, read as UTC when it has no zone; NaN when unreadable. */
export function requestTimeMs(value: unknown): number {
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  let text = value.trim().replace(' ', 'T');
  if (!HAS_ZONE.test(text)) text = `${text}Z`;
  return Date.parse(text);
}

/** The request's time on the device's clock as "HH:mm"; empty for a missing or unreadable time. */
export function requestTime(requestedAt: unknown): string {
  const ms = requestTimeMs(requestedAt);
  if (!Number.isFinite(ms)) return '';
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

function nameOf(request: TablePaymentRequest): string {
  return typeof request.tableName === 'string' ? request.tableName : '';
}

export function alertTitle(request: TablePaymentRequest): string {
  const name = nameOf(request).trim() ? nameOf(request) : '?';
  return t('{name} yêu cầu thanh toán', { name: tableTitle(name) });
}

export function alertBody(request: TablePaymentRequest): string {
  const area = typeof request.areaName === 'string' ? request.areaName.trim() : '';
  const parts = [
    t('Tạm tính {money}', { money: formatMoney(request.total) }),
    area,
    requestTime(request.requestedAt),
    request.fromQr === true ? t('khách gửi qua QR') : '',
  ];
  return parts.filter((p) => p !== '').join(' · ');
}

/** One line for a toast. */
export function describeRequest(request: TablePaymentRequest): string {
  const name = tableTitle(nameOf(request));
  return request.fromQr === true ? t('{name} yêu cầu thanh toán (khách gửi qua QR)', { name }) : t('{name} yêu cầu thanh toán', { name });
}

/** The request's id and its time as sent; a request raised again gets a new key. */
export function dismissKey(request: TablePaymentRequest): string {
  return `${String(request.id)}|${String(request.requestedAt ?? '')}`;
}

const isAcknowledged = (r: TablePaymentRequest) => r.acknowledgedAt !== undefined && r.acknowledgedAt !== null && r.acknowledgedAt !== '';

const idOf = (r: TablePaymentRequest) => (typeof r.id === 'number' && Number.isFinite(r.id) ? r.id : 0);

/** The waiting requests that alert on this device, newest first (equal times: higher id first). */
export function pendingAlerts(
  requests: readonly TablePaymentRequest[] | null | undefined,
  dismissed: ReadonlySet<string>,
  sentHere?: ReadonlySet<number> | null,
): TablePaymentRequest[] {
  const list = (requests ?? []).filter((r) => !isAcknowledged(r) && !dismissed.has(dismissKey(r)) && !(sentHere?.has(r.id) ?? false));
  const time = (r: TablePaymentRequest) => {
    const ms = requestTimeMs(r.requestedAt);
    return Number.isFinite(ms) ? ms : 0;
  };
  return list.sort((a, b) => time(b) - time(a) || idOf(b) - idOf(a));
}

export function shouldRing(pending: number, hasNew: boolean, lastRingAt: number, now: number): boolean {
  if (pending <= 0) return false;
  if (hasNew) return true;
  return now - lastRingAt >= PAY_RING_GAP_MS;
}

interface PermissionRowLike {
  Function?: { Id?: number | null } | null;
  IsAdd?: boolean | null;
}

/** A cashier: no row of the sales-order function, or one that grants add. */
export function isCashier(permissions: readonly PermissionRowLike[] | null | undefined): boolean {
  const rows = (permissions ?? []).filter((p) => p?.Function?.Id === ORDER_FUNCTION);
  return rows.length === 0 || rows.some((p) => p.IsAdd === true);
}

/** Table id → request; of several requests of one table the last in the list wins. */
export function requestsByTable(requests: readonly TablePaymentRequest[] | null | undefined): Map<number, TablePaymentRequest> {
  const map = new Map<number, TablePaymentRequest>();
  for (const r of requests ?? []) map.set(r.tableId, r);
  return map;
}

/** The bell's fresh requests: waiting, not sent here, and with a time other than the one last seen. */
export function newPendingForBell(
  requests: readonly TablePaymentRequest[] | null | undefined,
  seenTimes: ReadonlyMap<number, unknown>,
  sentHere?: ReadonlySet<number> | null,
): TablePaymentRequest[] {
  return (requests ?? []).filter((r) => !isAcknowledged(r) && !(sentHere?.has(r.id) ?? false) && seenTimes.get(r.id) !== r.requestedAt);
}
