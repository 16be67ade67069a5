// Reading, showing and filtering sales documents: server times, Vietnam-time dates and the date
// presets of the orders tab, the status badge, cancel detection, quotation expiry, display names,
// the payment method, two local list filters and the money text of the orders screens.
// Pure: no clock of its own (`now` is passed in), no React, no server.
import { DAY_MS, errorText, formatMoney, parseServerTime, vietnamHhmm, VIETNAM_OFFSET_MS, vietnamWallClock } from '@/lib';
import { t, tk } from '@/i18n';
import { foldVi, searchProducts } from '@/features/products';
import type { DocType, OrderDocument, OrderUserRef } from './orderTypes';

export type OrderDateOption = 'today' | 'yesterday' | 'last7days' | 'last30days' | 'thisMonth' | 'lastMonth' | 'custom' | 'all';

/** Two calendar days as "YYYY-MM-DD", start not after end. */
export interface OrderCustomRange {
  startDate: string;
  endDate: string;
}

export interface OrderDateRange {
  /** Instants as ISO 8601 UTC texts with milliseconds; both absent for no bounds. */
  DateFrom?: string;
  DateTo?: string;
  label: string;
}

export interface StatusBadge {
  /** A source text, translated where shown. */
  label: string;
  color: string;
  bg: string;
  isCanceled: boolean;
  isCompleted: boolean;
}

export type OrderSaleType = 'retail' | 'restaurant';

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The instant of a server time text, or undefined. A time without a zone is UTC (whatever the
 * device's zone); a blank between the date and the time counts as "T"; a date alone is midnight UTC.
 */
export function parseDateSafe(text: string | null | undefined): Date | undefined {
  const ms = parseServerTime(text);
  return Number.isFinite(ms) ? new Date(ms) : undefined;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

const vnWall = vietnamWallClock;

/** The Vietnam calendar day of an instant as "YYYY-MM-DD" (comparable as text). */
export function vietnamDayKey(ms: number): string {
  return vnWall(ms).toISOString().slice(0, 10);
}

/** "HH:mm" in Vietnam time, or "" for an unreadable time. */
export function formatOrderTime(text: string | null | undefined): string {
  return vietnamHhmm(parseServerTime(text));
}

/** "DD/MM/YYYY" in Vietnam time, or "" for an unreadable time. */
export function formatOrderDate(text: string | null | undefined): string {
  const d = parseDateSafe(text);
  return d ? formatVnDate(d.getTime()) : '';
}

function formatVnDate(ms: number): string {
  const w = vnWall(ms);
  return `${pad2(w.getUTCDate())}/${pad2(w.getUTCMonth() + 1)}/${w.getUTCFullYear()}`;
}

/** "DD/MM/YYYY · HH:mm" in Vietnam time; the date alone when there is no time; "" when unreadable. */
export function formatOrderDateTime(text: string | null | undefined): string {
  const date = formatOrderDate(text);
  if (!date) return '';
  const time = formatOrderTime(text);
  return time ? `${date} · ${time}` : date;
}

/** Start (00:00:00.000) of a Vietnam day; day and month numbers out of range roll over. */
function vnDayStart(y: number, m: number, d: number): number {
  return Date.UTC(y, m - 1, d) - VIETNAM_OFFSET_MS;
}

/** End (23:59:59.999) of a Vietnam day. */
function vnDayEnd(y: number, m: number, d: number): number {
  return vnDayStart(y, m, d) + DAY_MS - 1;
}

const iso = (ms: number) => new Date(ms).toISOString();

interface YMD {
  y: number;
  m: number;
  d: number;
}

/** A custom day: "YYYY-M-D" (one or two digits) read as it stands, else the Vietnam day of any readable date. */
function readCustomDay(text: string | null | undefined): YMD | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (m) {
    const day = { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) };
    return day.m >= 1 && day.m <= 12 && day.d >= 1 && day.d <= 31 ? day : undefined;
  }
  const parsed = parseDateSafe(text);
  if (!parsed) return undefined;
  const w = vnWall(parsed.getTime());
  return { y: w.getUTCFullYear(), m: w.getUTCMonth() + 1, d: w.getUTCDate() };
}

/**
 * The bounds and label of a date preset, in Vietnam days whatever the device's zone. Any key
 * outside the presets gives no bounds ("Tất cả").
 */
