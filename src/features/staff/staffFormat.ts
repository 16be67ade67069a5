// How the staff screens write their figures and name a board state. Pure.
import { tk } from '@/i18n';
import { errorMessage } from '@/lib';
import type { TeamTodayState } from './teamTypes';

export const TEAM_STATE_META: Record<TeamTodayState, { label: string; color: string; bg: string }> = {
  working: { label: tk('Đang làm'), color: '#16a34a', bg: '#ecfdf5' },
  done: { label: tk('Đã ra'), color: '#2563eb', bg: '#eff6ff' },
  late: { label: tk('Đi muộn'), color: '#ea580c', bg: '#fff7ed' },
  leave: { label: tk('Nghỉ phép'), color: '#7c3aed', bg: '#f5f3ff' },
  not_in: { label: tk('Chưa vào'), color: '#6b7280', bg: '#f3f4f6' },
};

/** A day count to one decimal (halves up), no trailing zero, a comma as decimal mark; "–" for none. */
export function dayCountText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '–';
  const tenths = Math.floor(value * 10 + 0.5 + 1e-9);
  const whole = Math.trunc(tenths / 10);
  const rest = Math.abs(tenths % 10);
  const sign = tenths < 0 && whole === 0 ? '-' : '';
  return rest === 0 ? `${sign}${whole}` : `${sign}${whole},${rest}`;
}

/** A percentage rounded to a whole number with "%"; "—" for none. */
export function percentText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? `${Math.floor(value + 0.5)}%` : '—';
}

/** A failure's own message, else "Có lỗi xảy ra."; the caller translates it. */
export function failureMessage(error: unknown): string {
  const message = errorMessage(error).trim();
  return message || tk('Có lỗi xảy ra.');
}
