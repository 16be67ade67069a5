// The pure rules every e-invoice screen shares: which mode shows what, the buyer form (filling,
// validation, the block sent with an order), the issue outcome and its watch, what an order's
// invoice allows, error texts, and the names and checks of provider files.
import { t, tk } from '@/i18n';
import { afterInFront } from '@/platform';
import {
  EINVOICE_MODE,
  INVOICE_PROVIDER,
  INVOICE_PUBLISH_STATUS,
  INVOICE_STATUS,
  type CustomerInvoice,
  type EInvoiceActions,
  type EInvoiceCompletion,
  type EInvoiceForm,
  type EInvoiceIssueOutcome,
  type EInvoiceIssueStatus,
  type EInvoiceMode,
  type EInvoicePayload,
  type InvoiceCustomer,
  type InvoiceOrder,
} from './einvoiceTypes';

/**
 * Also serves as a marker: filling treats a buyer name exactly equal to this text as not yet
 * typed, so a form still holding a different wording would keep it when a customer is chosen.
 */
export const DEFAULT_RETAIL_BUYER_NAME = 'BÁN CHO NGƯỜI TIÊU DÙNG';
const DEFAULT_PAYMENT_METHOD = 'TM/CK';

/**
 * Shared by all new forms, so it is frozen and copied by spreading before any change. The fields
 * are plain values, so the shallow freeze covers them all.
 */
export const EMPTY_INVOICE_FORM: Readonly<EInvoiceForm> = Object.freeze({
  isInvoice: false,
  taxCode: '',
  companyName: '',
  address: '',
  buyerName: DEFAULT_RETAIL_BUYER_NAME,
  cccd: '',
  phone: '',
  email: '',
  bankAccount: '',
  bankName: '',
  paymentMethod: DEFAULT_PAYMENT_METHOD,
});

/** The fields filled from customer data, in the order they are filled. */
const FILLABLE = ['taxCode', 'companyName', 'address', 'buyerName', 'cccd', 'phone', 'email', 'bankAccount', 'bankName'] as const;
/**
 * Leaves out isInvoice and paymentMethod, which is why filling from a customer can change neither
 * the switch nor the payment method.
 */
type FillableField = (typeof FILLABLE)[number];

/** Waits before the first to fifth poll of the issue watch. */
export const ISSUE_POLL_DELAYS: readonly number[] = Object.freeze([3000, 4000, 6000, 8000, 12000]);

/**
 * Anything that is not a string becomes empty, numbers included: an invoice number sent as 5 is
 * treated as missing.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const trimmed = (v: unknown): string => text(v).trim();
/**
 * A blank string must give NaN here, because Number('') is 0 and a blank id or mode would then
 * pass for a real zero.
 */
const numberOf = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

// ---- modes ----

export function normalizeEInvoiceMode(value: unknown): EInvoiceMode {
  // The input may be anything the server or the cache holds, including undefined while the query
  // loads. "2" gives 2, while 2.5, 4 and "x" give None.
  const n = numberOf(value);
  return Number.isInteger(n) && n >= 0 && n <= 3 ? (n as EInvoiceMode) : EINVOICE_MODE.None;
}

export const showsExportSwitch = (mode: EInvoiceMode): boolean => mode === EINVOICE_MODE.Custom;
export const isAutoEInvoice = (mode: EInvoiceMode): boolean => mode === EINVOICE_MODE.Automatic;
export const showsPaymentEInvoice = (mode: EInvoiceMode): boolean => mode === EINVOICE_MODE.Custom || mode === EINVOICE_MODE.Automatic;
/**
 * The exact opposite of the payment modes, so None falls on this side together with Manual.
 */
export const einvoiceNeedsTaxCode = (mode: EInvoiceMode): boolean => !showsPaymentEInvoice(mode);

// ---- the buyer form ----

