// The shop's order settings: the switches of the sale workflow, the inputs a sale must have, and
// the tax and payment figures. The numbers are checked, and only what the user changed is sent.
import { errorText } from '@/lib';
import { Ionicons } from '@expo/vector-icons';
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { alert, BorderRadius, Colors, ErrorView, KeyboardAwareForm, LoadingView, MoneyInput, NumberField, Spacing, Typography, type NumberRules } from '@/ui';
import { useOrderSettings, useUpdateOrderSettings } from '../hooks';
import { changedOrderSettings, validateOrderSettings } from '../settingsFormat';
import type { OrderSettings } from '../types';
import { DialogHeaderSave, DialogSection, DialogSheet, DialogSwitchRow, dialogStyles } from './DialogSheet';
import {
  applySwitch,
  DEBIT_FREE_TEXT,
  DEBIT_LOCKED_TEXT,
  debitShownOn,
  EMPTY_FIELD_TEXT,
  EMPTY_ROUNDING,
  prepareOrderEdit,
  readNumberField,
  REQUIRED_ROWS,
  WORKFLOW_ROWS,
  type OrderNumberField,
  type OrderSwitchField,
  type SwitchRow,
} from './orderSettingsForm';

export interface OrderSettingsModalProps {
  visible: boolean;
  onClose(): void;
  /** The shop whose settings are edited; the active shop when not given. */
  shopId?: number;
}

/**
 * The rounding amount is left out because its input reports a value instead of a text, so the edit
 * keeps no typed text for it.
 */
type TextField = Exclude<OrderNumberField, 'Rounting'>;

/**
 * How each number field reads its text. A text that reads as no number shows the field's error at
 * once; a number out of its range is refused by the save with the range's own message.
 */
const PERCENT_TEXT: NumberRules = { decimals: 2, allowNegative: true };
/**
 * Negative numbers are let through on purpose of the check order: "-1" then reads as a number and
 * gets the range message on saving, not a complaint about its format.
 */
const WHOLE_TEXT: NumberRules = { decimals: 0, allowNegative: true };
/**
 * Typed by field name, so a new text field without rules does not compile.
 */
const FIELD_RULES: Record<TextField, NumberRules> = {
  TaxPercent: PERCENT_TEXT,
  ServiceFeePercent: PERCENT_TEXT,
  DefaultDiscount: PERCENT_TEXT,
  DayOfRetrurn: WHOLE_TEXT,
  PrintCount: WHOLE_TEXT,
};


/** The user's edit: the loaded record it started from, the edited copy and the texts typed. */
interface OrderEdit {
  /**
   * The save compares against this copy and not the newest one. With a base fee of 5, an edit to
   * 12.5 and a later server value of 9, the patch carries just the 12.5, and fields changed
   * elsewhere are not overwritten.
   */
  base: OrderSettings;
  /**
   * May hold NaN where a text could not be read, so it has to pass the validation before a patch
   * is made from it.
   */
  record: OrderSettings;
  /**
   * Holds an entry only for fields typed in during this edit; the others are shown from the
   * record.
   */
  texts: Partial<Record<TextField, string>>;
  /** Set by a successful save: the loaded copy of that moment; the next fresh copy replaces the edit. */
  savedOver?: OrderSettings;
}

/** The edit while it still stands: a saved edit gives way once a fresh copy has arrived. */
function standingEdit(edit: OrderEdit | null, loaded: OrderSettings | undefined): OrderEdit | null {
  if (!edit) return null;
  // Compared by reference: as long as the loaded object is the one noted at the save, the edit
  // stays on screen, which avoids a flash of the old values. A new object ends it. An unsaved edit
  // has no savedOver and stands whatever arrives.
  return edit.savedOver === undefined || edit.savedOver === loaded ? edit : null;
}

/**
 * Joins two sources: the loaded record from the query and the user's edit in local state. Controls
 * go through the change function, which updates the edit; the form shows the edit if it stands and
 * the loaded record otherwise. Saving validates the shown record, sends the difference from the
 * base and then lets the next loaded copy take over.
 */
