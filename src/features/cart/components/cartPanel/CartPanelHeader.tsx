// The cart panel's header: its title with the quantity, the held orders and "Giữ đơn".
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { fmtQty } from '@/lib';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * Shows two counts and offers two actions, holding no state and deciding nothing about the order
 * itself. Both presses go straight to the panel's callbacks.
 */
export interface CartPanelHeaderProps {
  totalQuantity: number;
  /**
   * At zero the link to the held orders is left out altogether.
   */
  holdCount: number;
  onOpenHoldOrdersModal(): void;
  /**
   * Offered for an empty cart too: the panel passes it to `holdCartOrder`, which then opens the
   * held orders or says there is nothing to hold.
   */
  onHold(): void;
}

/**
 * The badge formats the quantity only when it is above zero; zero, a negative number or NaN shows
 * as "0". It counts quantity, not lines, so two lines of 3 and 2 read "5 món" if the caller sums
 * them.
 */
export function CartPanelHeader({ totalQuantity, holdCount, onOpenHoldOrdersModal, onHold }: CartPanelHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.headerLeft}>
        <Text style={styles.title}>{t('Giỏ hàng')}</Text>
        <View style={styles.countBadge}>
          <Text style={styles.countText}>{t('{n} món', { n: totalQuantity > 0 ? fmtQty(totalQuantity) : '0' })}</Text>
        </View>
      </View>
      <View style={styles.headerRight}>
        {holdCount > 0 ? (
          <Pressable accessibilityRole="button" onPress={onOpenHoldOrdersModal} hitSlop={6}>
            <Text style={styles.link}>{t('Đơn tạm ({n})', { n: holdCount })}</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={onHold} hitSlop={6}>
          <Text style={styles.link}>{t('Giữ đơn')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
});
