// The employee's month calendar at "/attendance/schedule": each day's status dot from the
// server's month, rest days, today, and the active shop's work shifts under it.
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t, tk } from '@/i18n';
import { Colors, Spacing, Typography, ScreenFrame } from '@/ui';
import { useAttendanceMonth, useAttendanceShifts, useVietnamMonthState } from '../../attendanceHooks';
import { ui } from '../../attendanceKit';
import { toVietnamDate } from '../../attendanceTime';
import { AttendanceSubHeader } from '../../components/AttendanceSubHeader';
import { buildMonthGrid, dotColor, isRestDay, type GridCell } from './scheduleGrid';
import { attendanceErrorText } from '../useClockActions';
import { useScreenShop } from '../useScreenShop';

/**
 * Weeks start on Monday, so the index here equals a cell's column and Sunday is 6.
 */
const WEEKDAYS = [tk('T2'), tk('T3'), tk('T4'), tk('T5'), tk('T6'), tk('T7'), tk('CN')];
const SUNDAY_RED = '#dc2626';
const TODAY_BLUE = '#2563eb';
/**
 * These colours are written out separately from the ones dotColor returns, so a colour changed in
 * one place has to be changed in the other for the legend to stay true.
 */
const LEGEND = [
  { label: tk('Đã chấm'), color: '#16a34a' },
  { label: tk('Đi muộn'), color: '#ea580c' },
  { label: tk('Về sớm / thiếu ra'), color: '#dc2626' },
  { label: tk('Nghỉ phép'), color: '#2563eb' },
  { label: tk('Chưa chấm'), color: '#9ca3af' },
];

/**
 * One day of the grid. The text colour is settled by successive overrides in which the last match
 * wins: today over a rest day, and a rest day over Sunday. A Sunday that is both a rest day and
 * today is therefore white on the blue circle.
 */
function Cell({ cell, today }: { cell: GridCell; today: string }) {
  // A blank cell still takes up its seventh of the row; without it the days beside it would spread
  // into the wrong columns.
  if (!cell) return <View style={styles.cell} />;
  // Both sides are YYYY-MM-DD text, so plain equality is enough and no time zone comes into it.
  const isToday = cell.date === today;
  let color: string = Colors.text;
  if (cell.column === 6) color = SUNDAY_RED;
  if (isRestDay(cell.entry)) color = Colors.textFootnote;
  if (isToday) color = '#ffffff';
  // Without a colour the dot is still laid out, only transparent, so rows keep the same height
  // whether or not a day has a status. Its testID is set only when there is a colour.
  const dot = dotColor(cell.entry);
  return (
    <View style={styles.cell} testID={`attendance-day-${cell.date}`}>
      <View style={[styles.circle, isToday && { backgroundColor: TODAY_BLUE }]} testID={isToday ? 'attendance-today' : undefined}>
        <Text style={[styles.dayText, { color }]}>{cell.day}</Text>
      </View>
      <View style={[styles.dot, dot ? { backgroundColor: dot } : null]} testID={dot ? `attendance-dot-${cell.date}` : undefined} />
    </View>
  );
}

/**
 * Joins two independent queries: the month's days for the calendar and the shop's shifts for the
 * card under it. Each has its own loading and error display, so one can fail while the other still
 * shows.
 */
