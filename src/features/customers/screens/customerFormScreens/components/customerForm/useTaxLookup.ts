/*
 * Reads the tax number from the form values, asks for the company through the shared query client,
 * and writes the answer back with one state update. A blank number, or an answer without a name,
 * ends in an alert and leaves the form untouched.
 */
import { useQueryClient } from '@tanstack/react-query';
import type { Dispatch, SetStateAction } from 'react';
import { t } from '@/i18n';
import { alert } from '@/platform';
import type { CustomerFormInput } from '../../../../customerFormInput';
import { lookupCompanyByTaxNumber, useTaxNumberLookupReading } from '../../../../customerQueries';

/** The look-up of the company by its tax number: it fills the company's name and the addresses left empty. */
export function useTaxLookup(values: CustomerFormInput, setValues: Dispatch<SetStateAction<CustomerFormInput>>) {
  const queryClient = useQueryClient();
  const lookupBusy = useTaxNumberLookupReading();

  const lookup = async () => {
    const tax = values.TaxNumber.trim();
    if (!tax) {
      alert(t('Thông báo'), t('Vui lòng nhập mã số thuế trước khi tra cứu.'));
      return;
    }
    const found = await lookupCompanyByTaxNumber(queryClient, tax);
    if (!found?.name) {
      alert(t('Thông báo'), t('Không tìm thấy thông tin doanh nghiệp theo MST này.'));
      return;
    }
    // The update works on the values current when the answer arrives, so text typed during the
    // wait counts. A Name of "An" stays and a Name of spaces is replaced, while CompanyName is
    // replaced in either case.
    setValues((v) => ({
      ...v,
      IsCompany: true,
      CompanyName: found.name,
      Name: v.Name.trim() ? v.Name : found.name,
      Address: v.Address.trim() ? v.Address : (found.address ?? ''),
      InvoiceAddress: v.InvoiceAddress.trim() ? v.InvoiceAddress : (found.address ?? ''),
    }));
    alert(t('Thành công'), `${t('Đã tìm thấy doanh nghiệp:')}\n${found.name}`);
  };

  return { lookupBusy, lookup };
}
