// Signs the user out after asking; stands on the placeholder Home and settings tabs until the
// settings tab arrives.
import { Pressable, StyleSheet, Text } from 'react-native';
import { useAuth } from '@/features/auth';
import { t } from '@/i18n';
import { alert, BorderRadius, Colors, Spacing, Typography } from '@/ui';

export function SignOutButton() {
  const { logout } = useAuth();
  // Pressing the button only opens the question. logout runs from the destructive entry's onPress
  // alone, while the cancel entry carries no handler and so leaves the session as it was. The
  // promise is dropped with void: the button neither waits for the sign-out nor shows a state of
  // its own while it runs.
  const ask = () =>
    alert(t('Đăng xuất'), t('Bạn có chắc muốn đăng xuất?'), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Đăng xuất'), style: 'destructive', onPress: () => void logout() },
    ], { cancelable: true });
  return (
    <Pressable testID="sign-out" style={styles.button} onPress={ask} accessibilityRole="button">
      <Text style={styles.text}>{t('Đăng xuất')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: Spacing.huge,
    paddingHorizontal: Spacing.huge,
    paddingVertical: Spacing.base,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: Colors.danger,
    backgroundColor: Colors.dangerBg,
  },
  text: { color: Colors.danger, fontWeight: '700', fontSize: Typography.normal },
});
