// The header bar that pushed screens draw themselves: back, the title on one line (after an
// optional badge), and optional actions at the right.
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, Spacing, Typography } from './theme';

export interface ScreenHeaderProps {
  title: string;
  onBack(): void;
  /** Shown before the title, such as a document kind's badge. */
  badge?: ReactNode;
  right?: ReactNode;
}

export function ScreenHeader({ title, onBack, badge, right }: ScreenHeaderProps) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={onBack} hitSlop={12} style={styles.side}>
        <Ionicons name="chevron-back" size={26} color={Colors.text} />
      </Pressable>
      <View style={styles.middle}>
        {badge}
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="screen-title">
          {title}
        </Text>
      </View>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // At least 52 high: a title in a large system text size makes it taller.
  bar: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.sm,
    backgroundColor: Colors.cardBg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  side: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: Spacing.md },
  title: { flexShrink: 1, textAlign: 'center', fontSize: Typography.title, fontWeight: '700', color: Colors.text },
});
