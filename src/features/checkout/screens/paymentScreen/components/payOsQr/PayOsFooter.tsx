// The gateway QR's footer by the payment's state: completing once paid; switch method or a new QR
// once expired; switch method or confirm the full amount by hand once part paid; else switch method
// or confirm the payment by hand.
import { ActivityIndicator, Text, View } from 'react-native';
import type { QrAutoPaymentStatus } from '@/features/settings';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { qrStyles as styles } from '../qrModalStyles';
import { QrButton } from './QrButton';

export function PayOsFooter(p: {
  status: QrAutoPaymentStatus;
  creating: boolean;
  confirming: boolean;
  hasPayment: boolean;
  onSwitchMethod(): void;
  onCreate(): void;
  onConfirmByHand(): void;
}) {
  const { status, creating, confirming } = p;
  if (status === 'Paid') {
    return (
      <View style={[styles.footer, { justifyContent: 'center', alignItems: 'center' }]}>
        <ActivityIndicator size="small" color={Colors.success} />
        <Text style={styles.muted}>{t('Đang in bill và đóng đơn...')}</Text>
      </View>
    );
  }
  if (status === 'Expired') {
    return (
      <View style={styles.footer}>
        <QrButton label={t('Đổi phương thức')} onPress={p.onSwitchMethod} />
        <QrButton label={t('Tạo QR mới')} onPress={p.onCreate} disabled={creating} primary />
      </View>
    );
  }
  if (status === 'PartiallyPaid') {
    return (
      <View style={styles.footer}>
        <QrButton label={t('Đổi phương thức')} onPress={p.onSwitchMethod} />
        <QrButton label={t('Xác nhận đủ (tay)')} onPress={p.onConfirmByHand} disabled={confirming} primary />
      </View>
    );
  }
  return (
    <View style={styles.footer}>
      <QrButton label={t('Đổi phương thức')} onPress={p.onSwitchMethod} disabled={confirming} />
      <QrButton label={t('Khách đã trả (tay)')} onPress={p.onConfirmByHand} disabled={confirming || !p.hasPayment} primary busy={confirming} />
    </View>
  );
}