export function OrderSettingsModal({ visible, onClose, shopId }: OrderSettingsModalProps) {
  const settings = useOrderSettings(shopId);
  const update = useUpdateOrderSettings(shopId);
  // Null while the user has changed nothing: the form then shows every fresh copy of the record.
  const [edit, setEdit] = useState<OrderEdit | null>(null);
  // Messages by field name, filled when a save is refused and removed field by field as the user
  // edits.
  const [errors, setErrors] = useState<Record<string, string>>({});
  // These refs carry the keyboard's next key down the form: discount, rounding, days, then print
  // count, whose submit key saves.
  const discountRef = useRef<TextInput>(null);
  const roundingRef = useRef<TextInput>(null);
  const daysRef = useRef<TextInput>(null);
  const printRef = useRef<TextInput>(null);

  const loaded = settings.data;
  // Worked out on each render instead of being cleared by an effect, so the form does not draw a
  // saved edit once the fresh copy is there.
  const current = standingEdit(edit, loaded);
  const record = current?.record ?? prepareOrderEdit(loaded);
  const saving = update.isPending;

  // The single way into the edit for switches, texts and the rounding amount. The callback
  // receives the current record and returns a new one; the optional pair stores the typed text
  // beside the parsed value.
  const change = (field: string, next: (current: OrderSettings) => OrderSettings, text?: [TextField, string]) => {
    setEdit((prev) => {
      // Uses the previous state, so two changes before a render build on each other. Without a
      // standing edit, a new one starts from the loaded record, which becomes its base.
      const start = standingEdit(prev, loaded) ?? { base: loaded ?? {}, record: prepareOrderEdit(loaded), texts: {} };
      // The new object leaves savedOver out. Typing after a save but before the fresh copy
      // therefore makes the edit unsaved again, and that copy does not wipe it.
      return {
        base: start.base,
        record: next(start.record),
        texts: text ? { ...start.texts, [text[0]]: text[1] } : start.texts,
      };
    });
    setErrors((prev) => {
      // Returning the same object tells React that nothing changed; otherwise a copy is made,
      // because state must not be mutated.
      if (!(field in prev)) return prev;
      const rest = { ...prev };
      delete rest[field];
      return rest;
    });
  };

  // The switch rules sit in applySwitch, since one switch can move another: turning the default
  // debt payment on also allows debt.
  const setSwitch = (field: OrderSwitchField, on: boolean) => change(field, (r) => applySwitch(r, field, on));
  // Every number field keeps the text as typed ("12," can become "12,5"; "3.9" stays and is refused).
  const setText = (field: TextField, text: string) =>
    change(field, (r) => ({ ...r, [field]: readNumberField(field, text) }), [field, text]);
  // The typed text wins over the record's number, so "12," is not rewritten while the user is
  // still typing. Without one, the number is printed plainly, 12.5 as "12.5".
  const shownText = (field: TextField): string => {
    const typed = current?.texts[field];
    // Tested against undefined and not for truthiness: a field the user has emptied holds '' and
    // must stay blank instead of showing its parsed value, such as 0.
    if (typed !== undefined) return typed;
    const value = record[field];
    return value === undefined || value === null ? EMPTY_FIELD_TEXT[field] : String(value);
  };

  // Validates, builds the patch, sends it and reports the result. The loaded copy used here
  // belongs to the render in which the save began, so if a newer copy arrives before the request
  // settles, the edit gives way at once.
  const save = async () => {
    // The buttons are not the only way in: the print count's submit key also calls this, so a
    // second save has to be stopped here.
    if (saving) return;
    // Covers the whole record, including figures whose field is hidden: a tax rate of 150 is
    // refused even with VAT off.
    const check = validateOrderSettings(record);
    if (!check.isValid) {
      setErrors(check.errors);
      // The alert shows the first message in the order the validator added them, while the errors
      // state marks the remaining fields.
      alert(t('Dữ liệu chưa hợp lệ'), Object.values(check.errors)[0]);
      return;
    }
    // Without an edit the loaded record is compared with its prepared form. The patch is then
    // empty, unless the preparation corrected something, as when debt is off but is the default
    // payment.
    const patch = changedOrderSettings(current?.base ?? loaded, record);
    try {
      // A rejected request jumps to the catch block, so the edit is not marked as saved and the
      // typed values stay for another try.
      await update.mutateAsync(patch);
      // The saved copy comes back from the server and takes the place of the edit.
      setEdit((prev) => (prev ? { ...prev, savedOver: loaded } : prev));
      // The dialog stays open behind the alert and closes when its button is pressed.
      alert(t('Thành công'), t('Đã lưu cấu hình cài đặt bán hàng thành công!'), [{ text: t('Đóng'), onPress: onClose }]);
    } catch (error) {
      // Something thrown that is not an Error, or has no message, gives an empty text here, and
      // the next line falls back to the general one.
      const message = error instanceof Error && error.message ? t(error.message) : '';
      alert(t('Lỗi cập nhật'), message || t('Không thể lưu cài đặt. Vui lòng thử lại sau.'));
    }
  };

  // Built outside the form, so it is on screen during loading and after a failed load as well;
  // ready is false until there is a record to save.
  const headerSave = <DialogHeaderSave saving={saving} ready={!!loaded} onPress={() => void save()} />;

  const switchRow = (row: SwitchRow, last = false) => {
    if (row.field === 'IsDebit') {
      // While debt is the default payment, the debt switch is locked, and its description tells
      // the user which switch to turn off first. Its value comes from debitShownOn, so it shows on
      // even if the record says off.
      const locked = !!record.IsDefaultDebtPayment;
      return (
        <DialogSwitchRow
          key={row.field}
          title={t(row.title)}
          description={t(locked ? DEBIT_LOCKED_TEXT : DEBIT_FREE_TEXT)}
          value={debitShownOn(record)}
          disabled={locked}
          onChange={(on) => setSwitch('IsDebit', on)}
          last={last}
        />
      );
    }
    // Other switches read their field directly; a missing or null value counts as off.
    return (
      <DialogSwitchRow
        key={row.field}
        title={t(row.title)}
        description={row.description ? t(row.description) : ''}
        value={!!record[row.field]}
        onChange={(on) => setSwitch(row.field, on)}
        last={last}
      />
    );
  };

  let body: ReactNode;
  if (settings.isLoading) {
    body = <LoadingView message="Đang tải cấu hình bán hàng..." />;
  } else if (settings.isError) {
    // The edit lives in this component and not in the form, so replacing the form by the error
    // view does not lose it; a successful retry brings it back.
    body = <ErrorView message={errorText(settings.error, 'Không thể tải cấu hình bán hàng')} onRetry={() => void settings.refetch()} />;
  } else {
    // The tax and fee inputs exist only while their switch is on. Hiding one does not clear its
    // figure, which stays in the record and returns with the switch.
    body = (
      <KeyboardAwareForm contentContainerStyle={dialogStyles.scroll}>
        <DialogSection title={t('Quy trình bán hàng')}>{WORKFLOW_ROWS.map((row, i) => switchRow(row, i === WORKFLOW_ROWS.length - 1))}</DialogSection>
        <DialogSection title={t('Quy định nhập liệu bắt buộc')}>
          {REQUIRED_ROWS.map((row, i) => switchRow(row, i === REQUIRED_ROWS.length - 1))}
        </DialogSection>
        <DialogSection title={t('Thuế & Thông số thanh toán')}>
          <DialogSwitchRow
            title={t('Áp dụng thuế VAT')}
            description={t('Tính thuế trên hóa đơn bán hàng')}
            value={!!record.IsTax}
            onChange={(on) => setSwitch('IsTax', on)}
          />
          {record.IsTax ? (
            <NumberLine label={t('Tỷ lệ thuế (%)')} error={errors.TaxPercent}>
              <NumberField
                style={[styles.input, errors.TaxPercent ? styles.inputError : null]}
                rules={FIELD_RULES.TaxPercent}
                text={shownText('TaxPercent')}
                onChangeValue={(_v, text) => setText('TaxPercent', text)}
                error={errors.TaxPercent}
                errorStyle={styles.errorText}
                returnKeyType="next"
                onSubmitEditing={() => discountRef.current?.focus()}
                accessibilityLabel={t('Tỷ lệ thuế (%)')}
              />
            </NumberLine>
          ) : null}
          <DialogSwitchRow
            title={t('Phí dịch vụ')}
            description={t('Để 0 % nếu muốn nhập tay số tiền / % khi bán')}
            value={!!record.IsServiceFee}
            onChange={(on) => setSwitch('IsServiceFee', on)}
          />
          {record.IsServiceFee ? (
            <NumberLine label={t('Phí dịch vụ (%)')} error={errors.ServiceFeePercent}>
              <NumberField
                style={[styles.input, errors.ServiceFeePercent ? styles.inputError : null]}
                rules={FIELD_RULES.ServiceFeePercent}
                text={shownText('ServiceFeePercent')}
                onChangeValue={(_v, text) => setText('ServiceFeePercent', text)}
                error={errors.ServiceFeePercent}
                errorStyle={styles.errorText}
                accessibilityLabel={t('Phí dịch vụ (%)')}
              />
            </NumberLine>
          ) : null}
          <NumberLine label={t('Giảm giá mặc định (%)')} error={errors.DefaultDiscount}>
            <NumberField
              ref={discountRef}
              style={[styles.input, errors.DefaultDiscount ? styles.inputError : null]}
              rules={FIELD_RULES.DefaultDiscount}
              text={shownText('DefaultDiscount')}
              onChangeValue={(_v, text) => setText('DefaultDiscount', text)}
              error={errors.DefaultDiscount}
              errorStyle={styles.errorText}
              placeholder={t('Nhập tỷ lệ giảm giá...')}
              placeholderTextColor={Colors.textInputPlaceholder}
              returnKeyType="next"
              onSubmitEditing={() => roundingRef.current?.focus()}
              accessibilityLabel={t('Giảm giá mặc định (%)')}
            />
          </NumberLine>
          <NumberLine label={t('Làm tròn giá hóa đơn (VND)')}>
            <MoneyInput
              ref={roundingRef}
              style={[styles.input, errors.Rounting ? styles.inputError : null]}
              value={record.Rounting ?? EMPTY_ROUNDING}
              onChangeValue={(value) => change('Rounting', (r) => ({ ...r, Rounting: value === 'invalid' ? Number.NaN : (value ?? 0) }))}
              error={errors.Rounting}
              errorStyle={styles.errorText}
              returnKeyType="next"
              onSubmitEditing={() => daysRef.current?.focus()}
              accessibilityLabel={t('Làm tròn giá hóa đơn (VND)')}
            />
          </NumberLine>
          <NumberLine label={t('Số ngày cho phép đổi trả hàng')}>
            <NumberField
              ref={daysRef}
              style={[styles.input, errors.DayOfRetrurn ? styles.inputError : null]}
              rules={FIELD_RULES.DayOfRetrurn}
              text={shownText('DayOfRetrurn')}
              onChangeValue={(_v, text) => setText('DayOfRetrurn', text)}
              error={errors.DayOfRetrurn}
              errorStyle={styles.errorText}
              returnKeyType="next"
              onSubmitEditing={() => printRef.current?.focus()}
              accessibilityLabel={t('Số ngày cho phép đổi trả hàng')}
            />
          </NumberLine>
          <NumberLine label={t('Số lần in hóa đơn mặc định')} last>
            <NumberField
              ref={printRef}
              style={[styles.input, errors.PrintCount ? styles.inputError : null]}
              rules={FIELD_RULES.PrintCount}
              text={shownText('PrintCount')}
              onChangeValue={(_v, text) => setText('PrintCount', text)}
              error={errors.PrintCount}
              errorStyle={styles.errorText}
              returnKeyType="done"
              onSubmitEditing={() => void save()}
              accessibilityLabel={t('Số lần in hóa đơn mặc định')}
            />
          </NumberLine>
        </DialogSection>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: saving }}
          disabled={saving}
          onPress={() => void save()}
          style={[styles.saveWide, saving && dialogStyles.dimmed]}
        >
          {saving ? (
            <ActivityIndicator size="small" color="#ffffff" />
          ) : (
            <>
              <Ionicons name="checkmark" size={18} color="#ffffff" />
              <Text style={styles.saveWideText}>{t('Lưu cài đặt bán hàng')}</Text>
            </>
          )}
        </Pressable>
      </KeyboardAwareForm>
    );
  }

  // The sheet frames whichever body was chosen, so the user can close it while loading or after an
  // error too.
  return (
    <DialogSheet visible={visible} onClose={onClose} title="Cài đặt đơn hàng" action={headerSave} testID="order-settings-modal">
      {body}
    </DialogSheet>
  );
}

