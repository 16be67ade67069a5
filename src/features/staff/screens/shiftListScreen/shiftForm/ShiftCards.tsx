// The shift form's cards: the name and the times, how the shift repeats, and the groups, salary
// percent and note.
import { Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { NumberField, PERCENT_RULES } from '@/ui';
import { ui } from '../../../attendanceParts';
import { ChoiceChip } from '../../../manageKit';
import type { GroupOption } from '../../../members/staffMembersService';
import { REPEAT_MODES, WEEKDAY_LABELS, WEEKDAY_ORDER, csvHas, hm, normalizeTime, toggleCsv } from '../../../shifts/shiftService';
import { shiftFormStyles as styles } from './shiftFormStyles';
import { BREAK_RULES, CYCLE_RULES, type ShiftForm } from './useShiftForm';

/**
 * Holds no state of its own: text goes into the shift record through `set`, while the break goes
 * through `setNumber` into `numbers`, which is kept apart so a field can hold 'invalid' without
 * spoiling the record. The last line needs both `duration` and `worked`. `worked` is null as soon
 * as any number field of the form reads as invalid, so a bad salary percent or cycle field on
 * another card also turns this line into a dash.
 */
export function ShiftTimesCard({ form }: { form: Pick<ShiftForm, 'duration' | 'numbers' | 'set' | 'setNumber' | 'setShift' | 'shift' | 'worked'> }) {
  // `setShift` is taken beside `set` for the blur handlers: their updater normalizes the time
  // found in the latest state, not the one captured when the card was rendered.
  const { shift, setShift, numbers, set, setNumber, duration, worked } = form;
  // Times stay as typed until the field loses focus, because rewriting them at each key would
  // change a half-typed text such as "8:" under the cursor. The break field's four characters
  // match the 9999 of BREAK_RULES. That is only the field's own limit; whether the break fits the
  // shift is checked on saving, so for 08:00–17:00 (540 minutes) 539 is accepted and 540 is
  // refused.
  return (
    <View style={ui.card}>
      <Text style={styles.label}>{t('Tên ca') + ' *'}</Text>
      <TextInput
        style={ui.input}
        value={shift.Name ?? ''}
        onChangeText={(v) => set({ Name: v })}
        maxLength={50}
        placeholder={t('VD: Ca sáng')}
        testID="shift-name"
      />
      <View style={ui.row}>
        <View style={styles.grow}>
          <Text style={styles.label}>{t('Giờ vào') + ' *'}</Text>
          <TextInput
            style={ui.input}
            value={shift.StartTime ?? ''}
            onChangeText={(v) => set({ StartTime: v })}
            onBlur={() => setShift((s) => ({ ...s, StartTime: normalizeTime(s.StartTime) }))}
            maxLength={5}
            keyboardType="numbers-and-punctuation"
            placeholder="08:00"
            testID="shift-start"
          />
        </View>
        <View style={styles.grow}>
          <Text style={styles.label}>{t('Giờ ra') + ' *'}</Text>
          <TextInput
            style={ui.input}
            value={shift.EndTime ?? ''}
            onChangeText={(v) => set({ EndTime: v })}
            onBlur={() => setShift((s) => ({ ...s, EndTime: normalizeTime(s.EndTime) }))}
            maxLength={5}
            keyboardType="numbers-and-punctuation"
            placeholder="17:00"
            testID="shift-end"
          />
        </View>
        <View style={styles.grow}>
          <Text style={styles.label}>{t('Nghỉ (phút)')}</Text>
          <NumberField
            style={ui.input}
            value={numbers.BreakMinutes}
            onChangeValue={setNumber('BreakMinutes')}
            rules={BREAK_RULES}
            maxLength={4}
            testID="shift-break"
          />
        </View>
      </View>
      <Text style={ui.muted}>{t('Giờ ra nhỏ hơn giờ vào ⇒ ca qua đêm.')}</Text>
      <Text style={ui.text} testID="shift-duration">
        {duration !== null && worked !== null
          ? t('Thời gian làm thực tế: {w} (tổng ca {t})', { w: hm(worked), t: hm(duration) })
          : t('Thời gian làm thực tế: —')}
      </Text>
    </View>
  );
}

/**
 * The part shown below the chips follows `mode`, which the hook derives from `shift.RepeatMode`
 * and reads as 'daily' when that is empty. Choosing another mode patches `RepeatMode` alone, so
 * the weekdays, cycle lengths and start date already entered stay in the form and show again when
 * the user switches back.
 */
export function ShiftRepeatCard({ form }: { form: Pick<ShiftForm, 'mode' | 'numbers' | 'set' | 'setNumber' | 'setShift' | 'shift'> }) {
  // The chosen weekdays are one comma-separated text, `RepeatDays`. The day chips go through the
  // updater of `setShift`, testing and toggling the same `s`, so two quick taps before a new
  // render both count; `set` with a list built from the rendered `shift` would lose the first.
  const { shift, setShift, numbers, set, setNumber, mode } = form;
  // Weekdays are drawn in the order of WEEKDAY_ORDER, and the day number serves both as the value
  // stored and, turned into a string, as the key of its label. In cycle mode an emptied work or
  // rest field counts as 0, which the save refuses, since each part needs 1 to 999 days.
  return (
    <View style={ui.card}>
      <Text style={styles.label}>{t('Lặp lại')}</Text>
      <View style={styles.chips}>
        {REPEAT_MODES.map((m) => (
          <ChoiceChip key={m.key} label={t(m.label)} on={mode === m.key} onPress={() => set({ RepeatMode: m.key })} testID={`shift-mode-${m.key}`} />
        ))}
      </View>
      {mode === 'weekly' ? (
        <View style={styles.chips}>
          {WEEKDAY_ORDER.map((d) => (
            <ChoiceChip
              key={d}
              label={t(WEEKDAY_LABELS[String(d)])}
              on={csvHas(shift.RepeatDays, d)}
              onPress={() => setShift((s) => ({ ...s, RepeatDays: toggleCsv(s.RepeatDays, d, !csvHas(s.RepeatDays, d)) }))}
              testID={`shift-day-${d}`}
            />
          ))}
        </View>
      ) : null}
      {mode === 'cycle' ? (
        <View style={ui.row}>
          <View style={styles.grow}>
            <Text style={styles.label}>{t('Số ngày làm')}</Text>
            <NumberField
              style={ui.input}
              value={numbers.CycleWorkDays}
              onChangeValue={setNumber('CycleWorkDays')}
              rules={CYCLE_RULES}
              maxLength={3}
              testID="shift-cycle-work"
            />
          </View>
          <View style={styles.grow}>
            <Text style={styles.label}>{t('Số ngày nghỉ')}</Text>
            <NumberField
              style={ui.input}
              value={numbers.CycleRestDays}
              onChangeValue={setNumber('CycleRestDays')}
              rules={CYCLE_RULES}
              maxLength={3}
              testID="shift-cycle-rest"
            />
          </View>
          <View style={styles.grow}>
            <Text style={styles.label}>{t('Ngày bắt đầu')}</Text>
            <TextInput
              style={ui.input}
              value={shift.CycleAnchorDate ?? ''}
              onChangeText={(v) => set({ CycleAnchorDate: v })}
              maxLength={10}
              placeholder="yyyy-mm-dd"
              testID="shift-cycle-anchor"
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Group ids are kept as comma-separated text in `shift.GroupIds`, and no chip switched on means
 * the shift applies to every group, as the label tells the user. The percent differs from the
 * other number fields when emptied: it stays null instead of becoming 0, and the save refuses it,
 * so a shift paid at 0% has to be typed as 0.
 */
export function ShiftGroupsCard({
  form,
  groups,
}: {
  /**
   * Names just the parts of the form this card uses; the modal passes the whole result of
   * `useShiftForm`, which fits.
   */
  form: Pick<ShiftForm, 'numbers' | 'set' | 'setNumber' | 'setShift' | 'shift'>;
  /**
   * Handed down by the opener of the modal, not read here. An empty list shows a short notice, and
   * the percent and note stay editable.
   */
  groups: readonly GroupOption[];
}) {
  // As with the weekdays, a group chip toggles inside the updater, so quick taps on several groups
  // add up.
  const { shift, setShift, numbers, set, setNumber } = form;
  return (
    <View style={ui.card}>
      <Text style={styles.label}>{t('Nhóm áp dụng (để trống = mọi nhóm)')}</Text>
      {groups.length === 0 ? <Text style={ui.muted}>{t('Chưa có nhóm quyền nào.')}</Text> : null}
      <View style={styles.chips}>
        {groups.map((g) => (
          <ChoiceChip
            key={g.Id}
            label={g.Name}
            on={csvHas(shift.GroupIds, g.Id)}
            onPress={() => setShift((s) => ({ ...s, GroupIds: toggleCsv(s.GroupIds, g.Id, !csvHas(s.GroupIds, g.Id)) }))}
            testID={`shift-group-${g.Id}`}
          />
        ))}
      </View>
      <Text style={styles.label}>{t('% lương của ca (0–100)')}</Text>
      <NumberField
        style={ui.input}
        value={numbers.SalaryPercent}
        onChangeValue={setNumber('SalaryPercent')}
        rules={PERCENT_RULES}
        maxLength={5}
        testID="shift-salary-percent"
      />
      <Text style={styles.label}>{t('Ghi chú')}</Text>
      <TextInput
        style={[ui.input, styles.note]}
        value={shift.Note ?? ''}
        onChangeText={(v) => set({ Note: v })}
        multiline
        maxLength={255}
        testID="shift-note"
      />
    </View>
  );
}
