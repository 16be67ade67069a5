import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';
import { t } from '@/i18n';
import { stateViewStyles } from './stateViewStyles';
import { Colors } from './theme';

/** A glyph name of the app's icon set. */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface EmptyViewProps {
  title?: string;
  message?: string;
  icon?: IconName;
}

/** Only a missing text takes the default; an empty one is shown empty. */
export function EmptyView({ title, message, icon }: EmptyViewProps) {
  return (
    <View style={stateViewStyles.block}>
      <Ionicons name={icon ?? 'file-tray-outline'} size={48} color={Colors.textMuted} />
      <Text style={stateViewStyles.title}>{t(title ?? 'Không có dữ liệu')}</Text>
      <Text style={stateViewStyles.message}>{t(message ?? 'Chưa có thông tin phù hợp hiển thị.')}</Text>
    </View>
  );
}
