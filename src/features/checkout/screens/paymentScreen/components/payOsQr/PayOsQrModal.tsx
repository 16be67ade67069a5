// The payment-gateway QR of the checkout. Each opening asks the server for a new payment QR for the
// amount due, counts down to its expiry once a second and asks for its status every 2.5 s. Paid (by
// the gateway's report or the cashier's manual confirmation) plays the payment notice and, a second
// later, hands the amount to the checkout, once per payment. Closing while the payment waits cancels
// it on the server; switching method cancels it whatever its state and hands back what was received.
// The payment lives in useGatewayPayment; the view shows its QR, status bar and footer.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { formatMoney } from '@/features/cart';
import { t } from '@/i18n';
import { tableTitle } from '@/lib';
import { AppModal, Colors, QrCodeView, OverlayFrame, RightsOrFailure } from '@/ui';
import { QR_SIZE, qrStyles as styles } from '../qrModalStyles';
import { PayOsFooter } from './PayOsFooter';
import { shortAccount } from './payOsQrFormat';
import { PayOsStatusBar } from './PayOsStatusBar';
import { QrButton } from './QrButton';
import type { PayOsQrModalProps } from '../../../../components/payOsQr/types';
import { useGatewayPayment } from './useGatewayPayment';

export { mmss, secondsUntil, shortAccount } from './payOsQrFormat';
export type { PayOsQrModalProps } from '../../../../components/payOsQr/types';

export function PayOsQrModal(props: PayOsQrModalProps) {
  const { visible, onClose, orderCode, tableName, amount } = props;
  const { payment, status, paid, seconds, creating, confirming, error, failure, create, confirmByHand, switchMethod } = useGatewayPayment(props);

  const code = orderCode || (tableName ? t('mới') : t('bán lẻ'));
  const subtitle = tableName ? t('Đơn {code} · {table}', { code, table: tableTitle(tableName) }) : t('Đơn {code}', { code });
  const shownAmount = payment && payment.amount > 0 ? payment.amount : amount;

  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <OverlayFrame place="center" style={styles.card} backdropStyle={styles.backdrop}>
        <View style={styles.header}>
          <View style={{ flexShrink: 1 }}>
            <Text style={styles.title} accessibilityRole="header">
              {t('Quét QR để thanh toán')}
            </Text>
            <Text style={styles.subtitle}>{subtitle}</Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={8}>
            <Ionicons name="close" size={22} color={Colors.text} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          {creating ? (
            <>
              <ActivityIndicator size="large" color={Colors.primary} />
              <Text style={styles.muted}>{t('Đang tạo mã QR PayOS...')}</Text>
            </>
          ) : error ? (
            <RightsOrFailure error={failure} style={styles.error}>
              <Ionicons name="alert-circle-outline" size={36} color={Colors.danger} />
              <Text style={styles.error}>{error}</Text>
              <QrButton label={t('Thử lại')} onPress={() => void create()} primary />
            </RightsOrFailure>
          ) : payment ? (
            <>
              <View style={styles.qrFrame} accessibilityLabel={t('Quét QR để thanh toán')}>
                <QrCodeView value={payment.qrCode} size={QR_SIZE} />
              </View>
              <Text style={styles.amount}>{formatMoney(shownAmount)}</Text>
              <Text style={styles.muted}>
                {`${payment.bankName || t('Ngân hàng')} · ${shortAccount(payment.accountNo)} · ND: `}
                <Text style={styles.strong}>{payment.content || orderCode || ''}</Text>
              </Text>
              <Text style={styles.muted}>{t('Quét bằng app ngân hàng, MoMo, VNPay, ZaloPay…')}</Text>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }} accessibilityLiveRegion="polite">
                <PayOsStatusBar status={status} seconds={seconds} paid={paid} amount={amount} />
              </View>
            </>
          ) : null}
        </ScrollView>
        <PayOsFooter
          status={status}
          creating={creating}
          confirming={confirming}
          hasPayment={payment !== null}
          onSwitchMethod={switchMethod}
          onCreate={() => void create()}
          onConfirmByHand={confirmByHand}
        />
      </OverlayFrame>
    </AppModal>
  );
}
