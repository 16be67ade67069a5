// How a failed write is read: no outcome, a refusal, the session's refusal, or the key-reuse
// answer, and what it says to the user. These rules live here only.
import { t, tk } from '@/i18n';
import { errorMessage, errorStatus, errorText } from '@/lib';

/** The server's answer to a key sent again with another body. */
export const KEY_REUSED_CODE = 'IDEMPOTENCY_KEY_REUSED';
export const KEY_REUSED_MESSAGE = 'Khoá chống trùng đã được dùng cho một yêu cầu khác.';

/** What a failed write tells about the server's state. */
export type WriteFailure =
  /** No reply, a time-out or a server fault: the write may or may not be recorded. */
  | 'unknown'
  /** The server refused it and recorded nothing. */
  | 'refused'
  /**
   * The server refused the session (401) before it read the write: nothing is recorded and the
   * body was not judged, so its key stays for the next press of the same save.
   */
  | 'unauthorized'
  /** The key was already used with another body: the first write may stand. */
  | 'keyReused';

export function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** Reads a failed write: no outcome, a refusal, the session's refusal, or the key-reuse answer. */
export function readWriteFailure(error: unknown): WriteFailure {
  if (codeOf(error) === KEY_REUSED_CODE || errorMessage(error).trim() === KEY_REUSED_MESSAGE) return 'keyReused';
  const status = errorStatus(error) ?? 0;
  if (status === 401) return 'unauthorized';
  if (status >= 400 && status < 500) return 'refused';
  return 'unknown';
}

/**
 * What a write's failure says when the answer carries no text of its own (a source text, passed
 * through `t`), or the write's own reading of a failure, already in the user's words.
 */
export type FailureText = string | ((error: unknown) => string);

const DEFAULT_FAILURE = tk('Vui lòng thử lại.');

/** The failure of a write in the user's words. */
export function writeFailureText(error: unknown, failure: FailureText = DEFAULT_FAILURE): string {
  return typeof failure === 'function' ? failure(error) : t(errorText(error, failure));
}
