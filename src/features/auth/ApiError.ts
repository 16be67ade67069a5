/** One error item of the server after normalisation (PascalCase or camelCase keys read alike). */
export interface ApiErrorItem {
  Code?: string | number;
  ErrorCode?: string;
  Message: string;
  Kind?: string;
  Items?: unknown[];
  From?: Record<string, unknown>;
  To?: Record<string, unknown>;
  Details?: unknown[];
}

/** The error of every failed server call; its message is ready to show. */
export class ApiError extends Error {
  readonly status: number;
  readonly errors?: ApiErrorItem[];
  readonly code?: string;
  readonly details?: string;
  readonly retryAfterSeconds?: number;

  constructor(message: string, status = 0, errors?: ApiErrorItem[], code?: string, details?: string, retryAfterSeconds?: number) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    if (errors !== undefined) this.errors = errors;
    if (code !== undefined) this.code = code;
    if (details !== undefined) this.details = details;
    if (retryAfterSeconds !== undefined) this.retryAfterSeconds = retryAfterSeconds;
  }

  /** No reply came: no connection or a time-out. */
  get isNetworkError(): boolean {
    return this.status === 0;
  }

  get isUnauthorized(): boolean {
    return this.status === 401;
  }
}

/** A call that got no complete reply within its own time limit. */
export class ApiTimeoutError extends ApiError {
  constructor(message: string) {
    super(message, 0);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiTimeoutError';
  }
}

/** Whether the error is a call's own time-out. */
export function isTimeoutError(value: unknown): value is ApiTimeoutError {
  return value instanceof ApiTimeoutError;
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}
