// The day and request status tables with their labels (source texts, translated where shown)
// and tones, and the request kind label.
import { t, tk } from '@/i18n';
import type { AttendanceRequest } from './attendanceTypes';

export interface StatusMeta {
  label: string;
  color: string;
  bg: string;
}

export const DAY_STATUS_META: Readonly<Record<string, StatusMeta>> = {
  on_time: { label: tk('Đúng giờ'), color: '#16a34a', bg: '#ecfdf5' },
  no_shift: { label: tk('Đã chấm công'), color: '#16a34a', bg: '#ecfdf5' },
  working: { label: tk('Đang làm việc'), color: '#16a34a', bg: '#ecfdf5' },
  late: { label: tk('Đi muộn'), color: '#ea580c', bg: '#fff7ed' },
  early: { label: tk('Về sớm'), color: '#dc2626', bg: '#fef2f2' },
  late_early: { label: tk('Muộn & sớm'), color: '#dc2626', bg: '#fef2f2' },
  missing_out: { label: tk('Thiếu chấm ra'), color: '#dc2626', bg: '#fef2f2' },
  leave: { label: tk('Nghỉ phép'), color: '#2563eb', bg: '#eff6ff' },
  absent: { label: tk('Chưa chấm công'), color: '#6b7280', bg: '#f3f4f6' },
};

export const REQUEST_STATUS_META: Readonly<Record<string, StatusMeta>> = {
  pending: { label: tk('Chờ duyệt'), color: '#b45309', bg: '#fffbeb' },
  approved: { label: tk('Đã duyệt'), color: '#16a34a', bg: '#ecfdf5' },
  rejected: { label: tk('Từ chối'), color: '#dc2626', bg: '#fef2f2' },
  cancelled: { label: tk('Đã huỷ'), color: '#6b7280', bg: '#f3f4f6' },
};

/** The entry of a day status key, or null for an empty or unknown key. */
export function dayStatusMeta(key: string | null | undefined): StatusMeta | null {
  if (!key || !Object.prototype.hasOwnProperty.call(DAY_STATUS_META, key)) return null;
  return DAY_STATUS_META[key] ?? null;
}

/** "Tăng ca", "Nghỉ không lương" or "Nghỉ có lương", translated. */
export function requestKindLabel(request: AttendanceRequest): string {
  if (request?.Kind === 'overtime') return t('Tăng ca');
  return request?.LeaveType === 'unpaid' ? t('Nghỉ không lương') : t('Nghỉ có lương');
}
