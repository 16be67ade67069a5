// The cart column of the sale tab on wide screens: the lines with their steppers, the customer,
// subtotal, order discount and promotion, the total and the way to checkout. It keeps no cart data
// of its own: it reads and changes the cart through `useCart`. Choosing a customer and listing the
// held orders are the host's dialogs; the order discount and quantity dialogs are the panel's.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { errorMessage, fmtQty, formatMoney, qtyEditText, quantityRules, readNumberText, stepQty } from '@/lib';
import { alert, BorderRadius, Colors, showToast, Spacing, Typography } from '@/ui';
import { useCart } from '../CartProvider';
import { cartRoom, validLine, type CartLine } from '../cartLines';
import { DiscountModal } from './DiscountModal';
import { QuantityModal } from './QuantityModal';

/**
 * The host opens the outer dialogs and the checkout, so the panel hands it bare callbacks and no
 * cart data. `onCheckoutPress` runs only when the cart has at least one line; an empty cart gets
 * an alert here instead. `onOpenHoldOrdersModal` is reached from the header link and also from the
 * hold button, when the cart is empty but held orders exist.
 */
export interface CartPanelProps {
  onSelectCustomerPress(): void;
  onCheckoutPress(): void;
  onOpenHoldOrdersModal(): void;
  /** Already translated; empty or absent means "Thanh toán". */
  checkoutLabel?: string | null;
}

/**
 * A snapshot of one line, taken when the quantity dialog opens, plus the text being typed. `price`
 * and `room` stay as they were at that moment, and both the field's rules and the check on
 * confirming are built from them, so the two agree. `guid` is needed beside `productId` because
 * one product can stand on two lines, for example a sent one and a new unsent one.
 */
interface QuantityEdit {
  productId: number;
  guid: string;
  name: string;
  text: string;
  /** The line's quantity when the dialog opened; kept when the field is left empty. */
  startQuantity: number;
  /** The line's unit price, which bounds the quantity so the total stays exact. */
  price: number;
  /** What the cart's other lines leave of the money bound for this line's total. */
  room: number;
}

const GIFT_GREEN = Colors.success;
/**
 * Guards discount figures before they are compared or shown: null, undefined, text such as '5',
 * NaN, Infinity, zero and negatives all give false.
 */
const positive = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v > 0;

/**
 * Changes go out through methods of `cart`, and the sums shown are the ones it supplies; the panel
 * adds up nothing itself. Its own state is limited to which dialog is open and the quantity being
 * edited. Row presses lead to `stepDown`, `stepUp` and `openQuantity`, and the new quantities of
 * unsent lines, stepped or typed, meet in `setQuantity`, where the check against the line's
 * discount sits.
 */