/** One or more non-blank, non-"@" characters, "@", then such characters holding a "." with a character on each side. */
export function isValidInvoiceEmail(value: string): boolean {
  // Leaves room for a single "@" and no blanks, so callers trim first. The captured group is all
  // that follows the "@".
  const m = /^[^\s@]+@([^\s@]+)$/.exec(value);
  if (!m) return false;
  const domain = m[1];
  // Cutting off the first and last character leaves only dots with a neighbour on each side:
  // "b.vn" becomes ".v" and passes, ".vn" becomes "v" and fails.
  return domain.slice(1, -1).includes('.');
}

/**
 * Gives the message to show, or null when the form may go out. The two checks cover opposite
 * modes, so at most one applies and their order decides nothing.
 */
export function validateInvoiceForm(form: EInvoiceForm, mode: EInvoiceMode): string | null {
  if (form.isInvoice && trimmed(form.taxCode) === '' && einvoiceNeedsTaxCode(mode)) {
    return 'Vui lòng nhập mã số thuế người mua để xuất hoá đơn điện tử.';
  }
  const email = trimmed(form.email);
  if (showsPaymentEInvoice(mode) && email !== '' && !isValidInvoiceEmail(email)) return 'Email người mua nhận hoá đơn không hợp lệ.';
  return null;
}

export function buildCustomerInvoice(form: EInvoiceForm): CustomerInvoice {
  // Starts from Id 0 whatever was restored before, since the form carries no id of a saved block.
  const out: CustomerInvoice = { Id: 0 };
  // Leaves blank fields out altogether instead of sending empty strings. This is also where typed
  // and filled values lose their outer spaces, as the form keeps them as they came.
  const put = (key: Exclude<keyof CustomerInvoice, 'Id' | 'PaymentMethod'>, value: unknown) => {
    const v = trimmed(value);
    if (v !== '') out[key] = v;
  };
  put('CompanyName', form.companyName);
  put('Address', form.address);
  put('TaxAgencyCode', form.taxCode);
  put('BuyerName', form.buyerName);
  put('CitizenId', form.cccd);
  // Set directly because, unlike the other fields, it is sent even when empty and is not trimmed.
  out.PaymentMethod = text(form.paymentMethod);
  put('PhoneNumber', form.phone);
  put('BankName', form.bankName);
  put('BankAccount', form.bankAccount);
  put('Email', form.email);
  return out;
}

export function buildEInvoicePayload(form: EInvoiceForm, mode: EInvoiceMode): EInvoicePayload {
  // Outside Custom mode the switch is ignored and false is sent, though the buyer block still goes
  // along. The comparison with true keeps the flag a real boolean.
  return { IsExportInvoice: showsExportSwitch(mode) ? form.isInvoice === true : false, CustomerInvoice: buildCustomerInvoice(form) };
}

/** Writes each offered value into a field that is still empty (or holds the default buyer name). */
function fillEmpty(form: EInvoiceForm, offered: Partial<Record<FillableField, string>>): EInvoiceForm {
  // Works on a copy, so the caller's form stays as it was.
  const next = { ...form };
  for (const field of FILLABLE) {
    const current = text(next[field]);
    // The default buyer name is matched exactly, without trimming; any other non-blank text counts
    // as typed and is kept.
    const open = current.trim() === '' || (field === 'buyerName' && current === DEFAULT_RETAIL_BUYER_NAME);
    const value = text(offered[field]);
    // A blank offer changes nothing, so a customer without a name leaves the default buyer in
    // place. The value goes in untrimmed.
    if (open && value.trim() !== '') next[field] = value;
  }
  return next;
}

/**
 * Takes the first value that is a non-blank string, with its own spaces intact, and skips numbers
 * and missing values.
 */
const firstOf = (...values: unknown[]): string => {
  for (const v of values) if (trimmed(v) !== '') return text(v);
  return '';
};

