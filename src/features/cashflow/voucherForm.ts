// The create form of a receipt voucher (money in) and of a payment voucher (money out): the body
// sent, field for field, and the first check a form fails. One rule for both kinds; only the
// texts and the voucher's type differ.
import { t, tk } from '@/i18n';
import { MONEY_RULES, numberFaultText, readTypedMoney, vietnamWallClock } from '@/lib';
import { parseAmountInput } from './voucherFormat';
import type { VoucherFund, VoucherMethod } from './voucherFunds';
import { OBJECT_TYPE, type CashVoucher, type VoucherReason } from './voucherTypes';
import { parseLocalDate } from '@/ui/localDates';

export type FormKind = 'receipt' | 'payment';

export interface VoucherCounterpart {
  name: string;
  type: number;
  id: number | null;
}

export interface VoucherForm {
  amountText: string;
  reason: VoucherReason | null;
  counterpart: VoucherCounterpart;
  date: string;
  note: string;
  method: VoucherMethod;
  fund: VoucherFund | null;
  /** The active shop; 0 for the all-shops view. */
  shopId: number;
}

/** Today's calendar day in Vietnam time, "YYYY-MM-DD". */
export function vietnamToday(now: number = Date.now()): string {
  return vietnamWallClock(now).toISOString().slice(0, 10);
}

/** Whether a text is a real calendar day written "YYYY-MM-DD". */
export function isRealYmd(text: string): boolean {
  return parseLocalDate(text) !== null;
}

/**
 * The create body, field for field as the server takes it. A voucher of one shop carries that
 * shop; one made in the all-shops view carries none.
 */
export function voucherBody(kind: FormKind, form: VoucherForm): CashVoucher {
  const { counterpart } = form;
  const name = counterpart.name.trim();
  const picked = counterpart.id !== null;
  const body: CashVoucher = {
    Type: kind === 'receipt' ? 1 : 0,
    Amount: parseAmountInput(form.amountText),
    Date: `${form.date}T12:00:00Z`,
    ReceiptPaymentReason: form.reason ? { Id: form.reason.Id, Name: form.reason.Name } : null,
    FundType: form.fund ? { Id: form.fund.Id, Name: form.fund.Name ?? '' } : null,
    IsTransfer: form.method !== 'cash',
    ObjectName: name,
    ObjectType: counterpart.type,
    Customer: picked && counterpart.type === OBJECT_TYPE.CUSTOMER ? { Id: counterpart.id as number, Name: name } : null,
    Supplier: picked && counterpart.type === OBJECT_TYPE.SUPPLIER ? { Id: counterpart.id as number, Name: name } : null,
    User:
      picked && (counterpart.type === OBJECT_TYPE.USER || counterpart.type === OBJECT_TYPE.EMPLOYEE) ? { Id: counterpart.id as number, FullName: name } : null,
  };
  const note = form.note.trim();
  if (note) body.Note = note;
  body.Detail = form.reason?.Name ?? '';
  if (form.shopId > 0) body.Shop = { Id: form.shopId };
  return body;
}

/** What the fund row says while no fund is chosen (a shop without funds, or funds not loaded). */
export const NO_FUND_TEXT = tk('Chưa chọn quỹ');

const TEXTS: Record<FormKind, { badAmount: string; noAmount: string; noReason: string; reasonsFailed: string; noName: string; badDate: string }> = {
  receipt: {
    badAmount: tk('Số tiền thu không hợp lệ. Vui lòng nhập số đồng nguyên, ví dụ 150.000.'),
    noAmount: tk('Vui lòng nhập số tiền thu hợp lệ lớn hơn 0 đ.'),
    noReason: tk('Vui lòng chọn lý do thu.'),
    reasonsFailed: tk('Không tải được danh sách lý do thu từ máy chủ. Vui lòng kiểm tra kết nối và mở lại màn hình.'),
    noName: tk('Vui lòng nhập tên người nộp tiền.'),
    badDate: tk('Ngày thu không hợp lệ (dạng YYYY-MM-DD).'),
  },
  payment: {
    badAmount: tk('Số tiền chi không hợp lệ. Vui lòng nhập số đồng nguyên, ví dụ 35.000.'),
    noAmount: tk('Vui lòng nhập số tiền chi hợp lệ lớn hơn 0 đ.'),
    noReason: tk('Vui lòng chọn lý do chi.'),
    reasonsFailed: tk('Không tải được danh sách lý do chi từ máy chủ. Vui lòng kiểm tra kết nối và mở lại màn hình.'),
    noName: tk('Vui lòng nhập tên người nhận tiền.'),
    badDate: tk('Ngày chi không hợp lệ. Vui lòng nhập ngày theo dạng YYYY-MM-DD, ví dụ 2026-11-26.'),
  },
};

/** What the date field and the save say of a date text that is no real day. */
export const dateFaultText = (kind: FormKind): string => TEXTS[kind].badDate;

/** The first check the form fails, as the text to show (translated); null when it may be saved. */
export function voucherFormProblem(kind: FormKind, form: VoucherForm, reasonsLoaded: boolean): string | null {
  const texts = TEXTS[kind];
  // The amount is taken exactly as typed: a sign, a fraction or a letter is refused, never dropped;
  // one past the bound is refused with the bound its field shows.
  const amount = readTypedMoney(form.amountText);
  if (amount.kind === 'fault') return amount.fault === 'tooLarge' ? numberFaultText('tooLarge', MONEY_RULES) : t(texts.badAmount);
  if (parseAmountInput(form.amountText) <= 0) return t(texts.noAmount);
  if (!form.reason || typeof form.reason.Id !== 'number') return t(reasonsLoaded ? texts.noReason : texts.reasonsFailed);
  if (!form.counterpart.name.trim()) return t(texts.noName);
  if (!isRealYmd(form.date)) return t(texts.badDate);
  return null;
}