export function CartPanel({ onSelectCustomerPress, onCheckoutPress, onOpenHoldOrdersModal, checkoutLabel }: CartPanelProps) {
  const cart = useCart();
  const {
    items,
    customer,
    totalQuantity,
    subTotal,
    discount,
    discountPercent,
    isDiscountAllowed,
    orderSummary,
    orderPromotion,
    promotionNotice,
    pricePolicyLabel,
    holdOrders,
    totalAmount,
  } = cart;
  // May be set back to false during rendering, by the check further down. React then renders again
  // at once, and since the flag is false by then the condition fails, so it costs one extra pass
  // and does not loop.
  const [discountOpen, setDiscountOpen] = useState(false);
  const [edit, setEdit] = useState<QuantityEdit | null>(null);
  // Closing keeps the edit, so the dialog still shows its line while it fades out.
  const [editOpen, setEditOpen] = useState(false);
  // Counts lines, not quantity. The hold button, the checkout alert and the dimmed button style
  // all read it, so they agree within a render.
  const empty = items.length === 0;
  // Losing the discount right closes the dialog for good; it does not come back open with the right.
  if (discountOpen && !isDiscountAllowed) setDiscountOpen(false);

  /** Sets a line's quantity; a quantity the line's discount cannot stand with is refused with its reason. */
  const setQuantity = (line: Pick<CartLine, 'Guid' | 'Product'>, quantity: number) => {
    // The line is looked up again because `confirmQuantity` passes just a Guid and a product id,
    // while `validLine` needs the whole line with its price and discount.
    const current = cart.items.find((l) => l.Guid === line.Guid);
    // The check runs on a copy carrying the new quantity, so a refusal leaves the cart untouched.
    // A quantity of zero or less skips it and goes on to `updateQuantity`, and so does a Guid that
    // is no longer in the cart.
    if (current && quantity > 0 && !validLine({ ...current, Quantity: quantity })) {
      showToast(t('Số lượng, giá hoặc giảm giá không hợp lệ.'), 'long');
      return;
    }
    // The Guid goes along with the product id to tell apart several lines of the same product.
    cart.updateQuantity(line.Product.Id, quantity, line.Guid);
  };

  // A line already sent to the kitchen cannot be reduced here; the alert points to the order view,
  // where the item can be cancelled. The minus button therefore stays pressable on such a line, or
  // the user would get no explanation.
  const stepDown = (line: CartLine) => {
    if (line.isSentKitchen) {
      alert(t('Món đã gửi bếp'), t('Món đã gửi bếp khoá sửa giảm. Vui lòng mở Xem đơn để huỷ món.'));
      return;
    }
    setQuantity(line, stepQty(line.Quantity, -1));
  };

  // For a sent line the toppings and sale unit are passed on too, since the added item would
  // otherwise be the plain product. That path bypasses `setQuantity` because no existing quantity
  // is being replaced.
  const stepUp = (line: CartLine) => {
    // One more of a sent item is a new unsent line (or joins a plain unsent one); the sent line stays.
    if (line.isSentKitchen) cart.addItem(line.Product, 1, line.Toppings, line.SaleUnit ?? null);
    else setQuantity(line, stepQty(line.Quantity, 1));
  };

  // Tapping the number of a sent line does nothing, without a message; typing a lower number there
  // would get round the lock that `stepDown` keeps.
  const openQuantity = (line: CartLine) => {
    if (line.isSentKitchen) return;
    // A missing name becomes an empty string and a price that is no number becomes 0, so the
    // dialog and its rules get usable values. `room` is worked out from the other lines once,
    // here, and is not refreshed while the dialog is open.
    setEdit({
      productId: line.Product.Id,
      guid: line.Guid,
      name: String(line.Product.Name ?? ''),
      text: qtyEditText(line.Quantity),
      startQuantity: line.Quantity,
      price: Number(line.Price) || 0,
      room: cartRoom(items, line.Guid),
    });
    // React batches this with the `setEdit` above, so the dialog does not appear with the previous
    // line's name and text, which `edit` still holds after a close.
    setEditOpen(true);
  };

  // Turns the typed text into a quantity and hands it to `setQuantity`. The rules are built from
  // the same price and room as those given to the dialog, so a text the field marks as faulty is
  // also refused here.
  const confirmQuantity = () => {
    // Because `edit` outlives the closing, testing it alone would let a confirm press during the
    // fade-out apply the quantity a second time; `editOpen` stops that.
    if (!edit || !editOpen) return;
    // A text that reads as no quantity keeps the dialog open with the field's error; an empty
    // field keeps the line's quantity.
    const typed = readNumberText(edit.text, quantityRules(edit.price, edit.room));
    if (typed.kind === 'fault') return;
    // What is left after the fault case is a value or an empty field. Opened at 3, typing 5 gives
    // 5, while clearing the field and confirming gives 3 again.
    const quantity = typed.kind === 'value' ? typed.value : edit.startQuantity;
    // The dialog closes before the quantity is applied. If `setQuantity` then refuses it, the
    // toast gives the reason, the cart line stays as it was, and the user has to open the dialog
    // again.
    setEditOpen(false);
    setQuantity({ Guid: edit.guid, Product: { Id: edit.productId } }, quantity);
  };

  // One button with three outcomes: a filled cart asks for confirmation before it is held, an
  // empty cart with held orders opens their list, and an empty cart without any explains that
  // there is nothing to hold.
  const hold = () => {
    if (!empty) {
      alert(t('Giữ đơn hàng'), t('Bạn có muốn lưu tạm đơn hàng hiện tại để phục vụ khách khác?'), [
        { text: t('Hủy'), style: 'cancel' },
        {
          text: t('Giữ đơn'),
          // Nothing is held until this button is pressed. The rejection handler is the second
          // argument of `then`, so it answers for a failed hold, showing that error's message or,
          // if it has none, the general text.
          onPress: () => {
            void cart.holdCurrentOrder().then(
              (held) => {
                // A falsy result ends quietly: no order code exists to report, so no success alert
                // appears.
                if (held) alert(t('Thành công'), t('Đã giữ {code}', { code: held.orderCode }));
              },
              (error: unknown) => alert(t('Giữ đơn hàng'), errorMessage(error) || t('Không giữ được đơn, vui lòng thử lại.')),
            );
          },
        },
      ]);
    } else if (holdOrders.length > 0) {
      onOpenHoldOrdersModal();
    } else {
      alert(t('Thông báo'), t('Chưa có sản phẩm nào trong giỏ để giữ đơn.'));
    }
  };

  // The button is dimmed for an empty cart but not disabled, so that a press can say why checkout
  // does not start.
  const checkout = () => {
    if (empty) {
      alert(t('Giỏ hàng trống'), t('Vui lòng chọn ít nhất một sản phẩm để thanh toán.'));
      return;
    }
    onCheckoutPress();
  };

  // Anything but a positive finite amount counts as no discount, which makes the row below fall
  // back to the link for entering one.
  const orderDiscount = positive(orderSummary.discount) ? orderSummary.discount : 0;
  // Built even when the discount is 0, but shown only in branches that have tested it to be above
  // 0. The minus sign is put on here, in front of an amount known to be positive.
  const discountText = `\u2212 ${formatMoney(orderDiscount)}`;

  // The discount row has three cases. With the discount right it can be pressed and shows the
  // amount or an invitation to enter one; without the right it is plain text, and only when an
  // order promotion gives a positive discount; otherwise it is absent. `DiscountModal` is mounted
  // only with the right, whereas `QuantityModal` stays mounted and is steered by `visible`.
  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <View style={styles.headerLeft}>
          <Text style={styles.title}>{t('Giỏ hàng')}</Text>
          <View style={styles.countBadge}>
            <Text style={styles.countText}>{t('{n} món', { n: totalQuantity > 0 ? fmtQty(totalQuantity) : '0' })}</Text>
          </View>
        </View>
        <View style={styles.headerRight}>
          {holdOrders.length > 0 ? (
            <Pressable accessibilityRole="button" onPress={onOpenHoldOrdersModal} hitSlop={6}>
              <Text style={styles.link}>{t('Đơn tạm ({n})', { n: holdOrders.length })}</Text>
            </Pressable>
          ) : null}
          <Pressable accessibilityRole="button" onPress={hold} hitSlop={6}>
            <Text style={styles.link}>{t('Giữ đơn')}</Text>
          </Pressable>
        </View>
      </View>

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
            <LineRow
              key={line.Guid}
              line={line}
              onMinus={() => stepDown(line)}
              onPlus={() => stepUp(line)}
              onQuantity={() => openQuantity(line)}
            />
          ))
        )}
      </ScrollView>

      <View style={styles.footer}>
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

        <View style={styles.sumRow}>
          <Text style={styles.sumLabel}>{t('Tạm tính')}</Text>
          <Text style={styles.sumValue}>{formatMoney(subTotal)}</Text>
        </View>

        {isDiscountAllowed ? (
          <View style={styles.sumRow}>
            <Text style={styles.sumLabel}>{t('Giảm giá')}</Text>
            <Pressable accessibilityRole="button" onPress={() => setDiscountOpen(true)} hitSlop={6}>
              {orderDiscount > 0 ? (
                <Text style={styles.discount}>{discountText}</Text>
              ) : (
                <Text style={styles.link}>{t('Nhập giảm giá ›')}</Text>
              )}
            </Pressable>
          </View>
        ) : orderPromotion && orderDiscount > 0 ? (
          <View style={styles.sumRow}>
            <Text style={styles.sumLabel}>{t('Giảm giá')}</Text>
            <Text style={styles.discount}>{discountText}</Text>
          </View>
        ) : null}

        {orderPromotion ? (
          <Text testID="cart-panel-order-promo" style={styles.orderPromo}>
            {t('🏷 KM đơn: {name}', { name: orderPromotion })}
          </Text>
        ) : null}

        <Pressable
          accessibilityRole="button"
          onPress={checkout}
          style={({ pressed }) => [styles.checkout, empty && styles.checkoutEmpty, pressed && !empty && styles.checkoutPressed]}
        >
          <Text style={styles.checkoutText}>
            {`${checkoutLabel || t('Thanh toán')} · ${formatMoney(totalAmount)} →`}
          </Text>
        </Pressable>
      </View>

      {isDiscountAllowed ? (
        <DiscountModal
          visible={discountOpen}
          subTotal={subTotal}
          currentDiscount={discount}
          currentDiscountPercent={discountPercent}
          onClose={() => setDiscountOpen(false)}
          onApply={(amount, percent) => cart.setDiscount(amount, percent)}
        />
      ) : null}
      <QuantityModal
        visible={editOpen}
        productName={edit?.name ?? ''}
        text={edit?.text ?? ''}
        rules={quantityRules(edit?.price ?? 0, edit?.room)}
        onChangeText={(text) => setEdit((e) => (e ? { ...e, text } : e))}
        onCancel={() => setEditOpen(false)}
        onConfirm={confirmQuantity}
      />
    </View>
  );
}