export function AttendanceScheduleScreen() {
  const { shopId, subtitle, onBack } = useScreenShop();
  const month = useVietnamMonthState();
  // The initialiser function runs once, on mount, and renders after that reuse the same date.
  const [today] = useState(() => (toVietnamDate() as Date).toISOString().slice(0, 10));
  const monthQuery = useAttendanceMonth(shopId, month.year, month.month);
  const shifts = useAttendanceShifts(shopId);
  // With no data the grid still has its days, just without entries, so after a failed load the
  // plain calendar stands above the error text.
  const cells = buildMonthGrid(month.year, month.month, monthQuery.data?.Days);
  const weeks: GridCell[][] = [];
  // Cuts the flat list of cells into rows of seven; 35 cells give five weeks.
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));

  // Pulling down reloads both queries. The shop guard is needed because refetch in TanStack Query
  // runs even when a query is disabled, so without it the all-shops view would ask for the shifts
  // of shop 0.
  const refresh = () => {
    void monthQuery.refetch();
    if (shopId > 0) void shifts.refetch();
  };

  // The missing shop is tested first, so that view gets its hint whatever state the shifts query
  // is in. The branch for no shifts covers both a failure and an empty answer, and tells them
  // apart by isError. Shifts already loaded stay visible when a later refresh fails.
  let shiftBody;
  if (shopId <= 0) shiftBody = <Text style={ui.muted}>{t('Chọn 1 cửa hàng để xem ca làm việc.')}</Text>;
  else if (shifts.isPending) shiftBody = <ActivityIndicator color={Colors.primary} />;
  else if (!shifts.data?.length)
    shiftBody = <Text style={ui.muted}>{shifts.isError ? attendanceErrorText(shifts.error) : t('Cửa hàng chưa có ca nào đặt giờ vào/ra.')}</Text>;
  else
    shiftBody = shifts.data.map((s, i) => (
      <View key={s.Id ?? i} style={[ui.between, i > 0 && styles.rule]} testID={`attendance-shift-${s.Id ?? i}`}>
        <Text style={ui.name}>{s.Name ?? ''}</Text>
        <Text style={ui.text}>{`${s.Start ?? ''} – ${s.End ?? ''}${s.BreakMinutes ? ` · ${t('nghỉ {n} phút', { n: s.BreakMinutes })}` : ''}`}</Text>
      </View>
    ));

  // The pull-down spinner follows the month query alone. Blank cells have no date to serve as a
  // key, so theirs is made from the week and column, such as e0-2.
  return (
    <ScreenFrame style={ui.screen}>
      <AttendanceSubHeader title={t('Lịch làm việc')} subtitle={subtitle} onBack={onBack} month={month} />
      <ScrollView contentContainerStyle={ui.content} refreshControl={<RefreshControl refreshing={monthQuery.isRefetching} onRefresh={refresh} />}>
        <View style={ui.card}>
          <View style={styles.week}>
            {WEEKDAYS.map((d, i) => (
              <Text key={d} style={[styles.head, i === 6 && { color: SUNDAY_RED }]}>
                {t(d)}
              </Text>
            ))}
          </View>
          {monthQuery.isPending ? (
            <ActivityIndicator color={Colors.primary} style={styles.spinner} />
          ) : (
            weeks.map((week, w) => (
              <View key={w} style={styles.week}>
                {week.map((cell, c) => (
                  <Cell key={cell?.date ?? `e${w}-${c}`} cell={cell} today={today} />
                ))}
              </View>
            ))
          )}
          {monthQuery.isError ? <Text style={styles.error}>{attendanceErrorText(monthQuery.error)}</Text> : null}
          <View style={styles.legend}>
            {LEGEND.map((l) => (
              <View key={l.label} style={ui.row}>
                <View style={[styles.dot, { backgroundColor: l.color }]} />
                <Text style={ui.muted}>{t(l.label)}</Text>
              </View>
            ))}
          </View>
        </View>
        <Text style={ui.name}>{t('Ca làm việc của cửa hàng')}</Text>
        <View style={ui.card}>{shiftBody}</View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The legend and the day cells share the dot style, so their size stays equal. Every day number
 * sits in the same 30-point circle, and only today's is filled, so the highlight does not move the
 * number.
 */
const styles = StyleSheet.create({
  week: { flexDirection: 'row' },
  head: { flex: 1, textAlign: 'center', fontSize: Typography.caption, fontWeight: '700', color: Colors.textMuted },
  cell: { flex: 1, alignItems: 'center', paddingVertical: Spacing.xs, gap: 2 },
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: Typography.body, fontWeight: '600' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  spinner: { padding: Spacing.huge },
  error: { color: Colors.danger, textAlign: 'center', fontSize: Typography.body },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.sm },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border, paddingTop: Spacing.sm },
});
