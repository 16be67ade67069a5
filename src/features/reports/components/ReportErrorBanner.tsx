// The box in place of a report block whose data failed to load or may not be seen.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, Spacing, Typography } from '@/ui';

/**
 * `message` is a translation key or plain text, because the banner passes it through `t` itself.
 * `onRetry` has an effect only when `isForbidden` is false.
 */
export interface ReportErrorBannerProps {
  isForbidden: boolean;
  message: string;
  onRetry?: () => void;
}

/**
 * The two dark shades colour text on the pale boxes. Amber serves the icon, title and message of a
 * refusal, while the red shade colours only the message of a failure, whose icon and title take
 * `Colors.danger`.
 */
const AMBER_DARK = '#92400e';
const RED_DARK = '#991b1b';

/**
 * `isForbidden` alone picks the colours, icon and title, so the two cases can't mix. A refusal
 * shows no retry button even when `onRetry` is given, and a failure shows one only with a handler.
 */
export function ReportErrorBanner({ isForbidden, message, onRetry }: ReportErrorBannerProps) {
  return (
    <View accessibilityRole="alert" style={[styles.box, isForbidden ? styles.amber : styles.red]}>
      <Ionicons name={isForbidden ? 'lock-closed-outline' : 'alert-circle-outline'} size={20} color={isForbidden ? AMBER_DARK : Colors.danger} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: isForbidden ? AMBER_DARK : Colors.danger }]}>
          {t(isForbidden ? 'Không có quyền truy cập' : 'Không tải được dữ liệu')}
        </Text>
        <Text style={[styles.message, { color: isForbidden ? AMBER_DARK : RED_DARK }]}>{t(message)}</Text>
      </View>
      {!isForbidden && onRetry ? (
        <Pressable testID="report-retry" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <Text style={styles.retryText}>{t('Thử lại')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `texts` takes the free width, so a long message wraps inside the box and the retry button keeps
 * its place at the right end.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, padding: Spacing.base, borderRadius: 10, borderWidth: 1 },
  amber: { backgroundColor: Colors.warningBg, borderColor: '#fcd34d' },
  red: { backgroundColor: Colors.dangerBg, borderColor: Colors.dangerBorder },
  texts: { flex: 1 },
  title: { fontSize: Typography.normal, fontWeight: '700' },
  message: { marginTop: 2, fontSize: Typography.body },
  retry: { paddingHorizontal: Spacing.base, paddingVertical: 6, borderRadius: 8, backgroundColor: Colors.danger },
  retryText: { color: '#ffffff', fontSize: Typography.body, fontWeight: '600' },
});