export function getDateRangeForOption(option: OrderDateOption | string, now: Date = new Date(), customRange?: OrderCustomRange | null): OrderDateRange {
  const w = vnWall(now.getTime());
  const Y = w.getUTCFullYear();
  const M = w.getUTCMonth() + 1;
  const D = w.getUTCDate();
  const range = (from: number, to: number, label: string): OrderDateRange => ({ DateFrom: iso(from), DateTo: iso(to), label });
  switch (option) {
    case 'today':
      return range(vnDayStart(Y, M, D), vnDayEnd(Y, M, D), t('Hôm nay'));
    case 'yesterday':
      return range(vnDayStart(Y, M, D - 1), vnDayEnd(Y, M, D - 1), t('Hôm qua'));
    case 'last7days':
      return range(vnDayStart(Y, M, D - 6), vnDayEnd(Y, M, D), t('7 ngày qua'));
    case 'last30days':
      return range(vnDayStart(Y, M, D - 29), vnDayEnd(Y, M, D), t('30 ngày qua'));
    case 'thisMonth':
      // Day 0 of the next month is the last day of this one.
      return range(vnDayStart(Y, M, 1), vnDayEnd(Y, M + 1, 0), t('Tháng này'));
    case 'lastMonth':
      return range(vnDayStart(Y, M - 1, 1), vnDayEnd(Y, M, 0), t('Tháng trước'));
    case 'custom': {
      const a = readCustomDay(customRange?.startDate);
      const b = readCustomDay(customRange?.endDate);
      if (!a || !b) return range(vnDayStart(Y, M, D), vnDayEnd(Y, M, D), t('Tuỳ chọn ngày'));
      const label = `${pad2(a.d)}/${pad2(a.m)}/${a.y} – ${pad2(b.d)}/${pad2(b.m)}/${b.y}`;
      return range(vnDayStart(a.y, a.m, a.d), vnDayEnd(b.y, b.m, b.d), label);
    }
    default:
      return { label: t('Tất cả') };
  }
}

/** A status id as a number, or undefined when absent or not a number. */
function statusNumber(id: unknown): number | undefined {
  if (id === null || id === undefined || id === '') return undefined;
  const n = typeof id === 'number' ? id : Number(id);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * A quotation's expiry text and whether it has passed: only an open quotation (status absent, 0
 * or 1) whose expiry day, in Vietnam time, lies before today's has expired.
 */
export function quoteExpiryInfo(
  expiredDate: string | null | undefined,
  statusId?: number | string | null,
  now: Date = new Date(),
): { text: string; expired: boolean } {
  const none = { text: t('Không hạn'), expired: false };
  if (typeof expiredDate !== 'string' || expiredDate.trim() === '') return none;
  const s = expiredDate.trim();
  const at = DATE_ONLY.test(s) ? parseDateSafe(`${s}T00:00:00+07:00`) : parseDateSafe(s);
  if (!at) return none;
  const status = statusNumber(statusId);
  const open = status === undefined || status === 0 || status === 1;
  return { text: formatVnDate(at.getTime()), expired: open && vietnamDayKey(at.getTime()) < vietnamDayKey(now.getTime()) };
}

/** The words of a status name, folded (lower case, no accents, "đ" as "d"). */
function statusWords(name: string | null | undefined): string[] {
  return foldVi(name ?? '')
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');
}

const COMPLETED_PHRASES = [
  ['hoan', 'tat'],
  ['hoan', 'thanh'],
  ['da', 'thanh', 'toan'],
  ['da', 'tt'],
];
const NEGATIONS = new Set(['chua', 'cho', 'khong']);

function hasPhrase(words: string[], phrase: string[]): boolean {
  for (let i = 0; i + phrase.length <= words.length; i++) {
    if (phrase.every((w, k) => words[i + k] === w) && !NEGATIONS.has(words[i - 1] ?? '')) return true;
  }
  return false;
}

const BADGE_CANCELED = { label: tk('Đã hủy'), color: '#dc4b4b', bg: '#ffd4d4', isCanceled: true, isCompleted: false };
const BADGE_COMPLETED = { label: tk('Hoàn tất'), color: '#12965d', bg: '#e8f7ef', isCanceled: false, isCompleted: true };

/**
 * The badge of a document's status. A status code decides where the reply has one (4 cancelled,
 * 3 completed, any other open); without one the name decides by whole words, so that "Chưa thanh
 * toán" is never completed and "Khuyến mãi" never cancelled. Open documents show their status
 * name, else the kind's default.
 */
export function getStatusBadge(
  statusId: number | string | null | undefined,
  statusName: string | null | undefined,
  kind: DocType | string | null | undefined,
): StatusBadge {
  const id = statusNumber(statusId);
  let canceled: boolean;
  let completed: boolean;
  if (id !== undefined) {
    canceled = id === 4;
    completed = id === 3;
  } else {
    const words = statusWords(statusName);
    canceled = words.includes('huy');
    completed = !canceled && COMPLETED_PHRASES.some((p) => hasPhrase(words, p));
  }
  if (canceled) return { ...BADGE_CANCELED };
  if (completed) return { ...BADGE_COMPLETED };
  const name = typeof statusName === 'string' && statusName.trim() !== '' ? statusName : undefined;
  if (kind === 'booking') return { label: name ?? tk('Chờ xử lý'), color: '#f59e0b', bg: '#fef3c7', isCanceled: false, isCompleted: false };
  if (kind === 'quotation') return { label: name ?? tk('Còn hiệu lực'), color: '#2563eb', bg: '#eff5ff', isCanceled: false, isCompleted: false };
  return { label: name ?? tk('Đang xử lý'), color: '#2563eb', bg: '#eff5ff', isCanceled: false, isCompleted: false };
}

