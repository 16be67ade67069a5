// The booking calendar's own rules, kept apart from the screens: the shop's wall-clock texts
// (YYYY-MM-DDTHH:mm, never converted between zones), the day and month ranges the calendar asks
// for, the checks of a quick booking and of an extend, and what each status offers.
import { appLocale, t, tk } from '@/i18n';
import { readNumberText, type NumberRules } from '@/lib';
import type { BookingResource, CalendarBooking, CreateBookingRequest } from './bookingTypes';
import { dayText, formatLocalYmd, padZero, parseLocalDate } from '@/ui/localDates';

export interface BookingStatusStyle {
  label: string;
  bg: string;
  text: string;
  border: string;
}

export const BOOKING_STATUS_CONFIG: Readonly<Record<string, BookingStatusStyle>> = {
  pending: { label: tk('Chờ xác nhận'), bg: '#fff7ed', text: '#c2410c', border: '#fdba74' },
  confirmed: { label: tk('Đã xác nhận'), bg: '#eff6ff', text: '#1d4ed8', border: '#93c5fd' },
  deposited: { label: tk('Đã cọc'), bg: '#eff6ff', text: '#2563eb', border: '#bfdbfe' },
  playing: { label: tk('Đang chơi'), bg: '#f0fdf4', text: '#15803d', border: '#86efac' },
  overdue: { label: tk('Quá giờ'), bg: '#fef2f2', text: '#b91c1c', border: '#fca5a5' },
  completed: { label: tk('Đã kết thúc'), bg: '#f8fafc', text: '#475569', border: '#cbd5e1' },
  rejected: { label: tk('Từ chối'), bg: '#f8fafc', text: '#64748b', border: '#e2e8f0' },
  cancelled: { label: tk('Đã huỷ'), bg: '#f8fafc', text: '#64748b', border: '#e2e8f0' },
  no_show: { label: tk('Không đến'), bg: '#f8fafc', text: '#64748b', border: '#e2e8f0' },
};

export type BookingActionCode = 'confirm' | 'reject' | 'check-in' | 'check-out' | 'extend' | 'move';

/** A status's style with its label translated; a code missing from the table shows itself in grey. */
export function bookingStatusStyle(status: unknown): BookingStatusStyle {
  const code = typeof status === 'string' ? status : '';
  const row = Object.prototype.hasOwnProperty.call(BOOKING_STATUS_CONFIG, code) ? BOOKING_STATUS_CONFIG[code] : undefined;
  if (row) return { ...row, label: t(row.label) };
  return { label: t(code), bg: '#f1f5f9', text: '#475569', border: '#cbd5e1' };
}

// ---- Wall-clock texts ----

const text = (v: unknown) => (typeof v === 'string' ? v : '');
/** The date part (YYYY-MM-DD) of a time text; empty when it has none. */
export const dayOf = (time: unknown) => text(time).slice(0, 10);
/** The clock part (HH:mm) of a time text: the five characters after the "T". */
export const clockOf = (time: unknown) => {
  const s = text(time);
  const at = s.indexOf('T');
  return at < 0 ? '' : s.slice(at + 1, at + 6);
};

/** Days in a month (month 1 to 12), leap years counted. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The held date one calendar day back or on, keeping its time of day. */
export function stepDay(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

/** The held date moved to the adjacent month; the day of the month is kept where that month has it, else its last day. */
export function stepMonth(date: Date, months: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() + months, 1, date.getHours(), date.getMinutes(), date.getSeconds());
  const last = daysInMonth(target.getFullYear(), target.getMonth() + 1);
  target.setDate(Math.min(date.getDate(), last));
  return target;
}

export type CalendarView = 'day' | 'month';

/** The range the calendar asks the server for: the held day, or the whole month of the held date. */
export function calendarRange(view: CalendarView, held: Date): { from: string; to: string } {
  if (view === 'day') {
    const day = formatLocalYmd(held);
    return { from: day, to: day };
  }
  const y = held.getFullYear();
  const m = held.getMonth() + 1;
  return { from: dayText(y, m, 1), to: dayText(y, m, daysInMonth(y, m)) };
}

/**
 * The day view's label: the held date in the app language's locale with a short weekday, two-digit
 * day and month and the full year; an engine without that locale falls back to YYYY-MM-DD.
 */
export function dayLabel(held: Date, locale: string = appLocale()): string {
  try {
    return held.toLocaleDateString(locale, { weekday: 'short', day: '2-digit', month: '2-digit', year: 'numeric' });
  } catch {
    return formatLocalYmd(held);
  }
}

