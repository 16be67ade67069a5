// The five views with which every label screen that reads from the server shows its waiting,
// empty, failed and offline states. They show only what their properties give; the only state
// is the pulse of a placeholder, run by the animation engine.
import { Ionicons } from '@expo/vector-icons';
import { memo, useEffect } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import { isNotFound, isRightsRefusal, NATIVE_DRIVER, notFoundMessage, RIGHTS_MESSAGE } from '@/ui';

export const PULSE_LOW = 0.55;
export const PULSE_STEP_MS = 650;

// Every placeholder on screen pulses together, on one value driven by one loop: a screen of
// twelve placeholders asks the animation engine for one animation, not twelve. The loop runs while
// at least one placeholder is shown and starts anew, from the low point, when the next is.
let pulse: { value: Animated.Value; shown: number; loop: Animated.CompositeAnimation | null } | null = null;

function sharedPulse() {
  pulse ??= { value: new Animated.Value(PULSE_LOW), shown: 0, loop: null };
  return pulse;
}

function showPulse(): () => void {
  const p = sharedPulse();
  p.shown += 1;
  if (p.shown === 1) {
    p.value.setValue(PULSE_LOW);
    p.loop = Animated.loop(
      Animated.sequence([
        Animated.timing(p.value, { toValue: 1, duration: PULSE_STEP_MS, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(p.value, { toValue: PULSE_LOW, duration: PULSE_STEP_MS, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    p.loop.start();
  }
  return () => {
    p.shown -= 1;
    if (p.shown === 0) {
      p.loop?.stop();
      p.loop = null;
    }
  };
}

/** A placeholder rectangle whose opacity pulses from 0.55 to 1 and back, 650 ms each way. */
export const SkeletonBlock = memo(function SkeletonBlock({ style }: { style?: StyleProp<ViewStyle> }) {
  const opacity = sharedPulse().value;
  useEffect(showPulse, []);
  return <Animated.View style={[styles.block, style, { opacity }]} />;
});

/** Placeholder template cards in two columns, shaped like the card of a template. */
export const SkeletonCardGrid = memo(function SkeletonCardGrid({ count = 4 }: { count?: number }) {
  return (
    <View style={styles.grid} testID="label-skeleton" accessibilityLabel={t('Đang tải')}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <View key={i} style={styles.cell}>
          <View style={styles.card}>
            <SkeletonBlock style={{ height: 92, borderRadius: 8 }} />
            <SkeletonBlock style={{ height: 14, width: '70%', marginTop: 10 }} />
            <SkeletonBlock style={{ height: 12, width: '45%', marginTop: 8 }} />
          </View>
        </View>
      ))}
    </View>
  );
});

export interface EmptyStateProps {
  icon?: keyof typeof Ionicons.glyphMap;
  title: string;
  description?: string;
  actionLabel?: string;
  onAction?: () => void;
}

export const EmptyState = memo(function EmptyState({ icon = 'pricetags-outline', title, description, actionLabel, onAction }: EmptyStateProps) {
  return (
    <View style={styles.empty} testID="label-empty">
      <View style={styles.disc}>
        <Ionicons name={icon} size={48} color={LabelColors.primary} />
      </View>
      <Text style={styles.emptyTitle}>{title}</Text>
      {description ? <Text style={styles.emptyText}>{description}</Text> : null}
      {actionLabel && onAction ? (
        <Pressable accessibilityRole="button" onPress={onAction} style={styles.action} testID="label-empty-action">
          <Text style={styles.actionText}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * A failure with a retry is always given the failure it shows: a refusal of a right (403) says the
 * rights text instead of the message, and a record the server does not have (404) its not-found
 * text, neither with a retry, since reading again would answer the same.
 */
export type ErrorStateProps = { message: string; onRetry?: undefined; error?: unknown } | { message: string; onRetry: () => void; error: unknown };

export const ErrorState = memo(function ErrorState({ message, onRetry, error }: ErrorStateProps) {
  if (isRightsRefusal(error)) {
    return (
      <View style={styles.error} testID="rights-refused" accessibilityRole="alert">
        <View style={styles.row}>
          <Ionicons name="lock-closed-outline" size={20} color={LabelColors.danger} />
          <Text style={styles.errorText}>{t(RIGHTS_MESSAGE)}</Text>
        </View>
      </View>
    );
  }
  if (isNotFound(error)) {
    return (
      <View style={styles.error} testID="not-found" accessibilityRole="alert">
        <View style={styles.row}>
          <Ionicons name="search-outline" size={20} color={LabelColors.danger} />
          <Text style={styles.errorText}>{t(notFoundMessage(error))}</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.error} testID="label-error" accessibilityRole="alert">
      <View style={styles.row}>
        <Ionicons name="alert-circle" size={20} color={LabelColors.danger} />
        <Text style={styles.errorText}>{message}</Text>
      </View>
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID="label-retry">
          <Ionicons name="refresh" size={18} color={LabelColors.primary} />
          <Text style={styles.retryText}>{t('Thử lại')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

export const OfflineBanner = memo(function OfflineBanner() {
  return (
    <View style={styles.offline} testID="label-offline" accessible accessibilityRole="alert">
      <Ionicons name="cloud-offline-outline" size={18} color={OFFLINE_INK} />
      <Text style={styles.offlineText}>{t('Mất kết nối máy chủ — đang hiện dữ liệu đã tải trước đó (nếu có).')}</Text>
    </View>
  );
});

const OFFLINE_INK = '#7A4A00';

const styles = StyleSheet.create({
  block: { backgroundColor: LabelColors.primary50, borderRadius: 6, height: 16, width: '100%' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -LabelSizes.gap / 2 },
  cell: { width: '50%', padding: LabelSizes.gap / 2 },
  card: {
    backgroundColor: LabelColors.surface,
    borderColor: LabelColors.border,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: LabelSizes.radiusCard,
    padding: 10,
  },
  empty: { alignItems: 'center', padding: LabelSizes.gap * 2, gap: LabelSizes.gap },
  disc: { width: 88, height: 88, borderRadius: 44, backgroundColor: LabelColors.primary50, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: LabelType.section, fontWeight: '600', textAlign: 'center', color: LabelColors.text },
  emptyText: { fontSize: LabelType.body, color: LabelColors.textMuted, textAlign: 'center' },
  action: {
    minHeight: LabelSizes.touch,
    paddingHorizontal: 20,
    borderRadius: LabelSizes.radiusControl,
    backgroundColor: LabelColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: LabelColors.white, fontSize: LabelType.body, fontWeight: '600' },
  error: {
    backgroundColor: '#FDEEEF',
    borderColor: '#F5C2C5',
    borderWidth: 1,
    borderRadius: LabelSizes.radiusCard,
    padding: LabelSizes.gap,
    gap: LabelSizes.gap,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  errorText: { flex: 1, flexShrink: 1, fontSize: LabelType.body, color: LabelColors.text },
  retry: {
    alignSelf: 'flex-start',
    minHeight: LabelSizes.touch,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: LabelColors.primary,
    borderRadius: LabelSizes.radiusControl,
  },
  retryText: { color: LabelColors.primary, fontSize: LabelType.body, fontWeight: '600' },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FEF3DC',
    borderColor: LabelColors.warning,
    borderWidth: 1,
    borderRadius: LabelSizes.radiusControl,
    paddingHorizontal: LabelSizes.gap,
    paddingVertical: 8,
  },
  offlineText: { flex: 1, fontSize: LabelType.small, color: OFFLINE_INK },
});
