// The month calendar of the date-range sheet: the field being picked, a "today" button, year and
// month steps, the weekday header and the day grid with the chosen range marked.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { dayText, formatLocalYmd, monthCells, stepMonth } from './localDates';
import { BorderRadius, Colors, Spacing, Typography } from './theme';

export type DateField = 'from' | 'to';

const WEEKDAYS = ['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN'];

export interface DateCalendarProps {
  field: DateField;
  year: number;
  /** 1 to 12. */
  month: number;
  fromText: string;
  toText: string;
  onPick(text: string): void;
  onMonth(year: number, month: number): void;
}

export function DateCalendar({ field, year, month, fromText, toText, onPick, onMonth }: DateCalendarProps) {
  const today = formatLocalYmd(new Date());
  const ordered = fromText !== '' && toText !== '' && fromText <= toText;
  const step = (delta: number) => {
    const next = stepMonth(year, month, delta);
    onMonth(next.year, next.month);
  };
  const cells = monthCells(year, month);
  const rows: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));

  return (
    <View testID="date-calendar-picker" style={styles.card}>
      <View style={styles.topBar}>
        <Text style={styles.hint}>{t('Đang chọn: {field}', { field: t(field === 'from' ? 'Từ ngày' : 'Đến ngày') })}</Text>
        <Pressable testID="cal-pick-today" accessibilityRole="button" onPress={() => onPick(today)} style={styles.todayButton}>
          <Text style={styles.todayText}>{t('Hôm nay')}</Text>
        </Pressable>
      </View>
      <View style={styles.navRow}>
        <NavButton id="cal-prev-year" label="Năm trước" icon="play-back-outline" onPress={() => step(-12)} />
        <NavButton id="cal-prev-month" label="Tháng trước" icon="chevron-back" onPress={() => step(-1)} />
        <Text testID="cal-month-title" style={styles.title}>
          {t('Tháng {month} / {year}', { month, year })}
        </Text>
        <NavButton id="cal-next-month" label="Tháng sau" icon="chevron-forward" onPress={() => step(1)} />
        <NavButton id="cal-next-year" label="Năm sau" icon="play-forward-outline" onPress={() => step(12)} />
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
            if (day === null) return <View key={`b${c}`} style={styles.cell} />;
            const text = dayText(year, month, day);
            const isFrom = text === fromText;
            const isTo = text === toText;
            const inRange = ordered && text >= fromText && text <= toText;
            const end = isFrom || isTo;
            return (
              <Pressable
                key={text}
                testID={`cal-day-${text}`}
                accessibilityRole="button"
                aria-selected={end}
                onPress={() => onPick(text)}
                style={[
                  styles.cell,
                  inRange && styles.inRange,
                  end && styles.endDay,
                  end && ordered && isFrom && !isTo && styles.fromDay,
                  end && ordered && isTo && !isFrom && styles.toDay,
                  end && (!ordered || (isFrom && isTo)) && styles.roundDay,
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

function NavButton({ id, label, icon, onPress }: { id: string; label: string; icon: keyof typeof Ionicons.glyphMap; onPress(): void }) {
  return (
    <Pressable testID={id} accessibilityRole="button" accessibilityLabel={t(label)} onPress={onPress} hitSlop={6} style={styles.nav}>
      <Ionicons name={icon} size={16} color={Colors.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: Spacing.base, padding: Spacing.base, borderRadius: BorderRadius.lg, borderWidth: 1, borderColor: Colors.border, backgroundColor: Colors.cardBg },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Spacing.sm },
  hint: { fontSize: Typography.caption, color: Colors.textMuted },
  todayButton: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs, borderRadius: BorderRadius.md, backgroundColor: Colors.primaryLight },
  todayText: { fontSize: Typography.caption, color: Colors.primary, fontWeight: '600' },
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
