// Shows the customer the VietQR code of a bank transfer to the shop's account. The server builds the
// payload from the bank's BIN, the account, the amount and the description; the dialog draws it and
// learns nothing about the transfer: the cashier checks it and completes the order.
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { formatMoney, paymentService } from '@/features/cart';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { AppModal, Colors, QrCodeView } from '@/ui';
import { QR_SIZE, qrStyles as styles } from './qrModalStyles';

export interface VietQrModalProps {
  visible: boolean;
  onClose(): void;
  /**
   * Needed together with the account number. If either is missing, no request is sent and the
   * dialog shows an error.
   */
  bin?: string | null;
  bankName?: string | null;
  accountNumber?: string | null;
  accountName?: string | null;
  amount: number;
  orderNumber?: string | null;
}

/**
 * The code is fetched anew on opening and whenever the bank, account, amount or order number
 * changes. The bank and account names are merely displayed beside it, so a change in them needs no
 * new request.
 */
export function VietQrModal({ visible, onClose, bin, bankName, accountNumber, accountName, amount, orderNumber }: VietQrModalProps) {
  // Empty means that there is no code to draw.
  const [payload, setPayload] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    /* eslint-disable react-hooks/set-state-in-effect -- the dialog loads anew on every opening and input change */
    if (!visible) {
      // Cleared on closing, so that the next opening does not briefly show the code of an earlier
      // amount.
      setPayload('');
      setError(null);
      setLoading(false);
      return undefined;
    }
    if (!bin || !accountNumber) {
      setError(t('Quỹ chưa có thông tin ngân hàng (thiếu mã BIN hoặc số tài khoản).'));
      // Needed when the fund changes during a request: the cleanup has made that request stale, so
      // its own `finally` will no longer stop the spinner.
      setLoading(false);
      return undefined;
    }
    // Belongs to this run of the effect alone. If the amount goes from 100,000 to 80,000 while a
    // request is out, the late answer for 100,000 is dropped even if it arrives last.
    let stale = false;
    setLoading(true);
    setError(null);
    /* eslint-enable react-hooks/set-state-in-effect */
    paymentService
      .getVietQrPayload({ Bin: bin, AccountNumber: accountNumber, Amount: amount, OrderNumber: orderNumber || 'THANH TOAN' })
      .then(
        (text) => {
          if (stale) return;
          // An empty reply counts as a failure, since there would be nothing to draw. An older
          // payload may still be held then, but the error is drawn in its place.
          if (text) setPayload(text);
          else setError(t('Không thể tạo mã VietQR từ máy chủ.'));
        },
        (e: unknown) => {
          // The server's own message is preferred, with the general text for an error that carries
          // none.
          if (!stale) setError(errorMessage(e) || t('Lỗi khi lấy mã VietQR.'));
        },
      )
      .finally(() => {
        // A stale request leaves the spinner alone, because it now belongs to the request that
        // replaced it.
        if (!stale) setLoading(false);
      });
    // Runs before the effect repeats and on unmounting. The request itself is not aborted; its
    // answer is ignored.
    return () => {
      stale = true;
    };
  }, [visible, bin, accountNumber, amount, orderNumber]);

  // Loading outranks an error and an error outranks the code, so a code from earlier inputs is not
  // shown while a new one is fetched.
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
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
        </View>
      </View>
    </AppModal>
  );
}
