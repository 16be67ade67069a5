// The title bar the voucher screens draw themselves: back, the title, and actions at the right.
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, Spacing, Typography } from '@/ui';

/**
 * A fixed-height row with three zones: a back button, a middle that takes the remaining width, and
 * a slot for whatever the screen passes in. It knows nothing of navigation; going back is left
 * entirely to the callback.
 */
export interface VoucherScreenHeaderProps {
  title: string;
  onBack(): void;
  /** Shown before the title, such as the kind's arrow badge. */
  badge?: ReactNode;
  /**
   * May be left out; its slot is still rendered, so the title keeps clear of the edge.
   */
  right?: ReactNode;
}

/**
 * `title` is drawn as given, so the screen translates it first; only the back button's label is
 * translated here.
 */
export function VoucherScreenHeader({ title, onBack, badge, right }: VoucherScreenHeaderProps) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={onBack} hitSlop={10} style={styles.side}>
        <Ionicons name="arrow-back" size={22} color={Colors.text} />
      </Pressable>
      <View style={styles.middle}>
        {badge}
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/**
 * Both sides share a minimum width of 44, which keeps the title area balanced when `right` is
 * empty. A wide action can grow its side; the title then shrinks and is cut to one line.
 */
const styles = StyleSheet.create({
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.sm,
    backgroundColor: Colors.cardBg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  side: { minWidth: 44, height: 44, justifyContent: 'center', paddingHorizontal: Spacing.xs },
  right: { alignItems: 'flex-end' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { flexShrink: 1, fontSize: Typography.title, fontWeight: '700', color: Colors.text },
});
