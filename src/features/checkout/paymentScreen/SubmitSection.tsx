// The pay button, busy while the sale is sent, a press is held for a re-read or the table's order
// loads, and its footnote.
import { ActivityIndicator, Pressable, Text } from 'react-native';
import { formatMoney } from '@/features/cart';
import { t } from '@/i18n';
import type { PaymentState } from '../paymentState/usePaymentState';
import { styles } from './paymentScreenStyles';

export function SubmitSection({ s, onPay }: { s: PaymentState; onPay(): void }) {
  const { submitting, tableLoading, heldPress, rereadingSettings, collecting, collected, amountDue } = s;
  const waitingSettings = heldPress !== null;
  const busy = submitting || tableLoading || waitingSettings;
  return (
    <>
      <Pressable style={[styles.submit, busy && styles.dim]} disabled={busy} onPress={onPay} accessibilityRole="button" accessibilityState={{ disabled: busy }}>
        {busy ? <ActivityIndicator color="#fff" size="small" /> : null}
        <Text style={styles.submitText}>
          {submitting
            ? t('Đang xử lý thanh toán...')
            : waitingSettings
              ? rereadingSettings
                ? t('Đang cập nhật cài đặt bán hàng...')
                : t('Đang cập nhật giá bán và khuyến mãi...')
              : tableLoading
                ? t('Đang tải đơn bàn...')
                : collecting && collected > 0
                  ? t('Thanh toán {amount}', { amount: formatMoney(amountDue) })
                  : t('Hoàn tất thanh toán')}
        </Text>
      </Pressable>
      <Text style={styles.footnote}>{t('Bảo vệ giao dịch tự động với Idempotency-Key')}</Text>
    </>
  );
}
