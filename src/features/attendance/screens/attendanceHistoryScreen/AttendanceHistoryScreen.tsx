// The employee's own month at "/attendance/history": one card per day the server lists, and the
// explanation dialog for the day's session that lacks a clock-out or was late or early.
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, Spacing, Typography, alert, ScreenFrame } from '@/ui';
import { useAttendanceExplain, useAttendanceMonth, useVietnamMonthState } from '../../attendanceHooks';
import { Chip, ui } from '../../attendanceKit';
import { dayStatusMeta } from '../../attendanceStatus';
import { formatHoursText, formatTimeHoursMinutes, formatWorkDate } from '../../attendanceTime';
import type { AttendanceDayRow, AttendanceSession } from '../../attendanceTypes';
import { AttendanceSheet } from '../../components/AttendanceSheet';
import { AttendanceSubHeader } from '../../components/AttendanceSubHeader';
import { deviationText, explainSessionLine, placeShiftText, sessionToExplain, sessionsText } from './historyRows';
import { explainOptions } from '../../attendanceWrites';
import { useWriteAttempts } from '../../requestAttempts';
import { attendanceErrorText } from '../useClockActions';
import { useScreenShop } from '../useScreenShop';

/**
 * Turns one day from the server into a card. The helpers deliver finished texts, and an empty
 * result leaves its line out. What goes to `onExplain` is a single session and not the day,
 * because an explanation belongs to a session.
 */
