// The header bar the customer screens draw themselves: back, the title, and actions at the right.
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, Spacing, Typography } from '@/ui';

/**
 * The title sits centred because it takes the flexible space between two side boxes with the same
 * minimum width of 44. The right box is drawn even when no actions are passed; without it the
 * title would shift towards the right edge. Actions wider than 44 take their space from the title,
 * whose centre then moves left. Going back is left entirely to the caller through onBack.
 */
export function CustomerHeader({ title, onBack, right }: { title: string; onBack(): void; right?: ReactNode }) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={onBack} hitSlop={12} style={styles.side}>
        <Ionicons name="chevron-back" size={26} color={Colors.text} />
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
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: Spacing.md },
  title: { flex: 1, textAlign: 'center', fontSize: Typography.title, fontWeight: '700', color: Colors.text },
});