/** "Tháng {month}/{year}" of the month view. */
export function monthLabel(held: Date): string {
  return t('Tháng {month}/{year}', { month: held.getMonth() + 1, year: held.getFullYear() });
}

/** A typed time as HH:mm: "8:00" and "08:00" are 08:00; anything else is null. */
export function parseClock(typed: string): string | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(typed.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return null;
  return `${padZero(h)}:${m[2]}`;
}

/** The weeks of a repeated booking: a whole number from 1 to 52 (0 is no number of weeks). */
export const WEEK_RULES: NumberRules = { decimals: 0, positive: true, max: 52 };

/** What the weeks field says of a text that is no number of weeks. */
export const weeksRangeText = () => t('Số tuần lặp phải từ 1 đến 52.');

/** Weeks as the weeks field reads them: empty is 1, a whole number 1 to 52 is itself, anything else is null. */
export function parseWeeks(typed: string): number | null {
  const read = readNumberText(typed, WEEK_RULES);
  if (read.kind === 'empty') return 1;
  return read.kind === 'value' ? read.value : null;
}

/** The next calendar day of a YYYY-MM-DD text, by plain calendar arithmetic (no zone involved). */
export function nextDayText(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  if (d < daysInMonth(y, m)) return dayText(y, m, d + 1);
  if (m < 12) return dayText(y, m + 1, 1);
  return `${y + 1}-01-01`;
}

export interface QuickBookingInput {
  resourceId: number | null;
  customerName: string;
  phone: string;
  day: string;
  start: string;
  end: string;
  weeks: string;
  /** Whole đồng from the money field; null when emptied. */
  deposit: number | null;
  note: string;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; title: string; message: string };

const refuse = (title: string, message: string) => ({ ok: false as const, title: t(title), message: t(message) });

/**
 * The quick booking's checks in their order, then its body. The resource must be one the
 * calendar listed, so no id of the phone's own making is ever sent.
 */
export function checkQuickBooking(input: QuickBookingInput, resources: readonly BookingResource[], shopId: number): Checked<CreateBookingRequest> {
  const resource = resources.find((r) => r.id === input.resourceId);
  if (input.resourceId === null || !resource) return refuse('Thiếu thông tin', 'Vui lòng chọn sân / phòng.');
  const customerName = input.customerName.trim();
  if (!customerName) return refuse('Thiếu thông tin', 'Vui lòng nhập tên khách hàng.');
  const phone = input.phone.trim();
  if (!phone) return refuse('Thiếu thông tin', 'Vui lòng nhập số điện thoại khách hàng.');
  const day = input.day.trim();
  if (!parseLocalDate(day)) return refuse('Ngày không hợp lệ', 'Vui lòng nhập ngày định dạng YYYY-MM-DD (VD: 2026-11-22).');
  const start = parseClock(input.start);
  const end = parseClock(input.end);
  if (!start || !end) return refuse('Giờ không hợp lệ', 'Vui lòng nhập giờ định dạng HH:mm (VD: 10:30).');
  if (start >= end) return refuse('Giờ không hợp lệ', 'Giờ kết thúc phải sau giờ bắt đầu.');
  const weeks = parseWeeks(input.weeks);
  if (weeks === null) return refuse('Số tuần không hợp lệ', 'Số tuần lặp phải từ 1 đến 52.');
  const note = input.note.trim();
  const body: CreateBookingRequest = {
    shopId,
    resourceId: resource.id,
    customerName,
    phone,
    start: `${day}T${start}:00`,
    end: `${day}T${end}:00`,
    recurrenceWeeks: weeks,
    deposit: input.deposit !== null && input.deposit > 0 ? Math.trunc(input.deposit) : 0,
  };
  if (note) body.note = note;
  return { ok: true, value: body };
}

/**
 * The new end of an extend: the typed time on the day of the booking's current end, which must be
 * later than the current end as a full date-time (a 22:00–01:00 booking extended to 02:00 ends at
 * 02:00 of the next day).
 */
