// The month card of the clock-in screen: four figures of the server's month summary.
import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { t, tk } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import type { AttendanceSummary } from '../attendanceTypes';

/**
 * The union of the icon set's glyph names, so a misspelled icon in FIGURES fails at type check
 * instead of drawing a wrong glyph.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * The tiles are drawn from this table in its order, left to right. field picks the number out of
 * the summary, and id ends up in the tile's testID, so renaming an id breaks the lookups in the
 * tests. Labels are wrapped in tk here, at module load, and go through t during render.
 */
const FIGURES: { id: string; label: string; field: keyof AttendanceSummary; icon: IconName; color: string; bg: string }[] = [
  { id: 'attended', label: tk('Ngày công'), field: 'AttendedDays', icon: 'checkmark-done-outline', color: '#16a34a', bg: '#ecfdf5' },
  { id: 'late', label: tk('Đi muộn'), field: 'LateCount', icon: 'alarm-outline', color: '#2563eb', bg: '#eff6ff' },
  { id: 'leave', label: tk('Nghỉ phép'), field: 'LeaveDays', icon: 'airplane-outline', color: '#ea580c', bg: '#fff7ed' },
  { id: 'absent', label: tk('Nghỉ không phép'), field: 'AbsentDays', icon: 'close-circle-outline', color: '#dc2626', bg: '#fef2f2' },
];

export interface AttendanceMonthlyOverviewProps {
  month: number;
  year: number;
  /**
   * May be missing both before the first load and after it; isLoading decides whether the gap
   * shows as spinners or zeros.
   */
  summary?: AttendanceSummary | null;
  isLoading: boolean;
  /**
   * Any non-empty text replaces the whole row of tiles, even when a summary is present.
   */
  errorText?: string | null;
  onPressDetails(): void;
}

/**
 * The body picks its content in a fixed order: error text first, then a spinner per tile still
 * without a value, then the figures. The title row stands outside that choice, so the monthly
 * report can be opened while loading and after an error.
 */
export const AttendanceMonthlyOverview = memo(function AttendanceMonthlyOverview({
  month,
  year,
  summary,
  isLoading,
  errorText,
  onPressDetails,
}: AttendanceMonthlyOverviewProps) {
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Xem báo cáo tháng')}
        onPress={onPressDetails}
        style={styles.titleRow}
        testID="attendance-month-details"
      >
        <Ionicons name="stats-chart-outline" size={16} color={Colors.primary} />
        <Text style={styles.title}>{t('Tổng quan tháng {month}/{year}', { month: String(month).padStart(2, '0'), year })}</Text>
        <Ionicons name="chevron-forward" size={16} color={Colors.textMuted} />
      </Pressable>
      {errorText ? (
        <Text style={styles.error}>{errorText}</Text>
      ) : (
        <View style={styles.row}>
          {FIGURES.map((f) => {
            // Undefined when the summary is missing or lacks this field. The spinner needs both
            // isLoading and an undefined value, so a reload with the old summary still in place
            // keeps showing the old figures without flicker. Anything else that is not a number,
            // null included, is shown as 0.
            const value = summary?.[f.field];
            return (
              <View key={f.id} style={[styles.tile, { backgroundColor: f.bg }]} testID={`attendance-stat-${f.id}`}>
                <Ionicons name={f.icon} size={16} color={f.color} />
                {isLoading && value === undefined ? (
                  <ActivityIndicator size="small" color={f.color} />
                ) : (
                  <Text style={[styles.figure, { color: f.color }]}>{String(typeof value === 'number' ? value : 0)}</Text>
                )}
                <Text numberOfLines={2} style={styles.label}>
                  {t(f.label)}
                </Text>
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
});

/**
 * Equal flex on the tiles splits the row into four equal widths whatever the length of the labels,
 * which may wrap to two lines.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.cardBg,
    borderRadius: BorderRadius.panel,
    padding: Spacing.base,
    gap: Spacing.sm,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { flex: 1, fontSize: Typography.normal, fontWeight: '700', color: Colors.text },
  error: { color: '#dc2626', fontSize: Typography.body },
  row: { flexDirection: 'row', gap: Spacing.sm },
  tile: { flex: 1, alignItems: 'center', gap: 2, borderRadius: BorderRadius.lg, paddingVertical: Spacing.sm },
  figure: { fontSize: Typography.title, fontWeight: '800' },
  label: { fontSize: Typography.footnote, color: Colors.textSecondary, textAlign: 'center' },
});
