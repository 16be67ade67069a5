// One voucher of a voucher list as a pressable card: reason icon, code and status badge, reason,
// maker and time, and the amount in the kind's colour (struck through when cancelled).
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Shadows, Spacing, Typography } from '@/ui';
import { formatCurrency, formatDateTime, getReasonIcon, getStatusBadge, voucherMaker, voucherStatusOf } from '../voucherFormat';
import { RECEIPT_PAYMENT_STATUS, type CashVoucher } from '../voucherTypes';

/**
 * Every shown value is worked out from the voucher before any markup is built, and the row holds
 * no state, so a changed voucher shows up simply by rendering again. The kind and the status are
 * read first because icon, badge and amount colour all depend on them. Blank or missing text is
 * replaced by a fallback on the way. Presses leave through two separate callbacks, one for the
 * card and one for the menu button nested inside it.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export interface ReceiptPaymentListItemProps {
  item: CashVoucher;
  /**
   * Called without arguments, so the parent has to bind the voucher itself when it builds the
   * callback.
   */
  onPress(): void;
  onPressMenu(): void;
}

/**
 * Anything but a string (null, undefined, a number) becomes '', and so does a string of spaces.
 * Both are falsy, which lets the `||` chains below move on to the next candidate.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function ReceiptPaymentListItem({ item, onPress, onPressMenu }: ReceiptPaymentListItemProps) {
  // Strict comparison with the number 1: a voucher with Type 0 or with no Type at all is drawn as
  // a payment.
  const receipt = item.Type === 1;
  // Read through the helper because a record may carry its status as `Status.Id` with no
  // `StatusId`; reading one field directly would miss such a cancelled voucher.
  const status = voucherStatusOf(item);
  const cancelled = status === RECEIPT_PAYMENT_STATUS.CANCELED;
  const icon = getReasonIcon(item.ReceiptPaymentReason, receipt);
  // The kind matters as well as the status: status 1 reads "Đang xử lý" on a receipt but "Chờ chi"
  // on a payment.
  const badge = getStatusBadge(status, receipt);
  // `||` and not `??`, since `text` returns '' and never null; with `??` the dash would not
  // appear.
  const code = text(item.Name) || '—';
  // The first non-blank text wins. With no reason, Detail '' and Note 'ghi chú', the line shows
  // 'ghi chú'. Only the fixed fallback goes through `t`; the voucher's own texts are shown as
  // entered.
  const reason = text(item.ReceiptPaymentReason?.Name) || text(item.Detail) || text(item.Note) || t('Thu / Chi');
  const maker = voucherMaker(item);
  const time = formatDateTime(item.Date);
  // Cancelled is tested before the kind, so a cancelled receipt is muted instead of green.
  const amountColor = cancelled ? Colors.textMuted : receipt ? '#16a34a' : '#dc2626';

  // The inner Pressable takes its own touch, so opening the menu does not also run the card's
  // `onPress`. The `as IconName` casts are compile-time only: nothing here checks that the helpers
  // return a real icon name.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${code} ${reason} ${formatCurrency(item.Amount)}`}
      onPress={onPress}
      android_ripple={{ color: Colors.thumbBg }}
      style={styles.card}
    >
      <View style={[styles.iconBox, { backgroundColor: icon.bg }]}>
        <Ionicons name={icon.name as IconName} size={22} color={icon.color} />
      </View>
      <View style={styles.middle}>
        <View style={styles.line}>
          <Text style={styles.code} numberOfLines={1}>
            {code}
          </Text>
          <View style={[styles.badge, { backgroundColor: badge.bg }]}>
            <Ionicons name={badge.icon as IconName} size={12} color={badge.color} />
            <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
          </View>
        </View>
        <Text style={styles.reason} numberOfLines={1}>
          {reason}
        </Text>
        <View style={styles.meta}>
          {maker ? (
            <View style={styles.metaPair}>
              <Ionicons name="person-outline" size={12} color={Colors.textMuted} />
              <Text style={styles.metaText} numberOfLines={1}>
                {maker}
              </Text>
            </View>
          ) : null}
          <View style={styles.metaPair}>
            <Ionicons name="calendar-outline" size={12} color={Colors.textMuted} />
            <Text style={styles.metaText}>{time}</Text>
          </View>
        </View>
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { color: amountColor }, cancelled && styles.struck]}>{formatCurrency(item.Amount)}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Tùy chọn phiếu')} onPress={onPressMenu} hitSlop={8} style={styles.menu}>
          <Ionicons name="ellipsis-vertical" size={18} color={Colors.textMuted} />
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * `middle` takes the width left between the icon box and the amount column. `code` may shrink, so
 * a long code is cut to one line while the badge beside it keeps its size.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.base,
    backgroundColor: Colors.cardBg,
    borderRadius: BorderRadius.card,
    padding: Spacing.base,
    marginHorizontal: Spacing.xl,
    marginBottom: Spacing.sm,
    ...Shadows.card,
  },
  iconBox: { width: 44, height: 44, borderRadius: BorderRadius.md, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 3 },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  code: { color: Colors.primary, fontWeight: '700', fontSize: Typography.normal, flexShrink: 1 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 3, borderRadius: BorderRadius.pill, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: Typography.footnote, fontWeight: '600' },
  reason: { color: Colors.text, fontWeight: '700', fontSize: Typography.body },
  meta: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing.base, rowGap: 2 },
  metaPair: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  metaText: { color: Colors.textMuted, fontSize: Typography.caption },
  right: { alignItems: 'flex-end', gap: Spacing.xs },
  amount: { fontWeight: '700', fontSize: Typography.normal },
  struck: { textDecorationLine: 'line-through' },
  menu: { padding: 2 },
});
