// The voucher form's counterparts through the query cache: customers, suppliers, user accounts or
// employees, each kind's search mapped to one shape of row.
import { useQuery } from '@tanstack/react-query';
import { customerService, type CustomerRecord } from '@/features/customers';
import { cashflowKeys } from './cashflowKeys';
import { CONTACT_PAGE_SIZE, contactService, type StaffOption, type SupplierRecord } from './contactService';
import { OBJECT_TYPE } from './voucherTypes';

export interface ContactRow {
  id: number;
  name: string;
  phone?: string;
  code?: string;
}

const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined);

export const customerRow = (c: CustomerRecord & { Id: number }): ContactRow => ({ id: c.Id, name: text(c.Name) ?? '', phone: text(c.Phone) });
export const supplierRow = (s: SupplierRecord): ContactRow => ({
  id: s.Id,
  name: text(s.Name) ?? text(s.SupplierName) ?? '',
  phone: text(s.Phone) ?? text(s.Telephone),
});
export const staffRow = (u: StaffOption): ContactRow => ({
  id: u.Id,
  name: text(u.FullName) ?? text(u.Name) ?? 'Nhân viên',
  phone: text(u.PhoneNumber),
  code: text(u.EmployeeCode) ?? text(u.UserName),
});

/** One load of a kind: the server's rows mapped to contact rows. */
async function loadContacts(kind: number, keyword: string): Promise<ContactRow[]> {
  switch (kind) {
    case OBJECT_TYPE.CUSTOMER: {
      const page = keyword
        ? await customerService.searchSmart({ keyword, pageIndex: 0, pageSize: 20 })
        : await customerService.filterSimple({ PageIndex: 0, PageSize: CONTACT_PAGE_SIZE });
      return (page.Items ?? []).filter((c): c is CustomerRecord & { Id: number } => typeof c?.Id === 'number').map(customerRow);
    }
    case OBJECT_TYPE.SUPPLIER:
      return (await contactService.filterSuppliers(keyword)).map(supplierRow);
    case OBJECT_TYPE.USER:
      return (await contactService.filterUsers(keyword, { shopOnly: false, loginOnly: true })).map(staffRow);
    case OBJECT_TYPE.EMPLOYEE:
      return (await contactService.filterUsers(keyword, { shopOnly: true, loginOnly: false })).map(staffRow);
    default:
      return [];
  }
}

/** A search of a kind under its keyword, asked only while `enabled`. */
export function useContacts(kind: number, keyword: string, shopId: number | undefined, enabled: boolean) {
  return useQuery({ queryKey: cashflowKeys.contacts(kind, keyword, shopId), queryFn: () => loadContacts(kind, keyword), enabled, staleTime: 0, retry: false });
}
