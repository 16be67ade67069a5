// Rules every customer screen shares: the money and date texts of the customer screens, the local
// keyword ranking of the customers already loaded, the body a customer save sends and the checks
// of the customer form. Pure: safe to call on every keystroke.
import { errorText, formatMoney } from '@/lib';
import { t, tk } from '@/i18n';
import { NO_MATCH, parseProductKeyword } from '@/features/products';
import { shopResetPayload } from './customerShopFields';
import type { CustomerRecord } from './types';

/** The money text of the customer screens: the app's one money text. */
export const formatVND = formatMoney;

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function isRealDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day <= last;
}

/**
 * A date value read as an instant: a number as milliseconds since 1970 UTC; an ISO 8601 text, a
 * date-time without an offset as device-local time and a bare date as midnight UTC. Null for
 * anything else, an impossible day included.
 */
export function parseCustomerDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '' || value === 0) return null;
  if (typeof value === 'number') {
    const d = new Date(value);
    return Number.isFinite(d.getTime()) ? d : null;
  }
  if (typeof value !== 'string') return null;
  const m = ISO_DATE.exec(value.trim());
  if (!m) return null;
  const [, y, mo, da, h, mi, s, zone] = m;
  if (!isRealDay(Number(y), Number(mo), Number(da))) return null;
  if (h !== undefined && (Number(h) > 23 || Number(mi) > 59 || Number(s ?? 0) > 59)) return null;
  let d: Date;
  if (h === undefined) d = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(da)));
  else if (zone === undefined) d = new Date(Number(y), Number(mo) - 1, Number(da), Number(h), Number(mi), Number(s ?? 0));
  else d = new Date(value.trim().replace(' ', 'T'));
  return Number.isFinite(d.getTime()) ? d : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** DD/MM/YYYY in the device's time zone; "" for an empty or unreadable value. */
export function formatDate(value: unknown): string {
  const d = parseCustomerDate(value);
  return d ? `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}` : '';
}

/** DD/MM/YYYY HH:mm in the device's time zone; "" for an empty or unreadable value. */
export function formatDateTime(value: unknown): string {
  const d = parseCustomerDate(value);
  return d ? `${formatDate(value)} ${two(d.getHours())}:${two(d.getMinutes())}` : '';
}

/**
 * The customers that match the keyword, best first: a match on the name, code, phone or e-mail
 * always comes before a match on the company name alone; equal ranks keep the list's order.
 */
export function filterCustomersByKeyword<T extends CustomerRecord>(customers: readonly T[], keyword: string | null | undefined): T[] {
  const parsed = parseProductKeyword(keyword ?? '');
  if (parsed.isEmpty) return [...customers];
  const ranked: { customer: T; rank: number; at: number }[] = [];
  customers.forEach((customer, at) => {
    const main = parsed.rank(customer.Name ?? '', customer.CustomerCode, customer.Phone, customer.Email);
    let rank = main;
    if (main === NO_MATCH && customer.CompanyName) {
      const company = parsed.rank(customer.CompanyName);
      rank = company === NO_MATCH ? NO_MATCH : company + 5;
    }
    if (rank !== NO_MATCH) ranked.push({ customer, rank, at });
  });
  ranked.sort((a, b) => a.rank - b.rank || a.at - b.at);
  return ranked.map((r) => r.customer);
}

type PayloadInput = Partial<CustomerRecord> & Record<string, unknown>;

const isEmpty = (v: unknown) => v === null || v === undefined;

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : isEmpty(value) ? '' : String(value).trim();
}

function firstText(a: unknown, b: unknown): string {
  return trimmed(isEmpty(a) || a === '' ? b : a);
}

function textOrNull(value: unknown): string | null {
  const text = trimmed(value);
  return text === '' ? null : text;
}

function orNull<T>(value: T | null | undefined): T | null {
  return value === undefined ? null : value;
}

function groupIdOf(input: PayloadInput): number | null {
  if ('CustomerGroupId' in input && input.CustomerGroupId !== undefined) return input.CustomerGroupId ?? null;
  const id = input.CustomerGroup?.Id;
  return typeof id === 'number' && id !== 0 ? id : null;
}

function birthdayOf(value: unknown): string | null {
  if (isEmpty(value)) return null;
  const text = String(value);
  if (text.trim() === '') return null;
  return text.length > 10 ? text : `${text}T00:00:00.000Z`;
}

function pointOf(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = trimmed(value);
  return text === '' ? NaN : Number(text);
}

