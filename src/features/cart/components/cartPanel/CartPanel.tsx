// The cart column of the sale tab on wide screens: the lines with their steppers, the customer,
// subtotal, order discount and promotion, the total and the way to checkout. It keeps no cart data
// of its own. Choosing a customer and listing the
// held orders are the host's dialogs; the order discount and quantity dialogs are the panel's.
// It reads each part of the cart it draws on its own (the lines, the figures, the customer, the
// order's fields, the held carts) and acts through the cart's actions.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { quantityRules } from '@/lib';
import { alert, BorderRadius, Colors, QuantityModal, Spacing, Typography } from '@/ui';
import { useCartActions, useCartCustomer, useCartFigures, useCartLines, useCartOrder, useCartRights, useCartTable } from '../../cartContext';
import { DiscountModal } from '../DiscountModal';
import { CartPanelFooter } from './CartPanelFooter';
import { CartPanelHeader } from './CartPanelHeader';
import { CartPanelLineRow } from './CartPanelLineRow';
import { holdCartOrder } from './holdCartOrder';
import { useQuantityEdit } from './useQuantityEdit';

export interface CartPanelProps {
  onSelectCustomerPress(): void;
  onCheckoutPress(): void;
  onOpenHoldOrdersModal(): void;
  /** Already translated; empty or absent means "Thanh toán". */
  checkoutLabel?: string | null;
}

export function CartPanel({ onSelectCustomerPress, onCheckoutPress, onOpenHoldOrdersModal, checkoutLabel }: CartPanelProps) {
  const { items, totalQuantity } = useCartLines();
  const figures = useCartFigures();
  const { customer, pricePolicyLabel } = useCartCustomer();
  const { discount, discountPercent, promotionNotice, orderPromotion } = useCartOrder();
  const { isDiscountAllowed } = useCartRights();
  const { holdOrders } = useCartTable();
  const actions = useCartActions();
  const [discountOpen, setDiscountOpen] = useState(false);
  const quantity = useQuantityEdit(items, actions.lines);
  const { edit, editOpen, setEditOpen } = quantity;
  const empty = items.length === 0;
  // Losing the discount right closes the dialog for good; it does not come back open with the right.
  if (discountOpen && !isDiscountAllowed) setDiscountOpen(false);

  const checkout = () => {
    if (empty) {
      alert(t('Giỏ hàng trống'), t('Vui lòng chọn ít nhất một sản phẩm để thanh toán.'));
      return;
    }
    onCheckoutPress();
  };

  return (
    <View style={styles.panel}>
      <CartPanelHeader
        totalQuantity={totalQuantity}
        holdCount={holdOrders.length}
        onOpenHoldOrdersModal={onOpenHoldOrdersModal}
        onHold={() => holdCartOrder({ items, holdOrders }, actions.held.holdCurrentOrder, onOpenHoldOrdersModal)}
      />

      {promotionNotice ? (
        <View testID="cart-panel-promotion-notice" style={styles.notice}>
          <Text style={styles.noticeText}>{`⚠ ${promotionNotice}`}</Text>
        </View>
      ) : null}

      <ScrollView style={styles.lines} contentContainerStyle={empty ? styles.emptyBox : undefined}>
        {empty ? (
          <Text style={styles.emptyText}>{t('Giỏ hàng đang trống. Chạm vào sản phẩm để thêm.')}</Text>
        ) : (
          items.map((line) => (
            <CartPanelLineRow
              key={line.Guid}
              line={line}
              onMinus={() => quantity.stepDown(line)}
              onPlus={() => quantity.stepUp(line)}
              onQuantity={() => quantity.openQuantity(line)}
            />
          ))
        )}
      </ScrollView>

      <CartPanelFooter
        customer={customer}
        pricePolicyLabel={pricePolicyLabel}
        isDiscountAllowed={isDiscountAllowed}
        saleRows={figures.rows}
        orderPromotion={orderPromotion}
        amountDue={figures.amountDue}
        empty={empty}
        checkoutLabel={checkoutLabel}
        onSelectCustomerPress={onSelectCustomerPress}
        onOpenDiscount={() => setDiscountOpen(true)}
        onCheckout={checkout}
      />

      {isDiscountAllowed ? (
        <DiscountModal
          visible={discountOpen}
          subTotal={figures.subTotal}
          currentDiscount={discount}
          currentDiscountPercent={discountPercent}
          onClose={() => setDiscountOpen(false)}
          onApply={(amount, percent) => actions.order.setDiscount(amount, percent)}
        />
      ) : null}
      <QuantityModal
        visible={editOpen}
        productName={edit?.name ?? ''}
        text={edit?.text ?? ''}
        rules={quantityRules(edit?.price ?? 0, edit?.room)}
        onChangeText={quantity.setEditText}
        onCancel={() => setEditOpen(false)}
        onConfirm={quantity.confirmQuantity}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Colors.panelBg, borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: Colors.border },
  notice: { marginHorizontal: Spacing.base, marginTop: Spacing.sm, padding: Spacing.sm, borderRadius: BorderRadius.sm, backgroundColor: Colors.warningBg },
  noticeText: { fontSize: Typography.caption, color: Colors.text },
  lines: { flex: 1 },
  emptyBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  emptyText: { textAlign: 'center', color: Colors.textMuted, fontSize: Typography.body },
});
