// The blue header band of the staff screens: back, title, subtitle, a slot at the end, and an
// optional month switcher that moves freely both ways (the host decides what a month shows).
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Spacing, stepMonth, Typography } from '@/ui';

export interface AttendanceSubHeaderProps {
  title: string;
  /**
   * An empty string counts as no subtitle and draws no second line.
   */
  subtitle?: string;
  onBack(): void;
  /**
   * The month is controlled by the host: the header keeps no copy, and its label changes when the
   * host passes new values back after onChange. Months run from 1 to 12. Leaving the object out
   * removes the whole switcher row.
   */
  month?: { year: number; month: number; onChange(year: number, month: number): void };
  right?: ReactNode;
}

/**
 * Widens the touch area by 10 on every side; a 20-point chevron in the month row, which has no
 * fixed size of its own, becomes about 40 across.
 */
const SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export function AttendanceSubHeader({ title, subtitle, onBack, month, right }: AttendanceSubHeaderProps) {
  // Shared by both chevrons, with -1 for the previous month and 1 for the next. The guard
  // satisfies the type checker, since the chevrons are drawn only when month is set.
  const go = (step: number) => {
    if (!month) return;
    // stepMonth carries over the year end: January 2025 with step -1 gives 2024 and 12. Year and
    // month are therefore reported together; passing on the month alone would land in the wrong
    // year.
    const next = stepMonth(month.year, month.month, step);
    month.onChange(next.year, next.month);
  };
  return (
    <View style={styles.band} testID="attendance-sub-header">
      <View style={styles.top}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={onBack} hitSlop={SLOP} style={styles.side}>
          <Ionicons name="arrow-back" size={22} color="#ffffff" />
        </Pressable>
        <View style={styles.middle}>
          <Text numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          {subtitle ? (
            <Text numberOfLines={1} style={styles.subtitle}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <View style={[styles.side, styles.end]}>{right}</View>
      </View>
      {month ? (
        <View style={styles.monthRow}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Tháng trước')} onPress={() => go(-1)} hitSlop={SLOP}>
            <Ionicons name="chevron-back" size={20} color="#ffffff" />
          </Pressable>
          <Text style={styles.month} testID="attendance-month-label">
            {t('Tháng {month}/{year}', { month: String(month.month).padStart(2, '0'), year: month.year })}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Tháng sau')} onPress={() => go(1)} hitSlop={SLOP}>
            <Ionicons name="chevron-forward" size={20} color="#ffffff" />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The back button and the end slot share a width of 44, and the slot is drawn even when right is
 * empty. That balance keeps the title centred on the screen. Content wider than 44 does not widen
 * the slot.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: '#1d4ed8', paddingHorizontal: Spacing.base, paddingVertical: Spacing.base, gap: Spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 44, justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  middle: { flex: 1, alignItems: 'center' },
  title: { color: '#ffffff', fontSize: Typography.title, fontWeight: '700' },
  subtitle: { color: '#bfdbfe', fontSize: Typography.caption },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.xl },
  month: { color: '#ffffff', fontSize: Typography.subtitle, fontWeight: '700' },
});
