// The rows of the order settings form and how its fields read what is typed.
import { tk } from '@/i18n';
import { readTypedDecimal } from '@/lib';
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

/** The typed number, the field's value for an empty text, or NaN for what cannot be read exactly. */
function typedOr(text: string, rules: { decimals: number; allowNegative: boolean }, empty: number | null): number | null {
  const typed = readTypedDecimal(text, rules);
  if (typed.kind === 'empty') return empty;
  return typed.kind === 'value' ? typed.value : Number.NaN;
}

/**
 * What a typed text of a number field becomes in the record: the number exactly as typed (the
 * decimal comma read as a decimal mark), or NaN, which the range checks report, for a text that
 * cannot be read exactly (a letter, an exponent, a fraction of a whole count, too many decimals).
 */
export function readNumberField(field: Exclude<OrderNumberField, 'Rounting'>, text: string): number | null {
  switch (field) {
    case 'TaxPercent':
    case 'ServiceFeePercent':
      return typedOr(text, PERCENT, 0);
    case 'DefaultDiscount':
      return typedOr(text, PERCENT, null);
    case 'DayOfRetrurn':
      return typedOr(text, WHOLE, 0);
    case 'PrintCount':
      return typedOr(text, WHOLE, 1);
  }
}

/** What a number field shows while the record has no value for it (shown only, never sent). */
export const EMPTY_FIELD_TEXT: Record<Exclude<OrderNumberField, 'Rounting'>, string> = {
  TaxPercent: '0',
  ServiceFeePercent: '0',
  DefaultDiscount: '',
  DayOfRetrurn: '7',
  PrintCount: '1',
};

export const EMPTY_ROUNDING = 500;
