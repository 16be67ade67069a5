// The state views of the customer screens: loading, empty, failed and refused. Their default
// texts are the customer screens' own.
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * Taken from the props of Ionicons itself, so a misspelt icon name fails type checking and no
 * separate list of names has to be maintained.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The default text replaces only a missing message. A passed message is shown as given, so the
 * caller translates it first.
 */
export function LoadingView({ message }: { message?: string }) {
  return (
    <View style={styles.block}>
      <ActivityIndicator size="large" color={Colors.primary} />
      <Text style={styles.text}>{message ?? t('Đang tải dữ liệu...')}</Text>
    </View>
  );
}

export interface EmptyViewProps {
  title?: string;
  description?: string;
  actionText?: string;
  /**
   * The button needs both this and actionText; with either one missing no button is drawn.
   */
  onAction?: () => void;
  iconName?: IconName;
}

/**
 * Each text falls back on its own, so a caller can replace the title and keep the default
 * description. Passed texts are not translated here, unlike the messages ErrorView shows.
 */
export function EmptyView({ title, description, actionText, onAction, iconName = 'people-outline' }: EmptyViewProps) {
  return (
    <View style={styles.block}>
      <View style={[styles.circle, { backgroundColor: Colors.primaryLight }]}>
        <Ionicons name={iconName} size={32} color={Colors.primary} />
      </View>
      <Text style={styles.title}>{title ?? t('Không có dữ liệu')}</Text>
      <Text style={styles.text}>{description ?? t('Chưa có thông tin khách hàng nào được tìm thấy.')}</Text>
      {actionText !== undefined && onAction ? (
        <Pressable accessibilityRole="button" onPress={onAction} style={styles.button}>
          <Text style={styles.buttonText}>{actionText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The message of a failure: a text as it is, else the error's message, translated. */
export function errorViewMessage(error: unknown): string {
  // A plain string goes through t as well, so callers can hand over an untranslated message.
  if (typeof error === 'string') return t(error);
  // The truthiness test has to come along with typeof, because typeof null is also 'object' and
  // reading message from null would throw. Checking the shape instead of instanceof Error lets
  // plain objects with a message work too.
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  // For example, { message: 'Timeout' } yields t('Timeout'), while { message: '' }, { message: 404
  // } and undefined all end at the general text.
  return typeof message === 'string' && message !== '' ? t(message) : t('Có lỗi xảy ra khi tải dữ liệu. Vui lòng thử lại.');
}

/**
 * With error left out the general text appears, so the view can be used without a caught value.
 * The retry button exists only when onRetry is given, and the view tracks no progress: the owner
 * must swap it for another view while retrying.
 */
export function ErrorView({ error, onRetry }: { error?: unknown; onRetry?: () => void }) {
  return (
    <View style={styles.block}>
      <Ionicons name="alert-circle-outline" size={48} color={Colors.danger} />
      <Text style={styles.title}>{t('Không thể tải dữ liệu')}</Text>
      <Text style={styles.text}>{errorViewMessage(error)}</Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
          <Ionicons name="refresh" size={16} color="#ffffff" />
          <Text style={styles.buttonText}>{t('Thử lại')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The message replaces only the body text; the title is fixed. No action is offered, as the
 * default text sends the user to an administrator.
 */
export function PermissionDeniedView({ message }: { message?: string }) {
  return (
    <View style={styles.block}>
      <View style={[styles.circle, { backgroundColor: Colors.warningBg }]}>
        <Ionicons name="lock-closed-outline" size={32} color={Colors.warning} />
      </View>
      <Text style={styles.title}>{t('Không có quyền truy cập')}</Text>
      <Text style={styles.text}>{message ?? t('Bạn không có quyền xem thông tin khách hàng. Vui lòng liên hệ quản trị viên.')}</Text>
    </View>
  );
}

/**
 * All four views share block: it grows to fill a taller parent and keeps at least 220 of height,
 * so the centred content has room in a short one. The circle's radius of 36 is half its side of
 * 72, which makes it round; change them together.
 */
const styles = StyleSheet.create({
  block: { flexGrow: 1, minHeight: 220, padding: Spacing.xl, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: Spacing.base, fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text, textAlign: 'center' },
  text: { marginTop: Spacing.xs, fontSize: Typography.body, color: Colors.textMuted, textAlign: 'center' },
  button: {
    marginTop: Spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.sm,
    backgroundColor: Colors.primary,
  },
  buttonText: { color: '#ffffff', fontWeight: '600' },
});