export function extendedEnd(booking: Pick<CalendarBooking, 'start' | 'end'>, typed: string): Checked<string> {
  const clock = parseClock(typed);
  if (!clock) return refuse('Giờ không hợp lệ', 'Vui lòng nhập giờ định dạng HH:mm (VD: 10:30).');
  const currentEnd = text(booking.end);
  const day = dayOf(currentEnd) || dayOf(booking.start);
  if (!parseLocalDate(day)) return refuse('Giờ không hợp lệ', 'Vui lòng nhập giờ định dạng HH:mm (VD: 10:30).');
  const next = `${day}T${clock}:00`;
  if (currentEnd && next.slice(0, 16) <= currentEnd.slice(0, 16)) {
    return refuse('Giờ không hợp lệ', 'Giờ kết thúc mới phải sau giờ kết thúc hiện tại.');
  }
  return { ok: true, value: next };
}

// ---- What the calendar lists ----

const hasType = (r: BookingResource) => r.typeId !== undefined && r.typeId !== null && r.typeId !== 0 && r.typeId !== '';

/** One chip per distinct type, in the order of first appearance, labelled by the last resource of the type. */
export function resourceTypes(resources: readonly BookingResource[]): { id: number | string; label: string }[] {
  const types = new Map<number | string, string>();
  for (const r of resources) {
    if (!hasType(r)) continue;
    const id = r.typeId as number | string;
    types.set(id, r.typeName ? r.typeName : String(id));
  }
  return [...types].map(([id, label]) => ({ id, label }));
}

export function activeResources(resources: readonly BookingResource[], typeId: number | string | null): BookingResource[] {
  return typeId === null ? [...resources] : resources.filter((r) => r.typeId === typeId);
}

/** The bookings of the held day on the active resources, in the server's order. */
export function dayList(bookings: readonly CalendarBooking[], day: string, active: readonly BookingResource[]): CalendarBooking[] {
  const ids = new Set(active.map((r) => r.id));
  return bookings.filter((b) => dayOf(b.start) === day && text(b.start) !== '' && ids.has(b.resourceId));
}

export const pendingCount = (bookings: readonly CalendarBooking[]) => bookings.filter((b) => b.status === 'pending').length;

export function unitName(resources: readonly BookingResource[], resourceId: unknown): string | undefined {
  return resources.find((r) => r.id === resourceId)?.name;
}

/** The month view's cards: every booking in the server's order, each with its unit's name. */
export function monthCards(bookings: readonly CalendarBooking[], resources: readonly BookingResource[]): { booking: CalendarBooking; unit?: string }[] {
  const names = new Map(resources.map((r) => [r.id, r.name]));
  return bookings.map((booking) => ({ booking, unit: names.get(booking.resourceId) }));
}

// ---- Buttons per status ----

export interface CardButton {
  code: BookingActionCode;
  label: string;
  bg: string;
  border: string;
  color: string;
}

/** The card's quick steps for a status. */
export function cardButtons(status: unknown): CardButton[] {
  switch (status) {
    case 'pending':
      return [
        { code: 'confirm', label: t('Xác nhận'), bg: '#f0fdf4', border: '#86efac', color: '#15803d' },
        { code: 'reject', label: t('Từ chối'), bg: '#fef2f2', border: '#fca5a5', color: '#b91c1c' },
      ];
    case 'confirmed':
    case 'deposited':
      return [{ code: 'check-in', label: 'Check-in', bg: '#eff6ff', border: '#93c5fd', color: '#2563eb' }];
    case 'playing':
    case 'overdue':
      return [{ code: 'check-out', label: 'Check-out', bg: '#f8fafc', border: '#cbd5e1', color: '#475569' }];
    default:
      return [];
  }
}

export type DetailStep = 'confirm' | 'reject' | 'check-in' | 'check-out' | 'deposit' | 'extend' | 'move' | 'quote';

/** The detail dialog's steps for a booking, top to bottom. */
export function detailSteps(booking: Pick<CalendarBooking, 'status' | 'orderId'>): DetailStep[] {
  switch (booking.status) {
    case 'pending':
      return ['confirm', 'deposit', 'reject'];
    case 'confirmed':
    case 'deposited':
      return ['check-in', 'deposit', 'extend', 'move'];
    case 'playing':
    case 'overdue':
      return ['quote', 'extend', 'move', 'check-out'];
    case 'completed':
      return booking.orderId === undefined || booking.orderId === null || booking.orderId === '' ? ['quote'] : [];
    default:
      return [];
  }
}

/** An amount in the Vietnamese grouping with " đ", a missing amount as 0. */
export function formatDong(amount: unknown): string {
  const n = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  const sign = n < 0 ? '-' : '';
  const digits = String(Math.round(Math.abs(n))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${sign}${digits} đ`;
}
