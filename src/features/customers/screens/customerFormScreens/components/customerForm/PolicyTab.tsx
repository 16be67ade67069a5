/*
 * Renders the policy tab, where an empty price, discount or points multiplier means that the
 * customer follows the group. It works out the price and discount in force from the customer's own
 * values first and the chosen group second, and shows them in a banner above the fields. Edits go
 * back through change for plain values and changeNumber for numbers, which carries the parsed
 * value together with the typed text.
 */
import { Ionicons } from '@expo/vector-icons';
import { Switch, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, MoneyInput, NumberField } from '@/ui';
import { formatVND } from '../../../../customerRules';
import type { CustomerGroupRecord } from '../../../../types';
import { Chip } from '../../../../components/CustomerListParts';
import type { CustomerFormFields } from './customerFormFields';
import { styles } from './customerFormStyles';
import { groupPriceLabel, NUMBER_RULES } from './customerFormValues';
import type { CustomerFormState } from './useCustomerFormState';

interface PolicyTabProps {
  form: CustomerFormState;
  fields: CustomerFormFields;
  /**
   * Serves as the list of prices too: a customer's own price is stored as the id of the group
   * whose price applies.
   */
  groups: CustomerGroupRecord[];
  /**
   * Undefined when the customer has no group, and also while the group list is still loading, so
   * each use below needs a fallback.
   */
  chosenGroup: CustomerGroupRecord | undefined;
}

/** The price, discount, points and debt policy tab, saying what the customer's group gives when left empty. */
export function PolicyTab({ form, fields, groups, chosenGroup }: PolicyTabProps) {
  // For number fields, values holds the number and typed the text as entered. Both are passed to
  // the inputs, so text that does not read as a number can stay visible.
  const { values, typed, change, changeNumber } = form;
  const { label, input, numberInput } = fields;
  // Stays undefined if the stored id is not in the list; the banner then shows an empty price name
  // rather than the group's, which would be wrong.
  const priceGroup = values.PriceGroupId ? groups.find((g) => g.Id === values.PriceGroupId) : undefined;
  // Uses || after trim because a blank name becomes '', which ?? would keep. With PriceGroupId
  // null and a group level of ' Giá sỉ ' the result is 'Giá sỉ'; with a blank level it is the
  // retail caption. With PriceGroupId 7, and group 7 named 'VIP' without a level, it is 'Giá VIP'.
  const priceInForce = values.PriceGroupId ? groupPriceLabel(priceGroup) || '' : (chosenGroup?.PriceLevelName ?? '').trim() || t('Giá bán lẻ');
  // Uses ?? so that a discount of 0 counts as the customer's own. With a group at 10, a value of 0
  // gives 0%, null gives 10%, and null without a group gives 0%.
  const discountInForce = values.DiscountPercent ?? chosenGroup?.DiscountPercent ?? 0;
  // The chosen group is left out of the price chips because the first chip already stands for it.
  // Discount and multiplier pass null as their empty value, meaning the group decides, while
  // points and payment days pass 0. A term of 0 is shown as an empty field. Switching debt off
  // hides the limit without clearing it here. The note is the same field as on the general tab.
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{t('Chính sách giá & Công nợ')}</Text>
      <View style={styles.banner}>
        <Ionicons name="information-circle-outline" size={16} color={Colors.primary} />
        <Text style={styles.bannerText}>
          {t('Để trống các mục dưới đây = áp dụng chính sách theo nhóm')}{' '}
          <Text style={styles.bold}>{chosenGroup ? `"${chosenGroup.Name ?? ''}"` : t('mặc định')}</Text>
          {'. '}
          {t('Đang áp dụng:')} <Text style={styles.bold}>{priceInForce}</Text> {'· '}
          {t('CK')} <Text style={styles.bold}>{`${discountInForce}%`}</Text>
        </Text>
      </View>
      <View style={styles.field}>
        {label(t('Mức giá áp dụng'), { marker: 'Policy' })}
        <View style={styles.chips}>
          <Chip
            label={t('Theo nhóm ({name})', { name: (chosenGroup?.PriceLevelName ?? '').trim() || t('Giá bán lẻ') })}
            selected={values.PriceGroupId === null}
            onPress={() => change('PriceGroupId', null)}
          />
          {groups
            .filter((g) => g.Id !== chosenGroup?.Id)
            .map((g) => (
              <Chip
                key={String(g.Id)}
                label={groupPriceLabel(g)}
                selected={g.Id === values.PriceGroupId}
                onPress={() => change('PriceGroupId', g.Id ?? null)}
              />
            ))}
        </View>
      </View>
      {numberInput(
        'DiscountPercent',
        t('Chiết khấu đơn (%)'),
        chosenGroup?.DiscountPercent !== null && chosenGroup?.DiscountPercent !== undefined
          ? t('{n} % (theo nhóm)', { n: chosenGroup.DiscountPercent })
          : '0 %',
        null,
      )}
      {numberInput(
        'PointMultiplier',
        t('Hệ số tích điểm'),
        chosenGroup?.PointMultiplier !== null && chosenGroup?.PointMultiplier !== undefined ? t('{n} (theo nhóm)', { n: chosenGroup.PointMultiplier }) : '1.0',
        null,
      )}
      {numberInput('Point', t('Điểm tích lũy hiện tại'), '0', 0)}
      <View style={styles.switchRow}>
        <View style={styles.flex}>
          <Text style={styles.label}>{t('Cho phép ghi nợ')}</Text>
          <Text style={styles.hint}>{t('Khách được phép nợ khi thanh toán đơn hàng')}</Text>
        </View>
        <Switch accessibilityLabel={t('Cho phép ghi nợ')} value={values.AllowDebt} onValueChange={(on) => change('AllowDebt', on)} />
      </View>
      {values.AllowDebt ? (
        <View style={styles.field}>
          {label(t('Hạn mức nợ tối đa (đ)'))}
          <MoneyInput
            accessibilityLabel={t('Hạn mức nợ tối đa (đ)')}
            value={values.DebtLimit}
            text={typed.DebtLimit}
            onChangeValue={(v, s) => changeNumber('DebtLimit', v, s, null)}
            placeholder={t('Nhập hạn mức nợ...')}
            placeholderTextColor={Colors.textMuted}
            style={styles.input}
          />
          {values.DebtLimit ? <Text style={styles.hint}>{t('Hạn mức: {amount}', { amount: formatVND(values.DebtLimit) })}</Text> : null}
        </View>
      ) : null}
      <View style={styles.field}>
        {label(t('Hạn trả (số ngày được nợ)'), { marker: 'PaymentTermDays' })}
        <NumberField
          testID="customer-payment-term"
          accessibilityLabel={t('Hạn trả (số ngày được nợ)')}
          rules={NUMBER_RULES.PaymentTermDays}
          value={values.PaymentTermDays === 0 ? null : values.PaymentTermDays}
          text={typed.PaymentTermDays}
          onChangeValue={(v, s) => changeNumber('PaymentTermDays', v, s, 0)}
          placeholder="0"
          placeholderTextColor={Colors.textMuted}
          style={styles.input}
        />
        <Text style={styles.hint}>
          {values.PaymentTermDays !== 0
            ? t('Đơn ghi nợ phải trả trong {days} ngày.', { days: values.PaymentTermDays })
            : t('Để trống / 0 = theo thiết lập cửa hàng.')}
        </Text>
      </View>
      {input('Note', t('Ghi chú khách hàng'), { multiline: true, placeholder: t('Nhập ghi chú thêm về khách hàng...') })}
    </View>
  );
}
