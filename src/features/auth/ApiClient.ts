// The one HTTP client of the tenant server: base address, bearer token, tenant and shop headers,
// a time-out per call, the reply envelope, and one error type for every failure.
import { createLogger } from '@/lib';
import { setDefaultAccountLanguageRequest, t, type AccountLanguageRequest } from '@/i18n';
import { platformFetch } from '@/platform';
import { ApiError, ApiTimeoutError, type ApiErrorItem } from './ApiError';
import { env } from './env';
import { extractServerError, parseRetryAfterSeconds } from './serverError';

const log = createLogger('ApiClient');

export type QueryValue = string | number | boolean | null | undefined;

/** Options of one call. */
export interface ApiRequestOptions {
  /** A JSON value (sent as JSON text), a text (sent unchanged) or a multipart form. */
  body?: unknown;
  /** Milliseconds until the request is aborted; 30,000 when not given. */
  timeoutMs?: number;
  /** Bearer token for this call only. */
  token?: string | null;
  idempotencyKey?: string | null;
  /**
   * The key of the write this request belongs to where the key travels in the body (the server
   * reads it there): no header is added, and the request is noted, as it is, to be sent again.
   */
  heldKey?: string | null;
  params?: Record<string, QueryValue>;
  headers?: Record<string, string>;
  /** No bearer token, no unauthorized listeners, and the sign-in's own 401 text. */
  skipAuth?: boolean;
  responseType?: 'text';
  method?: string;
  /**
   * 'high' for a read the screen shows as its first content (a list tab's rows): it goes out at
   * once rather than after the screen's next painted frame, and the transport may put it first.
   */
  priority?: 'high';
}

export type UnauthorizedListener = () => unknown;

/** A file part of a keyed form, read out of the form. */
export interface KeyedFormFile {
  fileName: string;
  type: string;
  bytes: Uint8Array;
}

/** A request sent under an "Idempotency-Key" (or a key in its body), as it can be sent again without its screen. */
export interface KeyedRequest {
  path: string;
  method: string;
  /** A JSON value or a text. */
  body?: unknown;
  /** A form's fields, in order, when the body was a form: texts and files. */
  form?: [string, string | KeyedFormFile][];
  headers?: Record<string, string>;
  params?: Record<string, QueryValue>;
  shop?: string;
  /** The key travels in the body: the request is sent again as it is, with no header. */
  keyInBody?: boolean;
}
export type KeyedRequestListener = (key: string, request: KeyedRequest) => void;

export const DEFAULT_TIMEOUT_MS = 30_000;
/** The time-out text; {seconds} is the limit the call used. */
export const TIMEOUT_TEXT = 'Quá thời gian kết nối tới máy chủ ({seconds}s). Vui lòng thử lại.';

/** A limit in seconds as the time-out text writes it: 30, 5, 0,25. */
function secondsText(ms: number): string {
  const seconds = Math.round(ms) / 1000;
  return Number.isInteger(seconds) ? String(seconds) : String(seconds).replace('.', ',');
}

const TEXT_ACCEPT = 'text/html, text/plain, */*';

