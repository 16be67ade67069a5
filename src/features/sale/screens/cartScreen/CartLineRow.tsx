// One line of the cart as the cart screen draws it: name, promotion mark, unit chip, price badge,
// line discount, toppings and the quantity stepper. A sent line (already sent to the kitchen, or
// saved) is never lowered here: its "−" explains the lock and its "+" adds an unsent line of the
// same product. A promotion gift has none of the controls. The row holds no state.
import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatLineUnitPrice, isHasTopping, lineAmount, type CartContextValue, type CartLine } from '@/features/cart';
import { hasSaleUnits, lineUnitName, type UnitCartLine } from '@/features/products';
import { t } from '@/i18n';
import { fmtQty, formatMoney, stepQty } from '@/lib';
import { alert, BorderRadius, Colors, Spacing, Typography, fitFontScale } from '@/ui';

/**
 * The component is memoised on these props by shallow comparison, so the line, the cart object and
 * the callbacks should keep their identity between renders when nothing about the row has changed.
 */
export interface CartLineRowProps {
  line: CartLine;
  /** Drawn as a sent line: locked against reductions. */
  sent: boolean;
  /** The shop's multi-unit switch. */
  multiUnitEnabled: boolean;
  /**
   * Changes just the wording of the lock message; whether the line is locked depends on sent
   * alone.
   */
  usesKitchen: boolean;
  cart: Pick<CartContextValue, 'updateQuantity' | 'removeItem' | 'addItem'>;
  /**
   * Reached when the line is unsent and its product has sale units; otherwise the chip is disabled
   * or absent.
   */
  onOpenUnit(line: CartLine): void;
  /**
   * Open to sent lines as well: the lock covers quantity, unit and toppings, not the price badge.
   * A gift has no badge to press.
   */
  onOpenPrice(line: CartLine): void;
  onOpenTopping(line: CartLine): void;
  onOpenQuantity(line: CartLine): void;
  /**
   * Takes the place of the trash button on a sent line, so such a line is not removed through
   * cart.removeItem from here.
   */
  onCancelSent(line: CartLine): void;
}

/** The row's key: the line's Guid, else the product id and the line id. */
export function cartLineKey(line: CartLine): string {
  // An empty Guid falls through like a missing one. Product 7 without Guid or id gives "7-0", so
  // two lines of one product that both lack a Guid need different ids to get different keys.
  return line.Guid || `${line.Product?.Id}-${line.id ?? 0}`;
}

const GREEN = Colors.success;
const RED = Colors.danger;

/**
 * Both messages are written out whole because the Vietnamese sentence is itself the translation
 * key; a sentence assembled from parts would not be found as one key.
 */
function lockedAlert(usesKitchen: boolean) {
  if (usesKitchen) {
    alert(t('Món đã gửi bếp'), t('Món đã gửi bếp bị khoá sửa giảm. Để huỷ món, vui lòng nhấn nút "Huỷ món" bên cạnh.'));
  } else {
    alert(t('Món đã lưu'), t('Món đã lưu bị khoá sửa giảm. Để huỷ món, vui lòng nhấn nút "Huỷ món" bên cạnh.'));
  }
}

