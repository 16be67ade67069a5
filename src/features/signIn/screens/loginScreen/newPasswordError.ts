// The rules a new password must meet before it is sent: not blank, long enough, typed twice alike.
import { t } from '@/i18n';
import { MIN_NEW_PASSWORD_LENGTH } from '@/features/auth';

/** The text of the first broken rule, or null when the new password may be sent. */
export function newPasswordError(password: string, confirmation: string): string | null {
  if (!password.trim()) return t('Vui lòng nhập mật khẩu mới.');
  if (password.length < MIN_NEW_PASSWORD_LENGTH) {
    return t('Mật khẩu mới phải có ít nhất {n} ký tự.', { n: MIN_NEW_PASSWORD_LENGTH });
  }
  if (confirmation !== password) return t('Mật khẩu nhập lại không khớp.');
  return null;
}
