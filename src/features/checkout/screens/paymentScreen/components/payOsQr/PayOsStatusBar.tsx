// Where the gateway payment stands, under its QR: waiting with the countdown, paid and completing,
// part paid with what is missing, expired or cancelled.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Text } from 'react-native';
import { formatMoney } from '@/features/cart';
import type { QrAutoPaymentStatus } from '@/features/settings';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { qrStyles as styles } from '../qrModalStyles';
import { mmss } from './payOsQrFormat';

/**
 * The Record type asks for a colour for each status, so a status added to the union fails to
 * compile here, while the switch below would quietly show it as cancelled.
 */
const BAR_COLOURS: Record<QrAutoPaymentStatus, string> = {
  Pending: '#b45309',
  Paid: Colors.success,
  PartiallyPaid: '#ea580c',
  Expired: Colors.danger,
  Cancelled: Colors.danger,
};

/**
 * Returns a fragment or a bare text with no container of its own: the dialog's row sets icon and
 * text side by side and spaces them.
 */
export function PayOsStatusBar({ status, seconds, paid, amount }: { status: QrAutoPaymentStatus; seconds: number; paid: number; amount: number }) {
  switch (status) {
    case 'Pending':
      return (
        <>
          <ActivityIndicator size="small" color={BAR_COLOURS.Pending} />
          <Text style={[styles.strong, { color: BAR_COLOURS.Pending }]}>{t('Đang chờ khách thanh toán · còn {time}', { time: mmss(seconds) })}</Text>
        </>
      );
    // A received amount of 0 falls back to the amount due, so the line never reads as nothing
    // received.
    case 'Paid':
      return (
        <>
          <Ionicons name="checkmark-circle" size={18} color={BAR_COLOURS.Paid} />
          <Text style={[styles.strong, { color: BAR_COLOURS.Paid }]}>
            {t('Đã nhận {amount} · Đang hoàn tất đơn...', { amount: formatMoney(paid > 0 ? paid : amount) })}
          </Text>
        </>
      );
    // With 76.000 due and 50.000 received, 26.000 is missing; the floor at 0 keeps an overpayment
    // from showing a negative rest.
    case 'PartiallyPaid':
      return (
        <Text style={[styles.strong, { color: BAR_COLOURS.PartiallyPaid }]}>
          {t('Đã nhận {paid} · Còn thiếu {missing}', { paid: formatMoney(paid), missing: formatMoney(Math.max(0, amount - paid)) })}
        </Text>
      );
    case 'Expired':
      return <Text style={[styles.strong, { color: BAR_COLOURS.Expired }]}>{t('Mã QR đã hết hạn. Vui lòng tạo mã QR mới.')}</Text>;
    // Takes Cancelled and any status not named above.
    default:
      return <Text style={[styles.strong, { color: BAR_COLOURS.Cancelled }]}>{t('Yêu cầu thanh toán đã bị hủy.')}</Text>;
  }
}
