// The product screens' own state views (loading, empty, error, no permission), with product
// texts; each stands in a centred block in place of a list or a page.
import { errorText } from '@/lib';
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

export interface ProductLoadingViewProps {
  /**
   * Source text that LoadingView passes through t itself, so callers give the untranslated
   * wording.
   */
  message?: string;
}

/**
 * The block is marked as a busy progress bar for screen readers. The default applies only when
 * message is undefined: because of ??, an empty string is kept and not replaced.
 */
export function LoadingView({ message }: ProductLoadingViewProps) {
  return (
    <View style={styles.block} accessibilityRole="progressbar" accessibilityState={{ busy: true }}>
      <ActivityIndicator size="large" color={Colors.primary} />
      <Text style={styles.loading}>{t(message ?? 'Đang tải dữ liệu...')}</Text>
    </View>
  );
}

export interface ProductEmptyViewProps {
  /**
   * Left out, the default title is used. Unlike description, an empty string here does not remove
   * the line, since the title Text is rendered in every case.
   */
  message?: string;
  /** Left out: the default hint; given as "" or null: no description line. */
  description?: string | null;
}

export function EmptyView({ message, description }: ProductEmptyViewProps) {
  // Three cases: undefined gives the default hint, null or "" gives "", and a text such as "abc"
  // gives t("abc"). The test against undefined must come first, because null and undefined would
  // otherwise both count as falsy and the default hint could not be told apart from a line
  // switched off. The result "" then makes the JSX below skip the description Text.
  const shownDescription =
    description === undefined ? t('Thử đổi từ khóa tìm kiếm hoặc bấm Thêm mới để tạo sản phẩm.') : description ? t(description) : '';
  return (
    <View style={styles.block}>
      <View style={[styles.circle, { backgroundColor: Colors.borderLight }]}>
        <Ionicons name="cube-outline" size={34} color={Colors.textMuted} />
      </View>
      <Text style={styles.title}>{t(message ?? 'Không tìm thấy sản phẩm nào.')}</Text>
      {shownDescription ? <Text style={styles.text}>{shownDescription}</Text> : null}
    </View>
  );
}

export interface ProductErrorViewProps {
  /**
   * Unknown on purpose of the type: a caught value can be passed straight in, and productErrorText
   * turns it into a string.
   */
  error?: unknown;
  /**
   * Without it the view shows no retry button, which suits errors that the screen cannot load
   * again.
   */
  onRetry?: () => void;
}

/** The error's message, the error text itself, or the product default. */
export function productErrorText(error: unknown): string {
  // errorText picks the wording and gets the product default as its fallback; t runs on whatever
  // it returns, so the default stays in source wording here and must not be translated before it
  // is passed in.
  return t(errorText(error, 'Đã có lỗi xảy ra khi tải dữ liệu sản phẩm.'));
}

/**
 * The fixed heading is followed by the text from productErrorText, which is called even when error
 * is left out. The view does not track a retry in progress: it calls onRetry on each press, and
 * the screen decides when to swap this view for another.
 */
export function ErrorView({ error, onRetry }: ProductErrorViewProps) {
  return (
    <View style={styles.block}>
      <View style={[styles.circle, { backgroundColor: Colors.dangerBg }]}>
        <Ionicons name="alert-circle-outline" size={34} color={Colors.danger} />
      </View>
      <Text style={styles.title}>{t('Đã có lỗi xảy ra')}</Text>
      <Text style={styles.text}>{productErrorText(error)}</Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={({ pressed }) => [styles.retry, pressed && styles.pressed]}>
          <Ionicons name="refresh" size={16} color="#ffffff" />
          <Text style={styles.retryText}>{t('Thử lại')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface PermissionDeniedViewProps {
  message?: string;
}

/**
 * Offers no retry or other action. The view makes no permission check itself, so the screen must
 * decide when to show it in place of the product data.
 */
export function PermissionDeniedView({ message }: PermissionDeniedViewProps) {
  return (
    <View style={styles.block}>
      <View style={[styles.circle, { backgroundColor: Colors.warningBg }]}>
        <Ionicons name="lock-closed-outline" size={32} color={Colors.warning} />
      </View>
      <Text style={styles.title}>{t('Không có quyền truy cập')}</Text>
      <Text style={styles.text}>{t(message ?? 'Bạn không có quyền xem thông tin sản phẩm.')}</Text>
    </View>
  );
}

/**
 * The block grows to fill its parent, which centres the content on a full page; minHeight 260
 * keeps its room where the parent has no spare height. The circle's radius of 36 is half its 72
 * side, so the two must change together.
 */
const styles = StyleSheet.create({
  block: { flexGrow: 1, minHeight: 260, padding: Spacing.huge, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  loading: { marginTop: Spacing.base, fontSize: Typography.normal, color: Colors.textMuted, textAlign: 'center' },
  title: { marginTop: Spacing.base, fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text, textAlign: 'center' },
  text: { marginTop: Spacing.xs, fontSize: Typography.body, color: Colors.textMuted, textAlign: 'center' },
  retry: {
    marginTop: Spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.sm,
    backgroundColor: Colors.primary,
  },
  pressed: { opacity: 0.85 },
  retryText: { color: '#ffffff', fontSize: Typography.normal, fontWeight: '600' },
});
