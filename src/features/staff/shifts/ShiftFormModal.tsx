// Adding or editing one work shift. Times are cleaned by `normalizeTime` when a field loses focus;
// the break, cycle days and salary percent are number fields that keep the text as typed and
// refuse what reads as no number. A new shift goes out under the "Idempotency-Key" of its attempt,
// kept after an answer with no outcome, so saving again after a lost reply makes one shift.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { settleKeyedWrite, useKeyedWrite } from '@/features/auth';
import { REPEAT_MODES, WEEKDAY_LABELS, WEEKDAY_ORDER, buildShiftPayload, csvHas, emptyShift, hm, normalizeTime, shiftDuration, shiftService, toggleCsv, validateShift, workMinutes, type ShiftRecord } from './shiftRules';
import type { GroupOption } from '../members/staffMembers';
import { t, tk } from '@/i18n';
import { AppModal, Colors, ModalKeyboardView, NumberField, PERCENT_RULES, Spacing, Typography, alert, type NumberFieldValue } from '@/ui';
import { ActionButton, ui } from '../attendanceParts';
import { ChoiceChip, FormModalHeader, useFormSave } from '../manageKit';
import { failureMessage } from '../staffFormat';

/**
 * Holds one shift while it is edited and carries it from opening to save. Texts and choices live
 * in `shift`, while the four numbers live apart in `numbers`, because a field may hold text that
 * is no number; `withNumbers` joins the two for the worked-time line and for the save. An opening
 * first resets the state during render, then an effect loads the record if `shiftId` is given.
 * `save` validates, builds the payload, sends it directly or through the keyed write, and calls
 * `onSaved`; it does not call `onClose` itself.
 */
export interface ShiftFormModalProps {
  visible: boolean;
  shiftId?: number;
  groups: readonly GroupOption[];
  onClose(): void;
  onSaved(): void;
}

/**
 * Used by the break and both cycle fields. It sits outside the component so that each render
 * passes the same object.
 */
const WHOLE = { decimals: 0 } as const;
/**
 * Lists the rules together, because `save` learns only that the shift failed and not which field
 * is at fault.
 */
const INVALID_TEXT =
  'Ca chưa hợp lệ: cần tên (≤ 50 ký tự), giờ vào/ra dạng HH:mm khác nhau, nghỉ giữa ca nhỏ hơn độ dài ca, % lương 0–100; lặp theo thứ phải chọn ít nhất 1 ngày.';

/** Numbers of the form as the fields read them; an emptied break or cycle field holds 0. */
interface Numbers {
  /**
   * A number, null for an emptied field, or 'invalid' for text that reads as no number. The last
   * one has no place in a `ShiftRecord`, hence this separate type.
   */
  BreakMinutes: NumberFieldValue;
  CycleWorkDays: NumberFieldValue;
  CycleRestDays: NumberFieldValue;
  /**
   * Unlike the other three, null is kept here, so a shift with no percent set stays different from
   * one at 0 percent.
   */
  SalaryPercent: NumberFieldValue;
}

/**
 * Must run whenever the whole record is replaced: `withNumbers` later lays these four values over
 * the record's own, so old ones left here would win.
 */
const numbersOf = (s: ShiftRecord): Numbers => ({
  BreakMinutes: s.BreakMinutes ?? 0,
  CycleWorkDays: s.CycleWorkDays ?? 0,
  CycleRestDays: s.CycleRestDays ?? 0,
  SalaryPercent: s.SalaryPercent ?? null,
});

/** The shift with the fields' numbers; null when a number field reads as none. */
function withNumbers(shift: ShiftRecord, n: Numbers): ShiftRecord | null {
  // One unreadable field is enough to give null, so a half-typed number is never saved as 0 or as
  // its previous value.
  if (n.BreakMinutes === 'invalid' || n.CycleWorkDays === 'invalid' || n.CycleRestDays === 'invalid' || n.SalaryPercent === 'invalid') return null;
  // An emptied break or cycle field becomes 0, but an emptied percent stays null. With a break of
  // null, cycle days 5 and 2 and a percent of null, the result holds 0, 5, 2 and null.
  return {
    ...shift,
    BreakMinutes: n.BreakMinutes ?? 0,
    CycleWorkDays: n.CycleWorkDays ?? 0,
    CycleRestDays: n.CycleRestDays ?? 0,
    SalaryPercent: n.SalaryPercent,
  };
}

/**
 * The modal can stay mounted while hidden, so its state outlives a close. That is why an opening
 * has to be noticed and the state reset by hand.
 */
