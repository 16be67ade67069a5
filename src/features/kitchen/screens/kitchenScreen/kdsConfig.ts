// How each kitchen queue status and each line action is shown, and the one step forward of a status.
import { tk } from '@/i18n';

export interface KdsStatusLook {
  label: string;
  bg: string;
  text: string;
  border: string;
  /** The advance button's label; none for the last status. */
  actionLabel?: string;
  nextStatus?: 'preparing' | 'done' | 'served';
}

export const KDS_STATUS_CONFIG: Readonly<Record<string, KdsStatusLook>> = {
  waiting: { label: tk('Chờ nấu'), bg: '#fff7ed', text: '#c2410c', border: '#fdba74', actionLabel: tk('Bắt đầu làm'), nextStatus: 'preparing' },
  preparing: { label: tk('Đang làm'), bg: '#eff6ff', text: '#1d4ed8', border: '#93c5fd', actionLabel: tk('Nấu xong'), nextStatus: 'done' },
  done: { label: tk('Đã nấu xong'), bg: '#f0fdf4', text: '#15803d', border: '#86efac', actionLabel: tk('Đã ra món'), nextStatus: 'served' },
  served: { label: tk('Đã phục vụ'), bg: '#f8fafc', text: '#64748b', border: '#cbd5e1' },
};

export interface KdsActionLook {
  label: string;
  color: string;
}

export const KDS_ACTION_CONFIG: Readonly<Record<number, KdsActionLook>> = {
  1: { label: tk('Mới'), color: '#15803d' },
  2: { label: tk('Tăng'), color: '#2563eb' },
  3: { label: tk('Giảm'), color: '#ea580c' },
  4: { label: tk('Hủy'), color: '#dc2626' },
  5: { label: tk('Đổi món/ghi chú'), color: '#9333ea' },
};

/** The status a line moves to from `status`, or none. */
export function nextKdsStatus(status: unknown): string | undefined {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(KDS_STATUS_CONFIG, status) ? KDS_STATUS_CONFIG[status].nextStatus : undefined;
}
