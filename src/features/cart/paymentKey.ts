// The idempotency key of one payment attempt: the checkout makes it when it opens, sends it with
// every retry of the completion and makes a new one once the attempt has ended.
import { bytesToHex, randomBytes } from '@/platform';

/** "{time in base 36}-{32 random lower-case hexadecimal digits}". */
export function createPaymentKey(now: number = Date.now()): string {
  return `${Math.floor(now).toString(36)}-${bytesToHex(randomBytes(16))}`;
}
