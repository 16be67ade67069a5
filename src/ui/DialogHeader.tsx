// The top bar of a full-screen dialog: a close button on the left and the title centred, with an
// empty block on the right as wide as the button so that the title stays in the middle.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, Spacing, Typography } from './theme';

export interface DialogHeaderProps {
  /** Already translated. */
  title: string;
  onClose(): void;
  /** Cuts the title to this many lines; unset, a long title wraps. */
  titleLines?: number;
}

export function DialogHeader({ title, onClose, titleLines }: DialogHeaderProps) {
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={10} style={styles.side}>
        <Ionicons name="close" size={24} color={Colors.text} />
      </Pressable>
      <Text style={styles.title} numberOfLines={titleLines}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.base,
    backgroundColor: Colors.cardBg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  side: { width: 32, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: Typography.title, fontWeight: '700', color: Colors.text },
});
