// The order-settings patch and range checks, and two small formatters of the information dialogs.
import { t } from '@/i18n';
import { MONEY_LIMIT } from '@/lib';
import { formatMoneyInput } from '@/ui';
import type { OrderSettings } from './types';

function jsonText(value: unknown): string {
  return value === undefined || value === null ? 'null' : JSON.stringify(value);
}

/**
 * The fields of an edited record whose JSON text differs from the loaded one (missing and null
 * alike), with their edited values. Fields only the loaded record has never enter the patch.
 */
export function changedOrderSettings(loaded: OrderSettings | null | undefined, edited: OrderSettings): Partial<OrderSettings> {
  const base: Record<string, unknown> = loaded ?? {};
  const patch: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(edited)) {
    if (jsonText(value) !== jsonText(base[field])) patch[field] = value;
  }
  return patch as Partial<OrderSettings>;
}

interface RangeCheck {
  field: keyof OrderSettings & string;
  min: number;
  max: number;
  message: string;
  /** For a value past `max`, when it is not `message`. */
  above?: () => string;
  /** For a text that was typed but could not be read exactly (kept in the record as NaN). */
  unreadable: string;
  skipNull?: boolean;
}

const RANGE_CHECKS: RangeCheck[] = [
  {
    field: 'TaxPercent',
    min: 0,
    max: 100,
    message: 'Tỷ lệ thuế phải từ 0% đến 100%',
    unreadable: 'Tỷ lệ thuế phải là số, tối đa 2 chữ số lẻ (ví dụ 8,5).',
  },
  {
    field: 'ServiceFeePercent',
    min: 0,
    max: 100,
    message: 'Phí dịch vụ phải từ 0% đến 100%',
    unreadable: 'Phí dịch vụ phải là số, tối đa 2 chữ số lẻ (ví dụ 8,5).',
    skipNull: true,
  },
  {
    field: 'DefaultDiscount',
    min: 0,
    max: 100,
    message: 'Giảm giá mặc định phải từ 0% đến 100%',
    unreadable: 'Giảm giá mặc định phải là số, tối đa 2 chữ số lẻ (ví dụ 7,5).',
    skipNull: true,
  },
  {
    field: 'DayOfRetrurn',
    min: 0,
    max: 365,
    message: 'Số ngày đổi trả phải từ 0 đến 365 ngày',
    unreadable: 'Số ngày đổi trả phải là số nguyên.',
  },
  { field: 'PrintCount', min: 1, max: 10, message: 'Số lần in phải từ 1 đến 10 lần', unreadable: 'Số lần in phải là số nguyên.' },
  {
    field: 'Rounting',
    min: 0,
    max: MONEY_LIMIT,
    message: 'Giá trị làm tròn không được âm',
    above: () => t('Số tiền tối đa {max} đ.', { max: formatMoneyInput(MONEY_LIMIT) }),
    unreadable: 'Giá trị làm tròn chỉ nhận số đồng viết bằng chữ số.',
  },
];

/** A field's value as a number: null and empty text count as 0; anything else unreadable is NaN. */
function asNumber(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' ? 0 : Number(text);
  }
  return Number.NaN;
}

/** Range checks of an order-settings edit; `errors` maps a field to its translated message. */
export function validateOrderSettings(record: OrderSettings): { isValid: boolean; errors: Record<string, string> } {
  const errors: Record<string, string> = {};
  for (const check of RANGE_CHECKS) {
    const value = record[check.field];
    if (value === undefined) continue;
    if (check.skipNull && value === null) continue;
    const n = asNumber(value);
    if (Number.isNaN(n)) errors[check.field] = t(check.unreadable);
    else if (n > check.max && check.above) errors[check.field] = check.above();
    else if (n < check.min || n > check.max) errors[check.field] = t(check.message);
  }
  return { isValid: Object.keys(errors).length === 0, errors };
}

/** A phone number for display: digits and "+" only, a 10-digit number beginning "0" as 4-3-3. */
export function formatPhoneNumber(text: string | null | undefined): string {
  if (typeof text !== 'string' || !text.trim()) return t('Chưa cập nhật');
  const cleaned = text.replace(/[^0-9+]/g, '');
  if (cleaned.length === 10 && cleaned.startsWith('0')) {
    return `${cleaned.slice(0, 4)} ${cleaned.slice(4, 7)} ${cleaned.slice(7)}`;
  }
  return cleaned;
}

/** Avatar initials: "NV" for a blank name; one word gives two letters, several the first and last. */
export function getInitials(name: string | null | undefined): string {
  const words = typeof name === 'string' ? name.trim().split(/\s+/).filter(Boolean) : [];
  if (words.length === 0) return 'NV';
  if (words.length === 1) return Array.from(words[0]).slice(0, 2).join('').toUpperCase();
  const first = Array.from(words[0])[0] ?? '';
  const last = Array.from(words[words.length - 1])[0] ?? '';
  return `${first}${last}`.toUpperCase();
}
