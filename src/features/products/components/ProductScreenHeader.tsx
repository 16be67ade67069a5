// The header bar the product screens draw themselves: back, the title on one line, and an
// optional action at the right.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, Spacing, Typography } from '@/ui';

/**
 * The title and the right-hand node come ready from the screen; the header only lays them out and
 * keeps no state.
 */
export interface ProductScreenHeaderProps {
  /**
   * Shown exactly as given, without a pass through t, so the caller hands over text that is
   * already translated.
   */
  title: string;
  onBack(): void;
  right?: ReactNode;
}

/**
 * The right box is rendered even without an action, so its minimum width of 44 still balances the
 * back button and the title stays near the centre. The title takes the remaining width (flex 1)
 * and is cut to one line, so a wider action shortens it and moves its centre to the left.
 */
export function ProductScreenHeader({ title, onBack, right }: ProductScreenHeaderProps) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={onBack} hitSlop={10} style={styles.side}>
        <Text style={styles.chevron}>‹</Text>
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="screen-title">
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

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
  side: { minWidth: 44, height: 44, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  chevron: { fontSize: 34, lineHeight: 38, color: Colors.text, paddingHorizontal: Spacing.sm },
  title: { flex: 1, textAlign: 'center', fontSize: Typography.title, fontWeight: '700', color: Colors.text },
});
