// The rules every piece of time billing shares: which shops and tables bill by time, reading and
// showing the sessions' wall-clock texts, clocks and durations, the state of a room, booked time
// left, the long-open warning, time discounts, the body of a rate change, the check of a typed end
// time, the answer that another device changed a session, and the invoice summary.
//
// Session times are wall-clock texts of the shop's local time; they are read on one fixed scale
// (as if they were UTC) and written back on it, so differences are true durations and no zone is
// ever applied. A trailing "Z" on them means nothing and is dropped.
import { t, tk } from '@/i18n';
import { readTypedMoney } from '@/lib';
import type { RoomState, TimeBoardEntry, TimeInvoice, TimeInvoiceSummary, TimeSession } from './types';

export const TIME_BILLING_CODES = ['KARAOKE', 'BILLIARDS', 'TENNIS', 'PICKLEBALL', 'KARAOKE_BILLIARDS_FNB', 'HOTEL'];
/** The pause reason of a session stopped when its provisional bill was printed. */
export const TEMP_BILL_PAUSE = 'temp_bill';
export const MAX_HOURLY_PRICE = 100_000_000;
export const LONG_OPEN_MS = 86_400_000;
/** How far past the server's now a typed end may lie. */
export const SERVER_NOW_TOLERANCE_MS = 60_000;

export const ACTION_LABEL: Record<string, string> = {
  open: tk('Mở phòng'),
  pause: tk('Tạm dừng'),
  resume: tk('Chạy tiếp'),
  move: tk('Đổi phòng'),
  merge: tk('Gộp phòng'),
  cancel: tk('Huỷ phòng'),
  checkout: tk('Thanh toán'),
  'edit-start': tk('Sửa giờ vào'),
  'edit-end': tk('Sửa giờ ra'),
  rate: tk('Sửa đơn giá'),
  discount: tk('Giảm giá giờ'),
  'edit-checkin': tk('Sửa giờ nhận'),
  'temp-print': tk('In lại tạm tính'),
};

/** The label of a history action, or the action itself when it has none. */
export function actionLabel(action: string | null | undefined): string {
  const a = action ?? '';
  return Object.prototype.hasOwnProperty.call(ACTION_LABEL, a) ? t(ACTION_LABEL[a]) : a;
}

export function hasTimeBillingCode(code: string | null | undefined): boolean {
  return TIME_BILLING_CODES.includes((code ?? '').trim().toUpperCase());
}

/** Timed: it has a session, or it has a rate plan and is not a hotel room. */
export function isTimedTable(entry: TimeBoardEntry | null | undefined): boolean {
  if (!entry) return false;
  return !!entry.time || (entry.planId !== undefined && entry.planId !== null && entry.kind !== 'hotel');
}

const WALL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?$/;

const dropZ = (text: string) => (text.endsWith('Z') ? text.slice(0, -1) : text);

/** The text on the wall scale (ms); NaN when it cannot be read. */
export function wallTime(text: string | null | undefined): number {
  if (typeof text !== 'string') return Number.NaN;
  const m = WALL.exec(dropZ(text.trim()));
  if (!m) return Number.NaN;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const value = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  const back = new Date(value);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) {
    return Number.NaN;
  }
  return value;
}

