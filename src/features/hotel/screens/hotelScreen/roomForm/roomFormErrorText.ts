// The text of a failed room request: no right to edit rooms, the server's message, or the fallback.
import { isApiError } from '@/features/auth';
import { t } from '@/i18n';

export function roomFormErrorText(error: unknown, fallback: string): string {
  if (isApiError(error) && error.status === 403) return t('Bạn không có quyền sửa phòng');
  const m = error instanceof Error ? error.message : '';
  return m ? t(m) : t(fallback);
}
