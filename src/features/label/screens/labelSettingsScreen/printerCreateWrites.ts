// The keyed create of a new network printer of the label settings: its key stays through an answer
// with no outcome, for as long as the screen lives.
import { apiClient, useKeyedWrite } from '@/features/auth';
import { t } from '@/i18n';
import type { LabelPrinterRow } from '../../print/printersService';

/** The keyed create of a new network printer, for as long as the screen lives. */
export function usePrinterCreate() {
  return useKeyedWrite<Record<string, unknown>, LabelPrinterRow>(
    (body, key) => apiClient.post<LabelPrinterRow>('label-printers', body, { idempotencyKey: key }),
    {
      kind: 'label.printerCreate',
      resend: 'onPress',
      list: '/label/settings',
      record: 'create',
      label: t('máy in tem'),
      describe: (body) => (typeof body.Name === 'string' ? body.Name : ''),
    },
  );
}
