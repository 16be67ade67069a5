import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { stateViewStyles } from './stateViewStyles';
import { Colors } from './theme';

export interface ErrorViewProps {
  /** The heading; "Không thể tải thông tin" when left out. */
  title?: string;
  message?: string;
  onRetry?: () => void;
}

export function ErrorView({ title, message, onRetry }: ErrorViewProps) {
  return (
    <View style={stateViewStyles.block}>
      <Ionicons name="alert-circle-outline" size={48} color={Colors.danger} />
      <Text style={stateViewStyles.title}>{t(title ?? 'Không thể tải thông tin')}</Text>
      <Text style={stateViewStyles.message}>{t(message ?? 'Đã có lỗi xảy ra khi tải dữ liệu.')}</Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={({ pressed }) => [stateViewStyles.button, pressed && stateViewStyles.pressed]}>
          <Ionicons name="refresh" size={16} color="#ffffff" />
          <Text style={stateViewStyles.buttonText}>{t('Thử lại')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
