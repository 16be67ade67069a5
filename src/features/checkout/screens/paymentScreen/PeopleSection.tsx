// Who the sale is for and by: the customer with their current debt, the e-invoice buyer data, and
// the sale staff when the shop requires one.
import { Pressable, Text, View } from 'react-native';
import type { ComponentProps } from 'react';
import type { CartContextValue } from '@/features/cart';
import { EInvoicePaymentCard } from '@/features/einvoice';
import { t } from '@/i18n';
import { groupDigits } from '@/ui';
import type { CheckoutStaff } from './checkoutOrder';
import { styles } from './paymentScreenStyles';

/**
 * Everything shown here comes from the parent: the section keeps no state and reports the two
 * choices back through onPickCustomer and onPickStaff.
 */
export interface PeopleSectionProps {
  customer: CartContextValue['customer'];
  /**
   * The debt line appears above 0; at 0 or below it is left out altogether.
   */
  oldDebt: number;
  /**
   * Adds "…" after the customer's name without hiding the debt line, so an amount already passed
   * in stays visible while loading.
   */
  oldDebtLoading: boolean;
  /**
   * Picks the wording of the debt line, and so has no effect while oldDebt is 0.
   */
  collecting: boolean;
  /**
   * Read when collecting is true, to name the part of the old debt taken with this sale.
   */
  collected: number;
  onPickCustomer(): void;
  /**
   * The type is derived from the card itself and the object is spread into it whole, so a changed
   * card prop is a type error where this is built, not here.
   */
  einvoice: ComponentProps<typeof EInvoicePaymentCard>;
  /** The shop asks for the staff who sells. */
  staffRequired: boolean;
  /**
   * Null shows "Chưa chọn nhân viên". An empty FullName falls through to Name as well, because the
   * fallback uses || and not ??.
   */
  staff: CheckoutStaff | null;
  onPickStaff(): void;
}

/**
 * A null customer and one with an empty name both read "Khách lẻ". The staff block merely displays
 * the requirement; the refusal of a sale without staff is in checkCompletion.
 */
export function PeopleSection({
  customer,
  oldDebt,
  oldDebtLoading,
  collecting,
  collected,
  onPickCustomer,
  einvoice,
  staffRequired,
  staff,
  onPickStaff,
}: PeopleSectionProps) {
  return (
    <>
      <View style={styles.customer}>
        <View style={styles.panelLine}>
          <Text style={[styles.fundTitle, styles.flex]}>
            ♙ {String(customer?.Name ?? '') || t('Khách lẻ')} {oldDebtLoading ? '…' : ''}
          </Text>
          <Pressable onPress={onPickCustomer} accessibilityRole="button" accessibilityLabel={t('Đổi khách hàng')}>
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
      <EInvoicePaymentCard {...einvoice} />
      {staffRequired ? (
        <View style={styles.customer}>
          <Text style={styles.fundTitle}>👤 {t('Nhân viên bán hàng *')}</Text>
          <View style={styles.panelLine}>
            <Text style={styles.flex}>{staff?.FullName || staff?.Name || t('Chưa chọn nhân viên')}</Text>
            <Pressable onPress={onPickStaff} accessibilityRole="button" accessibilityLabel={t('Đổi nhân viên bán hàng')}>
              <Text style={styles.link}>{t('Thay đổi ›')}</Text>
            </Pressable>
          </View>
          <Text style={styles.fundSub}>{t('Cửa hàng yêu cầu ghi nhận nhân viên cho mỗi đơn')}</Text>
        </View>
      ) : null}
    </>
  );
}
