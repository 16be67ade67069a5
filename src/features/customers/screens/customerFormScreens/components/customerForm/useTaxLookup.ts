import { useState, type Dispatch, type SetStateAction } from 'react';
import { t } from '@/i18n';
import { alert } from '@/platform';
import type { CustomerFormInput } from '../../../../customerFormInput';
import { customerService } from '../../../../customerService';

/** The look-up of the company by its tax number: it fills the company's name and the addresses left empty. */
export function useTaxLookup(values: CustomerFormInput, setValues: Dispatch<SetStateAction<CustomerFormInput>>) {
  const [lookupBusy, setLookupBusy] = useState(false);

  const lookup = async () => {
    const tax = values.TaxNumber.trim();
    if (!tax) {
      alert(t('Thông báo'), t('Vui lòng nhập mã số thuế trước khi tra cứu.'));
      return;
    }
    setLookupBusy(true);
    try {
      const found = await customerService.lookupTaxNumber(tax);
      if (!found?.name) {
        alert(t('Thông báo'), t('Không tìm thấy thông tin doanh nghiệp theo MST này.'));
        return;
      }
      setValues((v) => ({
        ...v,
        IsCompany: true,
        CompanyName: found.name,
        Name: v.Name.trim() ? v.Name : found.name,
        Address: v.Address.trim() ? v.Address : (found.address ?? ''),
        InvoiceAddress: v.InvoiceAddress.trim() ? v.InvoiceAddress : (found.address ?? ''),
      }));
      alert(t('Thành công'), `${t('Đã tìm thấy doanh nghiệp:')}\n${found.name}`);
    } finally {
      setLookupBusy(false);
    }
  };

  return { lookupBusy, lookup };
}
