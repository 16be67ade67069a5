// The server's computation of the refund: asked again on every change of what the amount depends on
// (shop, method, fund, customer, lines), each under the body it prices. The preview is kept with
// the body it priced, so the amount confirmed is that of the very body that is sent.
import { useEffect } from 'react';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import type { FreeReturnDraft } from '../../FreeReturnDraft';
import { buildFreePayload } from '../../freeReturnLines';
import { useFreeRefundPreview } from '../../salesReturnQueries';
import type { RefundForm } from './useRefundForm';

export function useRefundPreview(
  draft: Pick<FreeReturnDraft, 'lines' | 'customer' | 'stockId' | 'setCustomerDebt'>,
  shopId: number,
  form: Pick<RefundForm, 'reason' | 'note' | 'method' | 'fundId' | 'pricedKey'>,
) {
  const { lines, customer, stockId, setCustomerDebt } = draft;
  const { reason, note, method, fundId, pricedKey } = form;
  const customerId = customer?.Id ?? undefined;
  // A change of shop, method, fund, customer or lines asks again; reason, note and stock do not
  // (they are sent as they stand when it asks).
  const read = useFreeRefundPreview(
    pricedKey,
    () => buildFreePayload({ shopId, customerId, reason, note, method, fundTypeId: fundId, stockId, lines }),
    !!shopId && lines.length > 0,
  );
  const preview = read.data ?? null;

  // The server's answer brings the customer's debt before the return.
  const answered = read.isPlaceholderData ? null : (read.data?.value ?? null);
  const hasCustomer = customerId !== undefined;
  useEffect(() => {
    if (answered && hasCustomer) setCustomerDebt(answered.debtBefore);
  }, [answered, hasCustomer, setCustomerDebt]);

  const previewing = read.isFetching;
  const previewError = read.isError && !read.isFetching ? t(errorMessage(read.error) || 'Không tính được số tiền hoàn.') : null;
  const heldPreview = read.isError ? null : (preview?.value ?? null);
  const currentPreview = preview && !read.isError && preview.of === pricedKey ? preview.value : null;
  return { heldPreview, currentPreview, previewError, previewing };
}

export type RefundPreview = ReturnType<typeof useRefundPreview>;
