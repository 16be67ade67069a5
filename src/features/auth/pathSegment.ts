import { t } from '@/i18n';
import { ApiError } from './ApiError';

/**
 * An id or text encoded as exactly one segment of a request path. Slashes, "?", "#", "%" and
 * backslashes are escaped, and "." and ".." (which a URL parser would resolve as moves through the
 * path) are refused, so text from outside never reaches another endpoint.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new ApiError(t('Mã tham chiếu không hợp lệ.'), 400, undefined, 'INVALID_PATH_SEGMENT');
  }
  return encodeURIComponent(text);
}
