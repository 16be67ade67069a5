/*
 * Renders the first tab of the customer form as two cards, one for identity and group, one for
 * contact details. It keeps no state: it reads the form's values and hands edits back through
 * change, while captions, text inputs and errors come from the shared field builders. The company
 * switch also reaches beyond its own row, since it hides the sex choice here and marks fields on
 * the invoice tab as required.
 */
import { Switch, Text, View } from 'react-native';
import { t } from '@/i18n';
import type { CustomerGroupRecord } from '../../../../types';
import { Chip } from '../../../../components/CustomerListParts';
import type { CustomerFormFields } from './customerFormFields';
import { styles } from './customerFormStyles';
import type { CustomerFormState } from './useCustomerFormState';

/** The general tab: the basic data with the customer's group, then contact and address. */
export function GeneralTab({ form, fields, groups }: { form: CustomerFormState; fields: CustomerFormFields; groups: CustomerGroupRecord[] }) {
  // Nothing here clears Sex when the company switch hides its chips, so a choice made earlier
  // stays in the values unless the form itself changes it.
  const { values, change } = form;
  // Text fields use input, which brings its own caption. The chip rows have no text input, so they
  // call label directly. The marker is a separate name from the form field: the group row is
  // marked 'CustomerGroup' while its value is CustomerGroupId.
  const { label, input } = fields;
  // Null is a real choice in both chip rows: no group picked for CustomerGroupId, and the third
  // option for Sex, which is why Sex is compared strictly with true, false and null. Birthday is
  // cut to ten characters for display only, so '1990-05-20T00:00:00' shows as '1990-05-20' while
  // the stored text is left as it was.
  return (
    <>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>{t('Thông tin cơ bản')}</Text>
        <View style={styles.switchRow}>
          <View style={styles.flex}>
            <Text style={styles.label}>{t('Khách hàng doanh nghiệp')}</Text>
            <Text style={styles.hint}>{t('Bật nếu là công ty cần hóa đơn điện tử')}</Text>
          </View>
          <Switch accessibilityLabel={t('Khách hàng doanh nghiệp')} value={values.IsCompany} onValueChange={(on) => change('IsCompany', on)} />
        </View>
        {input('Name', t('Tên khách hàng'), { required: true, marker: 'Name', placeholder: t('Nhập họ và tên...') })}
        {input('CustomerCode', t('Mã khách hàng'), { capitals: true, placeholder: t('Để trống hệ thống sẽ tự sinh mã...') })}
        <View style={styles.field}>
          {label(t('Nhóm khách hàng'), { marker: 'CustomerGroup' })}
          <View style={styles.chips}>
            <Chip label={t('Tự động / Mặc định')} selected={values.CustomerGroupId === null} onPress={() => change('CustomerGroupId', null)} />
            {groups.map((g) => (
              <Chip
                key={String(g.Id)}
                label={g.Name ?? ''}
                selected={g.Id === values.CustomerGroupId}
                onPress={() => change('CustomerGroupId', g.Id ?? null)}
              />
            ))}
          </View>
        </View>
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>{t('Liên hệ & Địa chỉ')}</Text>
        {input('Phone', t('Số điện thoại'), { keyboardType: 'phone-pad', marker: 'Phone', placeholder: '09xx xxx xxx' })}
        {input('Email', t('Email'), { keyboardType: 'email-address', marker: 'Email', placeholder: 'email@vidu.vn' })}
        {input('Birthday', t('Ngày sinh / Ngày thành lập'), {
          marker: 'Birthday',
          placeholder: t('YYYY-MM-DD (Ví dụ: 1990-05-20)'),
          value: values.Birthday.slice(0, 10),
        })}
        {!values.IsCompany ? (
          <View style={styles.field}>
            {label(t('Giới tính'), { marker: 'Sex' })}
            <View style={styles.chips}>
              <Chip label={t('Nam')} selected={values.Sex === true} onPress={() => change('Sex', true)} />
              <Chip label={t('Nữ')} selected={values.Sex === false} onPress={() => change('Sex', false)} />
              <Chip label={t('Khác')} selected={values.Sex === null} onPress={() => change('Sex', null)} />
            </View>
          </View>
        ) : null}
        {input('Address', t('Địa chỉ'), { marker: 'Address', placeholder: t('Nhập địa chỉ...') })}
        {input('Note', t('Ghi chú'), { marker: 'Note', multiline: true, placeholder: t('Nhập ghi chú khách hàng...') })}
      </View>
    </>
  );
}
