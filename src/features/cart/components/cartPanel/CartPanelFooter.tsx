// The cart panel's footer: the customer and price list, the sale's money rows (the goods, the order
// discount as a link to its dialog with the right to give one, else the promotion's, then each row
// that moves the total), the order promotion and checkout at the amount due the rows add up to.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { formatMoney, type SaleRow } from '@/lib';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import type { CartCustomer } from '../../cartState';
import { saleRowLabel, saleRowValue } from '../../cartTexts';
import { useCartPricingBusy } from '../../cartContext';

/**
 * Draws the sale's money from rows worked out elsewhere: it picks the goods and discount rows out
 * by kind, lists the remaining non-zero ones in their given order, and prints `amountDue` as
 * passed in, without summing anything. The discount row has two forms, a pressable one for a
 * cashier with the discount right and a plain one for an order promotion. The component holds no
 * state of its own, and every press goes to a callback. This helper lets only finite numbers above
 * zero count as a discount.
 */
const positive = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v > 0;

/**
 * Everything arrives ready made from the panel, except the pricing-busy flag, which the footer
 * reads from the cart context itself.
 */
export interface CartPanelFooterProps {
  customer: CartCustomer | null;
  /** The customer's price list, shown under the name; empty for none. */
  pricePolicyLabel: string;
  /**
   * Decides whether the discount row can be pressed; with the right it is shown even at zero, as
   * the way into the dialog.
   */
  isDiscountAllowed: boolean;
  /** The sale's money rows, adding up to `amountDue`. */
  saleRows: readonly SaleRow[];
  /**
   * Null or empty hides the promotion line and, without the discount right, the discount row as
   * well.
   */
  orderPromotion: string | null;
  /**
   * Shown as is on the checkout button, so the caller has to take it from the same figures as
   * `saleRows`.
   */
  amountDue: number;
  /** No lines yet: checkout shows as dimmed. */
  empty: boolean;
  /**
   * Null and an empty string both fall back to "Thanh toán".
   */
  checkoutLabel?: string | null;
  onSelectCustomerPress(): void;
  onOpenDiscount(): void;
  /**
   * Also called when the cart is empty, since the button is only dimmed; the panel's handler
   * answers that case with a message.
   */
  onCheckout(): void;
}

/**
 * As an example, goods of 100,000, a discount row of -20,000 and a further row of 5,000 show as
 * those three rows, with 85,000 on the button.
 */
