// The server's computation of the refund: asked again on every change of what the amount depends on
// (shop, method, fund, customer, lines), the latest answer only. The preview is kept with the body it
// priced, so the amount confirmed is that of the very body that is sent.
import { useEffect, useRef, useState } from 'react';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import type { FreeReturnDraft } from '../../FreeReturnDraft';
import type { FreeReturnPreview } from '../../freeReturnRead';
import { buildFreePayload } from '../../freeReturnLines';
import { freeReturnService } from '../../freeReturnService';
import type { RefundForm } from './useRefundForm';

export function useRefundPreview(draft: FreeReturnDraft, shopId: number, form: RefundForm) {
  const { lines, customer, stockId } = draft;
  const { reason, note, method, fundId, pricedKey } = form;
  const [preview, setPreview] = useState<{ of: string; value: FreeReturnPreview } | null>(null);
  const [previewError, setPreviewError] = useState<string | null>(null);
  const [previewing, setPreviewing] = useState(false);
  const previewRun = useRef(0);

  useEffect(() => {
    if (!shopId || lines.length === 0) return;
    const mine = ++previewRun.current;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- every change of what the amount depends on asks the server again
    setPreviewing(true);
    setPreviewError(null);
    const body = buildFreePayload({ shopId, customerId: customer?.Id ?? undefined, reason, note, method, fundTypeId: fundId, stockId, lines });
    freeReturnService.preview(body).then(
      (value) => {
        if (mine !== previewRun.current) return;
        setPreview({ of: pricedKey, value });
        if (customer) draft.setCustomerDebt(value.debtBefore);
        setPreviewing(false);
      },
      (error: unknown) => {
        if (mine !== previewRun.current) return;
        setPreview(null);
        setPreviewError(t(errorMessage(error) || 'Không tính được số tiền hoàn.'));
        setPreviewing(false);
      },
    );
    // A change of shop, method, fund, customer or lines asks again; reason, note and stock do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shopId, method, fundId, customer, lines]);

  const heldPreview = preview?.value ?? null;
  const currentPreview = preview && preview.of === pricedKey ? preview.value : null;
  return { heldPreview, currentPreview, previewError, previewing };
}

export type RefundPreview = ReturnType<typeof useRefundPreview>;
