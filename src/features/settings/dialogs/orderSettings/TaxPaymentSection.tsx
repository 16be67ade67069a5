// The tax and payment figures: VAT and its rate, the service fee, the default discount, the
// rounding step, the return days and the print count.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, MoneyInput, NumberField } from '@/ui';
import { DialogSection, DialogSwitchRow } from '../DialogSheet';
import { orderSettingsStyles as styles } from './orderSettingsStyles';
import { FIELD_RULES, type OrderSettingsEdit } from './useOrderSettingsEdit';

/**
 * Holds no state of its own. Each input shows the text from shownText and reports the typed text
 * through setText, which also stores the number read from it; the parsed value the input offers
 * first is ignored. Keeping the text lets a half-typed "12," stay on screen until it becomes
 * "12,5". The field names, with their spelling, are the record's own keys, so they must stay the
 * same in the rules, the errors and setText.
 */
export function TaxPaymentSection({
  edit,
}: {
  /**
   * Only the parts of the edit used here are asked for; loading, closing and the saving state stay
   * with the dialog.
   */
  edit: Pick<OrderSettingsEdit, 'daysRef' | 'discountRef' | 'errors' | 'printRef' | 'record' | 'roundingRef' | 'save' | 'setSwitch' | 'setText' | 'shownText'>;
}) {
  // The four refs carry the keyboard's "next" key from the discount to the rounding step, the
  // return days and the print count, where "done" saves. They belong to the fields that are always
  // rendered, so the target of a jump is mounted whatever the switches say.
  const { record, errors, setSwitch, setText, shownText, save, discountRef, roundingRef, daysRef, printRef } = edit;
  // The two rates are mounted only while their switch is on. Their typed text lives in the edit,
  // not in the input: type 8 as the tax rate, turn VAT off and on again, and "8" is back. After a
  // refused save each faulty field gets a red frame, and typing in a field clears its own error
  // while the others stay.
  return (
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
          text={shownText('Rounting')}
          onChangeValue={(_v, text) => setText('Rounting', text)}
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
  );
}

/**
 * The common frame of a figure: its label above and the input below. The input is passed in as a
 * child, so the ref, the rules and the handlers stay with the section that knows the field.
 */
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
  /**
   * Set on the section's final line, which then draws no divider under it.
   */
  last?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.numberLine, !last && styles.divider]}>
      <Text style={styles.lineTitle}>{label}</Text>
      {children}
      {showError && error ? <Text style={styles.errorText}>{error}</Text> : null}
    </View>
  );
}
