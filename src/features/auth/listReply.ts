// The one reading of a list reply. A read that expects a list, or a page of one, gets that list or
// fails with the unreadable-reply error, which its screen shows with "Thử lại": a reply without
// the list (no Data, a text where the list should be, a page whose Items is no list) never reads
// as an empty list, so a failed read never passes for a shop that has nothing yet.
import { t } from '@/i18n';
import { ApiError } from './ApiError';

export const UNREADABLE_REPLY_TEXT = 'Máy chủ trả về dữ liệu không đọc được. Vui lòng thử lại.';
export const UNREADABLE_REPLY_CODE = 'UNREADABLE_REPLY';

/** A page of a list as the server sent it: its items are a list; its other fields as they came. */
export type PageReply<T> = { [field: string]: unknown } & { Items: T[]; PageIndex?: unknown; PageSize?: unknown; TotalItemCount?: unknown; Sumary?: unknown };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The failure of a reply that came (a success status) but does not hold what its read expects.
 * Its status is the success the reply carried: no connection was lost, and a write whose reply
 * cannot be read may have been recorded.
 */
function unreadableReply(): ApiError {
  return new ApiError(t(UNREADABLE_REPLY_TEXT), 200, undefined, UNREADABLE_REPLY_CODE);
}

/** The value under the first of `keys` that the object holds (a null or missing value is not held). */
function firstHeld(reply: Record<string, unknown>, keys: readonly string[]): { found: boolean; value?: unknown } {
  for (const key of keys) if (reply[key] !== undefined && reply[key] !== null) return { found: true, value: reply[key] };
  return { found: false };
}

/**
 * A list read's reply: the reply itself when it is a list, else the value under the first of
 * `within` the reply holds (the server wraps some lists once more: "Data", "data"), which must be
 * a list. Anything else fails with the unreadable-reply error.
 */
export function readList<T = unknown>(reply: unknown, ...within: string[]): T[] {
  if (Array.isArray(reply)) return reply as T[];
  if (isObject(reply)) {
    const held = firstHeld(reply, within);
    if (held.found && Array.isArray(held.value)) return held.value as T[];
  }
  throw unreadableReply();
}

/**
 * A page read's reply: an object whose "Items" (or the first of `keys` it holds) is a list. The
 * page's other fields (index, size, count, "Sumary") are kept as sent, for the read to take as
 * it does. Anything else fails with the unreadable-reply error.
 */
export function readPage<T = unknown>(reply: unknown, ...keys: string[]): PageReply<T> {
  if (isObject(reply)) {
    const held = firstHeld(reply, keys.length > 0 ? keys : ['Items']);
    if (held.found && Array.isArray(held.value)) return { ...reply, Items: held.value as T[] };
  }
  throw unreadableReply();
}

/**
 * The list of a read whose own contract makes a reply without one mean that there are none (the
 * tables' payment requests, the kitchen queue: a poll that finds nothing to show): the reply when
 * it is a list, else the value under the first of `within` it holds when that is a list, else an
 * empty list. Every other list read takes `readList` or `readPage`.
 */
export function listOrNone<T = unknown>(reply: unknown, ...within: string[]): T[] {
  if (Array.isArray(reply)) return reply as T[];
  if (isObject(reply)) {
    const held = firstHeld(reply, within);
    if (held.found && Array.isArray(held.value)) return held.value as T[];
  }
  return [];
}