export function CartPanelFooter(props: CartPanelFooterProps) {
  const {
    customer,
    pricePolicyLabel,
    isDiscountAllowed,
    saleRows,
    orderPromotion,
    amountDue,
    empty,
    checkoutLabel,
    onSelectCustomerPress,
    onOpenDiscount,
    onCheckout,
  } = props;
  // A sale without a goods row shows a subtotal of zero.
  const goods = saleRows.find((r) => r.kind === 'goods')?.amount ?? 0;
  // The discount row carries a negative amount because the rows add up to the total, so the sign
  // is turned here: -20,000 becomes 20,000.
  const taken = -(saleRows.find((r) => r.kind === 'discount')?.amount ?? 0);
  // With no discount row `taken` is negative zero, which fails the test and becomes a plain 0; the
  // checks below then need only `> 0`.
  const orderDiscount = positive(taken) ? taken : 0;
  // The rows after the discount that move the total, in the sale's order.
  const moving = saleRows.filter((r) => r.kind !== 'goods' && r.kind !== 'discount' && r.amount !== 0);
  // The sign is written here because `orderDiscount` is already positive. The text is built at
  // zero too, but both branches draw it only above zero.
  const discountText = `\u2212 ${formatMoney(orderDiscount)}`;
  // Used only for `aria-busy`, which tells assistive technology that the figures are still
  // changing.
  const pricingBusy = useCartPricingBusy();
  // The keys of the later rows join kind and index, so two rows of one kind do not clash. The
  // pressed colour is held back for an empty cart, leaving the button merely dimmed.
  return (
    <View style={styles.footer} aria-busy={pricingBusy}>
      <View style={styles.customerRow}>
        <Text style={styles.customerSign}>♙</Text>
        <View style={styles.customerText}>
          <Text style={styles.customerName} numberOfLines={1}>
            {customer?.Name ? String(customer.Name) : t('Khách lẻ')}
          </Text>
          {pricePolicyLabel ? <Text style={styles.muted}>{pricePolicyLabel}</Text> : null}
        </View>
        <Pressable accessibilityRole="button" onPress={onSelectCustomerPress} hitSlop={6}>
          <Text style={styles.link}>{t('Chọn khách ›')}</Text>
        </Pressable>
      </View>

      <View style={styles.sumRow} testID="cart-panel-row-goods">
        <Text style={styles.sumLabel}>{t('Tạm tính')}</Text>
        <Text style={styles.sumValue}>{formatMoney(goods)}</Text>
      </View>

      {isDiscountAllowed ? (
        <View style={styles.sumRow} testID="cart-panel-row-discount">
          <Text style={styles.sumLabel}>{t('Giảm giá')}</Text>
          <Pressable accessibilityRole="button" onPress={onOpenDiscount} hitSlop={6}>
            {orderDiscount > 0 ? <Text style={styles.discount}>{discountText}</Text> : <Text style={styles.link}>{t('Nhập giảm giá ›')}</Text>}
          </Pressable>
        </View>
      ) : orderPromotion && orderDiscount > 0 ? (
        <View style={styles.sumRow} testID="cart-panel-row-discount">
          <Text style={styles.sumLabel}>{t('Giảm giá')}</Text>
          <Text style={styles.discount}>{discountText}</Text>
        </View>
      ) : null}

      {moving.map((r, i) => (
        <View key={`${r.kind}-${i}`} style={styles.sumRow} testID={`cart-panel-row-${r.kind}`}>
          <Text style={styles.sumLabel}>{saleRowLabel(r)}</Text>
          <Text style={styles.sumValue}>{saleRowValue(r)}</Text>
        </View>
      ))}

      {orderPromotion ? (
        <Text testID="cart-panel-order-promo" style={styles.orderPromo}>
          {t('🏷 KM đơn: {name}', { name: orderPromotion })}
        </Text>
      ) : null}

      <Pressable
        accessibilityRole="button"
        testID="cart-panel-checkout"
        onPress={onCheckout}
        style={({ pressed }) => [styles.checkout, empty && styles.checkoutEmpty, pressed && !empty && styles.checkoutPressed]}
      >
        <Text style={styles.checkoutText}>{`${checkoutLabel || t('Thanh toán')} · ${formatMoney(amountDue)} →`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    paddingHorizontal: Spacing.base,
    paddingTop: Spacing.sm,
    paddingBottom: Spacing.base,
    gap: Spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  customerRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  customerSign: { fontSize: Typography.subtitle, color: Colors.textSecondary },
  customerText: { flex: 1 },
  customerName: { fontSize: Typography.body, fontWeight: '600', color: Colors.text },
  muted: { fontSize: Typography.caption, color: Colors.textMuted },
  link: { fontSize: Typography.body, fontWeight: '600', color: Colors.primary },
  sumRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sumLabel: { fontSize: Typography.body, color: Colors.textSecondary },
  sumValue: { fontSize: Typography.body, fontWeight: '700', color: Colors.text },
  discount: { fontSize: Typography.body, fontWeight: '700', color: Colors.danger },
  orderPromo: { textAlign: 'right', fontSize: Typography.caption, color: Colors.success },
  checkout: { marginTop: Spacing.xs, paddingVertical: Spacing.base, borderRadius: BorderRadius.lg, alignItems: 'center', backgroundColor: Colors.primary },
  checkoutEmpty: { opacity: 0.5 },
  checkoutPressed: { backgroundColor: Colors.primaryDark },
  checkoutText: { color: Colors.cardBg, fontSize: Typography.subtitle, fontWeight: '700' },
});
