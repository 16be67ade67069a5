// The cart screen's footer: the buttons of its mode (the table's save, provisional bill and
// payment; the booking's save with or without deposit; the quotation's share and save; the counter
// sale's hold and payment) and, for an opened booking or quotation, its change into a sale.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import { useCartPricingBusy } from '@/features/cart';
import type { CartScreenActions } from '../../cartScreenTypes';
import { AMBER, VIOLET } from './CartOrderCards';
import type { CartScreenMode } from '../../cartScreenRules';
import type { CartFooterBusy } from '../../cartScreenState';

const ORANGE = '#ea580c';

function FooterButton({
  label,
  onPress,
  color,
  disabled,
  busy,
  dimmed,
  icon,
  outline,
  testID,
}: {
  label: string;
  testID?: string;
  onPress(): void;
  color: string;
  disabled?: boolean;
  busy?: boolean;
  dimmed?: boolean;
  icon?: keyof typeof Ionicons.glyphMap;
  outline?: boolean;
}) {
  const fg = outline ? color : Colors.cardBg;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      accessibilityState={{ disabled: !!disabled, busy: !!busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.footerButton, outline ? { borderColor: color, borderWidth: 1 } : { backgroundColor: color }, (dimmed || disabled) && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={fg} />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={18} color={fg} /> : null}
          <Text style={[styles.footerText, { color: fg }]} numberOfLines={2}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

export interface CartFooterProps {
  mode: CartScreenMode;
  isDocEdit: boolean;
  /** The cart was opened from a booking or quotation. */
  hasSourceDoc: boolean;
  unsentCount: number;
  saveLabel: string;
  usesKitchen: boolean;
  allowTempBill: boolean;
  /** The amount due as the screen shows it (the counter sale's pay button names it). */
  amountText: string;
  busy: CartFooterBusy;
  steps: Pick<
    CartScreenActions,
    | 'handleConvertToSale'
    | 'handleSendToKitchen'
    | 'handlePrintProvisional'
    | 'handleGoToPayment'
    | 'handleSaveBooking'
    | 'handleShareQuotation'
    | 'handleSaveQuotation'
    | 'handleHoldOrder'
  >;
}

export function CartFooter(props: CartFooterProps) {
  const { mode, isDocEdit, hasSourceDoc, unsentCount, saveLabel, usesKitchen, allowTempBill, amountText, busy, steps } = props;
  // While a read of the prices or promotions is due or on its way, the amount may still change.
  const pricingBusy = useCartPricingBusy();
  return (
    <View style={styles.footer} aria-busy={pricingBusy}>
      {isDocEdit && hasSourceDoc ? (
        <FooterButton label={t('Chuyển thành đơn bán')} color={Colors.success} outline icon="swap-horizontal" onPress={steps.handleConvertToSale} />
      ) : null}
      <View style={styles.footerRow}>
        {mode === 'table' ? (
          <>
            <FooterButton
              label={unsentCount > 0 ? `${saveLabel} (${unsentCount})` : saveLabel}
              icon={usesKitchen ? 'restaurant-outline' : 'save-outline'}
              color={ORANGE}
              testID="cart-footer-send"
              busy={busy.isSendingKitchen}
              disabled={busy.isSendingKitchen}
              dimmed={unsentCount === 0}
              onPress={steps.handleSendToKitchen}
            />
            {allowTempBill ? (
              <FooterButton
                label={t('Tạm tính')}
                icon="receipt-outline"
                color={Colors.primary}
                outline
                testID="cart-footer-provisional"
                busy={busy.isPrintingTempBill}
                disabled={busy.isPrintingTempBill}
                onPress={steps.handlePrintProvisional}
              />
            ) : null}
            <FooterButton label={t('Thanh toán')} icon="card-outline" color={Colors.primary} testID="cart-footer-pay" onPress={steps.handleGoToPayment} />
          </>
        ) : null}
        {mode === 'booking' ? (
          <>
            <FooterButton
              label={isDocEdit ? t('Cập nhật đặt hàng') : t('Lưu đặt hàng')}
              color={AMBER}
              outline
              busy={busy.isSavingDoc}
              disabled={busy.isSavingDoc}
              onPress={() => steps.handleSaveBooking(false)}
            />
            <FooterButton
              label={t('Lưu & thu cọc')}
              color={AMBER}
              busy={busy.isSavingDoc}
              disabled={busy.isSavingDoc}
              onPress={() => steps.handleSaveBooking(true)}
            />
          </>
        ) : null}
        {mode === 'quotation' ? (
          <>
            <FooterButton
              label={t('Chia sẻ')}
              icon="share-social-outline"
              color={VIOLET}
              outline
              busy={busy.isSharingQuotation}
              disabled={busy.isSharingQuotation}
              onPress={steps.handleShareQuotation}
            />
            <FooterButton
              label={isDocEdit ? t('Cập nhật báo giá') : t('Lưu báo giá')}
              color={VIOLET}
              busy={busy.isSavingDoc}
              disabled={busy.isSavingDoc}
              onPress={steps.handleSaveQuotation}
            />
          </>
        ) : null}
        {mode === 'sale' ? (
          <>
            <FooterButton label={t('Giữ đơn')} icon="pause-outline" color={Colors.primary} outline testID="cart-footer-hold" onPress={steps.handleHoldOrder} />
            <FooterButton
              label={t('Thanh toán ({amount})', { amount: amountText })}
              color={Colors.primary}
              testID="cart-footer-pay"
              onPress={steps.handleGoToPayment}
            />
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    gap: Spacing.sm,
    padding: Spacing.base,
    backgroundColor: Colors.cardBg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  footerRow: { flexDirection: 'row', gap: Spacing.sm },
  // The icon stands above the label, which gets the button's whole width: three buttons share a
  // narrow phone's row and a label as long as "Send to kitchen (1)" still shows whole.
  footerButton: {
    flex: 1,
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    minHeight: 46,
    paddingVertical: Spacing.xs,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.sm,
  },
  // A label too long for a third of a narrow phone wraps onto a second line rather than being cut.
  footerText: { fontSize: Typography.normal, fontWeight: '700', flexShrink: 1, textAlign: 'center' },
  dimmed: { opacity: 0.5 },
});