export function fillCustomerInvoice(form: EInvoiceForm, customer: InvoiceCustomer | null | undefined): EInvoiceForm {
  // Returns a copy even when there is nothing to fill, so the caller gets a new object either way.
  if (!customer) return { ...form };
  const c = customer;
  // In each pair the field meant for invoices comes first and the general one is the fallback. A
  // customer with only a Name therefore gets it as both company and buyer.
  return fillEmpty(form, {
    taxCode: firstOf(c.TaxNumber, c.TaxCode),
    companyName: firstOf(c.CompanyName, c.Name),
    address: firstOf(c.InvoiceAddress, c.Address),
    buyerName: firstOf(c.InvoiceBuyerName, c.Name),
    cccd: firstOf(c.CitizenId, c.IdCard),
    phone: firstOf(c.Phone),
    email: firstOf(c.InvoiceEmail, c.Email),
    bankAccount: firstOf(c.BankAccount),
    bankName: firstOf(c.BankName),
  });
}

/**
 * Takes the saved block as the whole form, in contrast to the filling functions: a field missing
 * there becomes empty, buyer name included. Only an empty payment method falls back to the
 * default.
 */
export function restoreInvoice(saved: CustomerInvoice | null | undefined, isInvoice: boolean): EInvoiceForm {
  if (!saved) return { ...EMPTY_INVOICE_FORM, isInvoice };
  return {
    isInvoice,
    taxCode: text(saved.TaxAgencyCode),
    companyName: text(saved.CompanyName),
    address: text(saved.Address),
    buyerName: text(saved.BuyerName),
    cccd: text(saved.CitizenId),
    phone: text(saved.PhoneNumber),
    email: text(saved.Email),
    bankAccount: text(saved.BankAccount),
    bankName: text(saved.BankName),
    paymentMethod: text(saved.PaymentMethod) || DEFAULT_PAYMENT_METHOD,
  };
}

export function fillSavedCustomerInvoice(form: EInvoiceForm, saved: CustomerInvoice | null | undefined): EInvoiceForm {
  if (!saved) return { ...form };
  // Restoring serves here just to translate the block's names into the form's, such as
  // TaxAgencyCode into taxCode. The payment method and switch it also yields are ignored, as only
  // the fillable fields are read.
  return fillEmpty(form, restoreInvoice(saved, form.isInvoice));
}

export function resetFormForCustomer(form: EInvoiceForm, customer: InvoiceCustomer | null | undefined): EInvoiceForm {
  // Must start from the empty form. Filling keeps whatever is already there, so the former
  // customer's tax code or address would otherwise survive into the new one's invoice.
  const fresh: EInvoiceForm = { ...EMPTY_INVOICE_FORM, isInvoice: form.isInvoice, paymentMethod: form.paymentMethod };
  return customer ? fillCustomerInvoice(fresh, customer) : fresh;
}

// ---- the issue after payment ----

export function issueOutcomeFromStatus(status: EInvoiceIssueStatus | null | undefined, orderName?: string | null): EInvoiceIssueOutcome | null {
  const name = trimmed(orderName);
  // Tested before Failed, so a status with both flags set reports success.
  if (status?.Sent === true) {
    return {
      kind: 'sent',
      message: name
        ? t('Đã gửi HĐĐT cho đơn {name} tới nhà cung cấp. Xem trạng thái ở Chi tiết đơn.', { name })
        : t('Đã gửi HĐĐT tới nhà cung cấp. Xem trạng thái ở Chi tiết đơn.'),
    };
  }
  // Null means "no result yet" and makes the watch go on; it stands for a missing status as well
  // as for one with neither flag true.
  if (!status || status.Failed !== true) return null;
  const reason = trimmed(status.Message) || t('không rõ lý do');
  return {
    kind: 'failed',
    message: name
      ? t('HĐĐT lỗi cho đơn {name}: {reason}. Đơn đã thanh toán — vào Chi tiết đơn để bấm "Phát hành HĐĐT" lại.', { name, reason })
      : t('HĐĐT lỗi: {reason}. Đơn đã thanh toán — vào Chi tiết đơn để bấm "Phát hành HĐĐT" lại.', { reason }),
  };
}

