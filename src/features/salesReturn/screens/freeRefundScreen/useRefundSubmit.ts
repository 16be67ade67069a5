// Recording the refund under the draft's key: "Xác nhận" once the latest preview priced this very
// body, the question that names the amount, one request at a time, then the slip printed if asked.
import { runStep, useWrite } from '@/features/auth';
import { useState } from 'react';
import { t } from '@/i18n';
import { errorMessage, formatMoney } from '@/lib';
import { alert } from '@/ui';
import type { FreeReturnDraft } from '../../FreeReturnDraft';
import type { RecordedSlip } from './useRecordedSlip';
import type { RefundForm } from './useRefundForm';
import type { RefundPreview } from './useRefundPreview';

/**
 * Turns the form and its preview into one recorded slip. The confirm handler checks the gate and
 * opens a dialog naming the previewed total; its accept button runs submit, which sends the form's
 * payload and sorts the outcome into a recorded slip, an error text or nothing. The amount comes
 * from the preview and the body from the form, so the gate must hold before the dialog opens.
 */
interface RefundSubmitInput {
  draft: Pick<FreeReturnDraft, 'lines' | 'customer' | 'createReturn' | 'markCompleted'>;
  shopId: number;
  form: Pick<RefundForm, 'payload' | 'printAfter' | 'method'>;
  preview: RefundPreview;
  slip: RecordedSlip;
}

export function useRefundSubmit({ draft, shopId, form, preview, slip }: RefundSubmitInput) {
  const [submitError, setSubmitError] = useState<string | null>(null);
  const send = useWrite(runStep<void>);
  const submitting = send.busy;
  const { lines, customer } = draft;
  const { payload, printAfter, method } = form;
  const { previewError, previewing, currentPreview } = preview;

  // The slip is printed before the confirm is offered again.
  const submit = () => {
    if (!shopId) return;
    return send.run(async () => {
      setSubmitError(null);
      const outcome = await draft.createReturn(payload);
      // A busy outcome ends here with no slip and no error text.
      if (outcome.kind === 'busy') return;
      if (outcome.kind === 'success') {
        // The result is stored and the draft marked completed before printing is awaited, so
        // neither waits on the printer.
        slip.setRecorded(outcome.result);
        draft.markCompleted();
        if (outcome.note) slip.setMessage({ ok: false, text: outcome.note });
        if (printAfter) await slip.printRecorded(outcome.result);
        return;
      }
      const text = t(errorMessage(outcome.error) || 'Không thể lập phiếu trả hàng.');
      // An unknown outcome puts its note on a second line under the error text.
      setSubmitError(outcome.kind === 'unknown' ? `${text}\n${outcome.note}` : text);
    });
  };

  // Tests currentPreview, not heldPreview, because the held one may price an earlier body while a
  // new answer is on its way.
  const canConfirm = lines.length > 0 && !submitting && !previewError && !previewing && currentPreview !== null;
  const confirm = () => {
    if (lines.length === 0 || !canConfirm || !currentPreview) return;
    // Checked on press, not in canConfirm, so the button stays enabled and the user is told why.
    if (method === 'debt' && !customer) {
      setSubmitError(t('Trừ nợ cần chọn khách hàng.'));
      return;
    }
    alert(t('Xác nhận trả hàng'), t('Lập phiếu trả không theo hoá đơn, hoàn {amount}?', { amount: formatMoney(currentPreview.total) }), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Xác nhận'), onPress: () => void submit() },
    ]);
  };

  return { submitting, submitError, canConfirm, confirm };
}
