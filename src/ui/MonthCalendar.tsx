// The month calendar every date picker of the app draws: month (and, if asked, year) steps around
// the month's title, the weekday header (Monday first) and the day grid, each day marked as its
// picker says (an end of a range, a single chosen day, a day inside the range). It holds nothing:
// the picker keeps the month shown and what a tap on a day does.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { dayText, monthCells, stepMonth } from './localDates';
import { Colors, Spacing, Typography } from './theme';

const WEEKDAYS = ['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN'];

/** How a day is drawn: the first or last day of a range, a chosen day on its own, a day inside a range. */
export type DayMark = 'from' | 'to' | 'single' | 'range' | null;

/** The mark of a day for a range of two "YYYY-MM-DD" days; a reversed or half range marks its ends alone. */
export function rangeMark(text: string, from: string, to: string): DayMark {
  const ordered = from !== '' && to !== '' && from <= to;
  const isFrom = text === from;
  const isTo = text === to;
  if (isFrom || isTo) return !ordered || (isFrom && isTo) ? 'single' : isFrom ? 'from' : 'to';
  return ordered && text > from && text < to ? 'range' : null;
}

export interface MonthCalendarProps {
  year: number;
  /** 1 to 12. */
  month: number;
  onMonth(year: number, month: number): void;
  onPick(text: string): void;
  markOf(text: string): DayMark;
  /** Steps of a whole year beside the month steps. */
  yearSteps?: boolean;
  /** Today as "YYYY-MM-DD": ringed while it is not marked. */
  today?: string;
  /** The days named by their "YYYY-MM-DD" text for assistive technology. */
  labelDays?: boolean;
  /** testIDs: `prefix` names the steps, the title and each day ("<prefix>-day-YYYY-MM-DD"); `blank` the empty cells. */
  testIDs?: { prefix?: string; blank?: string };
}

export function MonthCalendar({ year, month, onMonth, onPick, markOf, yearSteps = false, today, labelDays = false, testIDs = {} }: MonthCalendarProps) {
  const { prefix, blank } = testIDs;
  const id = (name: string) => (prefix ? `${prefix}-${name}` : undefined);
  const step = (delta: number) => {
    const next = stepMonth(year, month, delta);
    onMonth(next.year, next.month);
  };
  const cells = monthCells(year, month);
  const rows: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));

  return (
    <View>
      <View style={styles.navRow}>
        {yearSteps ? <NavButton id={id('prev-year')} label="Năm trước" icon="play-back-outline" onPress={() => step(-12)} /> : null}
        <NavButton id={id('prev-month')} label="Tháng trước" icon="chevron-back" onPress={() => step(-1)} />
        <Text testID={id('month-title')} style={styles.title}>
          {t('Tháng {month} / {year}', { month, year })}
        </Text>
        <NavButton id={id('next-month')} label="Tháng sau" icon="chevron-forward" onPress={() => step(1)} />
        {yearSteps ? <NavButton id={id('next-year')} label="Năm sau" icon="play-forward-outline" onPress={() => step(12)} /> : null}
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((w) => (
          <Text key={w} style={styles.weekday}>
            {t(w)}
          </Text>
        ))}
      </View>
      {rows.map((row, r) => (
        <View key={r} style={styles.week}>
          {row.map((day, c) => {
            if (day === null) return <View key={`b${c}`} style={styles.cell} testID={blank} />;
            const text = dayText(year, month, day);
            const mark = markOf(text);
            const end = mark === 'from' || mark === 'to' || mark === 'single';
            return (
              <Pressable
                key={text}
                testID={id(`day-${text}`)}
                accessibilityRole="button"
                accessibilityLabel={labelDays ? text : undefined}
                accessibilityState={{ selected: end }}
                onPress={() => onPick(text)}
                style={[
                  styles.cell,
                  mark === 'range' && styles.inRange,
                  end && styles.endDay,
                  mark === 'from' && styles.fromDay,
                  mark === 'to' && styles.toDay,
                  mark === 'single' && styles.roundDay,
                  text === today && !end && styles.today,
                ]}
              >
                <Text style={[styles.dayText, end && styles.endText]}>{day}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

function NavButton({ id, label, icon, onPress }: { id?: string; label: string; icon: keyof typeof Ionicons.glyphMap; onPress(): void }) {
  return (
    <Pressable testID={id} accessibilityRole="button" accessibilityLabel={t(label)} onPress={onPress} hitSlop={6} style={styles.nav}>
      <Ionicons name={icon} size={18} color={Colors.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  navRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Spacing.sm },
  nav: { padding: Spacing.xs },
  title: { flex: 1, textAlign: 'center', fontSize: Typography.normal, fontWeight: '700', color: Colors.text },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: Typography.footnote, color: Colors.textMuted, paddingVertical: Spacing.xs },
  cell: { flex: 1, height: 36, alignItems: 'center', justifyContent: 'center' },
  inRange: { backgroundColor: Colors.primaryLight },
  endDay: { backgroundColor: Colors.primary },
  fromDay: { borderTopLeftRadius: 18, borderBottomLeftRadius: 18 },
  toDay: { borderTopRightRadius: 18, borderBottomRightRadius: 18 },
  roundDay: { borderRadius: 18 },
  today: { borderWidth: 1, borderColor: Colors.primary, borderRadius: 18 },
  dayText: { fontSize: Typography.body, color: Colors.text },
  endText: { color: '#ffffff', fontWeight: '700' },
});
