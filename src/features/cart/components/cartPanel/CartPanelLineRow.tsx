// One line of the cart panel: name and quantity (sent lines marked), its promotion and discount,
// the stepper (a gift has none) and the amount.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { fmtQty, formatMoney } from '@/lib';
import { Colors, Spacing, Typography } from '@/ui';
import type { CartLine } from '../../cartLines';

/**
 * Derives a line's texts and flags first, then lays them out beside the amount. The gift flag
 * governs most of it: a gift loses the sent mark, the discount text and the stepper, and its
 * amount is a fixed zero. Presses are only passed on, so the rules for sent lines live in the
 * panel's quantity hook, not here.
 */
const GIFT_GREEN = Colors.success;
/**
 * Rejects undefined, NaN and infinity as well as zero, so an unset discount leaves no text.
 */
const positive = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v > 0;

/**
 * The callbacks take no argument; the panel binds each one to its line.
 */
export interface CartPanelLineRowProps {
  line: CartLine;
  onMinus(): void;
  onPlus(): void;
  onQuantity(): void;
}

export function CartPanelLineRow({ line, onMinus, onPlus, onQuantity }: CartPanelLineRowProps) {
  // Strict comparison: an absent flag means an ordinary line.
  const gift = line.gift === true;
  // Dims the minus button without disabling it, so a press still reaches `stepDown`, which
  // explains why a sent line cannot be reduced.
  const sent = line.isSentKitchen === true && !gift;
  const qty = fmtQty(line.Quantity);
  // Kept apart from `name` so that the buttons' accessibility labels carry the product without its
  // quantity and sent mark.
  const product = String(line.Product.Name ?? '');
  // A sent line of two reads like "Phở × 2 (Đã gửi)".
  const name = `${product} × ${qty}${sent ? ` ${t('(Đã gửi)')}` : ''}`;
  let lineDiscount: string | null = null;
  // The percentage wins when both are set: with 10 percent and an amount of 5,000 the row says
  // "Giảm 10%" and the amount goes unmentioned.
  if (!gift && positive(line.DiscountPercent)) lineDiscount = `${t('Giảm')} ${fmtQty(line.DiscountPercent)}%`;
  else if (!gift && positive(line.Discount)) lineDiscount = `${t('Giảm')} ${formatMoney(line.Discount)}`;

  // A gift prints "0 đ" whatever `line.Amount` holds. For other lines the quantity between the
  // buttons is itself a button that asks for the quantity dialog; `openQuantity` ignores it for a
  // sent line.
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

const styles = StyleSheet.create({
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
});
