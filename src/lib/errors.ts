// Reading a failure: its message and its HTTP status, wherever the error object keeps them. One
// place, so every screen, road and log reads a failure the same way.
import { errorStatus } from '@/ui/failureStatus';

export { errorStatus, isRightsRefusal } from '@/ui/failureStatus';

/** The failure's message: an Error's, a `message` text on any other object, or a thrown text; else "". */
export function errorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object') {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return '';
}

/** The failure's message when it is not blank, else the given fallback. */
export function errorText(error: unknown, fallback: string): string {
  const message = errorMessage(error);
  return message.trim() ? message : fallback;
}

/** A failure as one line for a log: its message, or the value as text. */
export function describeError(error: unknown): string {
  return errorMessage(error) || String(error);
}

/** The server refused the signed-in user (401 or 403). */
export function isRefusal(error: unknown): boolean {
  const status = errorStatus(error);
  return status === 401 || status === 403;
}
