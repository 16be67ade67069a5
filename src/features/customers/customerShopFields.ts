// Customers that the shops of a chain share: one set of chain-wide values, and per shop its own
// value of some fields. The server says which fields the active shop holds its own value for; the
// form marks those, lets the user give a field back to the chain-wide value, and sends the list of
// such resets with the save.
import { t } from '@/i18n';
import type { CustomerFormInput } from './customerFormInput';
import type { CustomerRecord } from './types';

/** The chain-share data of one customer. */
export interface CustomerShopInfo {
  overrides: string[];
  common: Record<string, unknown>;
}

type FormValues = Partial<CustomerFormInput> & { [field: string]: unknown };

/** The ten markers, each with the form fields it covers and what a reset gives a missing field. */
const SHOP_FIELDS: readonly { marker: string; fields: readonly string[]; missing: unknown }[] = [
  { marker: 'Name', fields: ['Name'], missing: '' },
  { marker: 'Phone', fields: ['Phone'], missing: '' },
  { marker: 'Email', fields: ['Email'], missing: '' },
  { marker: 'Address', fields: ['Address'], missing: '' },
  { marker: 'Note', fields: ['Note'], missing: '' },
  { marker: 'Birthday', fields: ['Birthday'], missing: '' },
  { marker: 'Sex', fields: ['Sex'], missing: null },
  { marker: 'CustomerGroup', fields: ['CustomerGroupId'], missing: null },
  { marker: 'Policy', fields: ['PriceGroupId', 'DiscountPercent', 'PointMultiplier', 'AllowDebt', 'DebtLimit'], missing: null },
  { marker: 'PaymentTermDays', fields: ['PaymentTermDays'], missing: 0 },
];

export const CUSTOMER_SHOP_FIELDS: readonly string[] = SHOP_FIELDS.map((f) => f.marker);

const MARKER_OF_FIELD: Record<string, string> = Object.fromEntries(SHOP_FIELDS.flatMap((f) => f.fields.map((field) => [field, f.marker])));

function uniqueMarkers(list: readonly unknown[]): string[] {
  const out: string[] = [];
  for (const item of list) if (typeof item === 'string' && !out.includes(item)) out.push(item);
  return out;
}

/** The chain-share data when the record's edit scopes hold "info", else null. */
export function customerShopInfo(record: CustomerRecord | null | undefined): CustomerShopInfo | null {
  const scopes = typeof record?.ShopEdit === 'string' ? record.ShopEdit.split(',').map((s) => s.trim()) : [];
  if (!scopes.includes('info')) return null;
  const overrides = Array.isArray(record?.ShopOverrides) ? record.ShopOverrides.filter((m): m is string => typeof m === 'string') : [];
  const common = record?.ShopCommon && typeof record.ShopCommon === 'object' ? { ...record.ShopCommon } : {};
  return { overrides, common };
}

export function customerScopeText(info: CustomerShopInfo | null | undefined): string | null {
  return info ? t('Khách chung chuỗi') : null;
}

export function customerShopNotice(info: CustomerShopInfo | null | undefined): string | null {
  if (!info) return null;
  return t(
    'Khách dùng chung cả chuỗi: sửa Tên, SĐT, Email, Địa chỉ, Ghi chú, Nhóm, Chính sách bán ở đây chỉ áp dụng cho cửa hàng này. Mã khách, MST, Tên công ty, CCCD, thông tin xuất HĐ là thông tin chung — muốn đổi cho cả chuỗi hãy chọn "Tất cả cửa hàng" trên web.',
  );
}

/** True when the shop holds its own value of the marker and no reset of it is pending. */
export function isShopOverridden(info: CustomerShopInfo | null | undefined, resets: readonly string[] | null | undefined, marker: string): boolean {
  if (!info) return false;
  return info.overrides.includes(marker) && !(resets ?? []).includes(marker);
}

/** The changes that give the marker's fields back their chain-wide values, with the reset listed. */
export function resetShopField(values: { ShopReset?: string[] }, info: CustomerShopInfo, marker: string): FormValues {
  const changes: FormValues = { ShopReset: uniqueMarkers([...(values.ShopReset ?? []), marker]) };
  const entry = SHOP_FIELDS.find((f) => f.marker === marker);
  if (!entry) return changes;
  for (const field of entry.fields) {
    const common = info.common[field];
    if (field === 'AllowDebt') changes[field] = common === true;
    else changes[field] = common === undefined || common === null ? entry.missing : common;
  }
  return changes;
}

/** The reset list without the marker of a field that was changed again. */
export function dropShopReset(resets: string[] | undefined, field: string): string[] | undefined {
  const marker = MARKER_OF_FIELD[field];
  if (!marker || !resets || !resets.includes(marker)) return resets;
  return resets.filter((m) => m !== marker);
}

/** The markers to send with a save, each once; none when nothing is left. */
export function shopResetPayload(resets: readonly unknown[] | null | undefined): string[] | undefined {
  if (!Array.isArray(resets)) return undefined;
  const kept = uniqueMarkers(resets).filter((m) => CUSTOMER_SHOP_FIELDS.includes(m));
  return kept.length > 0 ? kept : undefined;
}
