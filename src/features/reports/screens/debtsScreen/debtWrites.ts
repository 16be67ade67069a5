import { apiClient, heldLine, useKeyedWrite } from '@/features/auth';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { randomUUID } from '@/platform';
import type { Write } from '../../pages/debtsScreen/debtTypes';

/** A key of one debt payment attempt: "app-debt-", the time in ms, "-", random base-36 digits. */
export const debtKey = () => `app-debt-${Date.now()}-${parseInt(randomUUID().replace(/-/g, '').slice(0, 12), 16).toString(36)}`;

/**
 * The keyed write of a collection or payment. One whose reply was lost keeps its key and body for
 * its party, when the party is closed and opened again and after a reload, until its answer is
 * known: collecting again sends that same write, which the server records once.
 */
export function useDebtWrite() {
  return useKeyedWrite((w: Write, key: string) => apiClient.post(w.path, w.body, { idempotencyKey: key }), {
    record: (w) => w.record,
    kind: 'debts.collect',
    resend: 'onPress',
    list: '/reports/debts',
    newKey: debtKey,
    ignore: ['Date', 'name'],
    label: t('thanh toán công nợ'),
    describe: (w) => heldLine(formatMoney(w.body.amount ?? w.body.Amount), w.name),
  });
}
