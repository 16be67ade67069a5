// The sale's completion: one keyed write per attempt. The key and the exact body sent are held
// while the outcome is unknown (no reply, a time-out, a 5xx answer): sending them again can only
// give the first result, never a second order. A refusal that recorded nothing (4xx) renews the
// key, so the cashier's changes go out as a new attempt. After a success nothing is sent until the
// completed order is ended (`startNew`).
import type { KeyedWriteOptions } from '@/features/auth';
import { createPaymentKey } from '@/features/cart';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { COMPLETION_KIND } from '../../completionKind';

export { COMPLETION_KIND };

function describeSale(request: unknown): string {
  const total = (request as { Total?: unknown } | null)?.Total;
  const customer = (request as { Customer?: { Name?: unknown } | null } | null)?.Customer?.Name;
  const parts = [typeof total === 'number' ? formatMoney(total) : '', typeof customer === 'string' ? customer : ''];
  return parts.filter((p) => p !== '').join(' · ');
}

/**
 * The completion's options. The cart's sale is the draft of a create: held on the device with its
 * key while its answer is unknown, so leaving the checkout, a reload or a restart sends that same
 * sale under that key; the moment it was built ("Date") alone never makes a new attempt.
 */
export function completionWriteOptions<R>(): KeyedWriteOptions<R> {
  return {
    kind: COMPLETION_KIND,
    resend: 'byItself',
    record: 'create',
    label: t('đơn hàng'),
    describe: describeSale,
    ignore: ['Date'],
    newKey: () => createPaymentKey(),
  };
}
