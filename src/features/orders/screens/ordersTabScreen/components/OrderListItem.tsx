// One row of the orders tab's list: title with the status badge, time and customer, the cancel
// line of a cancelled document, and the total.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, Spacing, Typography } from '@/ui';
import type { OrderDocument } from '../../../orderTypes';
import { documentName, formatOrderTime, formatVND, getCancelSummary, getOrderCustomerDisplay, isOrderCanceled } from '../../../orderUtils';
import { StatusPill, badgeOf } from '../../../components/StatusPill';

/**
 * OrderListItem reads these props without keeping any state, so what a row shows follows from the
 * record, the instant and isLast alone.
 */
export interface OrderListItemProps {
  order: OrderDocument;
  /**
   * Set on the final row to leave out the hairline under it; left out, the row counts as not last
   * and draws the line.
   */
  isLast?: boolean;
  /**
   * Receives the whole record, not its id, so the caller can read kind and shop from it.
   */
  onPress(order: OrderDocument): void;
  /** The current instant (for a quotation's expiry); now when not given. */
  now?: Date;
}

/** "Đặt hàng {name}", "Báo giá {name}" or "Đơn {name}". */
export function documentTitle(order: OrderDocument): string {
  // The name is worked out once for all three wordings. A blank Name falls back to the id: an
  // order with Name "  " and Id 12 is titled "Đơn #HD12".
  const name = documentName(order);
  if (order.DocType === 'booking') return t('Đặt hàng {name}', { name });
  if (order.DocType === 'quotation') return t('Báo giá {name}', { name });
  // Every other DocType, a missing one included, is worded as a plain order.
  return t('Đơn {name}', { name });
}

export function OrderListItem({ order, isLast = false, onPress, now }: OrderListItemProps) {
  // Worked out once and used for the badge, the cancel line and the struck-through total, so the
  // three can't disagree. It takes the whole record because IsCanceled alone can mark a
  // cancellation, even with StatusId 1.
  const canceled = isOrderCanceled(order);
  const badge = badgeOf(order, canceled, now);
  // An unreadable Date such as "xx" gives an empty time; the dash keeps the "time · customer" line
  // in shape.
  const time = formatOrderTime(order.Date) || '—';
  // A reason of spaces only counts as none. The trim serves the test alone; the text itself is
  // shown as stored.
  const reason = typeof order.CancelReason === 'string' && order.CancelReason.trim() !== '' ? t('Lý do: {reason}', { reason: order.CancelReason }) : '';
  // Empty parts are dropped before joining, so a lone summary or a lone reason has no stray " · ".
  // With neither, the line is '' and the row leaves out its third text.
  const cancelLine = canceled ? [getCancelSummary(order), reason].filter((p) => p !== '').join(' · ') : '';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(order)}
      style={({ pressed }) => [styles.row, !isLast && styles.separator, pressed && styles.pressed]}
    >
      <View style={styles.left}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1}>
            {documentTitle(order)}
          </Text>
          <StatusPill badge={badge} />
        </View>
        <Text style={styles.sub} numberOfLines={1}>
          {`${time} · ${t(getOrderCustomerDisplay(order))}`}
        </Text>
        {cancelLine ? (
          <Text style={styles.cancel} numberOfLines={2}>
            {cancelLine}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.total, canceled && styles.totalCanceled]}>{formatVND(order.Total)}</Text>
    </Pressable>
  );
}

/**
 * The left column takes the width the total leaves, and the title shrinks first, so a long name is
 * cut short instead of pushing out the badge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.base,
    paddingHorizontal: Spacing.lg,
    backgroundColor: Colors.cardBg,
    gap: Spacing.sm,
  },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.borderRow },
  pressed: { backgroundColor: Colors.primaryLight },
  left: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { flexShrink: 1, fontSize: Typography.normal, fontWeight: '700', color: Colors.text },
  sub: { fontSize: Typography.caption, color: Colors.textMuted },
  cancel: { fontSize: Typography.caption, color: '#dc4b4b' },
  total: { fontSize: Typography.normal, fontWeight: '700', color: Colors.text },
  totalCanceled: { color: Colors.textMuted, textDecorationLine: 'line-through' },
});