/** The status id of a document: `Status.Id`, else `StatusId`. */
export function docStatusId(doc: OrderDocument | null | undefined): number | string | null | undefined {
  const nested = doc?.Status?.Id;
  return nested !== null && nested !== undefined ? nested : doc?.StatusId;
}

/** The status name of a document: `Status.Name`, else `StatusName`. */
export function docStatusName(doc: OrderDocument | null | undefined): string | null | undefined {
  const nested = doc?.Status?.Name;
  return nested !== null && nested !== undefined && nested !== '' ? nested : doc?.StatusName;
}

/** Cancelled by its flag or by status id 4. */
export function isOrderCanceled(doc: OrderDocument | null | undefined): boolean {
  if (!doc) return false;
  return doc.IsCanceled === true || statusNumber(docStatusId(doc)) === 4;
}

/** "Huỷ bởi {name} · date · time" of a cancelled document; "" for any other. */
export function getCancelSummary(doc: OrderDocument | null | undefined): string {
  if (!isOrderCanceled(doc)) return '';
  const who = getUserDisplayName(doc?.CanceledUser);
  const parts = [who ? t('Huỷ bởi {name}', { name: who }) : '', formatOrderDateTime(doc?.CanceledTime)];
  return parts.filter((p) => p !== '').join(' · ');
}

const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** Full name, else surname and name, else user name, else "Tài khoản #{id} (đã xoá)"; "" for no user. */
export function getUserDisplayName(user: OrderUserRef | null | undefined): string {
  if (!user) return '';
  const full = trimmed(user.FullName);
  if (full) return full;
  const joined = [trimmed(user.Surname), trimmed(user.Name)].filter((p) => p !== '').join(' ');
  if (joined) return joined;
  const userName = trimmed(user.UserName);
  if (userName) return userName;
  if (user.Id !== null && user.Id !== undefined) return t('Tài khoản #{id} (đã xoá)', { id: user.Id });
  return '';
}

/** The customer's name, else the source text "Khách lẻ". */
export function getOrderCustomerDisplay(doc: OrderDocument | null | undefined): string {
  return trimmed(doc?.Customer?.Name) || tk('Khách lẻ');
}

/** The sale staff, else the creator, else "—". */
export function getOrderStaffDisplay(doc: OrderDocument | null | undefined): string {
  return getUserDisplayName(doc?.User) || getUserDisplayName(doc?.CreatorUser) || '—';
}

const positive = (v: unknown) => typeof v === 'number' && v > 0;

/** The payment method's name (a source text for the fixed names). */
export function getPaymentMethodName(doc: OrderDocument | null | undefined): string {
  if (positive(doc?.Card)) return tk('Thẻ');
  if (positive(doc?.Transfer)) return tk('Chuyển khoản');
  if (positive(doc?.Cash)) return tk('Tiền mặt');
  return trimmed(doc?.FundType?.Name) || tk('Tiền mặt');
}

const hasTable = (doc: OrderDocument) => {
  const id = doc.Table?.Id;
  return id !== null && id !== undefined && Number(id) !== 0;
};

/** Table orders for "restaurant", counter sales for "retail", the list unchanged for none. */
export function filterOrdersBySaleType(list: readonly OrderDocument[], saleType: OrderSaleType | null | undefined): OrderDocument[] {
  if (!saleType) return [...list];
  return list.filter((d) => (saleType === 'restaurant' ? hasTable(d) : !hasTable(d)));
}

/** The documents that match the keyword by customer name, code and customer phone, best first. */
export function filterOrdersLocally(list: readonly OrderDocument[], keyword: string | null | undefined): OrderDocument[] {
  return [...searchProducts(list, keyword, (d) => [d.Customer?.Name ?? '', d.Name ?? '', d.Customer?.Phone ?? ''])];
}

/** The money text of the order screens: the app's one money text. */
export const formatVND = formatMoney;

/** The document's code, else "#HD" and its id. */
export function documentName(doc: Pick<OrderDocument, 'Name' | 'Id'> | null | undefined): string {
  return trimmed(doc?.Name) || `#HD${doc?.Id ?? ''}`;
}

/** The error view's texts of an order load that failed: the failure's message, else the orders' own. */
export function orderLoadFailure(error?: unknown): { title: string; message: string } {
  return { title: tk('Đã xảy ra lỗi'), message: errorText(error, tk('Có lỗi xảy ra khi tải dữ liệu. Vui lòng thử lại.')) };
}
