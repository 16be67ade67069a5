// The day correction sheet: the clock-in and clock-out of one session of a member's day, with the
// reason required. The session is `targetSession` of the day; the times go through
// `buildEditTimes`. The correction is an update a repeat leaves as it is, so it carries no key.
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { AttendanceSheet, formatTimeHoursMinutes, formatWorkDate, ui, type AttendanceDayRow } from '../../attendanceParts';
import { t } from '@/i18n';
import { Colors, Spacing, alert } from '@/ui';
import { buildEditTimes } from './editTimes';
import { failureMessage } from '../../staffFormat';
import { useEditAttendance } from '../../staffHooks';
import { targetSession } from '../../teamBoard';

/**
 * The caller decides when the sheet shows: a null or undefined `day` hides it. `onClose` runs
 * after a successful save as well as on the sheet's own close, so the caller has to clear `day`
 * there.
 */
export interface EditDaySheetProps {
  day: AttendanceDayRow | null | undefined;
  name: string;
  onClose(): void;
}

export function EditDaySheet({ day, name, onClose }: EditDaySheetProps) {
  const session = targetSession(day);
  const edit = useEditAttendance();
  const [inText, setInText] = useState('');
  const [outText, setOutText] = useState('');
  const [note, setNote] = useState('');
  // A ref changes at once, while `edit.isPending` reaches the buttons only with the next render;
  // without it two quick presses could both start a save.
  const saving = useRef(false);
  const sessionId = session?.Id;

  // Each opening on a session fills the fields afresh; a reload of the same session keeps them.
  const [filledFor, setFilledFor] = useState<number | undefined>(undefined);
  // Setting state during render is allowed here because `filledFor` then equals the id and the
  // condition turns false. Closing makes the id undefined and resets `filledFor`, so opening the
  // same session again discards what was typed before.
  if (sessionId !== filledFor) {
    setFilledFor(sessionId);
    if (session) {
      setInText(formatTimeHoursMinutes(session.ClockInUtc));
      // A session still open gets an empty field, which `buildEditTimes` accepts as no clock-out
      // and sends as null.
      setOutText(session.ClockOutUtc ? formatTimeHoursMinutes(session.ClockOutUtc) : '');
      setNote('');
    }
  }

  // Checks run in order, times before the reason, and each failure shows one alert and sends
  // nothing. A session without a numeric id cannot be addressed, so pressing save does nothing.
  const save = async () => {
    if (!day || !session || typeof session.Id !== 'number' || saving.current) return;
    // The session's own clock-in fixes the date. For the day 2024-03-09 with a clock-in at 17:30
    // UTC, a typed 00:45 becomes 2024-03-10T00:45.
    const times = buildEditTimes(day.Date ?? '', inText, outText, session.ClockInUtc);
    if ('error' in times) {
      alert(t('Sửa công'), t(times.error));
      return;
    }
    // Blanks alone do not count as a reason; the note itself is sent as typed, not trimmed.
    if (!note.trim()) {
      alert(t('Sửa công'), t('Cần ghi chú lý do sửa.'));
      return;
    }
    saving.current = true;
    try {
      // Closing waits for the server's answer. On a failure the sheet stays open with the typed
      // values, and `finally` releases the guard so the user can try again.
      await edit.mutateAsync({ id: session.Id, clockIn: times.clockIn, clockOut: times.clockOut, note });
      onClose();
    } catch (error) {
      alert(t('Chưa lưu được'), t(failureMessage(error)));
    } finally {
      saving.current = false;
    }
  };

  // A day in which `targetSession` finds no session keeps the sheet hidden, since there would be
  // nothing to correct.
  const visible = !!day && !!session;
  return (
    <AttendanceSheet
      visible={visible}
      onClose={onClose}
      title={t('Sửa công · {name}', { name })}
      testID="edit-day-sheet"
      cancelLabel={t('Huỷ')}
      cancelDisabled={edit.isPending}
      submitLabel={t('Lưu')}
      busy={edit.isPending}
      busyLabel={t('Đang lưu...')}
      onSubmit={() => void save()}
      submitTestID="edit-save"
    >
      <Text style={ui.muted}>{formatWorkDate(day?.Date ?? '')}</Text>
      {session?.Explanation ? <Text style={styles.explanation}>{t('Giải trình: {text}', { text: session.Explanation })}</Text> : null}
      <View style={styles.times}>
        <View style={styles.time}>
          <Text style={ui.muted}>{t('Giờ vào')}</Text>
          <TextInput value={inText} onChangeText={setInText} placeholder="08:00" keyboardType="numbers-and-punctuation" style={ui.input} testID="edit-in" />
        </View>
        <View style={styles.time}>
          <Text style={ui.muted}>{t('Giờ ra')}</Text>
          <TextInput value={outText} onChangeText={setOutText} placeholder="17:30" keyboardType="numbers-and-punctuation" style={ui.input} testID="edit-out" />
        </View>
      </View>
      <Text style={ui.muted}>{t('Giờ ra nhỏ hơn giờ vào = ra hôm sau (ca qua đêm).')}</Text>
      <TextInput
        value={note}
        onChangeText={setNote}
        multiline
        maxLength={1000}
        placeholder={t('Ghi chú lý do sửa (bắt buộc)')}
        placeholderTextColor={Colors.textInputPlaceholder}
        style={[ui.input, styles.note]}
        testID="edit-note"
      />
    </AttendanceSheet>
  );
}

const styles = StyleSheet.create({
  explanation: { backgroundColor: '#fffbeb', color: '#b45309', padding: Spacing.sm, borderRadius: 9 },
  times: { flexDirection: 'row', gap: Spacing.sm },
  time: { flex: 1, gap: Spacing.xs },
  note: { minHeight: 80, textAlignVertical: 'top' },
});