/**
 * Polls the issue status of a completed sale's invoice after each delay and reports one outcome:
 * the first result, or "timeout" after the last poll. Answers the stop operation.
 */
export function watchEInvoiceIssue(
  result: EInvoiceCompletion | null | undefined,
  fetchStatus: (orderInvoiceId: number) => Promise<EInvoiceIssueStatus | null | undefined>,
  onOutcome: (outcome: EInvoiceIssueOutcome) => void,
  delays: readonly number[] = ISSUE_POLL_DELAYS,
): () => void {
  // A missing id gives NaN and a null one gives 0, and the guard below turns away both.
  const invoiceId = Number(result?.OrderInvoiceId);
  // The stop operation is returned even when no watch starts, so callers can call it without
  // checking. An empty list of delays has no first wait and ends here too.
  if (result?.EInvoiceQueued !== true || !Number.isFinite(invoiceId) || invoiceId === 0 || delays.length === 0) return () => undefined;
  const name = trimmed(result.Name);
  // Shared by the polls and the stop operation. Whoever ends the watch sets it, and no outcome is
  // reported after that.
  let stopped = false;
  let polls = 0;
  // Each wait of the watch runs only while the app is in front: behind, nothing is asked, and the
  // next ask goes out on the return.
  let cancel: (() => void) | null = null;

  const poll = async () => {
    // The wait that led here has run out, so there is nothing left to cancel until the next one is
    // set.
    cancel = null;
    if (stopped) return;
    let status: EInvoiceIssueStatus | null | undefined = null;
    try {
      status = await fetchStatus(invoiceId);
    } catch {
      // A failed call counts as a poll without a result: the watch moves on to the next delay and
      // the error goes no further.
      status = null;
    }
    // Checked again because the stop may have come while the call was under way; the late answer
    // is then dropped.
    if (stopped) return;
    const outcome = issueOutcomeFromStatus(status, name);
    if (outcome) {
      // Set before the callback runs, so the watch is already over if the callback calls the stop
      // operation.
      stopped = true;
      onOutcome(outcome);
      return;
    }
    // Counts finished polls and so is also the index of the next wait: after the first poll it is
    // 1, which picks 4000 from the default delays. As the wait begins only now, a slow answer
    // pushes all later polls back.
    polls += 1;
    if (polls < delays.length) {
      cancel = afterInFront(delays[polls]!, () => void poll());
      return;
    }
    // Reached after the last poll, without a further wait: with five delays the fifth poll without
    // a result reports the time-out at once.
    stopped = true;
    onOutcome({
      kind: 'timeout',
      message: name
        ? t('HĐĐT cho đơn {name} chưa có kết quả. Kiểm tra lại ở Chi tiết đơn.', { name })
        : t('HĐĐT chưa có kết quả. Kiểm tra lại ở Chi tiết đơn.'),
    });
  };

  cancel = afterInFront(delays[0]!, () => void poll());
  return () => {
    // The flag silences a call that is already running, which is not aborted; the cancel below
    // removes a wait that has not run out yet.
    stopped = true;
    cancel?.();
    cancel = null;
  };
}

// ---- the invoice of an order ----

const PUBLISH_LABELS: Record<number, string> = {
  [INVOICE_PUBLISH_STATUS.Pending]: tk('Chờ phát hành'),
  [INVOICE_PUBLISH_STATUS.NotExport]: tk('Không xuất'),
  [INVOICE_PUBLISH_STATUS.Published]: tk('Đã phát hành'),
  [INVOICE_PUBLISH_STATUS.Canceled]: tk('Đã huỷ'),
};

const STATUS_LABELS: Record<number, string> = {
  [INVOICE_STATUS.Draft]: tk('Chờ ký (nháp)'),
  [INVOICE_STATUS.Signed]: tk('Đã ký'),
  [INVOICE_STATUS.TaxDeclared]: tk('Đã khai báo thuế'),
  [INVOICE_STATUS.Replaced]: tk('Bị thay thế'),
  [INVOICE_STATUS.Adjusted]: tk('Bị điều chỉnh'),
  [INVOICE_STATUS.Canceled]: tk('Huỷ'),
  [INVOICE_STATUS.Approved]: tk('Đã duyệt'),
};

