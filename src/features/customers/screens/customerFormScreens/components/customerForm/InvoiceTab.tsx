/*
 * Renders the company and invoice tab as one card. Edits go to the form through change, either
 * directly or by way of the shared input builder. The look-up itself runs outside: the button
 * calls onLookup and lookupBusy comes back as a prop.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import type { CustomerFormFields } from './customerFormFields';
import { styles } from './customerFormStyles';
import type { CustomerFormState } from './useCustomerFormState';

/** The company and e-invoice tab, with the look-up by tax number. */
export function InvoiceTab({
  form,
  fields,
  lookupBusy,
  onLookup,
}: {
  form: CustomerFormState;
  fields: CustomerFormFields;
  /**
   * While true, the button is disabled and shows a spinner, which prevents a second look-up from
   * being started here. The tax number can still be edited meanwhile.
   */
  lookupBusy: boolean;
  /**
   * Takes no argument: CustomerForm binds the look-up to the form's current values, so the number
   * to search need not be passed.
   */
  onLookup: () => void;
}) {
  const { values, change } = form;
  const { label, input } = fields;
  // The tax number is laid out by hand because it shares its row with the button. The customer's
  // address and email appear in the invoice fields as placeholders only: with Address '12 Hàng
  // Bài' and InvoiceAddress '', the address shows as a hint while the value stays ''.
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{t('Thông tin Doanh nghiệp & Xuất HĐ')}</Text>
      <Text style={styles.hint}>{t('Dùng để xuất hóa đơn điện tử tự động hoặc quản lý thông tin pháp lý doanh nghiệp.')}</Text>
      <View style={styles.field}>
        {label(t('Mã số thuế'), { required: values.IsCompany })}
        <View style={styles.lookupRow}>
          <TextInput
            accessibilityLabel={t('Mã số thuế')}
            value={values.TaxNumber}
            onChangeText={(s) => change('TaxNumber', s)}
            placeholder={t('Nhập MST doanh nghiệp...')}
            placeholderTextColor={Colors.textMuted}
            keyboardType="numeric"
            style={[styles.input, styles.flex]}
          />
          <Pressable accessibilityRole="button" disabled={lookupBusy} onPress={onLookup} style={[styles.lookupButton, lookupBusy && styles.dimmed]}>
            {lookupBusy ? <ActivityIndicator size="small" color="#fff" /> : <Ionicons name="search" size={16} color="#fff" />}
            <Text style={styles.lookupText}>{t('Tra MST')}</Text>
          </Pressable>
        </View>
      </View>
      {input('CompanyName', t('Tên đơn vị / Công ty'), { required: values.IsCompany, placeholder: t('Tên pháp lý của công ty...') })}
      {input('InvoiceAddress', t('Địa chỉ xuất hóa đơn'), { placeholder: values.Address || t('Mặc định theo địa chỉ khách hàng') })}
      {input('InvoiceEmail', t('Email nhận HĐĐT'), { keyboardType: 'email-address', placeholder: values.Email || t('Mặc định theo email khách hàng') })}
      {input('InvoiceBuyerName', t('Người mua hàng (ghi trên HĐ)'), { placeholder: t('Họ tên người đại diện mua hàng...') })}
      {input('CitizenId', t('Số CCCD / CMND người mua'), { keyboardType: 'numeric', placeholder: t('Nhập số CCCD/CMND...') })}
    </View>
  );
}