/**
 * The callbacks take no arguments because the panel has already bound each of them to this line.
 */
interface LineRowProps {
  line: CartLine;
  onMinus(): void;
  onPlus(): void;
  onQuantity(): void;
}

/**
 * Purely a view of one line: the amount comes from `line.Amount` and is not recomputed from price
 * and quantity, and the three presses are passed up to the panel.
 */
function LineRow({ line, onMinus, onPlus, onQuantity }: LineRowProps) {
  const gift = line.gift === true;
  // Marks the name and dims the minus button. The plus button keeps its look, since adding is
  // still possible for a sent line.
  const sent = line.isSentKitchen === true && !gift;
  const qty = fmtQty(line.Quantity);
  const product = String(line.Product.Name ?? '');
  const name = `${product} × ${qty}${sent ? ` ${t('(Đã gửi)')}` : ''}`;
  // One discount text at most, with the percentage taking precedence: a line with a
  // `DiscountPercent` of 10 and a `Discount` of 5000 shows the 10 percent, not the 5000. Gift
  // lines show neither.
  let lineDiscount: string | null = null;
  if (!gift && positive(line.DiscountPercent)) lineDiscount = `${t('Giảm')} ${fmtQty(line.DiscountPercent)}%`;
  else if (!gift && positive(line.Discount)) lineDiscount = `${t('Giảm')} ${formatMoney(line.Discount)}`;

  // A gift row has no stepper, so its quantity cannot be changed from here, and its amount is the
  // fixed text '0 đ' whatever `line.Amount` holds.
  return (
    <View style={styles.row}>
      <View style={styles.rowLeft}>
        <Text style={styles.lineName} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        {line.promo ? (
          <Text testID="cart-panel-line-promo" style={styles.linePromo} numberOfLines={2}>
            {`${gift ? t('🎁 Tặng') : t('🏷 KM')}: ${line.promo}`}
          </Text>
        ) : null}
        {lineDiscount ? <Text style={styles.lineDiscount}>{lineDiscount}</Text> : null}
        {gift ? (
          <Text style={styles.muted}>{t('Hàng tặng · SL {qty}', { qty })}</Text>
        ) : (
          <View style={styles.stepper}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Giảm số lượng {name}', { name: product })}
              onPress={onMinus}
              style={[styles.stepButton, sent && styles.stepLocked]}
            >
              <Text style={styles.stepText}>{'\u2212'}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Sửa số lượng {name}', { name: product })} onPress={onQuantity} style={styles.qtyBox}>
              <Text style={styles.qtyText}>{qty}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Tăng số lượng {name}', { name: product })} onPress={onPlus} style={styles.stepButton}>
              <Text style={styles.stepText}>+</Text>
            </Pressable>
          </View>
        )}
      </View>
      <Text style={[styles.amount, gift && styles.giftAmount]}>{gift ? '0 đ' : formatMoney(line.Amount)}</Text>
    </View>
  );
}

