// The refund screen's dialogs: the reason and fund sheets, and the result of the recorded return
// with its slip.
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { OptionSheet } from '../../components/OptionSheet';
import { METHOD_LABEL, RETURN_REASONS } from '../../freeReturnLines';
import type { RefundMethod } from '../../salesReturnService';
import { ReturnResultModal } from '../ReturnResultModal';
import type { RecordedSlip } from './useRecordedSlip';
import type { RefundForm } from './useRefundForm';

/**
 * The form is narrowed to what the sheets and the print state need, while the slip is passed
 * whole.
 */
interface RefundDialogsProps {
  form: Pick<RefundForm, 'chosenReason' | 'fundId' | 'funds' | 'pickFund' | 'printAfter' | 'setChosenReason' | 'setSheet' | 'sheet'>;
  slip: RecordedSlip;
  /**
   * Counts only together with `printAfter`: while both hold, the result dialog shows its print
   * button as busy even if `slip.printing` is false, so the slip can't be printed by hand
   * meanwhile.
   */
  submitting: boolean;
  onAgain(): void;
  onHome(): void;
}

/**
 * One `sheet` value decides which sheet is open, so the reason and fund sheets can't show
 * together, and null closes either. The total line follows the receipt, not the form: a receipt
 * with method "debt" reads "Trừ nợ", any other "Tổng hoàn", followed by the method's label. A
 * method not in `METHOD_LABEL` gets an empty label. A close request acts like "Trả phiếu khác".
 */
export function RefundDialogs({ form, slip, submitting, onAgain, onHome }: RefundDialogsProps) {
  const { sheet, setSheet, chosenReason, setChosenReason, funds, fundId, pickFund, printAfter } = form;
  // `recorded` is null until a return is recorded, so the texts below fall back to an empty code
  // and 0, and the print and share handlers do nothing without a receipt.
  const { recorded, printing, sharing, message, printRecorded, shareRecorded } = slip;
  return (
    <>
      <OptionSheet
        visible={sheet === 'reason'}
        title={t('Lý do trả hàng')}
        options={RETURN_REASONS.map((r) => ({ value: r, label: t(r) }))}
        selected={chosenReason}
        onSelect={(r) => setChosenReason(String(r))}
        onClose={() => setSheet(null)}
      />
      <OptionSheet
        visible={sheet === 'fund'}
        title={t('Quỹ chi')}
        options={funds.map((f) => ({ value: f.id, label: f.isDefault ? `${f.name ?? ''} ${t('(mặc định)')}` : (f.name ?? '') }))}
        selected={fundId}
        onSelect={(id) => pickFund(Number(id))}
        onClose={() => setSheet(null)}
      />
      <ReturnResultModal
        visible={recorded !== null}
        code={recorded?.code ?? ''}
        totalLine={`${recorded?.method === 'debt' ? t('Trừ nợ: {amount}', { amount: formatMoney(recorded?.total ?? 0) }) : t('Tổng hoàn: {amount}', { amount: formatMoney(recorded?.total ?? 0) })}${
          recorded?.method ? ` · ${recorded.method in METHOD_LABEL ? t(METHOD_LABEL[recorded.method as RefundMethod]) : ''}` : ''
        }`}
        printing={printing || (submitting && printAfter)}
        sharing={sharing}
        message={message}
        againLabel={t('Trả phiếu khác')}
        onPrint={() => recorded && void printRecorded(recorded)}
        onShare={() => recorded && void shareRecorded(recorded)}
        onAgain={onAgain}
        onRequestClose={onAgain}
        onHome={onHome}
      />
    </>
  );
}
