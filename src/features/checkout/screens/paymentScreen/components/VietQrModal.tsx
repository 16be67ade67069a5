// Shows the customer the VietQR code of a bank transfer to the shop's account. The server builds the
// payload from the bank's BIN, the account, the amount and the description; the dialog draws it and
// learns nothing about the transfer: the cashier checks it and completes the order. The payload is a
// read of the query cache, asked again on each opening.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { formatMoney } from '@/features/cart';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { AppModal, Colors, QrCodeView, OverlayFrame } from '@/ui';
import { useVietQrPayload } from '../../../checkoutQueries';
import { QR_SIZE, qrStyles as styles } from './qrModalStyles';

/**
 * Only `bin` and `accountNumber` are needed for a code; without either, the dialog shows an error.
 * A missing bank name, account name or order number just drops its own line.
 */
export interface VietQrModalProps {
  visible: boolean;
  onClose(): void;
  bin?: string | null;
  bankName?: string | null;
  accountNumber?: string | null;
  accountName?: string | null;
  amount: number;
  orderNumber?: string | null;
}

/**
 * The dialog keeps no state: loading, error and payload are worked out from the props and the read
 * on each render. Hiding it therefore clears what it shows, and an answer that arrives while it is
 * hidden has nowhere to appear.
 */
export function VietQrModal({ visible, onClose, bin, bankName, accountNumber, accountName, amount, orderNumber }: VietQrModalProps) {
  // Null, undefined and an empty string all count as missing.
  const complete = !!bin && !!accountNumber;
  // The fallback description is for the request only; the line under the code tests `orderNumber`
  // itself, so the filler is not shown there.
  const order = orderNumber || 'THANH TOAN';
  // The last argument turns the read on only while the dialog is visible and the account complete,
  // so the blanks that stand in for missing values are not sent.
  const read = useVietQrPayload(bin ?? '', accountNumber ?? '', amount, order, visible && complete);
  // isFetching covers repeat reads as well, so reopening shows the spinner and not the code from
  // the previous opening.
  const loading = visible && complete && read.isFetching;
  // The checks run from the earliest failure to the latest: account details missing, read failed,
  // then read succeeded with an empty payload. At most one message is set, and the two read errors
  // wait until no request is running.
  let error: string | null = null;
  if (visible && !complete) error = t('Quỹ chưa có thông tin ngân hàng (thiếu mã BIN hoặc số tài khoản).');
  else if (visible && !loading && read.error) error = errorMessage(read.error) || t('Lỗi khi lấy mã VietQR.');
  else if (visible && !loading && read.isSuccess && !read.data) error = t('Không thể tạo mã VietQR từ máy chủ.');
  // Stays empty while hidden or loading, which keeps a cached code off the screen until the new
  // answer is in.
  const payload = visible && !loading && read.data ? read.data : '';

  // The body tests loading, then error, then payload. That order matters when a repeat read fails
  // while older data is still cached: the error is shown and not the old code.
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <OverlayFrame place="center" style={styles.card} backdropStyle={styles.backdrop}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {t('Mã VietQR chuyển khoản')}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={8}>
            <Ionicons name="close" size={22} color={Colors.text} />
          </Pressable>
        </View>
        <View style={styles.body}>
          {loading ? (
            <>
              <ActivityIndicator size="large" color={Colors.primary} />
              <Text style={styles.muted}>{t('Đang tạo mã QR thanh toán...')}</Text>
            </>
          ) : error ? (
            <>
              <Ionicons name="alert-circle-outline" size={36} color={Colors.danger} />
              <Text style={styles.error}>{error}</Text>
            </>
          ) : payload ? (
            <>
              <View style={styles.qrFrame} accessibilityLabel={t('Mã VietQR chuyển khoản')}>
                <QrCodeView value={payload} size={QR_SIZE} />
              </View>
              <Text style={styles.amount}>{formatMoney(amount)}</Text>
              {orderNumber ? <Text style={styles.muted}>{t('Nội dung: {content}', { content: orderNumber })}</Text> : null}
              <View style={styles.bankCard}>
                {bankName ? <Text style={styles.strong}>{bankName}</Text> : null}
                <Text>{t('STK: {account}', { account: accountNumber ?? '' })}</Text>
                {accountName ? <Text>{t('Chủ TK: {name}', { name: accountName.toUpperCase() })}</Text> : null}
              </View>
            </>
          ) : null}
        </View>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
          <Text style={styles.buttonText}>{t('Đóng')}</Text>
        </Pressable>
      </OverlayFrame>
    </AppModal>
  );
}