export function ShiftFormModal({ visible, shiftId, groups, onClose, onSaved }: ShiftFormModalProps) {
  const [shift, setShift] = useState<ShiftRecord>(() => emptyShift());
  const [numbers, setNumbers] = useState<Numbers>(() => numbersOf(emptyShift()));
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState('');
  // `saving` is what the form draws from, to disable its buttons; `underWay()` is asked at the
  // moment of a press.
  const { saving, underWay, run } = useFormSave(tk('Không lưu được'));
  // Number of the latest run of the load effect. A ref, because changing it must not cause a
  // render and late replies must read its present value.
  const opening = useRef(0);
  // Only new shifts go through this; an edit calls `shiftService.save` without a key.
  const create = useKeyedWrite<ShiftRecord, unknown>((body, key) => shiftService.save(body, key), { record: 'create' });

  // Each opening starts afresh: a new shift from the empty record, an existing one from a spinner.
  const openKey = visible ? `shift:${shiftId ?? 'new'}` : null;
  // The opening last handled. The key is null while the modal is hidden, so closing shift 7 and
  // opening it again goes "shift:7", null, "shift:7" and counts as a new opening.
  const [opened, setOpened] = useState<string | null>(null);
  // Done during render and not in an effect: React renders again before showing anything, so the
  // previous shift's values never flash up.
  if (openKey !== opened) {
    // Makes the condition above false on the next pass; without it the component would render
    // without end.
    setOpened(openKey);
    // Closing only records the key. The fields are left alone until the next opening.
    if (openKey !== null) {
      const fresh = emptyShift();
      setLoadError('');
      setShift(fresh);
      setNumbers(numbersOf(fresh));
      // Set in the same pass as the empty record, so an existing shift shows the spinner and not
      // an empty form before its load begins.
      setLoading(!!shiftId);
    }
  }

  useEffect(() => {
    // Counted before the early return, so that closing the modal also makes an unfinished load out
    // of date.
    const mine = ++opening.current;
    if (!visible || !shiftId) return;
    shiftService
      .detail(shiftId)
      .then((reply) => {
        // Drops a reply that is no longer wanted. If shift 7 began loading as run 2 and the modal
        // moved on to shift 9 as run 3, the reply for 7 finds 3 and changes nothing.
        if (opening.current !== mine) return;
        // Null and undefined fields are left out of the reply so that they do not overwrite the
        // defaults of `emptyShift()`. Values such as 0, false and an empty text are kept as the
        // server sent them.
        const merged = { ...emptyShift(), ...Object.fromEntries(Object.entries(reply ?? {}).filter(([, v]) => v !== undefined && v !== null)) } as ShiftRecord;
        setShift(merged);
        // Comes from the same merged record as `setShift`, so the number fields and the rest show
        // one shift.
        setNumbers(numbersOf(merged));
      })
      .catch((error: unknown) => {
        // A failure with no text of its own gets the general one, because an empty `loadError`
        // would draw the form. With the error shown there is no save button, so a shift that
        // failed to load cannot be saved over.
        if (opening.current === mine) setLoadError(t(failureMessage(error)) || t('Không tải được ca làm.'));
      })
      .finally(() => {
        // Guarded like the reply: an older load that ends late must not stop the spinner of the
        // newer one.
        if (opening.current === mine) setLoading(false);
      });
  }, [visible, shiftId]);

  // Merges into the latest state, not the one this render saw, so two changes in quick succession
  // both stay.
  const set = (patch: Partial<ShiftRecord>) => setShift((s) => ({ ...s, ...patch }));
  // Gives each number field its own handler. Only `numbers` changes, so the same four fields
  // inside `shift` stay as loaded until `withNumbers` replaces them.
  const setNumber = (key: keyof Numbers) => (value: NumberFieldValue) => setNumbers((n) => ({ ...n, [key]: value }));
  const current = withNumbers(shift, numbers);
  // Start and end times are kept in `shift`, so the total can be worked out even while a number
  // field is unreadable.
  const duration = shiftDuration(shift);
  // Taken from `current` because the break typed so far is only there. Null makes the form show a
  // dash in place of both times.
  const worked = current ? workMinutes(current) : null;
  // A shift without a mode is shown as daily. The record itself gets a mode only when a chip is
  // pressed.
  const mode = shift.RepeatMode || 'daily';

  async function save() {
    // Comes before the validation, so a second press during a save does nothing at all, not even
    // raise the alert.
    if (underWay()) return;
    const ready = withNumbers(shift, numbers);
    // Number fields that read as none and broken shift rules end in the same alert, before any
    // request is made.
    if (!ready || !validateShift(ready)) return alert(t('Kiểm tra thông tin'), t(INVALID_TEXT));
    await run(async () => {
      const payload = buildShiftPayload(ready);
      // A non-zero id means the shift exists, and saving it twice gives the same shift, so no key
      // is needed. Anything else is a creation; when `settleKeyedWrite` answers false, the
      // function returns with no success text and the form stays as typed.
      if (typeof payload.Id === 'number' && payload.Id !== 0) await shiftService.save(payload);
      else if (!(await settleKeyedWrite(create, payload))) return;
      alert(t('Thành công'), t('Đã lưu ca làm.'));
      // Tells the parent only after the save went through; what happens to the open modal is then
      // the parent's choice.
      onSaved();
    });
  }

  // Shared by the header, the cancel button and the system's close request. That last one has no
  // disabled state, so the check for a running save has to be here.
  const close = () => {
    if (!saving) onClose();
  };

  return (
    <AppModal visible={visible} animationType="slide" onRequestClose={close}>
      <ModalKeyboardView style={ui.screen}>
        <FormModalHeader title={shiftId ? t('Sửa ca làm') : t('Thêm ca làm')} onClose={close} disabled={saving} testID="shift-close" />
        {loading ? (
          <ActivityIndicator style={styles.spinner} color={Colors.primary} />
        ) : loadError ? (
          <Text style={ui.empty}>{loadError}</Text>
        ) : (
          <ScrollView contentContainerStyle={ui.content} keyboardShouldPersistTaps="handled">
            <View style={ui.card}>
              <Text style={styles.label}>{t('Tên ca') + ' *'}</Text>
              <TextInput style={ui.input} value={shift.Name ?? ''} onChangeText={(v) => set({ Name: v })} maxLength={50} placeholder={t('VD: Ca sáng')} testID="shift-name" />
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
                  <NumberField style={ui.input} value={numbers.BreakMinutes} onChangeValue={setNumber('BreakMinutes')} rules={WHOLE} maxLength={4} testID="shift-break" />
                </View>
              </View>
              <Text style={ui.muted}>{t('Giờ ra nhỏ hơn giờ vào ⇒ ca qua đêm.')}</Text>
              <Text style={ui.text} testID="shift-duration">
                {duration !== null && worked !== null
                  ? t('Thời gian làm thực tế: {w} (tổng ca {t})', { w: hm(worked), t: hm(duration) })
                  : t('Thời gian làm thực tế: —')}
              </Text>
            </View>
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
                    <NumberField style={ui.input} value={numbers.CycleWorkDays} onChangeValue={setNumber('CycleWorkDays')} rules={WHOLE} maxLength={3} testID="shift-cycle-work" />
                  </View>
                  <View style={styles.grow}>
                    <Text style={styles.label}>{t('Số ngày nghỉ')}</Text>
                    <NumberField style={ui.input} value={numbers.CycleRestDays} onChangeValue={setNumber('CycleRestDays')} rules={WHOLE} maxLength={3} testID="shift-cycle-rest" />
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
              <NumberField style={ui.input} value={numbers.SalaryPercent} onChangeValue={setNumber('SalaryPercent')} rules={PERCENT_RULES} maxLength={5} testID="shift-salary-percent" />
              <Text style={styles.label}>{t('Ghi chú')}</Text>
              <TextInput style={[ui.input, styles.note]} value={shift.Note ?? ''} onChangeText={(v) => set({ Note: v })} multiline maxLength={255} testID="shift-note" />
            </View>
            <View style={ui.row}>
              <View style={styles.grow}>
                <ActionButton label={t('Huỷ')} tone="plain" disabled={saving} onPress={close} />
              </View>
              <View style={styles.grow}>
                <ActionButton label={saving ? t('Đang lưu…') : t('Lưu ca')} disabled={saving} onPress={() => void save()} testID="shift-save" />
              </View>
            </View>
          </ScrollView>
        )}
      </ModalKeyboardView>
    </AppModal>
  );
}

/**
 * `textAlignVertical` keeps the note's first line at the top on Android, where a multiline input
 * otherwise centres its text.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: Spacing.huge },
  label: { fontSize: Typography.caption, color: Colors.textSecondary, fontWeight: '600' },
  grow: { flex: 1, gap: Spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  note: { minHeight: 64, textAlignVertical: 'top' },
});
