// The calendar of the date-range sheet: the field being picked and a "today" button over the
// month calendar (with year steps) that marks the chosen range.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { formatLocalYmd } from './localDates';
import { MonthCalendar, rangeMark } from './MonthCalendar';
import { BorderRadius, Colors, Spacing, Typography } from './theme';

/**
 * The end of the range that the next picked day fills.
 */
export type DateField = 'from' | 'to';

export interface DateCalendarProps {
  /**
   * Only changes the hint text here; the parent decides which end a pick goes to.
   */
  field: DateField;
  year: number;
  /** 1 to 12. */
  month: number;
  /**
   * Both ends are day texts in the form formatLocalYmd gives, such as 2024-06-01, and serve here
   * only to mark the days between them.
   */
  fromText: string;
  toText: string;
  /**
   * Gets the day as text, from a tapped day and from the today button alike.
   */
  onPick(text: string): void;
  onMonth(year: number, month: number): void;
}

/**
 * Keeps no state of its own: the month shown and the marked range come from props, so a step or a
 * pick shows up only after the parent passes new values back.
 */
export function DateCalendar({ field, year, month, fromText, toText, onPick, onMonth }: DateCalendarProps) {
  // Read in local time on every render, so the button and the calendar's today mark share one
  // value.
  const today = formatLocalYmd(new Date());
  return (
    <View testID="date-calendar-picker" style={styles.card}>
      <View style={styles.topBar}>
        <Text style={styles.hint}>{t('Đang chọn: {field}', { field: t(field === 'from' ? 'Từ ngày' : 'Đến ngày') })}</Text>
        <Pressable testID="cal-pick-today" accessibilityRole="button" onPress={() => onPick(today)} style={styles.todayButton}>
          <Text style={styles.todayText}>{t('Hôm nay')}</Text>
        </Pressable>
      </View>
      <MonthCalendar
        year={year}
        month={month}
        onMonth={onMonth}
        onPick={onPick}
        markOf={(text) => rangeMark(text, fromText, toText)}
        yearSteps
        today={today}
        testIDs={{ prefix: 'cal' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: Spacing.base,
    padding: Spacing.base,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.cardBg,
  },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Spacing.sm },
  hint: { fontSize: Typography.caption, color: Colors.textMuted },
  todayButton: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs, borderRadius: BorderRadius.md, backgroundColor: Colors.primaryLight },
  todayText: { fontSize: Typography.caption, color: Colors.primary, fontWeight: '600' },
});
