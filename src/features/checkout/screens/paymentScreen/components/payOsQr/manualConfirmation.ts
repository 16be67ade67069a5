// The cashier's confirmation by hand that the customer paid the gateway's QR: asked first, then
// written under the payment's key, which it keeps until the server answered it.
import type { MutableRefObject } from 'react';
import { alertWriteFailure, type KeyedWriteState, type WriteAnswer } from '@/features/auth';
import type { QrAutoPayment } from '@/features/settings';
import { t } from '@/i18n';
import { alert } from '@/ui';

type ConfirmBody = { paymentId: string | number; shopId: number | null | undefined; orderId?: number | null; amount?: number; saleRef?: string | null };

/** Asks the cashier, then confirms the payment under its key. */
export function confirmPaidByHand(c: {
  confirmWrite: KeyedWriteState<ConfirmBody, boolean>;
  paymentRef: MutableRefObject<QrAutoPayment | null>;
  latest: MutableRefObject<{ shopId: number; amount: number; orderId?: number | null; saleRef?: string | null }>;
  succeed(paidAmount: number, id: string | number): Promise<void>;
}) {
  const { confirmWrite, paymentRef, latest, succeed } = c;
  const confirmed = (answer: WriteAnswer<{ paymentId: string | number }, boolean>) => {
    switch (answer.kind) {
      case 'busy':
        return;
      case 'success':
        if (answer.result) return void succeed(latest.current.amount, answer.body.paymentId);
        // A plain refusal in the reply: a later press is a new confirmation.
        confirmWrite.reset();
        return void alert(t('Lỗi xác nhận'), t('Không thể xác nhận thủ công.'));
      case 'refused':
        return void alert(t('Lỗi xác nhận'), answer.message);
      case 'unknown':
        alertWriteFailure(t('Lỗi xác nhận'), answer.message, answer, () => void confirmWrite.retry().then(confirmed), [
          { text: t('Đóng'), style: 'cancel' as const },
        ]);
    }
  };
  const p = paymentRef.current;
  if (!p || p.id === '' || confirmWrite.running) return;
  alert(t('Xác nhận thủ công'), t('Bạn có chắc chắn khách đã thanh toán thành công qua chuyển khoản ngân hàng?'), [
    { text: t('Kiểm tra lại'), style: 'cancel' },
    {
      text: t('Khách đã trả'),
      onPress: () =>
        void confirmWrite
          .submit({
            paymentId: p.id,
            shopId: latest.current.shopId,
            orderId: latest.current.orderId ?? null,
            amount: latest.current.amount,
            saleRef: latest.current.saleRef ?? null,
          })
          .then(confirmed),
    },
  ]);
}
