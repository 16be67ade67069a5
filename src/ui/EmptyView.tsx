import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { stateViewStyles } from './stateViewStyles';
import { Colors } from './theme';

/** A glyph name of the app's icon set. */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface EmptyViewProps {
  title?: string;
  message?: string;
  icon?: IconName;
  /** A button under the texts (such as adding the first record). */
  action?: { label: string; onPress(): void };
}

/** Only a missing text takes the default; an empty one leaves its line out. */
export function EmptyView({ title, message, icon, action }: EmptyViewProps) {
  const shownTitle = t(title ?? 'Không có dữ liệu');
  const shownMessage = t(message ?? 'Chưa có thông tin phù hợp hiển thị.');
  return (
    <View style={stateViewStyles.block}>
      <Ionicons name={icon ?? 'file-tray-outline'} size={48} color={Colors.textMuted} />
      {shownTitle ? <Text style={stateViewStyles.title}>{shownTitle}</Text> : null}
      {shownMessage ? <Text style={stateViewStyles.message}>{shownMessage}</Text> : null}
      {action ? (
        <Pressable accessibilityRole="button" onPress={action.onPress} style={({ pressed }) => [stateViewStyles.button, pressed && stateViewStyles.pressed]}>
          <Text style={stateViewStyles.buttonText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** What stands in place of a screen the account may not see. */
export function PermissionDeniedView({ message }: { message: string }) {
  return (
    <View style={stateViewStyles.block}>
      <Ionicons name="lock-closed-outline" size={48} color={Colors.warning} />
      <Text style={stateViewStyles.title}>{t('Không có quyền truy cập')}</Text>
      <Text style={stateViewStyles.message}>{t(message)}</Text>
    </View>
  );
}
