// The time a kitchen line was sent, as the kitchen card shows it.
import { parseServerTime } from '@/lib';

/**
 * The server's send time (UTC when it names no zone) as hours and minutes on the device's clock,
 * in the app's locale; "" for a time that cannot be read.
 */
export function kitchenSentTime(sentAt: unknown, locale: string): string {
  const ms = parseServerTime(sentAt);
  if (Number.isNaN(ms)) return '';
  return new Date(ms).toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit', hour12: false });
}
