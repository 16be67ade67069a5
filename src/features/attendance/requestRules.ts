// The request sheet's checks, in their order, and the range line of a request card. From and to
// are Vietnam wall-clock texts YYYY-MM-DDTHH:mm; a leave ends at the midnight after its last day.
import { t, tk } from '@/i18n';
import {
  formatHoursText,
  formatShortDateVN,
  formatTimeHoursMinutes,
  fullDayLeaveRange,
  isValidDateText,
  isValidTimeText,
  parseServerUtc,
} from './attendanceTime';
import type { AttendanceRequest, AttendanceRequestKind } from './attendanceTypes';

export interface RequestForm {
  kind: AttendanceRequestKind;
  leaveType: 'paid' | 'unpaid';
  fromDate: string;
  toDate: string;
  startTime: string;
  endTime: string;
  reason: string;
}

export interface RequestSpan {
  kind: AttendanceRequestKind;
  leaveType?: 'paid' | 'unpaid';
  from: string;
  to: string;
  reason: string;
}

export type SpanCheck = { ok: true; span: RequestSpan } | { ok: false; title: string; message: string };

const LEAVE_TITLE = tk('Đơn xin phép');
const OVERTIME_TITLE = tk('Đơn tăng ca');
const BAD_DATE = tk('Ngày không hợp lệ — nhập theo dạng năm-tháng-ngày, vd 2026-12-01.');
const NO_REASON = tk('Vui lòng nhập lý do.');
const END_BEFORE = tk('Ngày kết thúc phải từ ngày bắt đầu trở đi.');
const BAD_TIME = tk('Giờ không hợp lệ — nhập dạng giờ:phút, vd 17:30.');

const FOUR_DIGIT_DAY = /^\d{4}-\d{2}-\d{2}/;

const refuse = (title: string, message: string): SpanCheck => ({ ok: false, title, message });

/** The day after a YYYY-MM-DD date. */
function nextDay(date: string): string {
  return fullDayLeaveRange(date, date).to.slice(0, 10);
}

/** Checks the sheet in its order and gives the span to send, or the first refusal. */
export function checkRequestForm(form: RequestForm): SpanCheck {
  const reason = form.reason.trim();
  const leave = form.kind === 'leave';
  if (!isValidDateText(form.fromDate) || (leave && !isValidDateText(form.toDate))) return refuse(LEAVE_TITLE, BAD_DATE);
  if (!reason) return refuse(LEAVE_TITLE, NO_REASON);
  if (leave) {
    if (form.toDate < form.fromDate) return refuse(LEAVE_TITLE, END_BEFORE);
    const { from, to } = fullDayLeaveRange(form.fromDate, form.toDate);
    // A leave ends at the midnight after its last day, which must still be a date of four digits.
    if (!FOUR_DIGIT_DAY.test(to)) return refuse(LEAVE_TITLE, BAD_DATE);
    return { ok: true, span: { kind: 'leave', leaveType: form.leaveType, from, to, reason } };
  }
  if (!isValidTimeText(form.startTime) || !isValidTimeText(form.endTime)) return refuse(OVERTIME_TITLE, BAD_TIME);
  const start = form.startTime.padStart(5, '0');
  const end = form.endTime.padStart(5, '0');
  const endDay = end <= start ? nextDay(form.fromDate) : form.fromDate;
  if (!FOUR_DIGIT_DAY.test(endDay)) return refuse(OVERTIME_TITLE, BAD_DATE);
  return { ok: true, span: { kind: 'overtime', from: `${form.fromDate}T${start}`, to: `${endDay}T${end}`, reason } };
}

/** The range line of a request card. */
export function rangeText(request: AttendanceRequest): string {
  if (request.Kind !== 'leave') {
    const base = `${formatShortDateVN(request.FromUtc)} ${formatTimeHoursMinutes(request.FromUtc)} – ${formatTimeHoursMinutes(request.ToUtc)}`;
    return request.Minutes ? `${base} · ${formatHoursText(request.Minutes)}` : base;
  }
  const from = parseServerUtc(request.FromUtc) ?? 0;
  const to = parseServerUtc(request.ToUtc) ?? 0;
  const first = formatShortDateVN(from);
  const last = formatShortDateVN(to - 1);
  const base = first === last ? first : `${first} → ${last}`;
  return request.Days ? `${base} · ${t('{n} ngày', { n: request.Days })}` : base;
}
