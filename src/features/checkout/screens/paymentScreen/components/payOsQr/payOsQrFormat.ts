// The payment-gateway QR's timings and texts: its clock, the seconds left until its expiry, the
// countdown as mm:ss and the account number shortened.
export const COUNTDOWN_TICK_MS = 1000;
export const STATUS_POLL_MS = 2500;
export const SUCCESS_HANDOFF_MS = 1000;
export const DEFAULT_SECONDS = 300;

const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/** Whole seconds left until the expiry, at least 10; 300 when the expiry cannot be read. */
export function secondsUntil(expiresAt: unknown, now: number): number {
  let at: number | null = null;
  if (typeof expiresAt === 'number' && Number.isFinite(expiresAt)) at = expiresAt;
  else if (typeof expiresAt === 'string' && DATE_TIME.test(expiresAt.trim())) {
    // A text without a zone offset is the device's local time, as Date reads a date-time form.
    const parsed = new Date(expiresAt.trim().replace(' ', 'T')).getTime();
    at = Number.isFinite(parsed) ? parsed : null;
  }
  if (at === null) return DEFAULT_SECONDS;
  return Math.max(10, Math.floor((at - now) / 1000));
}

const two = (n: number) => String(n).padStart(2, '0');
export const mmss = (seconds: number) => `${two(Math.floor(Math.max(0, seconds) / 60))}:${two(Math.max(0, seconds) % 60)}`;

/** The account number, shortened to its last four characters after "···" when longer. */
export function shortAccount(account: string): string {
  if (!account) return '';
  return account.length <= 4 ? account : `···${account.slice(-4)}`;
}