function NumberLine({
  label,
  error,
  showError,
  last,
  children,
}: {
  label: string;
  error?: string;
  /** Shows the error text under the field (else only its frame turns red). */
  showError?: boolean;
  last?: boolean;
  children: ReactNode;
}) {
  // The divider separates a line from the next one, so the last line of a section goes without it.
  return (
    <View style={[styles.numberLine, !last && styles.divider]}>
      <Text style={styles.lineTitle}>{label}</Text>
      {children}
      {showError && error ? <Text style={styles.errorText}>{error}</Text> : null}
    </View>
  );
}

/**
 * In the inputs' style arrays inputError follows input, so its border colour overrides the normal
 * one; swapping them would hide the red frame.
 */
const styles = StyleSheet.create({
  divider: { borderBottomWidth: 1, borderBottomColor: Colors.borderRow },
  lineTitle: { fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  numberLine: { gap: Spacing.xs, paddingVertical: Spacing.base },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    fontSize: Typography.subtitle,
    color: Colors.text,
    backgroundColor: Colors.inputBg,
  },
  inputError: { borderColor: Colors.danger },
  errorText: { fontSize: Typography.caption, color: Colors.danger },
  saveWide: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    height: 50,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.primary,
  },
  saveWideText: { color: '#ffffff', fontSize: Typography.subtitle, fontWeight: '700' },
});
