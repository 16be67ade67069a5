// One line of a document on the detail screen: name × quantity, price per unit and the amount.
import { StyleSheet, Text, View } from 'react-native';
import { fmtQty, qtyMoney } from '@/lib';
import { t } from '@/i18n';
import { Colors, Spacing, Typography } from '@/ui';
import type { OrderLine } from '../../../orderTypes';
import { formatVND } from '../../../orderUtils';

/**
 * A string of spaces counts as missing, but a string that passes is returned untrimmed.
 */
const nonEmpty = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : undefined);
/**
 * Turns 0, NaN, infinities and non-numbers into undefined so that ?? moves on to the next
 * candidate; a negative amount passes.
 */
const nonZero = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v !== 0 ? v : undefined);

/** Total, else Amount, else quantity × price. */
export function lineAmount(item: OrderLine): number {
  // A plain ?? would stop at a Total of 0. With Total 0 and Amount 12,000 the result is 12,000,
  // even if quantity × price gives 10,000.
  return nonZero(item.Total) ?? nonZero(item.Amount) ?? qtyMoney(item.Quantity, item.Price);
}

/**
 * The unit price is shown as stored, so when Total or Amount supplies the amount it need not equal
 * quantity × price.
 */
export function OrderItemRow({ item, isLast = false }: { item: OrderLine; isLast?: boolean }) {
  // The line's note stands in for a missing product name before the generic word does.
  const name = nonEmpty(item.Product?.Name) ?? nonEmpty(item.Note) ?? t('Sản phẩm');
  const unit = nonEmpty(item.UnitName) ?? nonEmpty(item.Product?.Unit?.Name) ?? t('món');
  return (
    <View style={[styles.row, !isLast && styles.separator]}>
      <View style={styles.left}>
        <Text style={styles.name} numberOfLines={2}>{`${name} × ${fmtQty(item.Quantity)}`}</Text>
        <Text style={styles.sub}>{`${formatVND(item.Price)} / ${unit}`}</Text>
      </View>
      <Text style={styles.amount}>{formatVND(lineAmount(item))}</Text>
    </View>
  );
}

/**
 * left takes the free width, which keeps the amount at the right edge and makes a long name wrap,
 * to two lines at most.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.md, gap: Spacing.sm },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.borderRow },
  left: { flex: 1, gap: 2 },
  name: { fontSize: Typography.normal, fontWeight: '700', color: Colors.text },
  sub: { fontSize: Typography.caption, color: Colors.textMuted },
  amount: { fontSize: Typography.normal, fontWeight: '700', color: Colors.text },
});
