// The form's state: the working copy, the tab shown, the errors of the last check and what was typed
// into the number fields (kept across tabs so nothing typed is lost or rewritten), with the change
// of a field and the submit that checks before it sends.
import { useState } from 'react';
import type { NumberFieldValue } from '@/ui';
import type { CustomerFormInput } from '../../../../customerFormInput';
import { validateCustomerForm } from '../../../../customerRules';
import { dropShopReset } from '../../../../customerShopFields';
import { initialFormValues, tabOfErrors, unreadableNumberFields, type FormTab, type NumberFieldName } from './customerFormValues';

export function useCustomerFormState(initialValues: Partial<CustomerFormInput> | undefined, onSubmit: (values: CustomerFormInput) => Promise<unknown>) {
  const [values, setValues] = useState<CustomerFormInput>(() => initialFormValues(initialValues));
  const [tab, setTab] = useState<FormTab>('general');
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [typed, setTyped] = useState<Partial<Record<NumberFieldName, string>>>({});

  const change = <K extends keyof CustomerFormInput>(field: K, value: CustomerFormInput[K]) => {
    setValues((v) => ({ ...v, [field]: value, ShopReset: dropShopReset(v.ShopReset, field as string) }));
    setErrors((e) => {
      if (!(field in e)) return e;
      const next = { ...e };
      delete next[field as string];
      return next;
    });
  };

  const changeNumber = (field: NumberFieldName, value: NumberFieldValue, textTyped: string, empty: number | null) => {
    setTyped((m) => ({ ...m, [field]: textTyped }));
    if (value !== 'invalid') change(field, (value ?? empty) as never);
  };

  const submit = async () => {
    // A number field whose text is no number keeps its error under it and stops the save.
    const unreadable = unreadableNumberFields(typed).filter((f) => f !== 'DebtLimit' || values.AllowDebt);
    if (unreadable.length > 0) {
      setTab('policy');
      return;
    }
    const check = validateCustomerForm(values);
    if (!check.isValid) {
      setErrors(check.errors);
      const first = tabOfErrors(check.errors);
      if (first) setTab(first);
      return;
    }
    await onSubmit(values);
  };

  return { values, setValues, tab, setTab, errors, typed, setTyped, change, changeNumber, submit };
}

export type CustomerFormState = ReturnType<typeof useCustomerFormState>;