function CartLineRowView(props: CartLineRowProps) {
  const { line, sent, multiUnitEnabled, usesKitchen, cart } = props;
  const product = line.Product;
  // Only a strict true counts, so a missing or merely truthy mark leaves the line with its normal
  // controls.
  const gift = line.gift === true;
  const takesToppings = !gift && isHasTopping(product);
  // Used for drawing only. The "+" of a sent line passes line.Toppings itself, so a missing list
  // reaches the cart as null and not as this empty array.
  const toppings = Array.isArray(line.Toppings) ? line.Toppings : [];
  // Number(...) || 0 turns undefined, null and NaN into 0, so the comparisons below work on real
  // numbers.
  const discountPercent = Number(line.DiscountPercent) || 0;
  const discountAmount = Number(line.Discount) || 0;
  // One figure is shown even when both are set, and the percent wins: 10 percent with an amount of
  // 2,000 reads "Giảm 10%".
  const showDiscount = !gift && (discountPercent > 0 || discountAmount > 0);
  const productHasUnits = hasSaleUnits(product);
  // A line that carries its own unit keeps the chip even if its product no longer lists any units.
  // In that case unitActive is false, and the chip names the unit without offering a choice.
  const showUnit = !gift && multiUnitEnabled && (!!line.SaleUnit || productHasUnits);
  const unitName = lineUnitName(line as unknown as UnitCartLine);
  const unitActive = !sent && productHasUnits;
  // A stored Amount wins whenever it is a finite number, 0 included, so a line priced at nothing
  // is not recalculated. A missing amount, NaN or a numeric string falls back to lineAmount.
  const amount = typeof line.Amount === 'number' && Number.isFinite(line.Amount) ? line.Amount : lineAmount(line);
  // Also goes into the accessibility labels of the stepper and the trash button; a product without
  // a text name leaves an empty string there instead of "undefined".
  const name = typeof product?.Name === 'string' ? product.Name : '';

  // The sent check must come first and return, since the call after it would lower a locked line.
  // An unsent line may step to zero or below (0.5 becomes −0.5); what happens to it then is left
  // to the cart.
  const minus = () => {
    if (sent) {
      lockedAlert(usesKitchen);
      return;
    }
    // The Guid goes along because the product id alone cannot tell apart two lines of the same
    // product, such as a sent one and the unsent one added by "+".
    cart.updateQuantity(product.Id, stepQty(line.Quantity, -1), line.Guid);
  };
  // A sent line keeps its quantity and exactly 1 is added beside it, whatever the line holds, with
  // the same toppings and sale unit so that the addition matches what was ordered. An unsent line
  // is raised in place, keeping its fraction: 2.25 becomes 3.25.
  const plus = () => {
    if (sent) cart.addItem(product, 1, line.Toppings ?? null, line.SaleUnit ?? null);
    else cart.updateQuantity(product.Id, stepQty(line.Quantity, 1), line.Guid);
  };

  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        {line.promo ? (
          <Text style={styles.promo}>
            {gift ? t('🎁 Tặng') : t('🏷 KM')}
            {`: ${line.promo}`}
          </Text>
        ) : null}
        {showUnit ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Đơn vị {unit}', { unit: unitName })}
            disabled={!unitActive}
            onPress={() => props.onOpenUnit(line)}
            style={[styles.unitChip, !unitActive && styles.unitChipPlain]}
          >
            <Text style={[styles.unitText, !unitActive && styles.unitTextPlain]}>{unitName}</Text>
            {unitActive ? <Ionicons name="chevron-down" size={12} color={Colors.primary} /> : null}
          </Pressable>
        ) : null}
        {gift ? (
          <Text style={styles.giftPrice}>{t('0 đ (Hàng tặng KM)')}</Text>
        ) : (
          <Pressable accessibilityRole="button" onPress={() => props.onOpenPrice(line)} style={styles.priceBadge}>
            <Text style={styles.priceText}>{formatLineUnitPrice(line)}</Text>
            <Ionicons name="pencil" size={12} color={Colors.primary} />
          </Pressable>
        )}
        {showDiscount ? (
          <Text style={styles.discount}>{`${t('Giảm')} ${discountPercent > 0 ? `${fmtQty(discountPercent)}%` : formatMoney(discountAmount)}`}</Text>
        ) : null}
        {toppings.length > 0 ? (
          <View style={styles.toppings}>
            {toppings.map((top, i) => (
              <Text key={`${top.OptionId}-${i}`} style={styles.topping}>
                {`+ ${top.Name} x${String(top.Quantity)} (${formatMoney((Number(top.UnitPrice) || 0) * (Number(top.Quantity) || 0))})`}
              </Text>
            ))}
          </View>
        ) : null}
        {!sent && takesToppings ? (
          <Pressable accessibilityRole="button" onPress={() => props.onOpenTopping(line)} style={styles.toppingButton}>
            <Text style={styles.toppingButtonText}>{toppings.length > 0 ? t('Sửa topping') : t('+ Thêm topping')}</Text>
          </Pressable>
        ) : null}
      </View>

      <View style={styles.right}>
        <Text style={[styles.amount, gift && styles.giftAmount]}>{gift ? formatMoney(0) : formatMoney(amount)}</Text>
        {gift ? (
          <Text style={styles.giftQty}>{t('SL tặng: {qty}', { qty: fmtQty(line.Quantity) })}</Text>
        ) : (
          <View style={styles.controls}>
            <View style={styles.stepper}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Giảm số lượng {name}', { name })}
                onPress={minus}
                style={[styles.stepButton, sent && styles.stepLocked]}
              >
                <Text style={[styles.stepText, sent && styles.stepTextLocked]} maxFontSizeMultiplier={STEP_GLYPH_MAX_SCALE}>
                  −
                </Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Số lượng {name}', { name })}
                disabled={sent}
                onPress={() => props.onOpenQuantity(line)}
                style={styles.qty}
              >
                <Text style={styles.qtyText}>{fmtQty(line.Quantity)}</Text>
              </Pressable>
              <Pressable accessibilityRole="button" accessibilityLabel={t('Tăng số lượng {name}', { name })} onPress={plus} style={styles.stepButton}>
                <Text style={styles.stepText} maxFontSizeMultiplier={STEP_GLYPH_MAX_SCALE}>
                  +
                </Text>
              </Pressable>
            </View>
            {sent ? (
              <Pressable accessibilityRole="button" onPress={() => props.onCancelSent(line)} style={styles.cancelButton}>
                <Ionicons name="trash-outline" size={14} color={Colors.cardBg} />
                <Text style={styles.cancelText}>{t('Huỷ món')}</Text>
              </Pressable>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Xoá {name}', { name })}
                onPress={() => cart.removeItem(product.Id, line.Guid)}
                style={styles.trash}
              >
                <Ionicons name="trash-outline" size={18} color={RED} />
              </Pressable>
            )}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Lets a long cart skip the rows whose props are unchanged. The comparison is by reference, so a
 * line altered in place would not be redrawn; a changed line has to arrive as a new object.
 */
export const CartLineRow = memo(CartLineRowView);

/**
 * Serves as both width and height of the step buttons, and feeds the font cap below, so the glyph
 * limit follows when the size is changed.
 */
const STEP_SIZE = 32;
/**
 * The buttons do not grow with the system font size, so the "−" and "+" are capped to stay inside
 * their box; the quantity between them has no such cap. The component above may use this constant
 * although it is defined later, because it is read at render time, after the module has loaded.
 */
const STEP_GLYPH_MAX_SCALE = fitFontScale(STEP_SIZE, Typography.title);

/**
 * The plain, locked and gift variants hold just what differs from their base style. They rely on
 * standing after the base in the style arrays, where the later entry wins; put first,
 * unitChipPlain would lose its colours to unitChip.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderRow,
    gap: Spacing.sm,
  },
  left: { flex: 1, gap: Spacing.xs },
  right: { alignItems: 'flex-end', gap: Spacing.sm },
  name: { fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  promo: { fontSize: Typography.caption, color: GREEN },
  unitChip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: BorderRadius.pill,
    borderWidth: 1,
    borderColor: Colors.primary,
    backgroundColor: Colors.primaryLight,
  },
  unitChipPlain: { borderColor: Colors.border, backgroundColor: Colors.background },
  unitText: { fontSize: Typography.caption, color: Colors.primary },
  unitTextPlain: { color: Colors.textMuted },
  giftPrice: { fontSize: Typography.caption, color: GREEN },
  priceBadge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: BorderRadius.xs,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.primary,
  },
  priceText: { fontSize: Typography.caption, color: Colors.primary },
  discount: { fontSize: Typography.caption, color: RED },
  toppings: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
  topping: {
    fontSize: Typography.footnote,
    color: Colors.textSecondary,
    backgroundColor: Colors.background,
    paddingHorizontal: Spacing.xs,
    borderRadius: BorderRadius.xs,
  },
  toppingButton: { alignSelf: 'flex-start', paddingVertical: 2 },
  toppingButtonText: { fontSize: Typography.caption, color: Colors.primary, fontWeight: '600' },
  amount: { fontSize: Typography.normal, fontWeight: '700', color: Colors.text },
  giftAmount: { color: GREEN },
  giftQty: {
    fontSize: Typography.caption,
    color: GREEN,
    borderWidth: 1,
    borderColor: GREEN,
    borderRadius: BorderRadius.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
  },
  controls: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  stepper: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Colors.border, borderRadius: BorderRadius.sm },
  stepButton: { width: STEP_SIZE, height: STEP_SIZE, alignItems: 'center', justifyContent: 'center' },
  stepLocked: { opacity: 0.4 },
  stepText: { fontSize: Typography.title, color: Colors.primary, fontWeight: '700' },
  stepTextLocked: { color: Colors.textMuted },
  qty: { minWidth: 40, alignItems: 'center', paddingHorizontal: Spacing.xs },
  qtyText: { fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  trash: { padding: Spacing.xs },
  cancelButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: RED,
    borderRadius: BorderRadius.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
  },
  cancelText: { fontSize: Typography.caption, color: Colors.cardBg, fontWeight: '600' },
});
