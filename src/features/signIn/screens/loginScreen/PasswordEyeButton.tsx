// The button at the end of a password field that shows or hides what was typed.
import { Ionicons } from '@expo/vector-icons';
import { Pressable } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { authStyles as s } from '../../authStyles';

export function PasswordEyeButton({ shown, onToggle, testID }: { shown: boolean; onToggle(): void; testID: string }) {
  return (
    <Pressable
      style={s.inputIcon}
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={shown ? t('Ẩn mật khẩu') : t('Hiện mật khẩu')}
      testID={testID}
    >
      <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={Colors.textMuted} />
    </Pressable>
  );
}
