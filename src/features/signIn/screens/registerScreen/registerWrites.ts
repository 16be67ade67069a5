// The sign-up's write: the new shop created with its first data, through the write hook, which
// carries that it is on its way and how it ended in the user's words.
import { ApiError, useWrite } from '@/features/auth';
import { t } from '@/i18n';
import type { RegisterForm } from '../../register/registerRules';
import { registerApi } from './registerApi';

/** A lost connection may have created the shop all the same: the user looks at the email first. */
function failureText(error: unknown): string {
  if (error instanceof ApiError && error.isNetworkError) {
    return t('Mất kết nối khi đang tạo. Cửa hàng có thể đã được tạo — kiểm tra email trước khi đăng ký lại.');
  }
  if (error instanceof Error) return t(error.message);
  return t('Đăng ký thất bại, vui lòng thử lại.');
}

export function useRegisterWrite() {
  return useWrite((form: RegisterForm) => registerApi.register(form), { failure: failureText });
}
