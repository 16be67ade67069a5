// One switch of the order settings; the debt switch is locked while debt payment is the default.
import { t } from '@/i18n';
import type { OrderSettings } from '../../types';
import { DialogSwitchRow } from '../DialogSheet';
import { DEBIT_FREE_TEXT, DEBIT_LOCKED_TEXT, debitShownOn, type OrderSwitchField, type SwitchRow } from '../orderSettingsForm';

/**
 * The row gets the whole record, not just its own value, because the debt switch also depends on
 * IsDefaultDebtPayment.
 */
interface OrderSwitchRowProps {
  row: SwitchRow;
  last: boolean;
  record: OrderSettings;
  setSwitch(field: OrderSwitchField, on: boolean): void;
}

export function OrderSwitchRow({ row, last, record, setSwitch }: OrderSwitchRowProps) {
  // With IsDefaultDebtPayment set, the switch is disabled and its description changes to the
  // locked text. Its value comes from debitShownOn instead of the plain field.
  if (row.field === 'IsDebit') {
    const locked = !!record.IsDefaultDebtPayment;
    return (
      <DialogSwitchRow
        title={t(row.title)}
        description={t(locked ? DEBIT_LOCKED_TEXT : DEBIT_FREE_TEXT)}
        value={debitShownOn(record)}
        disabled={locked}
        onChange={(on) => setSwitch('IsDebit', on)}
        last={last}
      />
    );
  }
  // A field missing from the record shows as off.
  return (
    <DialogSwitchRow
      title={t(row.title)}
      description={row.description ? t(row.description) : ''}
      value={!!record[row.field]}
      onChange={(on) => setSwitch(row.field, on)}
      last={last}
    />
  );
}
