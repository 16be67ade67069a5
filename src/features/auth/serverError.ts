// Reading the server's failures: error items, the message to show and the waiting time of a
// lock-out. Pure functions of the reply; `now` is passed in where time matters.

import type { ApiErrorItem } from './ApiError';

type Obj = Record<string, unknown>;

/**
 * Arrays are refused as well as null, so a list is never read as a record of named fields.
 */
function isObject(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Only undefined and null give way to the second key; 0 or an empty string under the first key
 * wins. The parameter names do not bind the callers: for the error object, `extractServerError`
 * passes the camelCase key first.
 */
function pick(o: Obj, pascal: string, camel: string): unknown {
  const v = o[pascal];
  return v === undefined || v === null ? o[camel] : v;
}

/**
 * Numbers become text, so a code of 42 and one of "42" come out alike; booleans, objects and NaN
 * give an empty text, which callers treat as absent.
 */
function trimmedText(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The items of a server error list, or undefined when none is usable. */
export function normalizeErrorItems(list: unknown): ApiErrorItem[] | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const out: ApiErrorItem[] = [];
  for (const el of list) {
    if (!isObject(el)) continue;
    // Unlike the fields read through `pick`, a Message of the wrong type also falls back to
    // `message`. The text is stored untrimmed; `extractServerError` trims it when joining.
    const message = typeof el.Message === 'string' ? el.Message : typeof el.message === 'string' ? el.message : '';
    const item: ApiErrorItem = { Message: message };
    const code = pick(el, 'Code', 'code');
    if (typeof code === 'string' || typeof code === 'number') item.Code = code;
    const errorCode = pick(el, 'ErrorCode', 'errorCode');
    if (typeof errorCode === 'string' && errorCode !== '') item.ErrorCode = errorCode;
    const kind = pick(el, 'Kind', 'kind');
    if (typeof kind === 'string' && kind !== '') item.Kind = kind;
    const items = pick(el, 'Items', 'items');
    if (Array.isArray(items)) item.Items = items;
    const from = pick(el, 'From', 'from');
    if (isObject(from)) item.From = from;
    const to = pick(el, 'To', 'to');
    if (isObject(to)) item.To = to;
    if (Array.isArray(el.Details)) item.Details = el.Details;
    // Compared with undefined and the empty text, not tested for truth, so that Code 0 counts. An
    // item with nothing but Items, From, To or Details is dropped.
    const hasCode = item.Code !== undefined && item.Code !== '';
    if (message.trim() !== '' || hasCode || item.ErrorCode || item.Kind) out.push(item);
  }
  return out.length > 0 ? out : undefined;
}

/**
 * `code` is text even when the server sent a number. `details` may repeat `message`, when the
 * details were chosen as the message to show.
 */
export interface ServerErrorInfo {
  message: string;
  code?: string;
  errors?: ApiErrorItem[];
  details?: string;
}

/**
 * Texts that tell the user nothing specific. They are compared with the trimmed, lower-cased
 * message as a whole, so a new entry must be in lower case to match.
 */
const GENERIC_SERVER_TEXTS = new Set([
  'login failed!',
  'login failed',
  'an error has occurred!',
  'an error has occurred',
  'your request is not valid!',
  'your request is not valid',
  'đăng nhập thất bại',
  'đăng nhập thất bại!',
]);

/** The message, code, items and details of a failed reply's body; `fallback` when it says nothing. */
export function extractServerError(body: unknown, fallback: string): ServerErrorInfo {
  if (!isObject(body)) return { message: fallback };

  const list = Array.isArray(body.Errors) ? body.Errors : Array.isArray(body.errors) ? body.errors : undefined;
  // A list with entries decides the result by itself, even when none is usable. An empty list does
  // not: the error object and then the plain fields are read instead.
  if (list && list.length > 0) {
    const errors = normalizeErrorItems(list);
    const messages = (errors ?? []).map((e) => e.Message.trim()).filter((m) => m !== '');
    const first = errors?.[0];
    // Most specific first. With body code 42 and an item Code of 7 but no ErrorCode, the result is
    // "42".
    const candidates = [first?.ErrorCode, body.Code, body.code, first?.Code];
    let code = '';
    for (const c of candidates) {
      code = trimmedText(c);
      if (code) break;
    }
    // When the items carry no text the fallback is shown, yet their code and the items themselves
    // are still returned.
    const info: ServerErrorInfo = { message: messages.length > 0 ? messages.join('\n') : fallback };
    if (code) info.code = code;
    if (errors) info.errors = errors;
    return info;
  }

  const errorObject = isObject(body.error) ? body.error : isObject(body.Error) ? body.Error : undefined;
  if (errorObject) {
    const m = trimmedText(pick(errorObject, 'message', 'Message'));
    const d = trimmedText(pick(errorObject, 'details', 'Details'));
    const rawList = pick(errorObject, 'validationErrors', 'ValidationErrors');
    // Entries that are no objects turn into empty texts, which the filter removes together with
    // blank messages.
    const v = (Array.isArray(rawList) ? rawList : []).map((e) => (isObject(e) ? trimmedText(pick(e, 'message', 'Message')) : '')).filter((s) => s !== '');
    const joinedV = v.join('\n');
    let message: string;
    // Details take the place of a missing or generic message: "An error has occurred!" with
    // details "Mã hàng đã tồn tại" shows the latter. A specific message such as "Không đủ hàng"
    // stays, and its details are returned beside it.
    if (d && (!m || GENERIC_SERVER_TEXTS.has(m.toLowerCase()))) message = d;
    else message = m || joinedV || fallback;
    const info: ServerErrorInfo = { message };
    const details = d || joinedV;
    if (details) info.details = details;
    const code = trimmedText(pick(errorObject, 'code', 'Code'));
    // In an error object a code of 0 is treated as no code.
    if (code && code !== '0') info.code = code;
    return info;
  }

  let message = '';
  // The order decides: a body with title "Not Found" and detail "No route" shows "No route".
  for (const key of ['Message', 'message', 'detail', 'title', 'return_message']) {
    message = typeof body[key] === 'string' ? (body[key] as string).trim() : '';
    if (message) break;
  }
  const info: ServerErrorInfo = { message: message || fallback };
  const code = trimmedText(pick(body, 'Code', 'code'));
  if (code) info.code = code;
  const detailsText = typeof body.details === 'string' ? body.details.trim() : '';
  const DetailsText = typeof body.Details === 'string' ? body.Details.trim() : '';
  const detailText = typeof body.detail === 'string' ? body.detail.trim() : '';
  // `detail` may already have been taken as the message by the loop above, so it is returned as
  // details only when it differs from the message.
  const details = detailsText || DetailsText || (detailText && detailText !== info.message ? detailText : '');
  if (details) info.details = details;
  return info;
}

/** What `parseRetryAfterSeconds` needs of a reply: its headers. */
export interface ReplyHeadersLike {
  headers?: { get(name: string): string | null } | null;
}

/**
 * Read in this order; the first key with a usable positive value wins, and both spellings of a
 * name are tried.
 */
const WAIT_KEYS = [
  'retryAfterSeconds',
  'RetryAfterSeconds',
  'lockoutRemainingSeconds',
  'LockoutRemainingSeconds',
  'remainingSeconds',
  'RemainingSeconds',
  'waitSeconds',
  'WaitSeconds',
];

/** An ISO date-time without a zone: the server writes its times in UTC. */
const ZONELESS_ISO = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?$/;

/**
 * Whole seconds from `now` to the given time, or undefined when the text is no date or the time is
 * not ahead, so that the caller can go on to its next source.
 */
function secondsUntil(text: string, now: number): number | undefined {
  // Read as UTC, not as the device's local time (which `Date.parse` would take).
  const at = Date.parse(ZONELESS_ISO.test(text) ? `${text.replace(' ', 'T')}Z` : text);
  if (!Number.isFinite(at)) return undefined;
  // Rounded up so that the wait does not end early: 10.2 s gives 11.
  const s = Math.ceil((at - now) / 1000);
  return s > 0 ? s : undefined;
}

/**
 * Accepts a finite number or text made only of digits: 12.1 gives 13 and "45" gives 45, while
 * "5s", "12.5", 0 and negative numbers give undefined.
 */
function positiveSeconds(v: unknown): number | undefined {
  let n: number | undefined;
  if (typeof v === 'number' && Number.isFinite(v)) n = v;
  else if (typeof v === 'string' && /^\d+$/.test(v.trim())) n = Number(v.trim());
  if (n === undefined || !(n > 0)) return undefined;
  return Math.ceil(n);
}

/** The wait a reply asks for, in whole seconds above 0: its "Retry-After" header, else its body. */
export function parseRetryAfterSeconds(reply: ReplyHeadersLike | null | undefined, body: unknown, now: number = Date.now()): number | undefined {
  const header = reply?.headers?.get('Retry-After');
  if (typeof header === 'string') {
    const h = header.trim();
    // Digits are tested first because `Date.parse` may take a bare number for a date. A header of
    // 0 returns nothing here, so the body still gets its say.
    if (/^\d+$/.test(h)) {
      const n = Number(h);
      if (n > 0) return n;
    } else if (h) {
      const s = secondsUntil(h, now);
      if (s !== undefined) return s;
    }
  }
  if (!isObject(body)) return undefined;
  const errorObject = isObject(body.error) ? body.error : isObject(body.Error) ? body.Error : undefined;
  // All the wait keys of the body come before those of its error object: `{ retryAfterSeconds: 0,
  // error: { RemainingSeconds: 5 } }` gives 5.
  for (const source of [body, errorObject]) {
    if (!source) continue;
    for (const key of WAIT_KEYS) {
      const s = positiveSeconds(source[key]);
      if (s !== undefined) return s;
    }
  }
  // End times come after the durations of both objects: they have to be compared with `now`, so
  // the result depends on the device's clock, which a duration does not.
  for (const source of [body, errorObject]) {
    if (!source) continue;
    for (const key of ['lockoutEnd', 'LockoutEnd']) {
      const v = source[key];
      if (typeof v === 'string' && v.trim()) {
        const s = secondsUntil(v.trim(), now);
        if (s !== undefined) return s;
      }
    }
  }
  return undefined;
}
