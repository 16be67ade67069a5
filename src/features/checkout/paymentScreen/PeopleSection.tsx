// Who the sale is for and by: the customer with their current debt, the e-invoice buyer data, and
// the sale staff when the shop requires one.
import { Pressable, Text, View } from 'react-native';
import { EInvoicePaymentCard } from '@/features/einvoice';
import { t } from '@/i18n';
import { groupDigits } from '@/ui';
import type { PaymentState } from '../paymentState/usePaymentState';
import { styles } from './paymentScreenStyles';

/**
 * The two change buttons only raise a flag in the state; the pickers themselves are drawn with the
 * screen's other dialogs. The staff block needs an explicit true in the settings, so it stays
 * hidden while they are absent.
 */
export function PeopleSection({ s }: { s: PaymentState }) {
  // The debt and the collected part are separate amounts: with a debt of 200,000 and half of it
  // collected, the line shows 200,000 as owed and 100,000 as taken with this order. Without
  // collecting, the same line says that the debt is not added.
  const { cart, oldDebt, oldDebtLoading, collecting, collected, setCustomerPicker, einvoice, settings, staff, setStaffPicker } = s;
  // A missing or empty customer name falls back to the walk-in label, and the dots beside it show
  // that the debt is still loading. A debt of zero or below draws no debt line. The staff line
  // prefers FullName, then Name, then the text for nobody chosen, so an empty name never leaves
  // the line blank.
  return (
    <>
      <View style={styles.customer}>
        <View style={styles.panelLine}>
          <Text style={[styles.fundTitle, styles.flex]}>
            ♙ {String(cart.customer?.Name ?? '') || t('Khách lẻ')} {oldDebtLoading ? '…' : ''}
          </Text>
          <Pressable onPress={() => setCustomerPicker(true)} accessibilityRole="button" accessibilityLabel={t('Đổi khách hàng')}>
            <Text style={styles.link}>{t('Thay đổi ›')}</Text>
          </Pressable>
        </View>
        {oldDebt > 0 ? (
          <Text style={styles.fundSub}>
            {collecting
              ? t('Nợ hiện tại: {debt} đ (đang thu {collect} đ cùng đơn này)', { debt: groupDigits(String(oldDebt)), collect: groupDigits(String(collected)) })
              : t('Nợ hiện tại: {debt} đ (không cộng vào đơn này)', { debt: groupDigits(String(oldDebt)) })}
          </Text>
        ) : null}
        <Text style={styles.fundSub}>{t('In hoặc chia sẻ bill sau khi hoàn tất')}</Text>
      </View>
      <EInvoicePaymentCard mode={einvoice.mode} form={einvoice.form} onChange={einvoice.updateForm} />
      {settings?.IsRequireUser === true ? (
        <View style={styles.customer}>
          <Text style={styles.fundTitle}>👤 {t('Nhân viên bán hàng *')}</Text>
          <View style={styles.panelLine}>
            <Text style={styles.flex}>{staff?.FullName || staff?.Name || t('Chưa chọn nhân viên')}</Text>
            <Pressable onPress={() => setStaffPicker(true)} accessibilityRole="button" accessibilityLabel={t('Đổi nhân viên bán hàng')}>
              <Text style={styles.link}>{t('Thay đổi ›')}</Text>
            </Pressable>
          </View>
          <Text style={styles.fundSub}>{t('Cửa hàng yêu cầu ghi nhận nhân viên cho mỗi đơn')}</Text>
        </View>
      ) : null}
    </>
  );
}
