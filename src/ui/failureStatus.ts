// A failure's HTTP status, whether it is the server's refusal of a right, and whether it says the
// record is not there: one reading, which the error readers of the domain core and the
// load-failure views share, so that a 403 anywhere reads as the rights text and a 404 as not found,
// never as a load failure with a retry.
import { tk } from '@/i18n';

/** The HTTP status of a failure (`status`, `statusCode` or `response.status`); none when it has none. */
export function errorStatus(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const e = error as { status?: unknown; statusCode?: unknown; response?: { status?: unknown } | null };
  for (const v of [e.status, e.statusCode, e.response?.status]) {
    if (typeof v === 'number' && Number.isFinite(v)) return v;
  }
  return undefined;
}

/** The server refused the signed-in user a right (403): no retry will change that. */
export const isRightsRefusal = (error: unknown): boolean => errorStatus(error) === 403;

/** The heading of a screen or a part the user's rights do not open (as a locked Home tile's hint). */
export const RIGHTS_TITLE = tk('Chưa được phân quyền');
/** What a refused read or a refused screen says under it. */
export const RIGHTS_MESSAGE = tk('Bạn không có quyền xem mục này.');

/** The server has no such record (404): it was deleted, or the link to it is stale; reading again finds nothing. */
export const isNotFound = (error: unknown): boolean => errorStatus(error) === 404;

/** The heading of a record the server does not have. */
export const NOT_FOUND_TITLE = tk('Không tìm thấy');
/** What a not-found answer says when the server gives no text of its own. */
export const NOT_FOUND_MESSAGE = tk('Không tìm thấy tài nguyên yêu cầu.');

/** The text of a not-found answer: the server's own, else the built-in one. */
export function notFoundMessage(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : NOT_FOUND_MESSAGE;
}