function isMultipart(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

interface ReadablePart {
  name?: unknown;
  type?: unknown;
  arrayBuffer(): Promise<ArrayBuffer>;
}

const isReadablePart = (value: unknown): value is ReadablePart =>
  typeof value === 'object' && value !== null && typeof (value as { arrayBuffer?: unknown }).arrayBuffer === 'function';

/** A form's fields, its files read out (a browser's File, a phone's part), in order. */
async function formFields(form: FormData): Promise<[string, string | KeyedFormFile][]> {
  const parts: [string, unknown][] = [];
  form.forEach((value, name) => {
    parts.push([name, value]);
  });
  const fields: [string, string | KeyedFormFile][] = [];
  for (const [name, value] of parts) {
    if (typeof value === 'string') fields.push([name, value]);
    else if (isReadablePart(value)) {
      const bytes = new Uint8Array(await value.arrayBuffer());
      fields.push([name, { fileName: typeof value.name === 'string' ? value.name : 'file', type: typeof value.type === 'string' ? value.type : '', bytes }]);
    } else throw new Error('a form part that is neither a text nor a file');
  }
  return fields;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Header names compared without regard to case; a later set replaces an earlier one. */
class HeaderList {
  private readonly entries = new Map<string, [string, string]>();
  set(name: string, value: string) {
    this.entries.set(name.toLowerCase(), [name, value]);
  }
  delete(name: string) {
    this.entries.delete(name.toLowerCase());
  }
  toRecord(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of this.entries.values()) out[name] = value;
    return out;
  }
}

export class ApiClient {
  private baseUrl: string | null;
  private token: string | null = null;
  private shopIdHeader: string | null = null;
  private tenantId: string | null = null;
  private tenantDomain: string | null = null;
  private readonly unauthorizedListeners = new Set<UnauthorizedListener>();
  private keyedRequestListener: KeyedRequestListener | null = null;

  /** Without an address the build's API address is used (read when first needed). */
  constructor(baseUrl?: string) {
    this.baseUrl = baseUrl ? (baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`) : null;
  }

  setBaseUrl(address: string): void {
    this.baseUrl = address.endsWith('/') ? address : `${address}/`;
  }

  getBaseUrl(): string {
    if (this.baseUrl === null) this.baseUrl = env.apiUrl;
    return this.baseUrl;
  }

  setToken(token: string | null | undefined): void {
    this.token = token ? token : null;
  }

  getToken(): string | null {
    return this.token;
  }

  /** A none or empty id clears the tenant; the domain changes only when a second argument is given. */
  setTenant(tenantId: string | number | null | undefined, domain?: string | null): void {
    this.tenantId = tenantId === null || tenantId === undefined || tenantId === '' ? null : String(tenantId);
    if (arguments.length >= 2) this.tenantDomain = domain ?? null;
  }

  getTenantId(): string | null {
    return this.tenantId;
  }

  getTenantDomain(): string | null {
    return this.tenantDomain;
  }

  /** None or "" clears it; "all", 0 and "0" mean the all-shops view. */
  setShopIdHeader(value: string | number | null | undefined): void {
    if (value === null || value === undefined || value === '') this.shopIdHeader = null;
    else if (value === 'all' || value === 0 || value === '0') this.shopIdHeader = 'all';
    else this.shopIdHeader = String(value);
  }

  getShopIdHeader(): string | null {
    return this.shopIdHeader;
  }

  /** Told of every request with an "Idempotency-Key" and a JSON or text body, before it goes out. */
  onKeyedRequest(listener: KeyedRequestListener | null): void {
    this.keyedRequestListener = listener;
  }

  onUnauthorized(listener: UnauthorizedListener): () => void {
    this.unauthorizedListeners.add(listener);
    return () => {
      this.unauthorizedListeners.delete(listener);
    };
  }

  /**
   * Starts every listener in turn without waiting for one before the next; one that fails does not
   * stop the others. The promise settles when every listener's own work has (never rejects).
   */
  notifyUnauthorized(): Promise<void> {
    const running: Promise<unknown>[] = [];
    for (const listener of [...this.unauthorizedListeners]) {
      try {
        const result = listener();
        if (result && typeof (result as Promise<unknown>).then === 'function') {
          running.push((result as Promise<unknown>).then(undefined, (e: unknown) => log.error('Lỗi khi gọi callback unauthorized:', e)));
        }
      } catch (e) {
        log.error('Lỗi khi gọi callback unauthorized:', e);
      }
    }
    return Promise.all(running).then(() => undefined);
  }

  /** The absolute URL of a path below the base address, with the query parameters appended. */
  buildUrl(path: string, params?: Record<string, QueryValue>): string {
    const base = this.getBaseUrl();
    const relative = path.startsWith('/') ? path.slice(1) : path;
    let url: URL;
    let baseHref: string;
    try {
      baseHref = new URL(base).href;
      url = new URL(relative, base);
    } catch {
      throw new ApiError(t('Địa chỉ máy chủ không hợp lệ.'), 400, undefined, 'INVALID_URL');
    }
    url.hash = '';
    // A path that climbs out of the base address would carry the token to another endpoint.
    if (!url.href.startsWith(baseHref)) {
      throw new ApiError(t('Đường dẫn yêu cầu không hợp lệ.'), 400, undefined, 'INVALID_PATH');
    }
    let href = url.href;
    if (params) {
      const q = new URLSearchParams();
      for (const [name, value] of Object.entries(params)) {
        if (value === null || value === undefined) continue;
        q.append(name, String(value));
      }
      const query = q.toString();
      if (query) href += (url.search ? '&' : '?') + query;
    }
    return href;
  }

  private buildHeaders(options: ApiRequestOptions): Record<string, string> {
    const h = new HeaderList();
    h.set('Accept', 'application/json');
    h.set('Accept-Language', 'vi');
    if (!isMultipart(options.body)) h.set('Content-Type', 'application/json');
    if (this.shopIdHeader) h.set('X-Shop-Id', this.shopIdHeader);
    if (this.tenantId) {
      h.set('Abp.TenantId', this.tenantId);
      h.set('X-Tenant-Id', this.tenantId);
      h.set('tenant', this.tenantId);
    }
    if (this.tenantDomain) {
      h.set('X-Domain-Name', this.tenantDomain);
      h.set('X-Tenant-Domain', this.tenantDomain);
    }
    for (const [name, value] of Object.entries(options.headers ?? {})) h.set(name, value);
    const token = options.token !== undefined && options.token !== null ? options.token : this.token;
    if (options.skipAuth) h.delete('Authorization');
    else if (token) h.set('Authorization', `Bearer ${token}`);
    if (options.idempotencyKey) h.set('Idempotency-Key', options.idempotencyKey);
    return h.toRecord();
  }

  /** Performs the call; returns the reply's value or throws `ApiError`. */
  async request<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
    const url = this.buildUrl(path, options.params);
    const headers = this.buildHeaders(options);
    const method = (options.method ?? 'GET').toUpperCase();
    const body = options.body;
    const noteKey = options.idempotencyKey || options.heldKey;
    if (noteKey && this.keyedRequestListener) {
      const shop = this.shopIdHeader ?? undefined;
      try {
        const form = isMultipart(body) ? await formFields(body as FormData) : undefined;
        const request: KeyedRequest = form ? { path, method, form } : { path, method, body };
        if (!options.idempotencyKey) request.keyInBody = true;
        this.keyedRequestListener(noteKey, { ...request, headers: options.headers, params: options.params, shop });
      } catch (error) {
        // Not kept for sending again without its screen: its screen still sends it again under its key.
        log.warn('Không ghi lại được yêu cầu có khoá chống trùng:', error);
      }
    }
    let sentBody: BodyInit | undefined;
    if (body !== undefined && body !== null) {
      sentBody = typeof body === 'string' || isMultipart(body) ? (body as BodyInit) : JSON.stringify(body);
    }

    // One limit for the whole exchange, head and body: a reply whose body stalls ends too.
    const limitMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limitMs);
    // Under Node (the tests and tools) a pending limit does not keep the process alive by itself.
    (timer as { unref?: () => void }).unref?.();
    const timeoutError = () => new ApiTimeoutError(t(TIMEOUT_TEXT, { seconds: secondsText(limitMs) }));
    const noConnection = () => new ApiError(t('Không thể kết nối máy chủ. Vui lòng kiểm tra kết nối mạng.'), 0);
    // Some transports ignore the signal once the head is in; the limit still ends the read.
    const aborted = new Promise<never>((_, reject) => {
      controller.signal.addEventListener('abort', () => reject(timeoutError()), { once: true });
    });
    aborted.catch(() => undefined);
    const readText = async (res: Response): Promise<string> => {
      try {
        return await Promise.race([res.text(), aborted]);
      } catch {
        // The head arrived but the body did not: no complete reply came.
        throw timedOut ? timeoutError() : noConnection();
      }
    };

    try {
      let res: Response;
      try {
        res = await Promise.race([
          platformFetch(url, { method, headers, body: sentBody, signal: controller.signal, ...(options.priority ? { priority: options.priority } : {}) }),
          aborted,
        ]);
      } catch {
        throw timedOut ? timeoutError() : noConnection();
      }

      const status = res.status;

      if (status === 401) {
        // The listeners (the silent re-sign-in) start before the body is read and run on by
        // themselves. The call is not made again: its caller has this error, and a save pressed
        // again goes out with whatever token the re-sign-in gave.
        if (!options.skipAuth) void this.notifyUnauthorized();
        const fallback = options.skipAuth ? t('Tên đăng nhập hoặc mật khẩu không đúng.') : t('Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.');
        let parsed: unknown;
        try {
          const r = parseJson(await readText(res));
          parsed = r.ok ? r.value : undefined;
        } catch {
          parsed = undefined;
        }
        const info = extractServerError(parsed, fallback);
        throw new ApiError(info.message, 401, info.errors, info.code, info.details, parseRetryAfterSeconds(res, parsed));
      }

      const text = await readText(res);
      return this.readReply<T>(res, status, text, options);
    } finally {
      clearTimeout(timer);
    }
  }

  private readReply<T>(res: Response, status: number, text: string, options: ApiRequestOptions): T {
    const success = status >= 200 && status <= 299;

    if (options.responseType === 'text') {
      if (success) return text as T;
      throw new ApiError(text || this.getDefaultStatusMessage(status), status);
    }

    const parsed = parseJson(text);
    if (!parsed.ok) {
      // A page that is not JSON (a proxy's or a login portal's HTML) is never taken for a result.
      throw new ApiError(
        t('Lỗi máy chủ (HTTP {status}). Vui lòng thử lại.', { status }),
        status,
        undefined,
        undefined,
        undefined,
        parseRetryAfterSeconds(res, undefined),
      );
    }
    const value = parsed.value;

    if (!success) {
      const info = extractServerError(value, this.getDefaultStatusMessage(status));
      throw new ApiError(info.message, status, info.errors, info.code, info.details, parseRetryAfterSeconds(res, value));
    }

    if (isObject(value) && 'Success' in value) {
      if (value.Success === true) return value.Data as T;
      const info = extractServerError(value, t('Thao tác không thành công.'));
      let errors = info.errors;
      if (!errors && Array.isArray(value.Errors)) errors = value.Errors as ApiErrorItem[];
      throw new ApiError(info.message, status, errors, info.code, info.details, parseRetryAfterSeconds(res, value));
    }
    if (isObject(value) && 'success' in value && value.success === false) {
      const info = extractServerError(value, t('Thao tác không thành công.'));
      throw new ApiError(info.message, status, info.errors, info.code, info.details, parseRetryAfterSeconds(res, value));
    }
    return value as T;
  }

  get<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
    return this.request<T>(path, { ...options, method: 'GET' });
  }

  getText(path: string, options: ApiRequestOptions = {}): Promise<string> {
    return this.request<string>(path, {
      ...options,
      method: 'GET',
      responseType: 'text',
      headers: { Accept: TEXT_ACCEPT, ...options.headers },
    });
  }

  post<T = unknown>(path: string, body?: unknown, options: ApiRequestOptions = {}): Promise<T> {
    return this.request<T>(path, { ...options, method: 'POST', body });
  }

  postText(path: string, body?: unknown, options: ApiRequestOptions = {}): Promise<string> {
    return this.request<string>(path, {
      ...options,
      method: 'POST',
      body,
      responseType: 'text',
      headers: { Accept: TEXT_ACCEPT, ...options.headers },
    });
  }

  put<T = unknown>(path: string, body?: unknown, options: ApiRequestOptions = {}): Promise<T> {
    return this.request<T>(path, { ...options, method: 'PUT', body });
  }

  delete<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
    return this.request<T>(path, { ...options, method: 'DELETE' });
  }

  /** The built-in text for an HTTP status. */
  getDefaultStatusMessage(status: number): string {
    switch (status) {
      case 400:
        return t('Yêu cầu không hợp lệ.');
      case 403:
        return t('Bạn không có quyền thực hiện thao tác này.');
      case 404:
        return t('Không tìm thấy tài nguyên yêu cầu.');
      case 429:
        return t('Bạn thao tác quá nhiều lần. Vui lòng thử lại sau ít phút.');
      case 500:
      case 502:
      case 503:
      case 504:
        return t('Máy chủ gặp sự cố, vui lòng thử lại sau.');
      default:
        return t('Máy chủ trả về mã lỗi {status}.', { status });
    }
  }
}

/** The one client of the tenant server. */
export const apiClient = new ApiClient();

/** The account language is read through this client (the translation runtime sits below it). */
export const accountLanguageRequest: AccountLanguageRequest = (path, options) => apiClient.get(path, options);
setDefaultAccountLanguageRequest(accountLanguageRequest);
