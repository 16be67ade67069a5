import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import { t, tk } from '@/i18n';
import { Colors, dayText, formatDisplayDate, monthCells, SideScrollView } from '@/ui';
import { STATEMENT_PERIODS } from '../../debtStatement';
import { Chip } from '../CustomerListParts';
import { styles } from './debtStatementStyles';
import type { StatementPeriod } from './useStatementPeriod';

const WEEKDAYS = [tk('T2'), tk('T3'), tk('T4'), tk('T5'), tk('T6'), tk('T7'), tk('CN')];

/** The period chips and, for a period of one's own, its two days. */
export function PeriodBar({ period: p }: { period: StatementPeriod }) {
  const { period, from, to, choose, toggleCalendar } = p;
  return (
    <>
      <SideScrollView showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {STATEMENT_PERIODS.map((sp) => (
          <Chip key={sp.key} label={t(sp.label)} selected={period === sp.key} onPress={() => choose(sp.key)} />
        ))}
      </SideScrollView>
      {period === 'custom' ? (
        <View style={styles.dates}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Từ ngày')} onPress={() => toggleCalendar('from')} style={styles.dateButton}>
            <Text style={styles.muted}>{t('Từ ngày')}</Text>
            <Text style={styles.strong}>{formatDisplayDate(from)}</Text>
          </Pressable>
          <Ionicons name="arrow-forward" size={16} color={Colors.textMuted} />
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đến ngày')} onPress={() => toggleCalendar('to')} style={styles.dateButton}>
            <Text style={styles.muted}>{t('Đến ngày')}</Text>
            <Text style={styles.strong}>{formatDisplayDate(to)}</Text>
          </Pressable>
        </View>
      ) : null}
    </>
  );
}

/** The month calendar of the day being picked, when one is open. */
export function StatementCalendar({ period: p }: { period: StatementPeriod }) {
  const { calendar, from, to, previousMonth, nextMonth, pickDay } = p;
  if (!calendar) return null;
  const editing = calendar.field === 'from' ? from : to;
  return (
    <View style={styles.calendar}>
      <View style={styles.calendarHead}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Tháng trước')} onPress={previousMonth}>
          <Ionicons name="chevron-back" size={20} color={Colors.text} />
        </Pressable>
        <Text style={styles.strong}>{t('Tháng {month} / {year}', { month: calendar.month, year: calendar.year })}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Tháng sau')} onPress={nextMonth}>
          <Ionicons name="chevron-forward" size={20} color={Colors.text} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((w) => (
          <Text key={w} style={styles.cell}>
            {t(w)}
          </Text>
        ))}
        {monthCells(calendar.year, calendar.month).map((day, i) => {
          if (day === null) return <View key={`e${i}`} style={styles.cellBox} />;
          const text = dayText(calendar.year, calendar.month, day);
          return (
            <Pressable key={text} accessibilityRole="button" onPress={() => pickDay(calendar.field, text)} style={[styles.cellBox, text === editing && styles.cellSelected]}>
              <Text style={[styles.cellText, text === editing && styles.cellTextSelected]}>{day}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
