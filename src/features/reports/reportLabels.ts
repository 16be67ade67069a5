// The labels of payment methods and order statuses in the report lists, and the text of a failed
// report read.
import { t } from '@/i18n';
import { Colors } from '@/ui/theme';
import { toNumber } from './reportFormat';
import type { ReportErrorInfo, StatusBadgeMeta } from './types';

/** The methods of an order with a positive amount: "Tiền mặt", "Chuyển khoản", "Thẻ"; "—" for none. */
export function orderPaymentMethodsLabel(row: { Cash?: unknown; Transfer?: unknown; Card?: unknown } | null | undefined): string {
  const parts: string[] = [];
  if (toNumber(row?.Cash) > 0) parts.push(t('Tiền mặt'));
  if (toNumber(row?.Transfer) > 0) parts.push(t('Chuyển khoản'));
  if (toNumber(row?.Card) > 0) parts.push(t('Thẻ'));
  return parts.length > 0 ? parts.join(', ') : '—';
}

/** The badge of an order or booking status: 3 done (delivered for bookings), 4 cancelled, 0 processing, else other. */
export function orderStatusMeta(status: unknown, kind: 'order' | 'booking'): StatusBadgeMeta {
  switch (status) {
    case 3:
      return { label: t(kind === 'booking' ? 'Đã giao' : 'Hoàn tất'), bg: Colors.successBg, text: Colors.success };
    case 4:
      return { label: t('Đã hủy'), bg: Colors.dangerBg, text: Colors.danger };
    case 0:
      return { label: t('Đang xử lý'), bg: Colors.warningBg, text: '#b45309' };
    default:
      return { label: t('Khác'), bg: Colors.borderLight, text: Colors.textSecondary };
  }
}

export const REPORT_LOAD_FAILED = 'Không tải được dữ liệu báo cáo.';
export const REPORT_FORBIDDEN = 'Tài khoản chưa được phân quyền xem báo cáo này.';

/** What a failed report read shows: the forbidden form for a 403, else the error's own text or the fallback. */
export function reportErrorMessage(error: unknown, fallback: string = REPORT_LOAD_FAILED): ReportErrorInfo {
  const e = error && typeof error === 'object' ? (error as { status?: unknown; message?: unknown }) : {};
  if (e.status === 403) return { isForbidden: true, message: t(REPORT_FORBIDDEN) };
  const own = typeof e.message === 'string' && e.message.trim() !== '' ? t(e.message) : null;
  return { isForbidden: false, message: own ?? t(fallback) };
}