/**
 * `lines` takes the height left between header and footer, so the rows scroll while the total and
 * the checkout button stay in view. `emptyBox` grows to fill that space, which centres the empty
 * text. In style arrays the later entry wins, so `giftAmount` overrides the colour of `amount`.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Colors.panelBg, borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: Colors.border },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  headerLeft: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: Spacing.base },
  title: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  countBadge: { paddingHorizontal: Spacing.sm, paddingVertical: 2, borderRadius: BorderRadius.pill, backgroundColor: Colors.primarySoft },
  countText: { fontSize: Typography.caption, fontWeight: '700', color: Colors.primary },
  link: { fontSize: Typography.body, fontWeight: '600', color: Colors.primary },
  notice: { marginHorizontal: Spacing.base, marginTop: Spacing.sm, padding: Spacing.sm, borderRadius: BorderRadius.sm, backgroundColor: Colors.warningBg },
  noticeText: { fontSize: Typography.caption, color: Colors.text },
  lines: { flex: 1 },
  emptyBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  emptyText: { textAlign: 'center', color: Colors.textMuted, fontSize: Typography.body },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderRow,
  },
  rowLeft: { flex: 1, gap: 2 },
  lineName: { fontSize: Typography.body, fontWeight: '600', color: Colors.text },
  linePromo: { fontSize: Typography.caption, color: Colors.success },
  lineDiscount: { fontSize: Typography.caption, color: Colors.danger },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, marginTop: 2 },
  stepButton: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.border,
  },
  stepLocked: { opacity: 0.4 },
  stepText: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  qtyBox: { minWidth: 40, paddingHorizontal: Spacing.xs, paddingVertical: 4, alignItems: 'center' },
  qtyText: { fontSize: Typography.body, fontWeight: '700', color: Colors.text },
  amount: { fontSize: Typography.body, fontWeight: '700', color: Colors.text },
  giftAmount: { color: GIFT_GREEN },
  muted: { fontSize: Typography.caption, color: Colors.textMuted },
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
