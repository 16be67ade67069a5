// The orders feature's state views: loading, error with retry, and empty; each fills its space and
// centres its content.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * Shows message as given, so the caller passes text already translated. The progressbar role and
 * the busy state tell a screen reader that work is going on, which the spinner alone shows only to
 * the eye.
 */
export function LoadingView({ message }: { message: string }) {
  return (
    <View style={styles.block} accessibilityRole="progressbar" accessibilityState={{ busy: true }}>
      <ActivityIndicator size="large" color={Colors.primary} />
      <Text style={styles.muted}>{message}</Text>
    </View>
  );
}

/**
 * Takes whatever was thrown, hence unknown, and leaves the retry to the parent: the button calls
 * onRetry and keeps no progress state here.
 */
export function ErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  // Only an Error with a non-empty message supplies its own text; a thrown string, null or new
  // Error('') gets the general sentence. Either result goes through t() below, so the fallback
  // stays untranslated here.
  const message = error instanceof Error && error.message ? error.message : 'Có lỗi xảy ra khi tải dữ liệu. Vui lòng thử lại.';
  return (
    <View style={styles.block}>
      <Ionicons name="alert-circle-outline" size={48} color={Colors.danger} />
      <Text style={styles.title}>{t('Đã xảy ra lỗi')}</Text>
      <Text style={styles.muted}>{t(message)}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
        <Ionicons name="refresh" size={16} color="#ffffff" />
        <Text style={styles.buttonText}>{t('Thử lại')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Like the loading view it prints message untouched, and it offers no action.
 */
export function EmptyView({ message }: { message: string }) {
  return (
    <View style={styles.block}>
      <Ionicons name="receipt-outline" size={48} color={Colors.textMuted} />
      <Text style={styles.muted}>{message}</Text>
    </View>
  );
}

/**
 * The block's flex: 1 fills the parent, so the parent needs a height of its own for the content to
 * be centred in it.
 */
const styles = StyleSheet.create({
  block: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.huge, gap: Spacing.sm },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text, textAlign: 'center' },
  muted: { fontSize: Typography.normal, color: Colors.textMuted, textAlign: 'center' },
  button: {
    marginTop: Spacing.base,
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
