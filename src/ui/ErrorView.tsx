import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { stateViewStyles } from './stateViewStyles';
import { BorderRadius, Colors, Spacing, Typography } from './theme';

export interface ErrorViewProps {
  message?: string;
  onRetry?: () => void;
}

export function ErrorView({ message, onRetry }: ErrorViewProps) {
  return (
    <View style={stateViewStyles.block}>
      <Ionicons name="alert-circle-outline" size={48} color={Colors.danger} />
      <Text style={stateViewStyles.title}>{t('Không thể tải thông tin')}</Text>
      <Text style={stateViewStyles.message}>{t(message ?? 'Đã có lỗi xảy ra khi tải dữ liệu.')}</Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Ionicons name="refresh" size={16} color="#ffffff" />
          <Text style={styles.buttonText}>{t('Thử lại')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: Spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.sm,
    backgroundColor: Colors.primary,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: '#ffffff', fontSize: Typography.normal, fontWeight: '600' },
});
