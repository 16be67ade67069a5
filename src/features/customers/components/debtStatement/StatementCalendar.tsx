/*
 * Draws the controls that choose a statement's dates: a row of period chips with two date buttons,
 * and a month calendar. Neither part holds state; both get the same StatementPeriod object and
 * call its functions. A date button opens the calendar for its field, and a picked day goes back
 * through that object, which redraws both.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, formatDisplayDate, MonthCalendar, SideScrollView } from '@/ui';
import { STATEMENT_PERIODS } from '../../debtStatementService';
import { Chip } from '../CustomerListParts';
import { styles } from './debtStatementStyles';
import type { StatementPeriod } from './useStatementPeriod';

/** The period chips and, for a period of one's own, its two days. */
export function PeriodBar({ period: p }: { period: StatementPeriod }) {
  // The date buttons appear only for the custom period, as the presets bring their own dates.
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
  const { calendar, from, to, moveCalendar, pickDay } = p;
  // Both date buttons share one calendar, so null here means neither date is being edited.
  if (!calendar) return null;
  // The marked day is the current value of the edited field. The match is on text, so it needs the
  // calendar's day text and the stored date in the same form.
  const editing = calendar.field === 'from' ? from : to;
  return (
    <View style={styles.calendar}>
      <MonthCalendar
        year={calendar.year}
        month={calendar.month}
        onMonth={(year, month) => moveCalendar(year, month)}
        onPick={(text) => pickDay(calendar.field, text)}
        markOf={(text) => (text === editing ? 'single' : null)}
      />
    </View>
  );
}