/** "YYYY-MM-DDTHH:mm" of a wall-clock text; "" for none. */
export function wallInput(text: string | null | undefined): string {
  if (!text) return '';
  return dropZ(text).slice(0, 16);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function toWallInputFromMs(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** The server's present on the wall scale: its now at the fetch plus the time since the fetch. */
export function serverNowMs(serverNow: string | null | undefined, fetchedAt: number, clock: number = Date.now()): number {
  return wallTime(serverNow) + Math.max(0, clock - fetchedAt);
}

export function formatWallTime(text: string | null | undefined): string {
  if (!text) return '';
  const at = text.indexOf('T');
  return at >= 0 ? text.slice(at + 1, at + 6) : text;
}

export function formatWallDate(text: string | null | undefined): string {
  if (!text) return '';
  const day = text.split('T')[0];
  const parts = day.split('-');
  return parts.length === 3 ? `${parts[2]}/${parts[1]}` : day;
}

export function formatWallDateTime(text: string | null | undefined): string {
  if (!text) return '';
  const date = formatWallDate(text);
  const time = text.includes('T') ? formatWallTime(text) : '';
  return date && time ? `${date} ${time}` : text;
}

/** The warning of a table open for more than 24 hours, or null. */
export function longOpen(start: string | null | undefined, asOf: string | null | undefined): string | null {
  if (!start || !asOf) return null;
  const from = wallTime(start);
  const until = wallTime(asOf);
  if (!(until - from > LONG_OPEN_MS)) return null;
  const s = dropZ(start);
  return t('Bàn mở từ {date} {time} — kiểm tra giờ vào', { date: `${s.slice(8, 10)}/${s.slice(5, 7)}`, time: s.slice(11, 16) });
}

export function longOpenOf(session: TimeSession | null | undefined, start?: string | null): string | null {
  if (!session) return null;
  if (session.longOpenText) return session.longOpenText;
  return longOpen(start ?? session.openedAt, session.asOf);
}

const roundHalfUp = (x: number) => Math.floor(x + 0.5);
const finite = (v: unknown, fallback = 0) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** The clock runs: running, not held for payment, and without a sealed end. */
export function isLiveSession(session: TimeSession | null | undefined): boolean {
  return !!session && session.status === 'running' && !session.frozen && !session.endAt;
}

/** Seconds on a session's clock: its minutes, plus the time since the fetch while it is live. */
export function clockSeconds(session: TimeSession | null | undefined, fetchedAt: number, now: number): number {
  if (!session) return 0;
  const since = isLiveSession(session) ? Math.max(0, now - fetchedAt) / 1000 : 0;
  return Math.max(0, roundHalfUp(finite(session.minutes) * 60 + since));
}

export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(finite(seconds)));
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

/** 45′ below an hour, 1g05′ from an hour. */
export function durationText(minutes: number): string {
  const m = Math.max(0, roundHalfUp(finite(minutes)));
  if (m < 60) return `${m}′`;
  return `${Math.floor(m / 60)}g${pad(m % 60)}′`;
}

export function longDurationText(minutes: number): string {
  const total = Math.max(0, Math.floor(finite(minutes)));
  const days = Math.floor(total / 1440);
  const hours = Math.floor((total % 1440) / 60);
  const mins = total % 60;
  const parts: string[] = [];
  if (days > 0) parts.push(t('{n} ngày', { n: days }));
  if (hours > 0) parts.push(t('{n} giờ', { n: hours }));
  if (mins > 0 || (days === 0 && hours === 0)) parts.push(t('{n} phút', { n: mins }));
  return parts.join(' ');
}

/** Whole minutes until the booked end (negative once it is over), or null without one. */
export function bookedLeft(session: TimeSession | null | undefined, serverNow: string | null | undefined, fetchedAt: number, now: number): number | null {
  if (!session?.bookedEnd) return null;
  const left = wallTime(session.bookedEnd) - serverNowMs(serverNow, fetchedAt, now);
  return Number.isFinite(left) ? Math.floor(left / 60_000) : null;
}

export function roomState(entry: TimeBoardEntry | null | undefined, left: number | null = null): RoomState {
  const time = entry?.time;
  if (!time) return entry?.booking ? 'booked' : 'empty';
  if (time.status === 'closed' || time.status === 'cancelled' || time.status === 'merged') return 'closed';
  if (time.status === 'paused') return 'paused';
  if (time.endAt) return 'ended';
  if (time.frozen) return 'frozen';
  return left !== null && left !== undefined && left < 0 ? 'late' : 'running';
}

const wallKey = (text: string | null | undefined) => (text ?? '').replace(/Z$/, '').slice(0, 16);

/**
 * Whether an invoice no longer tells the session the board shows: another version, status, sealed
 * end or payment hold (each compared where both sides give it). Such an invoice is read again and,
 * until then, not shown as the session's state. An invoice of a later version than the board's
 * (read just after this phone's own change) is not behind.
 */
export function invoiceBehindBoard(invoice: TimeInvoice, boardTime: TimeSession): boolean {
  const own = invoice.time ?? null;
  const version = own?.version;
  if (typeof version === 'number' && typeof boardTime.version === 'number') {
    if (version > boardTime.version) return false;
    if (version < boardTime.version) return true;
  }
  const status = invoice.status ?? own?.status;
  if (status !== undefined && boardTime.status !== undefined && status !== boardTime.status) return true;
  const end = invoice.endAt !== undefined ? invoice.endAt : own?.endAt;
  if (end !== undefined && boardTime.endAt !== undefined && wallKey(end) !== wallKey(boardTime.endAt)) return true;
  return own !== null && !!own.frozen !== !!boardTime.frozen;
}

export function isTempBillPause(session: TimeSession | null | undefined): boolean {
  return !!session && session.status === 'paused' && (session.pauseReason ?? '').trim().toLowerCase() === TEMP_BILL_PAUSE;
}

export function timeDiscountFromPercent(gross: number, percent: number): number {
  const g = Math.max(0, finite(gross));
  const p = Math.min(100, Math.max(0, finite(percent)));
  return Math.min(g, roundHalfUp((g * p) / 100));
}

export function timeDiscountFromAmount(gross: number, amount: number): { amount: number; percent: number } {
  const g = Math.max(0, finite(gross));
  const a = Math.min(g, Math.max(0, roundHalfUp(finite(amount))));
  return { amount: a, percent: g === 0 ? 0 : Math.round(((a * 100) / g) * 100) / 100 };
}

/** A typed price: undefined for no value, NaN for text that is not a whole number. */
/** A typed price by the money rules ("70.000" is 70000; "1,5", "-5" and "1e20" are none). */
function readPrice(text: string | null | undefined): number | undefined {
  const read = readTypedMoney(text ?? '');
  if (read.kind === 'empty') return undefined;
  return read.kind === 'value' ? read.value : Number.NaN;
}

const acceptablePrice = (v: number) => Number.isInteger(v) && v >= 0 && v <= MAX_HOURLY_PRICE;

export interface RateRequest {
  prices: { slot: string; price: number }[];
  flatPrice: number | null;
}

/**
 * The body of a per-session rate change from the typed texts: one flat price, or the slots whose
 * typed price differs from the plan; null when nothing differs, "invalid" for a bad price.
 */
export function rateRequest(
  slots: readonly { slot?: string | null; listPrice?: number | null }[] | null | undefined,
  typed: Readonly<Record<string, string | undefined>>,
  flatText: string | null | undefined,
): RateRequest | null | 'invalid' {
  const flat = readPrice(flatText);
  if (flat !== undefined) return acceptablePrice(flat) ? { prices: [], flatPrice: flat } : 'invalid';
  const prices: RateRequest['prices'] = [];
  for (const s of slots ?? []) {
    const key = s.slot ?? '';
    const value = readPrice(typed[key]);
    if (value === undefined) continue;
    if (!acceptablePrice(value)) return 'invalid';
    if (value !== s.listPrice) prices.push({ slot: key, price: value });
  }
  return prices.length > 0 ? { prices, flatPrice: null } : null;
}

const END_FORMAT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;

/** The problem with a typed end time, or null when it is acceptable. */
export function validateEndTime(start: string | null | undefined, typedEnd: string | null | undefined, nowMs: number | null): string | null {
  const end = wallInput(typedEnd);
  if (!END_FORMAT.test(end)) return t('Định dạng ngày giờ ra chưa đúng (YYYY-MM-DD và HH:mm).');
  const endMs = wallTime(end);
  if (!Number.isFinite(endMs)) return t('Ngày giờ ra không hợp lệ.');
  const startText = wallInput(start) || start || '';
  const startMs = wallTime(startText);
  if (Number.isFinite(startMs) && !(endMs > startMs)) {
    return t('Giờ ra phải sau giờ vào ({time}).', { time: formatWallTime(startText) });
  }
  if (typeof nowMs === 'number' && Number.isFinite(nowMs) && endMs - nowMs > SERVER_NOW_TOLERANCE_MS) {
    return t('Giờ ra không được sau giờ hiện tại ({time}).', { time: formatWallTime(toWallInputFromMs(nowMs)) });
  }
  return null;
}

/** The server's answer that another device changed the session meanwhile. */
export function isVersionConflictError(message: string | null | undefined): boolean {
  if (!message) return false;
  const text = message.toLowerCase();
  return text.includes('máy khác vừa thay đổi') || text.includes('vừa được máy khác thay đổi');
}

export function buildInvoiceSummary(invoice: TimeInvoice): TimeInvoiceSummary {
  const time = invoice.time ?? undefined;
  const pick = (own: unknown, fromTime: unknown) => finite(own, finite(fromTime));
  const timeGross = pick(invoice.timeGross, time?.timeGross);
  const timeDiscount = pick(invoice.timeDiscount, time?.timeDiscount);
  const ownTotal = typeof invoice.timeTotal === 'number' ? invoice.timeTotal : time?.timeTotal;
  return {
    itemsTotal: finite(invoice.itemsTotal, finite(invoice.order?.itemsTotal)),
    itemCount: invoice.order?.items?.length ?? 0,
    timeGross,
    timeDiscount,
    timeDiscountPercent: finite(time?.discountPercent),
    timeTotal: typeof ownTotal === 'number' && Number.isFinite(ownTotal) ? ownTotal : Math.max(0, timeGross - timeDiscount),
    orderDiscount: finite(invoice.discount),
    orderDiscountPercent: finite(invoice.discountPercent),
    serviceFeePercent: finite(invoice.serviceFeePercent),
    voucher: finite(invoice.voucher),
    transferCost: finite(invoice.transferCost),
    totalTax: finite(invoice.totalTax),
    taxPercent: finite(invoice.tax),
    depositPaid: finite(invoice.depositPaid),
    total: invoice.total,
    due: invoice.due,
  };
}
