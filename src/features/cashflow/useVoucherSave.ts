// The save of a new receipt or payment voucher: one keyed write (the vouchers' writes), so a save
// after a lost reply is sent again with its key and never records the voucher twice; then the
// outcome as the cashier sees it (print now or back to the list, a refusal, or a save whose outcome is not known).
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { alertWriteFailure, type WriteAnswer } from '@/features/auth';
import { t, tk } from '@/i18n';
import { createLogger } from '@/lib';
import { alert } from '@/ui';
import { cashflowKeys } from './cashflowKeys';
import { formatCurrency } from './voucherFormat';
import type { CashVoucher } from './voucherTypes';
import { useVoucherCreate } from './voucherWrites';

const log = createLogger('voucherSave');

const TEXTS = {
  receipt: {
    created: tk('Đã tạo phiếu thu {code} với số tiền {amount}.\nBạn có muốn in phiếu ngay không?'),
    failed: tk('Không thể tạo phiếu thu. Vui lòng thử lại.'),
  },
  payment: {
    created: tk('Đã tạo phiếu chi {code} với số tiền {amount}.\nBạn có muốn in phiếu ngay không?'),
    failed: tk('Không thể tạo phiếu chi. Vui lòng thử lại.'),
  },
} as const;

export type VoucherKind = keyof typeof TEXTS;

/**
 * `save(problem, body)` shows the form's first problem (a translated text), or sends the body;
 * `onPrint` prints the recorded voucher (what the server returned and what was sent) and leaves.
 */
export function useVoucherSave(kind: VoucherKind, onPrint: (created: CashVoucher, sent: CashVoucher) => Promise<void>) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const write = useVoucherCreate(kind, TEXTS[kind].failed);
  const finish = () => router.back();

  const handleOutcome = (answer: WriteAnswer<CashVoucher, CashVoucher | undefined>) => {
    switch (answer.kind) {
      case 'busy':
        return;
      case 'success': {
        void queryClient.invalidateQueries({ queryKey: cashflowKeys.all });
        const created = answer.result ?? {};
        const code = typeof created.Name === 'string' ? created.Name : '';
        const head = t(TEXTS[kind].created, { code, amount: formatCurrency(answer.body.Amount) });
        alert(t('Tạo phiếu thành công'), answer.note ? `${answer.note}\n${head}` : head, [
          { text: t('Về danh sách'), style: 'cancel', onPress: finish },
          { text: t('In phiếu'), onPress: () => void onPrint(created, answer.body) },
        ]);
        return;
      }
      case 'refused':
        log.error(`Lỗi tạo phiếu (${kind}):`, answer.error);
        return void alert(t('Lỗi tạo phiếu'), answer.message);
      case 'unknown':
        // The voucher may be recorded; the same save can be sent again, or the list checked.
        log.error(`Lỗi tạo phiếu (${kind}):`, answer.error);
        alertWriteFailure(t('Lỗi tạo phiếu'), answer.message, answer, () => void write.retry().then(handleOutcome), [
          { text: t('Xem danh sách'), onPress: finish },
          { text: t('Đóng'), style: 'cancel' as const },
        ]);
    }
  };

  const save = async (problem: string | null, body: () => CashVoucher) => {
    if (problem) {
      alert(t('Thiếu thông tin'), problem);
      return;
    }
    handleOutcome(await write.submit(body()));
  };

  return { saving: write.running, save };
}
