// The pay button, busy while the sale is sent, a press is held for a re-read or the table's order
// loads, and its footnote.
import { ActivityIndicator, Pressable, Text } from 'react-native';
import { formatMoney } from '@/features/cart';
import { t } from '@/i18n';
import { styles } from './paymentScreenStyles';

export interface SubmitSectionProps {
  submitting: boolean;
  tableLoading: boolean;
  /** A press is held until what is read afresh has come. */
  held: boolean;
  rereadingSettings: boolean;
  /** The old debt collected with the order, 0 when none. */
  collected: number;
  amountDue: number;
  onPay(): void;
}

export function SubmitSection({ submitting, tableLoading, held, rereadingSettings, collected, amountDue, onPay }: SubmitSectionProps) {
  const waitingSettings = held;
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
                : collected > 0
                  ? t('Thanh toán {amount}', { amount: formatMoney(amountDue) })
                  : t('Hoàn tất thanh toán')}
        </Text>
      </Pressable>
      <Text style={styles.footnote}>{t('Bảo vệ giao dịch tự động với Idempotency-Key')}</Text>
    </>
  );
}