/**
 * Stricter than the reading of ids: only a real number counts, so a status sent as the string "1"
 * gives null, the same as a missing one.
 */
const statusOf = (order: InvoiceOrder | null | undefined): number | null => {
  const v = order?.InvoiceStatus;
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
};
const publishStatusOf = (order: InvoiceOrder | null | undefined): number | null => {
  const v = order?.InvoicePublishStatus;
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
};

export function orderInvoiceIdOf(order: InvoiceOrder | null | undefined): number {
  // Accepts numeric strings as well as numbers. Whatever cannot be read becomes 0, which stands
  // for no invoice record.
  const n = numberOf(order?.OrderInvoiceId);
  return Number.isFinite(n) ? n : 0;
}

export const hasOrderEInvoice = (order: InvoiceOrder | null | undefined): boolean => orderInvoiceIdOf(order) > 0;

export function isInvoiceSent(order: InvoiceOrder | null | undefined): boolean {
  const s = statusOf(order);
  // A draft has status 0 and therefore counts as sent; a negative or missing status does not.
  return s !== null && s >= 0;
}

export function isInvoiceDraft(order: InvoiceOrder | null | undefined): boolean {
  if (!order) return false;
  const s = statusOf(order);
  // The invoice status goes first, so an invoice that is published but still unsigned is a draft.
  // From 1 upwards it is not.
  if (s === INVOICE_STATUS.Draft) return true;
  if (s !== null && s >= 1) return false;
  // Only a negative or missing invoice status gets this far. An order with neither status is thus
  // a draft, and one published with status -1 is not.
  return publishStatusOf(order) !== INVOICE_PUBLISH_STATUS.Published;
}

/** A source text, translated where it is shown. */
export function getEInvoiceStatusLabel(order: InvoiceOrder | null | undefined): string {
  // A name supplied by the server wins over the labels kept here, even where the two would differ.
  const named = trimmed(order?.InvoiceStatusName);
  if (named) return named;
  const s = statusOf(order);
  // A status without a label, such as -1, falls through to the publish status.
  if (s !== null && STATUS_LABELS[s]) return STATUS_LABELS[s];
  const p = publishStatusOf(order);
  if (p !== null && PUBLISH_LABELS[p]) return PUBLISH_LABELS[p];
  return tk('Chưa phát hành');
}

/**
 * Compares strictly, so a type sent as a string names no provider and gives null.
 */
export function getEInvoiceProviderName(invoiceType: unknown): string | null {
  if (invoiceType === INVOICE_PROVIDER.EasyInvoice) return 'EasyInvoice';
  if (invoiceType === INVOICE_PROVIDER.MInvoice) return 'M-Invoice';
  return null;
}

export function formatInvoiceNumber(order: InvoiceOrder | null | undefined): string {
  // Blank parts are dropped before joining, so an invoice with only a symbol shows no stray
  // separator, and one with neither gives an empty string.
  return [trimmed(order?.InvoiceSymbol), trimmed(order?.InvoiceNumber)].filter((p) => p !== '').join(' · ');
}

export function getEInvoiceActions(order: InvoiceOrder | null | undefined): EInvoiceActions {
  // Without a record even needsProvider is false, so the provider is reported as missing only for
  // an invoice that exists.
  if (!order || !hasOrderEInvoice(order)) {
    return { canPublish: false, canSign: false, canView: false, canCheck: false, needsProvider: false };
  }
  const known = order.InvoiceType === INVOICE_PROVIDER.EasyInvoice || order.InvoiceType === INVOICE_PROVIDER.MInvoice;
  const sent = isInvoiceSent(order);
  const p = publishStatusOf(order);
  // Publishing depends on the publish status alone, and a missing one does not allow it. Viewing
  // needs a known provider as well as a sent invoice, while signing and checking go by the invoice
  // status whatever the provider.
  return {
    canPublish: p === INVOICE_PUBLISH_STATUS.Pending || p === INVOICE_PUBLISH_STATUS.NotExport,
    canSign: statusOf(order) === INVOICE_STATUS.Draft,
    canView: known && sent,
    canCheck: sent,
    needsProvider: !known,
  };
}

