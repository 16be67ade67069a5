// The four state views of the inventory screen: loading, empty, error with retry, no permission.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';

/**
 * Provides the full-block views a screen shows in place of its list, all laid out by one shared
 * centred style. They hold no state: the caller chooses the view and passes its texts. Three of
 * them put an icon in a tinted round badge above a title, while loading shows a spinner. The error
 * view alone works out its description, by passing whatever was thrown through the error text
 * function.
 */
export function LoadingView({ message }: { message: string }) {
  return (
    <View style={styles.block}>
      <ActivityIndicator size="large" color={Colors.primary} />
      <Text style={styles.description}>{message}</Text>
    </View>
  );
}

/**
 * An empty description is treated like a missing one, so no blank line is drawn under the message.
 */
export function EmptyView({ message, description }: { message: string; description?: string }) {
  return (
    <View style={styles.block}>
      <View style={[styles.badge, { backgroundColor: Colors.primaryLight }]}>
        <Ionicons name="cube-outline" size={28} color={Colors.primary} />
      </View>
      <Text style={styles.title}>{message}</Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
    </View>
  );
}

/** The error's message translated; else a text error translated; else the standard text. */
export function inventoryErrorText(error: unknown): string {
  // The checks run in this order because typeof null is 'object' and the "in" operator throws on
  // null and on primitives. A null or undefined message becomes '' here, so the words "null" or
  // "undefined" are not shown.
  const message = error && typeof error === 'object' && 'message' in error ? t(String((error as { message?: unknown }).message ?? '')) : '';
  if (message) return message;
  // A thrown string has no message to read, so it arrives here with message still ''.
  if (typeof error === 'string' && t(error)) return t(error);
  // Numbers, undefined and objects without a message end here.
  return t('Đã có lỗi xảy ra khi tải dữ liệu tồn kho.');
}

/**
 * Without onRetry the button is left out, so a caller that cannot reload shows only the text.
 */
export function ErrorView({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  return (
    <View style={styles.block}>
      <View style={[styles.badge, { backgroundColor: Colors.dangerBg }]}>
        <Ionicons name="alert-circle-outline" size={28} color={Colors.danger} />
      </View>
      <Text style={styles.title}>{t('Đã có lỗi xảy ra')}</Text>
      <Text style={styles.description}>{inventoryErrorText(error)}</Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <Ionicons name="refresh" size={16} color="#fff" />
          <Text style={styles.retryText}>{t('Thử lại')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function PermissionDeniedView({ message }: { message: string }) {
  return (
    <View style={styles.block}>
      <View style={[styles.badge, { backgroundColor: Colors.warningBg }]}>
        <Ionicons name="lock-closed-outline" size={28} color={Colors.warning} />
      </View>
      <Text style={styles.title}>{t('Không có quyền truy cập')}</Text>
      <Text style={styles.description}>{message}</Text>
    </View>
  );
}

/**
 * The badge radius of 28 is half its 56 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  block: { minHeight: 240, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  badge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, fontWeight: '700', color: Colors.text, textAlign: 'center' },
  description: { fontSize: 13, color: Colors.textMuted, textAlign: 'center' },
  retry: { marginTop: 8, flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: Colors.primary, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 8 },
  retryText: { color: '#fff', fontWeight: '700' },
});
