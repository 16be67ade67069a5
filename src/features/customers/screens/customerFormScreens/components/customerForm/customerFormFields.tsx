// The form's field builders: a caption with the shop's own-value mark, a text field and a number
// field, each showing its error under it.
import type { ReactNode } from 'react';
import { Pressable, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { t } from '@/i18n';
import { Colors, NumberField } from '@/ui';
import type { CustomerFormInput } from '../../../../customerFormInput';
import { isShopOverridden, resetShopField, type CustomerShopInfo } from '../../../../customerShopFields';
import { styles } from './customerFormStyles';
import { NUMBER_RULES, text } from './customerFormValues';
import type { CustomerFormState } from './useCustomerFormState';

export interface TextFieldOptions {
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  capitals?: boolean;
  /**
   * Name under which the shop's own value is looked up; without one, no mark is drawn. It can
   * differ from the form field's name.
   */
  marker?: string;
  required?: boolean;
  /**
   * Replaces the displayed text only. Typing still writes to the field through change unless
   * onChange is given as well.
   */
  value?: string;
  onChange?: (s: string) => void;
}

/**
 * Builds the field functions anew on each render and calls no hooks. They must be called as
 * functions, as in {input(...)}: used as component tags, their new identity on each render would
 * remount the inputs and lose focus while typing.
 */
export function customerFormFields(form: CustomerFormState, shopInfo: CustomerShopInfo | null | undefined) {
  const { values, errors, typed, change, changeNumber, setTyped, setValues } = form;

  // Passes ShopReset along with shopInfo, so the check can take account of fields already given
  // back in this form. The extra shopInfo test narrows the type for the press handler.
  const mark = (marker: string) =>
    isShopOverridden(shopInfo, values.ShopReset, marker) && shopInfo ? (
      <View style={styles.markRow}>
        <Text testID={`customer-override-badge-${marker}`} style={styles.markBadge}>
          {t('Riêng cửa hàng này')}
        </Text>
        <Pressable
          testID={`customer-override-reset-${marker}`}
          accessibilityRole="button"
          onPress={() => {
            // Drops the typed text of all number fields, so that no old text stays beside a value
            // changed by the reset.
            setTyped({});
            // The patch is computed from the latest values inside the updater and merged over
            // them, so other edits survive.
            setValues((v) => ({ ...v, ...(resetShopField(v, shopInfo, marker) as Partial<CustomerFormInput>) }));
          }}
        >
          <Text style={styles.link}>{t('Dùng lại giá trị chung')}</Text>
        </Pressable>
      </View>
    ) : null;

  const label = (caption: string, options: { required?: boolean; marker?: string } = {}) => (
    <View style={styles.labelRow}>
      <Text style={styles.label}>
        {caption}
        {options.required ? <Text style={styles.required}> *</Text> : null}
      </Text>
      {options.marker ? mark(options.marker) : null}
    </View>
  );

  // text() turns any non-string into '', and the cast to never switches off type checking in
  // change, so this suits string fields only; a number field would show empty and be written as
  // text. An empty props.value is kept, because ?? falls back only on null or undefined.
  const input = (field: keyof CustomerFormInput, caption: string, props: TextFieldOptions = {}): ReactNode => (
    <View style={styles.field}>
      {label(caption, { required: props.required, marker: props.marker })}
      <TextInput
        accessibilityLabel={caption}
        value={props.value ?? text(values[field])}
        onChangeText={props.onChange ?? ((s) => change(field, s as never))}
        placeholder={props.placeholder}
        placeholderTextColor={Colors.textMuted}
        keyboardType={props.keyboardType}
        autoCapitalize={props.capitals ? 'characters' : props.keyboardType === 'email-address' ? 'none' : 'sentences'}
        multiline={props.multiline}
        numberOfLines={props.multiline ? 3 : 1}
        style={[styles.input, props.multiline && styles.multiline, errors[field as string] ? styles.inputError : null]}
      />
      {errors[field as string] ? <Text style={styles.error}>{errors[field as string]}</Text> : null}
    </View>
  );

  // The last argument is handed to changeNumber as the value for an empty field: null where empty
  // has its own meaning, as for the discount, and 0 for points.
  const numberInput = (field: 'DiscountPercent' | 'PointMultiplier' | 'Point', caption: string, placeholder: string, empty: number | null): ReactNode => (
    <View style={styles.field}>
      {label(caption)}
      <NumberField
        accessibilityLabel={caption}
        rules={NUMBER_RULES[field]}
        value={values[field]}
        text={typed[field]}
        onChangeValue={(v, s) => changeNumber(field, v, s, empty)}
        placeholder={placeholder}
        placeholderTextColor={Colors.textMuted}
        style={[styles.input, errors[field] ? styles.inputError : null]}
        error={errors[field]}
        errorStyle={styles.error}
      />
    </View>
  );

  return { label, input, numberInput };
}

/**
 * Derived from the builder, so the props of the tabs follow a changed signature.
 */
export type CustomerFormFields = ReturnType<typeof customerFormFields>;
