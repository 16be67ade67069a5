// The rows of the order settings form and how its fields read what is typed.
import { tk } from '@/i18n';
import { readTypedDecimal, readTypedMoney, type TypedNumber } from '@/lib';
import type { OrderSettings } from '../types';

export type OrderSwitchField =
  | 'IsDiscount'
  | 'IsUsingBarcode'
  | 'IsInputQuantityWithBarcode'
  | 'IsChangeDate'
  | 'IsTempOrder'
  | 'IsDebit'
  | 'IsDefaultDebtPayment'
  | 'IsDisplayProductImage'
  | 'IsRequireCustomer'
  | 'IsRequireUser'
  | 'IsRequireStock'
  | 'IsTax'
  | 'IsServiceFee';

export type OrderNumberField = 'TaxPercent' | 'ServiceFeePercent' | 'DefaultDiscount' | 'Rounting' | 'DayOfRetrurn' | 'PrintCount';

export interface SwitchRow {
  field: OrderSwitchField;
  title: string;
  description: string;
}

export const WORKFLOW_ROWS: SwitchRow[] = [
  { field: 'IsDiscount', title: tk('Cho phép nhập giảm giá'), description: tk('Nhân viên được nhập giảm giá khi thanh toán') },
  { field: 'IsUsingBarcode', title: tk('Bán hàng dùng đầu đọc mã vạch'), description: tk('Hỗ trợ máy quét barcode hoặc camera quét mã') },
  {
    field: 'IsInputQuantityWithBarcode',
    title: tk('Cửa sổ nhập số lượng khi quét mã'),
    description: tk('Hiện popup nhập số lượng sau mỗi lần quét'),
  },
  { field: 'IsChangeDate', title: tk('Cho phép đổi ngày trên hóa đơn'), description: tk('Chọn ngày giờ lập đơn linh hoạt') },
  { field: 'IsTempOrder', title: tk('Cho phép tạm tính (Giữ đơn)'), description: tk('Lưu tạm giỏ hàng để phục vụ khách hàng tiếp theo') },
  { field: 'IsDebit', title: tk('Cho phép nợ'), description: '' },
  {
    field: 'IsDefaultDebtPayment',
    title: tk('Mặc định thanh toán nợ'),
    description: tk('Bán sỉ: bắt buộc chọn khách, đơn mặc định ghi nợ toàn bộ (vẫn nhập được tiền khách trả)'),
  },
  { field: 'IsDisplayProductImage', title: tk('Hiển thị ảnh sản phẩm trong giỏ'), description: tk('Hiển thị hình thu nhỏ bên cạnh tên món') },
];

export const REQUIRED_ROWS: SwitchRow[] = [
  { field: 'IsRequireCustomer', title: tk('Bắt buộc chọn khách hàng'), description: tk('Không cho phép bán lẻ khách vãng lai rỗng') },
  { field: 'IsRequireUser', title: tk('Bắt buộc chọn nhân viên bán hàng'), description: tk('Ghi nhận doanh số cụ thể theo từng nhân viên') },
  { field: 'IsRequireStock', title: tk('Bắt buộc chọn kho xuất hàng'), description: tk('Trừ tồn kho chính xác theo từng kho xuất') },
];

export const DEBIT_LOCKED_TEXT = tk('Đang bật "Mặc định thanh toán nợ" — tắt mục đó trước nếu muốn tắt');
export const DEBIT_FREE_TEXT = tk('Tắt: không bán thiếu tiền / ghi nợ ở mọi nơi');

/** The edited copy of a loaded record: debt allowed whenever debt is the default payment. */
export function prepareOrderEdit(loaded: OrderSettings | null | undefined): OrderSettings {
  const copy: OrderSettings = { ...(loaded ?? {}) };
  if (copy.IsDefaultDebtPayment) copy.IsDebit = true;
  return copy;
}

/** Whether "Cho phép nợ" shows on: unless it is false, and always while debt is the default. */
export function debitShownOn(record: OrderSettings): boolean {
  return record.IsDebit !== false || !!record.IsDefaultDebtPayment;
}

/** A switch turned by the user, with the debt rules. */
export function applySwitch(record: OrderSettings, field: OrderSwitchField, on: boolean): OrderSettings {
  if (field === 'IsDebit') {
    if (!on && record.IsDefaultDebtPayment) return record;
    return { ...record, IsDebit: on };
  }
  if (field === 'IsDefaultDebtPayment') {
    return on ? { ...record, IsDefaultDebtPayment: true, IsDebit: true } : { ...record, IsDefaultDebtPayment: false };
  }
  return { ...record, [field]: on };
}

const PERCENT = { decimals: 2, allowNegative: true };
const WHOLE = { decimals: 0, allowNegative: true };

/**
 * The typed number, the field's value for an empty text, or what the range checks refuse: a
 * number written out too long to hold (or a negative amount) lies beyond the bound on its side,
 * so the check names that bound; any other text that cannot be read exactly is NaN.
 */
function readingOf(typed: TypedNumber, text: string, empty: number | null): number | null {
  if (typed.kind === 'empty') return empty;
  if (typed.kind === 'value') return typed.value;
  if (typed.fault === 'negative') return Number.NEGATIVE_INFINITY;
  if (typed.fault === 'tooLarge') return text.trim().startsWith('-') ? Number.NEGATIVE_INFINITY : Number.POSITIVE_INFINITY;
  return Number.NaN;
}

/**
 * What a typed text of a number field becomes in the record: the number exactly as typed (the
 * decimal comma read as a decimal mark; the rounding in whole đồng by the money rules), or what
 * the range checks report for a text that is no value of the field (a letter, an exponent, a
 * fraction of a whole count, too many decimals, a number past every bound).
 */
export function readNumberField(field: OrderNumberField, text: string): number | null {
  switch (field) {
    case 'TaxPercent':
    case 'ServiceFeePercent':
      return readingOf(readTypedDecimal(text, PERCENT), text, 0);
    case 'DefaultDiscount':
      return readingOf(readTypedDecimal(text, PERCENT), text, null);
    case 'DayOfRetrurn':
      return readingOf(readTypedDecimal(text, WHOLE), text, 0);
    case 'PrintCount':
      return readingOf(readTypedDecimal(text, WHOLE), text, 1);
    case 'Rounting':
      return readingOf(readTypedMoney(text), text, 0);
  }
}

/** What a number field shows while the record has no value for it (shown only, never sent). */
export const EMPTY_FIELD_TEXT: Record<OrderNumberField, string> = {
  TaxPercent: '0',
  ServiceFeePercent: '0',
  DefaultDiscount: '',
  Rounting: '500',
  DayOfRetrurn: '7',
  PrintCount: '1',
};
