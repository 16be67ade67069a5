// The lists a voucher's counterpart is picked from, besides customers: the tenant's suppliers and
// its staff accounts. Each request answers one page; a plain list is read as the page's rows.
import { apiClient, readList } from '@/features/auth';

export const CONTACT_PAGE_SIZE = 30;

export interface SupplierRecord {
  Id: number;
  Name?: string | null;
  SupplierName?: string | null;
  Phone?: string | null;
  Telephone?: string | null;
  [field: string]: unknown;
}

export interface StaffOption {
  Id: number;
  FullName?: string | null;
  Name?: string | null;
  PhoneNumber?: string | null;
  EmployeeCode?: string | null;
  UserName?: string | null;
  [field: string]: unknown;
}

function rowsOf<T>(reply: unknown): T[] {
  return readList(reply, 'Items').filter((r): r is T => typeof r === 'object' && r !== null && typeof (r as { Id?: unknown }).Id === 'number');
}

const keywordOf = (keyword: string) => (keyword.trim() ? keyword.trim() : undefined);

export const contactService = {
  async filterSuppliers(keyword: string): Promise<SupplierRecord[]> {
    const reply = await apiClient.get('suppliers/filter-simple', { params: { Keyword: keywordOf(keyword), PageSize: CONTACT_PAGE_SIZE } });
    return rowsOf<SupplierRecord>(reply);
  },

  /** Staff: `shopOnly` the staff of the active shop, `loginOnly` the accounts that can sign in. */
  async filterUsers(keyword: string, scope: { shopOnly: boolean; loginOnly: boolean }): Promise<StaffOption[]> {
    const reply = await apiClient.get('users/filter-simple', {
      params: { Keyword: keywordOf(keyword), PageSize: CONTACT_PAGE_SIZE, StatusId: 0, ShopOnly: scope.shopOnly, LoginOnly: scope.loginOnly },
    });
    return rowsOf<StaffOption>(reply);
  },
};