/** The body of a customer save, fields in the server's order. */
export function buildCustomerPayload(input: PayloadInput): Record<string, unknown> {
  const code = firstText(input.CustomerCode, input.Code);
  const tax = firstText(input.TaxNumber, input.TaxCode);
  const citizen = firstText(input.CitizenId, input.IdCard);
  const groupId = groupIdOf(input);
  const body: Record<string, unknown> = {
    Id: typeof input.Id === 'number' && input.Id !== 0 ? input.Id : 0,
    CustomerCode: code,
    Code: code,
    Name: trimmed(input.Name),
    Phone: trimmed(input.Phone),
    Email: trimmed(input.Email),
    Address: trimmed(input.Address),
    IsCompany: input.IsCompany === true,
    CompanyName: trimmed(input.CompanyName),
    TaxNumber: tax,
    TaxCode: tax,
    CitizenId: citizen,
    IdCard: citizen,
    Sex: orNull(input.Sex),
    Birthday: birthdayOf(input.Birthday),
    Note: trimmed(input.Note),
  };
  if (groupId !== null && groupId > 0) body.CustomerGroup = { Id: groupId, Name: '' };
  body.HasPolicy = true;
  body.HasInvoice = true;
  body.PriceGroupId = orNull(input.PriceGroupId);
  body.DiscountPercent = orNull(input.DiscountPercent);
  body.PointMultiplier = orNull(input.PointMultiplier);
  body.AllowDebt = orNull(input.AllowDebt);
  body.DebtLimit = input.AllowDebt === true ? orNull(input.DebtLimit) : null;
  const terms = input.PaymentTermDays;
  if (typeof terms === 'number' && Number.isFinite(terms)) {
    body.PaymentTermDays = Math.min(3650, Math.max(0, Math.floor(terms + 0.5)));
  }
  body.InvoiceAddress = textOrNull(input.InvoiceAddress);
  body.InvoiceEmail = textOrNull(input.InvoiceEmail);
  body.InvoiceBuyerName = textOrNull(input.InvoiceBuyerName);
  const resets = shopResetPayload(input.ShopReset);
  if (resets) body.ShopReset = resets;
  if (!isEmpty(input.Point)) body.Point = pointOf(input.Point);
  return body;
}

/** Whether a typed birthday names a real day: "YYYY-MM-DD", or a date-time text the server gave. */
export function isValidBirthday(value: unknown): boolean {
  if (isEmpty(value) || (typeof value === 'string' && value.trim() === '')) return true;
  return typeof value === 'string' && parseCustomerDate(value.trim()) !== null;
}

export interface CustomerFormCheck {
  isValid: boolean;
  errors: Record<string, string>;
}

const blankText = (v: unknown) => isEmpty(v) || String(v).trim() === '';

/** The checks of the customer form; messages already translated. Values are not changed. */
export function validateCustomerForm(form: object): CustomerFormCheck {
  const values = form as PayloadInput;
  const errors: Record<string, string> = {};
  if (blankText(values.Name)) errors.Name = t('Tên khách hàng không được để trống');
  if (!blankText(values.Phone)) {
    const phone = String(values.Phone).trim().replace(/\s+/g, '');
    if (!/^[0-9+]{8,15}$/.test(phone)) errors.Phone = t('Số điện thoại không hợp lệ (8 - 15 số)');
  }
  if (!blankText(values.Email)) {
    const email = String(values.Email).trim();
    const at = email.indexOf('@');
    const domain = email.slice(at + 1);
    const dot = domain.indexOf('.', 1);
    const valid = !/\s/.test(email) && at > 0 && email.indexOf('@', at + 1) < 0 && dot > 0 && dot < domain.length - 1;
    if (!valid) errors.Email = t('Email không hợp lệ');
  }
  if (values.IsCompany === true && blankText(values.TaxNumber) && blankText(values.CompanyName)) {
    errors.CompanyName = t('Khách doanh nghiệp: nhập Mã số thuế hoặc Tên đơn vị');
  }
  if (!isEmpty(values.DiscountPercent)) {
    const d = Number(values.DiscountPercent);
    if (!(d >= 0 && d <= 100)) errors.DiscountPercent = t('Chiết khấu phải từ 0 đến 100%');
  }
  if (!isValidBirthday(values.Birthday)) errors.Birthday = t('Ngày sinh không hợp lệ (YYYY-MM-DD)');
  return { isValid: Object.keys(errors).length === 0, errors };
}

/** The error view's texts of a customer load that failed: the failure's message, else the customer screens' own. */
export function customerLoadFailure(error?: unknown): { title: string; message: string } {
  return { title: tk('Không thể tải dữ liệu'), message: errorText(error, tk('Có lỗi xảy ra khi tải dữ liệu. Vui lòng thử lại.')) };
}
