import { t } from '@/i18n';
import { getBuildSettings } from '@/platform';
import { sha256 } from './sha256';

/** The fewest characters of a new password. */
export const MIN_NEW_PASSWORD_LENGTH = 6;

/** The build setting that holds the password salt; its name appears in the configuration error. */
export const PASSWORD_SALT_SETTING = 'POS_PASSWORD_SALT';

/**
 * The password hash the server expects in every "PasswordSalt"-type field: SHA-256 of the
 * password followed by the build's salt, as 64 lower-case hexadecimal digits.
 */
export async function computePasswordSalt(password: string): Promise<string> {
  let salt = '';
  try {
    salt = getBuildSettings().passwordSalt ?? '';
  } catch {
    salt = '';
  }
  if (!salt) {
    throw new Error(t('{setting} chưa được cấu hình. Vui lòng cấu hình {setting} trước khi xác thực.', { setting: PASSWORD_SALT_SETTING }));
  }
  return sha256(`${password}${salt}`);
}
