// The "today" card: the day's state, the planned shift and the timeline clock in → working →
// clock out, with the time worked so far on the server-synced clock.
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { t, tk } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import { NO_TIME_TEXT, formatShortDateVN, formatTimeHoursMinutes, formatWorkedDuration } from '../attendanceTime';
import type { AttendanceToday } from '../attendanceTypes';
import { todayElapsedMinutes } from '../todayProgress';

/**
 * Ties the icon prop of Step to glyph names that exist in the icon set.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Keyed by the State value of the day's record. The not_started entry doubles as the fallback for
 * a state without an entry, so it has to stay in the table.
 */
const STATE_BADGES: Record<string, { text: string; color: string; bg: string }> = {
  working: { text: tk('Đang làm việc'), color: '#16a34a', bg: '#ecfdf5' },
  done: { text: tk('Đã ra ca'), color: '#2563eb', bg: '#eff6ff' },
  not_started: { text: tk('Chưa vào ca'), color: '#6b7280', bg: '#f3f4f6' },
};

export interface StepProps {
  done: boolean;
  icon: IconName;
  title: string;
  value: string;
  /**
   * Separate from done because the middle step can be done, with a green circle, while its worked
   * time stays in the muted style. For the outer steps it tells a recorded time from a planned
   * one.
   */
  valueActive: boolean;
}

export function Step({ done, icon, title, value, valueActive }: StepProps) {
  return (
    <View style={styles.step}>
      <View style={[styles.circle, done ? styles.circleDone : styles.circlePending]}>
        <Ionicons name={icon} size={16} color={done ? '#ffffff' : '#9ca3af'} />
      </View>
      <Text style={styles.stepTitle}>{title}</Text>
      <Text style={valueActive ? styles.valueActive : styles.value}>{value}</Text>
    </View>
  );
}

/** The three values of the timeline, as the card shows them. */
export function todayValues(today: AttendanceToday | null | undefined, serverNowMs: number) {
  // A missing record or a missing State is treated as a day not yet started.
  const state = today?.State ?? 'not_started';
  // Everything but not_started counts, so a finished day also fills the first two steps.
  const started = state !== 'not_started';
  const finished = state === 'done';
  // Guards against a null or missing list, so the index lookups below simply give undefined.
  const sessions = Array.isArray(today?.Sessions) ? today.Sessions : [];
  // The first session holds the day's earliest arrival as the list is ordered. The open record is
  // the fallback while working, for a first session that is not in the list yet. Using || lets an
  // empty string fall through as well.
  const firstIn = sessions[0]?.ClockInUtc || (state === 'working' ? today?.Open?.ClockInUtc : undefined);
  const shift = today?.Shift ?? null;
  // Falls back from the recorded time to the planned start, then to the "--:--" text. Before
  // clock-in, a shift starting at 08:00 therefore shows 08:00, in the muted style.
  const clockIn = firstIn ? formatTimeHoursMinutes(firstIn) : shift?.Start || NO_TIME_TEXT;
  const worked = started ? t('Đã làm {duration}', { duration: formatWorkedDuration(todayElapsedMinutes(today, serverNowMs)) }) : NO_TIME_TEXT;
  // With no sessions the index is -1, which gives undefined, and the optional chaining passes that
  // on.
  const lastOut = sessions[sessions.length - 1]?.ClockOutUtc;
  // The recorded time counts only once the day is done. Someone who clocked out at noon and is
  // working again sees the planned end here, not the noon time.
  const clockOut = finished && lastOut ? formatTimeHoursMinutes(lastOut) : shift?.End || NO_TIME_TEXT;
  return { state, started, finished, clockIn, worked, clockOut };
}

export interface AttendanceTodayProgressProps {
  today?: AttendanceToday | null;
  /**
   * Serves both the date in the title and the worked time. The card has no timer of its own, so
   * both advance only when the host passes a newer value.
   */
  serverNowMs: number;
}

export function AttendanceTodayProgress({ today, serverNowMs }: AttendanceTodayProgressProps) {
  const v = todayValues(today, serverNowMs);
  const badge = STATE_BADGES[v.state] ?? STATE_BADGES.not_started!;
  const shift = today?.Shift ?? null;
  // Needs both ends: 08:00 and 17:00 give " (08:00 – 17:00)", while a start alone gives an empty
  // string and leaves just the shift's name. A shift without a name draws no line, even when its
  // times are known.
  const shiftTimes = shift?.Start && shift?.End ? ` (${shift.Start} – ${shift.End})` : '';
  // The first bar turns green with started and the second with finished, so colour runs from left
  // to right as the day moves on.
  return (
    <View style={styles.card} testID="attendance-today">
      <View style={styles.titleRow}>
        <Text style={styles.title}>{t('Hôm nay ({date})', { date: formatShortDateVN(serverNowMs) })}</Text>
        <View style={[styles.badge, { backgroundColor: badge.bg }]} testID="attendance-state-chip">
          <View style={[styles.dot, { backgroundColor: badge.color }]} />
          <Text style={[styles.badgeText, { color: badge.color }]}>{t(badge.text)}</Text>
        </View>
      </View>
      {shift?.Name ? <Text style={styles.shift}>{`${t('Ca {name}', { name: shift.Name })}${shiftTimes}`}</Text> : null}
      <View style={styles.timeline}>
        <Step done={v.started} icon={v.started ? 'checkmark' : 'log-in-outline'} title={t('Vào ca')} value={v.clockIn} valueActive={v.started} />
        <View style={[styles.bar, v.started && styles.barDone]} />
        <Step done={v.started} icon="briefcase-outline" title={t('Đang làm việc')} value={v.worked} valueActive={false} />
        <View style={[styles.bar, v.finished && styles.barDone]} />
        <Step done={v.finished} icon={v.finished ? 'checkmark' : 'log-out-outline'} title={t('Ra ca')} value={v.clockOut} valueActive={v.finished} />
      </View>
    </View>
  );
}

/**
 * The bar's marginTop of 15 centres it on the circles: (32 - 2) / 2 = 15. A change to the circle's
 * size or the bar's height needs a new margin.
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
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  title: { fontSize: Typography.normal, fontWeight: '700', color: Colors.text },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  badgeText: { fontSize: Typography.caption, fontWeight: '700' },
  shift: { fontSize: Typography.caption, color: Colors.textSecondary },
  timeline: { flexDirection: 'row', alignItems: 'flex-start' },
  step: { flex: 1, alignItems: 'center', gap: 2 },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  circleDone: { backgroundColor: '#16a34a' },
  circlePending: { backgroundColor: '#f3f4f6', borderWidth: 1, borderColor: '#d1d5db' },
  stepTitle: { fontSize: Typography.caption, color: Colors.text, fontWeight: '600' },
  value: { fontSize: Typography.caption, color: Colors.textMuted },
  valueActive: { fontSize: Typography.body, color: '#16a34a', fontWeight: '700' },
  bar: { height: 2, flex: 0.4, backgroundColor: '#e5e7eb', marginTop: 15 },
  barDone: { backgroundColor: '#16a34a' },
});
