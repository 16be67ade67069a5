// The sale tab's header: back, the title and, for the counter sale, the held orders.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, Spacing, Typography } from '@/ui';

/**
 * The title is shown exactly as given, so callers pass it already translated; just the button
 * labels go through t here. Without onMore, as in the gate's two header views, an empty view with
 * the same side style takes the button's place. If that spacer were dropped, the title would
 * stretch to the right edge and sit off centre.
 */
export function PosTabHeader({ title, onBack, onMore }: { title: string; onBack(): void; onMore?(): void }) {
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={onBack} hitSlop={10} style={styles.headerSide}>
        <Text style={styles.back}>‹</Text>
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {onMore ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t('Đơn tạm')} onPress={onMore} hitSlop={10} style={styles.headerSide}>
          <Text style={styles.more}>⋯</Text>
        </Pressable>
      ) : (
        <View style={styles.headerSide} />
      )}
    </View>
  );
}

/**
 * headerSide has a fixed width of 44 on both sides and title takes the rest, which is what centres
 * the text.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderLight,
    backgroundColor: Colors.cardBg,
  },
  headerSide: { width: 44, alignItems: 'center' },
  back: { fontSize: 28, color: Colors.text, lineHeight: 30 },
  more: { fontSize: 22, color: Colors.text },
  title: { flex: 1, textAlign: 'center', fontSize: Typography.title, fontWeight: '700', color: Colors.text },
});
