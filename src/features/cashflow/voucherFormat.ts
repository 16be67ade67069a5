// The texts every voucher screen and printed voucher shares: money and amount fields, dates in
// the device's time zone, the list date presets, the reason icon and the status badge. Pure.
import { t } from '@/i18n';
import { formatMoney, readTypedMoney } from '@/lib';
import { RECEIPT_PAYMENT_STATUS, type CashVoucher } from './voucherTypes';
export { formatDate, formatDateTime, getDatePresetRange, localYmd, readVoucherTime, type DatePreset, type DatePresetRange } from './voucherDates';

/** Money on the voucher screens and documents: the application's one money text. */
export const formatCurrency = formatMoney;

/** The text of an amount field: grouped digits without currency; empty for 0 or no amount. */
export function formatAmountInput(value: number | string | null | undefined): string {
  const n = typeof value === 'string' ? parseAmountInput(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || n === 0) return '';
  return formatCurrency(n).replace(/ đ$/, '');
}

/** The amount an amount field's text reads as by the money rules; 0 for a blank or a text that is no amount (its field shows why). */
export function parseAmountInput(text: string | null | undefined): number {
  const read = readTypedMoney(text ?? '');
  return read.kind === 'value' ? read.value : 0;
}

const STAFF_REASON = /^chi\s+(?:tiền\s+)?(?:tạm\s+ứng|lương)(?:\s+nhân\s+viên)?$/iu;

/** True for the reasons that pay a staff member: "Chi lương", "chi tiền tạm ứng", "Chi lương nhân viên". */
export function isStaffReason(name: string | null | undefined): boolean {
  return STAFF_REASON.test((name ?? '').normalize('NFC').trim());
}

export interface ReasonIcon {
  name: string;
  color: string;
  bg: string;
}

const WALLET: ReasonIcon = { name: 'wallet-outline', color: '#16a34a', bg: '#dcfce7' };
const BANK: ReasonIcon = { name: 'business-outline', color: '#2563eb', bg: '#dbeafe' };
const SWAP: ReasonIcon = { name: 'swap-horizontal-outline', color: '#ea580c', bg: '#ffedd5' };
const PEOPLE: ReasonIcon = { name: 'people-outline', color: '#7c3aed', bg: '#f3e8ff' };
const CASH: ReasonIcon = { name: 'cash-outline', color: '#db2777', bg: '#fce7f3' };
const BILL: ReasonIcon = { name: 'document-text-outline', color: '#e11d48', bg: '#ffe4e6' };
const RECEIPT_DEFAULT: ReasonIcon = { name: 'arrow-down-circle-outline', color: '#16a34a', bg: '#dcfce7' };
const PAYMENT_DEFAULT: ReasonIcon = { name: 'document-text-outline', color: '#ef4444', bg: '#fee2e2' };

const BY_KEY: [string[], ReasonIcon][] = [
  [['wallet', 'cash'], WALLET],
  [['bank'], BANK],
  [['swap', 'exchange'], SWAP],
  [['users', 'salary'], PEOPLE],
  [['refund', 'coins'], CASH],
  [['bill', 'document'], BILL],
];

const BY_NAME: [string[], ReasonIcon][] = [
  [['khách hàng', 'bán hàng'], WALLET],
  [['công nợ', 'ngân hàng'], BANK],
  [['đặt trước', 'tạm ứng'], SWAP],
  [['lương', 'nhân viên'], PEOPLE],
  [['hoàn tiền', 'hoàn phí', 'chi khác'], CASH],
  [['văn phòng phẩm', 'điện', 'nước', 'vận chuyển'], BILL],
];

/** The glyph of a reason: by its icon key, else by words of its name, else by the voucher's kind. */
export function getReasonIcon(reason: { Name?: string | null; IconKey?: string | null } | null | undefined, isReceipt = true): ReasonIcon {
  const key = typeof reason?.IconKey === 'string' ? reason.IconKey.toLowerCase() : '';
  const byKey = BY_KEY.find(([keys]) => keys.includes(key));
  if (byKey) return { ...byKey[1] };
  const name = typeof reason?.Name === 'string' ? reason.Name.toLowerCase() : '';
  const byName = name ? BY_NAME.find(([words]) => words.some((w) => name.includes(w))) : undefined;
  if (byName) return { ...byName[1] };
  return { ...(isReceipt ? RECEIPT_DEFAULT : PAYMENT_DEFAULT) };
}

export interface StatusBadge {
  label: string;
  color: string;
  bg: string;
  icon: string;
}

/** The badge of a voucher state; labels translated at the time of the call. */
export function getStatusBadge(status: number | null | undefined, isReceipt = true): StatusBadge {
  if (status === RECEIPT_PAYMENT_STATUS.CANCELED) return { label: t('Đã hủy'), color: '#dc2626', bg: '#fee2e2', icon: 'close-circle' };
  if (status === RECEIPT_PAYMENT_STATUS.LOCKED) {
    return isReceipt
      ? { label: t('Đang xử lý'), color: '#0284c7', bg: '#e0f2fe', icon: 'time' }
      : { label: t('Chờ chi'), color: '#d97706', bg: '#fef3c7', icon: 'time' };
  }
  return { label: t(isReceipt ? 'Hoàn thành' : 'Đã chi'), color: '#16a34a', bg: '#dcfce7', icon: 'checkmark-circle' };
}

/** The state of a voucher: `StatusId`, else `Status.Id`; undefined when it names none. */
export function voucherStatusOf(voucher: Pick<CashVoucher, 'StatusId' | 'Status'> | null | undefined): number | undefined {
  const own = voucher?.StatusId;
  if (typeof own === 'number') return own;
  const nested = voucher?.Status?.Id;
  return typeof nested === 'number' ? nested : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Who recorded the voucher, as the server's record names them; '' when it names nobody. */
export function voucherMaker(voucher: CashVoucher | null | undefined): string {
  const creator = voucher?.CreatorUser;
  return text(creator?.FullName) || text(creator?.Name) || text(creator?.UserName) || text(voucher?.CreatorName);
}

/** The counterpart's name: the name written on the voucher, else that of its attached record. */
export function voucherCounterpart(voucher: CashVoucher | null | undefined): string {
  return (
    text(voucher?.ObjectName) || text(voucher?.Customer?.Name) || text(voucher?.Supplier?.Name) || text(voucher?.User?.FullName) || text(voucher?.User?.Name)
  );
}

/** The reason's text: the reason record's name, else the voucher's `Detail`; '' when neither. */
export function voucherReasonText(voucher: CashVoucher | null | undefined): string {
  return text(voucher?.ReceiptPaymentReason?.Name) || text(voucher?.Detail);
}

/** The fund's name, else the means ("Chuyển khoản" / "Tiền mặt"); '' when the voucher says neither. */
export function voucherMethodText(voucher: CashVoucher | null | undefined): string {
  const fund = text(voucher?.FundType?.Name);
  if (fund) return fund;
  if (voucher?.IsTransfer === true) return 'Chuyển khoản';
  if (voucher?.IsTransfer === false) return 'Tiền mặt';
  return '';
}
