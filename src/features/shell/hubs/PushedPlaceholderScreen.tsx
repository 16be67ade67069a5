// A pushed screen whose feature is not in the app yet: the placeholder with a way back.
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import { PlaceholderScreen } from '../PlaceholderScreen';

/**
 * Goes back when there is a screen to return to. Opened as the first route, for example straight
 * from a link, there is none, so the button leads to the tabs instead. It uses replace and not
 * push, which keeps this placeholder from staying in the history behind the tabs.
 */
export function PushedPlaceholderScreen({ title }: { title: string }) {
  const router = useRouter();
  return (
    <PlaceholderScreen title={title}>
      <Pressable
        accessibilityRole="button"
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/(tabs)'))}
        style={styles.button}
        testID="placeholder-back"
      >
        <Text style={styles.text}>{t('Quay lại')}</Text>
      </Pressable>
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: Spacing.huge,
    paddingHorizontal: Spacing.huge,
    paddingVertical: Spacing.base,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: Colors.primary,
    backgroundColor: Colors.primaryLight,
  },
  text: { color: Colors.primary, fontWeight: '700', fontSize: Typography.normal },
});
