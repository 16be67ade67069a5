// The hand-over of the deposit: refused with its reason for no amount or a transfer without a
// transfer fund, one at a time (set at the tap itself, so that a second tap before the next render
// hands nothing over), the caller posting it under its own keyed write and reporting its failures.
import { useWrite } from '@/features/auth';
import { fundFitsMethod } from '@/features/cart';
import { t } from '@/i18n';
import { alert } from '@/ui';
import type { DepositCollectionInput } from './depositRules';
import type { DepositForm } from './useDepositForm';

export function useDepositSubmit(
  form: DepositForm,
  isSubmitting: boolean | undefined,
  onSubmit: (input: DepositCollectionInput) => Promise<unknown> | unknown,
) {
  // The caller reports the hand-over's failure itself.
  const write = useWrite((input: DepositCollectionInput) => Promise.resolve(onSubmit(input)));
  const busy = !!isSubmitting || write.busy;

  const submit = async () => {
    const { amount, amountInvalid, method, fund, note } = form;
    if (busy) return;
    if (amountInvalid) return;
    if (!(amount > 0)) {
      alert(t('Chưa nhập số tiền'), t('Vui lòng nhập số tiền cọc lớn hơn 0.'));
      return;
    }
    // A transfer is never booked to a cash drawer.
    if (method === 'transfer' && !fundFitsMethod(fund, 'transfer')) {
      alert(t('Chưa có quỹ chuyển khoản'), t('Cửa hàng chưa có quỹ chuyển khoản. Vui lòng chọn quỹ chuyển khoản hoặc hình thức thu khác.'));
      return;
    }
    const values = { amount, paymentMethod: method, fund, note: note.trim() };
    await write.run(values);
  };

  return { busy, submit };
}
