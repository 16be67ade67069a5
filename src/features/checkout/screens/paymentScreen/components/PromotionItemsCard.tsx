// The card of the order's promotion lines: each gift or line carrying a promotion, with what the
// promotion takes off. Shown only where the shop asks for it.
import { StyleSheet, Text, View } from 'react-native';
import { formatMoney, fmtQty, type CartLine } from '@/features/cart';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

const MINUS = '\u2212';

/** The lines the card lists: gifts and lines with a promotion name. */
export function promotionLinesOf(lines: readonly CartLine[]): CartLine[] {
  return lines.filter((l) => l.gift || (typeof l.promo === 'string' && l.promo.trim() !== ''));
}

/** What a promotion line is worth on the card: a gift's "0 đ (Tặng)", else its percent or amount off. */
export function promotionValueText(line: CartLine): string {
  if (line.gift) return t('0 đ (Tặng)');
  const percent = Number(line.DiscountPercent) || 0;
  if (percent > 0) return `${MINUS}${fmtQty(percent)}%`;
  return `${MINUS}${formatMoney(Number(line.Discount) || 0)}`;
}

export function PromotionItemsCard({ lines }: { lines: readonly CartLine[] }) {
  const shown = promotionLinesOf(lines);
  if (shown.length === 0) return null;
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{t('Mặt hàng khuyến mãi ({n})', { n: shown.length })}</Text>
      {shown.map((line) => (
        <View key={line.Guid} style={styles.row}>
          <View style={styles.grow}>
            <Text numberOfLines={2} style={styles.name}>
              {line.Product?.Name ?? ''}
            </Text>
            {line.promo ? <Text style={styles.promo}>{`${line.gift ? t('🎁 Tặng') : t('🏷 KM')}: ${line.promo}`}</Text> : null}
          </View>
          <View style={styles.right}>
            <Text style={styles.qty}>{`× ${fmtQty(Number(line.Quantity) || 0)}`}</Text>
            <Text style={styles.value}>{promotionValueText(line)}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.card, padding: Spacing.base, marginBottom: Spacing.base, gap: Spacing.sm },
  title: { fontSize: Typography.normal, fontWeight: '700', color: Colors.text },
  row: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'flex-start' },
  grow: { flex: 1 },
  name: { fontSize: Typography.body, color: Colors.text },
  promo: { fontSize: Typography.caption, color: Colors.success },
  right: { alignItems: 'flex-end' },
  qty: { fontSize: Typography.caption, color: Colors.textSecondary },
  value: { fontSize: Typography.body, fontWeight: '700', color: Colors.danger },
});