const SERVER_FAULT_TEXT = 'Lỗi phát hành hoá đơn từ hệ thống. Vui lòng kiểm tra lại cấu hình hoá đơn điện tử.';

/** The text to show for a failed e-invoice action; callers translate it. */
export function getEInvoiceErrorMessage(error: unknown, fallback: string): string {
  // Anything can be thrown, so the value is read as a loose shape. Null and undefined become an
  // empty object, which leads to the fallback.
  const e = (error ?? {}) as {
    errors?: { Message?: unknown }[] | null;
    data?: { Errors?: { Message?: unknown }[] | null; Message?: unknown } | null;
    message?: unknown;
  };
  // From the most specific source to the most general: the error's own list, the list in its data
  // block, that block's message, and last the error's message or the thrown string itself.
  const candidates: unknown[] = [
    Array.isArray(e.errors) ? e.errors[0]?.Message : undefined,
    e.data && Array.isArray(e.data.Errors) ? e.data.Errors[0]?.Message : undefined,
    e.data?.Message,
    typeof error === 'string' ? error : e.message,
  ];
  // The first candidate that is not empty settles it. If it is only spaces or not a string, the
  // fallback is shown and the later candidates are not tried.
  const found = candidates.find((c) => c !== undefined && c !== null && c !== '');
  if (typeof found !== 'string' || found.trim() === '') return fallback;
  // These are the texts of a null reference fault in .NET, which tell the user nothing, so a hint
  // to check the e-invoice settings takes their place.
  if (found.includes('Object reference') || found.includes('NullReference')) return SERVER_FAULT_TEXT;
  return found;
}

// ---- provider files ----

export function normalizeBase64(value: unknown): string {
  if (typeof value !== 'string') return '';
  let s = value.trim();
  // Drops a data URL's header up to the first comma; base64 itself contains no comma, so no
  // content is lost.
  if (s.startsWith('data:') && s.includes(',')) s = s.slice(s.indexOf(',') + 1);
  // Blanks and line breaks inside the text go too, so base64 wrapped over several lines becomes
  // one run.
  return s.replace(/\s+/g, '');
}

export function isPdfBase64(value: unknown): boolean {
  const s = normalizeBase64(value);
  // Compares only the start of the encoded text and decodes nothing, so the rest of the content is
  // not examined.
  return s !== '' && s.startsWith('JVBERi0');
}

/**
 * Runs of dashes are squeezed to one before the ends are trimmed, so removing a single dash at
 * each end is enough. "1C/25 TAA" becomes "1C-25-TAA", and "--" becomes empty.
 */
const fileNamePart = (v: unknown) =>
  trimmed(v)
    .replace(/[^A-Za-z0-9_-]/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-|-$/g, '');

export function buildInvoicePdfFileName(order: InvoiceOrder | null | undefined, orderInvoiceId: number | string): string {
  const parts = [fileNamePart(order?.InvoiceSymbol), fileNamePart(order?.InvoiceNumber)].filter((p) => p !== '');
  // The cut at 48 may fall just after a dash, so trailing dashes are removed afterwards. The
  // extension is added last and is never cut, which allows at most 52 characters. Without symbol
  // and number the id is used, as in "HD-id-57".
  const base = `HD-${parts.length > 0 ? parts.join('-') : `id-${String(orderInvoiceId)}`}`.slice(0, 48).replace(/-+$/, '');
  return `${base}.pdf`;
}

export function formatFileSizeKb(bytes: unknown): string {
  // Gives an empty string for an unknown or zero size, so that no "0 B" is shown.
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return '';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}
