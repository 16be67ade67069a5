// A failure's HTTP status, and whether it is the server's refusal of a right: one reading, which
// the error readers of the domain core and the load-failure views share, so that a 403 anywhere
// reads as the rights text, never as a load failure with a retry.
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
