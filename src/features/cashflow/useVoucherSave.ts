// The save of a new receipt or payment voucher: one keyed write (the vouchers' writes), so a save
// after a lost reply is sent again with its key and never records the voucher twice; then the
// outcome as the cashier sees it (print now or back to the list, a refusal, or a save whose outcome is not known).
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { alertWriteFailure, keyedWriteNote, type WriteOutcome } from '@/features/auth';
import { t, tk } from '@/i18n';
import { createLogger, errorText } from '@/lib';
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
  const write = useVoucherCreate(kind);
  const finish = () => router.back();

  const handleOutcome = (outcome: WriteOutcome<CashVoucher, CashVoucher | undefined>) => {
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'success') {
      void queryClient.invalidateQueries({ queryKey: cashflowKeys.all });
      const created = outcome.result ?? {};
      const code = typeof created.Name === 'string' ? created.Name : '';
      const head = t(TEXTS[kind].created, { code, amount: formatCurrency(outcome.body.Amount) });
      const note = keyedWriteNote(outcome);
      alert(t('Tạo phiếu thành công'), note ? `${note}\n${head}` : head, [
        { text: t('Về danh sách'), style: 'cancel', onPress: finish },
        { text: t('In phiếu'), onPress: () => void onPrint(created, outcome.body) },
      ]);
      return;
    }
    log.error(`Lỗi tạo phiếu (${kind}):`, outcome.error);
    const message = t(errorText(outcome.error, TEXTS[kind].failed));
    if (outcome.kind === 'refused') return void alert(t('Lỗi tạo phiếu'), message);
    // No outcome (or the key-reuse answer): the voucher may be recorded; the same save can be
    // sent again, or the list checked.
    alertWriteFailure(t('Lỗi tạo phiếu'), message, outcome, () => void write.retry().then(handleOutcome), [
      { text: t('Xem danh sách'), onPress: finish },
      { text: t('Đóng'), style: 'cancel' as const },
    ]);
  };

  const save = async (problem: string | null, body: () => CashVoucher) => {
    if (write.running) return;
    if (problem) {
      alert(t('Thiếu thông tin'), problem);
      return;
    }
    handleOutcome(await write.submit(body()));
  };

  return { saving: write.running, save };
}