function DayCard({ row, onExplain }: { row: AttendanceDayRow; onExplain(session: AttendanceSession): void }) {
  // May be missing for a status without an entry, in which case the card has no chip.
  const meta = dayStatusMeta(row.Status);
  const deviation = deviationText(row);
  const sessions = sessionsText(row);
  // Decides whether the button exists at all. On a day with 08:00–12:00 and a 13:00 session
  // lacking its clock-out, the target is the 13:00 one. Its own explanation, not the day's,
  // chooses between the "write" and "edit" wording.
  const target = sessionToExplain(row);
  return (
    <View style={ui.card} testID={`attendance-history-${row.Date ?? ''}`}>
      <View style={ui.between}>
        <Text style={ui.name}>{formatWorkDate(row.Date ?? '')}</Text>
        {meta ? <Chip label={t(meta.label)} color={meta.color} bg={meta.bg} /> : null}
      </View>
      <Text style={ui.muted}>{placeShiftText(row)}</Text>
      <View style={styles.boxes}>
        <View style={styles.box}>
          <Text style={ui.muted}>{t('Vào')}</Text>
          <Text style={[styles.value, { color: row.IsLate ? '#ea580c' : '#16a34a' }]}>{formatTimeHoursMinutes(row.FirstInUtc)}</Text>
        </View>
        <View style={styles.box}>
          <Text style={ui.muted}>{t('Ra')}</Text>
          <Text style={[styles.value, { color: row.IsEarly ? '#dc2626' : '#16a34a' }]}>{formatTimeHoursMinutes(row.LastOutUtc)}</Text>
        </View>
        <View style={styles.box}>
          <Text style={ui.muted}>{t('Giờ làm')}</Text>
          <Text style={[styles.value, { color: '#16a34a' }]}>{formatHoursText(row.WorkedMinutes)}</Text>
        </View>
      </View>
      {deviation ? <Text style={ui.text}>{deviation}</Text> : null}
      {sessions ? <Text style={ui.muted}>{sessions}</Text> : null}
      {row.Explanation ? <Text style={[ui.text, styles.italic]}>{t('Giải trình: {text}', { text: row.Explanation })}</Text> : null}
      {target ? (
        <Pressable accessibilityRole="button" onPress={() => onExplain(target)} style={styles.explain} testID={`attendance-explain-${row.Date ?? ''}`}>
          <Text style={styles.explainText}>{target.Explanation ? t('Sửa giải trình') : t('Giải trình')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The chosen month and shop drive the query, whose rows become the cards. Pressing a card's button
 * stores its session, which opens the dialog, and `send` submits the text for that session.
 */
export function AttendanceHistoryScreen() {
  const { shopId, subtitle, onBack } = useScreenShop();
  const month = useVietnamMonthState();
  const query = useAttendanceMonth(shopId, month.year, month.month);
  const explain = useAttendanceExplain();
  // Wraps the mutation so that repeated sends are tied together: the same explanation sent again
  // after a failure keeps its idempotency key, and a send during a running one is answered as
  // busy.
  const attempts = useWriteAttempts(explain.mutateAsync, explainOptions());
  // Doubles as the dialog's open flag: null means closed, so there is no second flag that could
  // disagree with it.
  const [session, setSession] = useState<AttendanceSession | null>(null);
  const [text, setText] = useState('');

  // Replaces the text each time, so an existing explanation can be edited and a draft left over
  // from another session never shows up under this one.
  const open = useCallback((s: AttendanceSession) => {
    setSession(s);
    setText(s.Explanation ?? '');
  }, []);
  // Leaves `text` as it is, which does no harm because `open` overwrites it before the dialog is
  // shown again.
  const close = useCallback(() => setSession(null), []);

  // The checks run before anything is sent, and the dialog closes only on success. After a failure
  // both the session and the typed text remain, ready for another try.
  const send = async () => {
    if (!session) return;
    // The trimmed copy is both tested and sent, while the field keeps what was typed: three spaces
    // become an empty text and stop at the alert.
    const trimmed = text.trim();
    if (!trimmed) {
      alert(t('Giải trình'), t('Vui lòng nhập nội dung giải trình.'));
      return;
    }
    // The session's ID need not be a number by its type, and without one there is nothing to
    // address, so the tap has no effect.
    if (typeof session.Id !== 'number') return;
    // A second tap while the explanation is on its way sends nothing (busy).
    const answer = await attempts.submit({ id: session.Id, explanation: trimmed });
    // Busy is the one outcome passed over in silence, since the earlier send will report its own
    // result.
    if (answer.kind === 'success') setSession(null);
    else if (answer.kind !== 'busy') alert(t('Không gửi được giải trình'), attendanceErrorText(answer.error));
  };

  const rows = query.data?.Rows ?? [];
  // The list draws this only when it has no rows, so the spinner, the error and the "nothing this
  // month" text share one place. Rows already loaded stay visible if a later refresh fails.
  const empty = query.isPending ? (
    <ActivityIndicator color={Colors.primary} style={styles.spinner} testID="attendance-history-loading" />
  ) : query.isError ? (
    <Text style={ui.empty}>{attendanceErrorText(query.error)}</Text>
  ) : (
    <Text style={ui.empty}>{t('Chưa có lượt chấm công nào trong tháng.')}</Text>
  );

  // The row's index is part of each list key, for example '2025-03-01-0', so two rows with the
  // same date or with none still get different keys. The dialog sits beside the list, not inside a
  // card, so one dialog serves every day.
  return (
    <ScreenFrame style={ui.screen}>
      <AttendanceSubHeader title={t('Lịch sử chấm công')} subtitle={subtitle} onBack={onBack} month={month} />
      <FlatList
        data={rows}
        keyExtractor={(row, i) => `${row.Date ?? ''}-${i}`}
        renderItem={({ item }) => <DayCard row={item} onExplain={open} />}
        contentContainerStyle={ui.content}
        ListEmptyComponent={empty}
        refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />}
      />
      <AttendanceSheet
        visible={session !== null}
        onClose={close}
        kind="dialog"
        title={t('Giải trình chấm công')}
        testID="attendance-explain-dialog"
        cancelLabel={t('Huỷ')}
        submitLabel={t('Gửi')}
        onSubmit={() => void send()}
        busy={explain.isPending}
        submitTestID="attendance-explain-send"
      >
        {session ? <Text style={ui.text}>{explainSessionLine(session)}</Text> : null}
        <TextInput
          value={text}
          onChangeText={setText}
          multiline
          maxLength={1000}
          placeholder={t('Vd: Quên chấm ra, ra về lúc 17:30')}
          placeholderTextColor={Colors.textInputPlaceholder}
          style={[ui.input, styles.multiline]}
          testID="attendance-explain-input"
        />
      </AttendanceSheet>
    </ScreenFrame>
  );
}

/**
 * `multiline` aligns its text to the top because Android otherwise centres it vertically in a tall
 * input.
 */
const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', gap: Spacing.sm },
  box: { flex: 1, backgroundColor: Colors.screenBg, borderRadius: 9, padding: Spacing.sm, alignItems: 'center', gap: 2 },
  value: { fontSize: Typography.subtitle, fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  explain: { alignSelf: 'flex-end', paddingVertical: Spacing.xs },
  explainText: { color: Colors.primary, fontWeight: '700', fontSize: Typography.body },
  spinner: { padding: Spacing.huge },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
});
