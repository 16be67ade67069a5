// The product card of the sale tab's grid, while the cart's own product card is not yet placed:
// the props are those of that card, so placing it changes only the import.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatMoney } from '@/lib';
import { fmtQty, isOut, productStock, soldOutBadge, type SoldOutEntry } from '@/features/cart';
import type { ProductRecord } from '@/features/products';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import { productCodeText } from './posListing';

/**
 * Only product and onPress must be given. Without the others the card still draws: no unit line,
 * no cost line, no quantity mark, and the stock as a plain formatted number.
 */
export interface PosProductCardProps {
  product: ProductRecord;
  onPress(): void;
  onLongPress?(): void;
  unitHint?: string | null;
  /**
   * Replaces the formatted stock number but does not decide whether the stock line shows; that
   * depends on productStock giving a non-null value.
   */
  stockText?: string | null;
  isPeach?: boolean;
  /**
   * Above 0 it draws the quantity mark and adds the chosen amount to the spoken label; left out,
   * it counts as 0.
   */
  cartQuantity?: number;
  showCost?: boolean;
  soldOut?: SoldOutEntry | null;
}

/**
 * Works out the texts and the sold-out state first and draws from them, keeping no state of its
 * own. The card and its ＋ button run the same onPress, while the long press belongs to the card
 * alone. A sold-out product is dimmed but can still be pressed, so onPress decides what happens
 * then.
 */
export function PosProductCard({ product, onPress, onLongPress, unitHint, stockText, cartQuantity = 0, showCost, soldOut }: PosProductCardProps) {
  const name = product.Name ?? '';
  const price = formatMoney(product.Price ?? 0);
  // Null leaves the stock line out, whereas 0 must still be drawn, so the test below is against
  // null and not for truth. 0 and negative stock take the danger colour.
  const stock = productStock(product);
  const badge = soldOutBadge(soldOut);
  // Kept apart from the badge text: a badge with out false gets the amber look and the card stays
  // at full opacity; with out true the badge is red and the card dimmed.
  const out = isOut(soldOut);
  // Stands in for the texts inside the card when a screen reader speaks it, so the quantity and
  // badge are appended here too: name, price, then the chosen amount, then the badge.
  let label = t('{name}, giá {price}', { name, price });
  if (cartQuantity > 0) label += t(', đã chọn {n}', { n: fmtQty(cartQuantity) });
  if (badge) label += `, ${badge}`;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} onLongPress={onLongPress} style={[styles.card, out && styles.dim]}>
      <View style={styles.top}>
        {cartQuantity > 0 ? <Text style={styles.qty}>{fmtQty(cartQuantity)}</Text> : null}
        {badge ? <Text style={[styles.badge, out ? styles.badgeOut : styles.badgeLeft]}>{badge}</Text> : null}
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <Text style={styles.code} numberOfLines={1}>
        {productCodeText(product)}
      </Text>
      {unitHint ? <Text style={styles.code}>{unitHint}</Text> : null}
      {stock !== null ? <Text style={[styles.code, stock <= 0 && styles.low]}>{t('Tồn: {stock}', { stock: stockText ?? fmtQty(stock) })}</Text> : null}
      <View style={styles.bottom}>
        <View>
          <Text style={styles.price}>{price}</Text>
          {showCost ? <Text style={styles.code}>{`V: ${formatMoney(product.PriceInput ?? product.ImportPrice ?? 0)}`}</Text> : null}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Thêm {name}', { name })} onPress={onPress} hitSlop={6} style={styles.plus}>
          <Text style={styles.plusText}>＋</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * The minimum height of top keeps the names level between cards with and without marks, and the
 * automatic top margin of bottom pushes the price row to the lower edge.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: Spacing.xs,
    padding: Spacing.sm,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.cardBg,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    minHeight: 150,
  },
  dim: { opacity: 0.5 },
  top: { flexDirection: 'row', justifyContent: 'space-between', minHeight: 20 },
  qty: { backgroundColor: Colors.primary, color: '#ffffff', borderRadius: 10, paddingHorizontal: 6, fontSize: Typography.footnote, fontWeight: '700' },
  badge: { borderRadius: 6, paddingHorizontal: 6, fontSize: Typography.footnote, fontWeight: '700', color: '#ffffff' },
  badgeOut: { backgroundColor: Colors.danger },
  badgeLeft: { backgroundColor: '#d97706' },
  name: { marginTop: Spacing.xs, fontSize: Typography.body, fontWeight: '600', color: Colors.text },
  code: { fontSize: Typography.footnote, color: Colors.textSecondary },
  low: { color: Colors.danger },
  bottom: { marginTop: 'auto', flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  price: { fontSize: Typography.body, fontWeight: '700', color: Colors.primary },
  plus: { width: 30, height: 30, borderRadius: 15, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  plusText: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
});
