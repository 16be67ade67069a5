// The order settings' edit: the loaded record, the user's changes over it with the texts typed,
// each field's error, and the save that sends only what changed.
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { t } from '@/i18n';
import { alert, type NumberRules } from '@/ui';
import { useOrderSettings, useUpdateOrderSettings } from '../../hooks';
import { changedOrderSettings, validateOrderSettings } from '../../settingsFormat';
import type { OrderSettings } from '../../types';
import { applySwitch, EMPTY_FIELD_TEXT, prepareOrderEdit, readNumberField, type OrderNumberField, type OrderSwitchField } from '../orderSettingsForm';

export type TextField = OrderNumberField;

/**
 * How each number field reads its text. A text that reads as no number shows the field's error at
 * once; a number out of its range is refused by the save with the range's own message.
 */
const PERCENT_TEXT: NumberRules = { decimals: 2, allowNegative: true };
const WHOLE_TEXT: NumberRules = { decimals: 0, allowNegative: true };
export const FIELD_RULES: Record<Exclude<TextField, 'Rounting'>, NumberRules> = {
  TaxPercent: PERCENT_TEXT,
  ServiceFeePercent: PERCENT_TEXT,
  DefaultDiscount: PERCENT_TEXT,
  DayOfRetrurn: WHOLE_TEXT,
  PrintCount: WHOLE_TEXT,
};

/** The user's edit: the loaded record it started from, the edited copy and the texts typed. */
interface OrderEdit {
  base: OrderSettings;
  record: OrderSettings;
  texts: Partial<Record<TextField, string>>;
  /** Set by a successful save: the loaded copy of that moment; the next fresh copy replaces the edit. */
  savedOver?: OrderSettings;
}

/** The edit while it still stands: a saved edit gives way once a fresh copy has arrived. */
function standingEdit(edit: OrderEdit | null, loaded: OrderSettings | undefined): OrderEdit | null {
  if (!edit) return null;
  return edit.savedOver === undefined || edit.savedOver === loaded ? edit : null;
}

export function useOrderSettingsEdit(shopId: number | undefined, onClose: () => void) {
  const settings = useOrderSettings(shopId);
  const update = useUpdateOrderSettings(shopId);
  // Null while the user has changed nothing: the form then shows every fresh copy of the record.
  const [edit, setEdit] = useState<OrderEdit | null>(null);
  const [errors, setErrors] = useState<Record<string, string>>({});
  const discountRef = useRef<TextInput>(null);
  const roundingRef = useRef<TextInput>(null);
  const daysRef = useRef<TextInput>(null);
  const printRef = useRef<TextInput>(null);

  const loaded = settings.data;
  const current = standingEdit(edit, loaded);
  const record = current?.record ?? prepareOrderEdit(loaded);
  const saving = update.isPending;

  const change = (field: string, next: (current: OrderSettings) => OrderSettings, text?: [TextField, string]) => {
    setEdit((prev) => {
      const start = standingEdit(prev, loaded) ?? { base: loaded ?? {}, record: prepareOrderEdit(loaded), texts: {} };
      return {
        base: start.base,
        record: next(start.record),
        texts: text ? { ...start.texts, [text[0]]: text[1] } : start.texts,
      };
    });
    setErrors((prev) => {
      if (!(field in prev)) return prev;
      const rest = { ...prev };
      delete rest[field];
      return rest;
    });
  };

  const setSwitch = (field: OrderSwitchField, on: boolean) => change(field, (r) => applySwitch(r, field, on));
  // Every number field keeps the text as typed ("12," can become "12,5"; "3.9" stays and is refused).
  const setText = (field: TextField, text: string) => change(field, (r) => ({ ...r, [field]: readNumberField(field, text) }), [field, text]);
  const shownText = (field: TextField): string => {
    const typed = current?.texts[field];
    if (typed !== undefined) return typed;
    const value = record[field];
    return value === undefined || value === null ? EMPTY_FIELD_TEXT[field] : String(value);
  };

  const save = async () => {
    if (saving) return;
    const check = validateOrderSettings(record);
    if (!check.isValid) {
      setErrors(check.errors);
      alert(t('Dữ liệu chưa hợp lệ'), Object.values(check.errors)[0]);
      return;
    }
    const patch = changedOrderSettings(current?.base ?? loaded, record);
    try {
      await update.mutateAsync(patch);
      // The saved copy comes back from the server and takes the place of the edit.
      setEdit((prev) => (prev ? { ...prev, savedOver: loaded } : prev));
      alert(t('Thành công'), t('Đã lưu cấu hình cài đặt bán hàng thành công!'), [{ text: t('Đóng'), onPress: onClose }]);
    } catch (error) {
      const message = error instanceof Error && error.message ? t(error.message) : '';
      alert(t('Lỗi cập nhật'), message || t('Không thể lưu cài đặt. Vui lòng thử lại sau.'));
    }
  };

  return { settings, errors, discountRef, roundingRef, daysRef, printRef, loaded, record, saving, setSwitch, setText, shownText, save };
}

export type OrderSettingsEdit = ReturnType<typeof useOrderSettingsEdit>;
