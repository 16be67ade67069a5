// The shift being edited: its record and number fields, read afresh at each opening, and the save
// (a new shift under its attempt's key).
import { useState } from 'react';
import { useKeyedWrite, withWriteNote } from '@/features/auth';
import { t, tk } from '@/i18n';
import { alert, type NumberFieldValue } from '@/ui';
import { useFormSave } from '../../../manageKit';
import { useShiftDetail } from '../../../staffAccountQueries';
import { saveShift, sendShiftCreate, shiftCreateWrite } from '../../../staffAccountWrites';
import { failureMessage } from '../../../staffFormat';
import { buildShiftPayload, emptyShift, shiftDuration, validateShift, workMinutes, type ShiftRecord } from '../../../shifts/shiftService';

/** The break in whole minutes, as many as its four digits hold. */
export const BREAK_RULES = { decimals: 0, max: 9999 } as const;
/** A part of the cycle in whole days, as many as its three digits hold. */
export const CYCLE_RULES = { decimals: 0, max: 999 } as const;
const INVALID_TEXT =
  'Ca chưa hợp lệ: cần tên (≤ 50 ký tự), giờ vào/ra dạng HH:mm khác nhau, nghỉ giữa ca nhỏ hơn độ dài ca, % lương 0–100; lặp theo thứ phải chọn ít nhất 1 ngày.';

/** Numbers of the form as the fields read them; an emptied break or cycle field holds 0. */
export interface Numbers {
  BreakMinutes: NumberFieldValue;
  CycleWorkDays: NumberFieldValue;
  CycleRestDays: NumberFieldValue;
  SalaryPercent: NumberFieldValue;
}

const numbersOf = (s: ShiftRecord): Numbers => ({
  BreakMinutes: s.BreakMinutes ?? 0,
  CycleWorkDays: s.CycleWorkDays ?? 0,
  CycleRestDays: s.CycleRestDays ?? 0,
  SalaryPercent: s.SalaryPercent ?? null,
});

/** The shift with the fields' numbers; null when a number field reads as none. */
function withNumbers(shift: ShiftRecord, n: Numbers): ShiftRecord | null {
  if (n.BreakMinutes === 'invalid' || n.CycleWorkDays === 'invalid' || n.CycleRestDays === 'invalid' || n.SalaryPercent === 'invalid') return null;
  return {
    ...shift,
    BreakMinutes: n.BreakMinutes ?? 0,
    CycleWorkDays: n.CycleWorkDays ?? 0,
    CycleRestDays: n.CycleRestDays ?? 0,
    SalaryPercent: n.SalaryPercent,
  };
}

interface ShiftFormArgs {
  visible: boolean;
  shiftId?: number;
  onClose(): void;
  onSaved(): void;
}

export function useShiftForm({ visible, shiftId, onClose, onSaved }: ShiftFormArgs) {
  const [shift, setShift] = useState<ShiftRecord>(() => emptyShift());
  const [numbers, setNumbers] = useState<Numbers>(() => numbersOf(emptyShift()));
  const edit = useFormSave(tk('Không lưu được'));
  const create = useKeyedWrite<ShiftRecord, unknown>(sendShiftCreate, shiftCreateWrite());
  const saving = edit.saving || create.running;

  // An existing shift is read afresh at each opening; its answer fills the form once.
  const asks = visible && !!shiftId;
  const read = useShiftDetail(shiftId ?? 0, asks);
  const [filled, setFilled] = useState(false);

  // Each opening starts afresh: a new shift from the empty record, an existing one from a spinner.
  const openKey = visible ? `shift:${shiftId ?? 'new'}` : null;
  const [opened, setOpened] = useState<string | null>(null);
  if (openKey !== opened) {
    setOpened(openKey);
    if (openKey !== null) {
      const fresh = emptyShift();
      setShift(fresh);
      setNumbers(numbersOf(fresh));
      setFilled(false);
    }
  }

  // The opening's own answer (not one held from an opening before) fills the form.
  const answered = asks && openKey === opened && !read.isFetching;
  if (answered && !filled && read.isSuccess) {
    setFilled(true);
    const merged = { ...emptyShift(), ...Object.fromEntries(Object.entries(read.data ?? {}).filter(([, v]) => v !== undefined && v !== null)) } as ShiftRecord;
    setShift(merged);
    setNumbers(numbersOf(merged));
  }
  const failed = answered && !filled && read.isError;
  const loadError = failed ? t(failureMessage(read.error)) || t('Không tải được ca làm.') : '';
  const loading = asks && !filled && !failed;

  const set = (patch: Partial<ShiftRecord>) => setShift((s) => ({ ...s, ...patch }));
  const setNumber = (key: keyof Numbers) => (value: NumberFieldValue) => setNumbers((n) => ({ ...n, [key]: value }));
  const current = withNumbers(shift, numbers);
  const duration = shiftDuration(shift);
  const worked = current ? workMinutes(current) : null;
  const mode = shift.RepeatMode || 'daily';

  async function save() {
    if (edit.underWay()) return;
    const ready = withNumbers(shift, numbers);
    if (!ready || !validateShift(ready)) return alert(t('Kiểm tra thông tin'), t(INVALID_TEXT));
    const payload = buildShiftPayload(ready);
    if (typeof payload.Id === 'number' && payload.Id !== 0) {
      await edit.run(async () => {
        await saveShift(payload);
        alert(t('Thành công'), t('Đã lưu ca làm.'));
        onSaved();
      });
      return;
    }
    const answer = await create.submit(payload);
    switch (answer.kind) {
      case 'busy':
        return;
      case 'success':
        create.reset(payload);
        alert(t('Thành công'), t('Đã lưu ca làm.'));
        onSaved();
        return;
      case 'refused':
      case 'unknown':
        alert(t('Không lưu được'), withWriteNote(answer.message, answer));
    }
  }

  const close = () => {
    if (!saving) onClose();
  };

  return { shift, setShift, numbers, loading, loadError, saving, set, setNumber, duration, worked, mode, save, close };
}

export type ShiftForm = ReturnType<typeof useShiftForm>;
