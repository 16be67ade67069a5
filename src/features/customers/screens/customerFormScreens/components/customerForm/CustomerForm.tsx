// The one form that creates or edits a customer: general data, company and e-invoice data with a
// look-up of the company by tax number, and the price, discount, points and debt policy. For a
// customer the shops of a chain share, it marks the fields this shop holds its own value for and
// lets the user give them back to the chain-wide value.
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { KeyboardAwareForm } from '@/ui';
import type { CustomerFormInput } from '../../../../customerFormInput';
import { useCustomerGroups } from '../../../../customerQueries';
import type { CustomerShopInfo } from '../../../../customerShopFields';
import { customerFormFields } from './customerFormFields';
import { styles } from './customerFormStyles';
import { FormTabBar, ShopNotice } from './FormTabBar';
import { GeneralTab } from './GeneralTab';
import { InvoiceTab } from './InvoiceTab';
import { PolicyTab } from './PolicyTab';
import { useCustomerFormState } from './useCustomerFormState';
import { useTaxLookup } from './useTaxLookup';

export interface CustomerFormProps {
  initialValues?: Partial<CustomerFormInput>;
  onSubmit(values: CustomerFormInput): Promise<unknown>;
  isSubmitting?: boolean;
  submitButtonText?: string;
  onCancel?: () => void;
  shopInfo?: CustomerShopInfo | null;
}

export function CustomerForm({ initialValues, onSubmit, isSubmitting = false, submitButtonText, onCancel, shopInfo }: CustomerFormProps) {
  const form = useCustomerFormState(initialValues, onSubmit);
  const { values, tab } = form;
  const { lookupBusy, lookup } = useTaxLookup(values, form.setValues);
  const groups = useCustomerGroups().data ?? [];
  const chosenGroup = groups.find((g) => g.Id === values.CustomerGroupId && values.CustomerGroupId !== null);
  const fields = customerFormFields(form, shopInfo);

  return (
    <KeyboardAwareForm extraScrollHeight={90} extraBottomSpace={60} contentContainerStyle={styles.content}>
      <ShopNotice shopInfo={shopInfo} />
      <FormTabBar tab={tab} onTab={form.setTab} />

      {tab === 'general' ? <GeneralTab form={form} fields={fields} groups={groups} /> : null}

      {tab === 'invoice' ? <InvoiceTab form={form} fields={fields} lookupBusy={lookupBusy} onLookup={() => void lookup()} /> : null}

      {tab === 'policy' ? <PolicyTab form={form} fields={fields} groups={groups} chosenGroup={chosenGroup} /> : null}

      <View style={styles.actions}>
        {onCancel ? (
          <Pressable accessibilityRole="button" disabled={isSubmitting} onPress={onCancel} style={[styles.cancel, isSubmitting && styles.dimmed]}>
            <Text style={styles.cancelText}>{t('Hủy')}</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" disabled={isSubmitting} onPress={() => void form.submit()} style={[styles.submit, isSubmitting && styles.dimmed]}>
          {isSubmitting ? <ActivityIndicator size="small" color="#fff" /> : <Text style={styles.submitText}>{submitButtonText ?? t('Lưu thông tin')}</Text>}
        </Pressable>
      </View>
    </KeyboardAwareForm>
  );
}
