// The form's working copy and the rules read off it: the defaults field by field, the tab that shows
// an error, how each number field reads its text, and the price a group gives.
import { t } from '@/i18n';
import { readNumberText } from '@/lib';
import { PERCENT_RULES, type NumberRules } from '@/ui';
import type { CustomerFormInput } from '../../../../customerFormInput';
import type { CustomerGroupRecord } from '../../../../types';

export type FormTab = 'general' | 'invoice' | 'policy';

export const text = (v: unknown) => (typeof v === 'string' ? v : '');
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The working copy from the given values, field by field, with the form's defaults. */
export function initialFormValues(given: Partial<CustomerFormInput> = {}): CustomerFormInput {
  return {
    Id: num(given.Id),
    CustomerCode: text(given.CustomerCode),
    Name: text(given.Name),
    Phone: text(given.Phone),
    Email: text(given.Email),
    Address: text(given.Address),
    IsCompany: given.IsCompany === true,
    CompanyName: text(given.CompanyName),
    TaxNumber: text(given.TaxNumber),
    CitizenId: text(given.CitizenId),
    CustomerGroupId: num(given.CustomerGroupId),
    Birthday: text(given.Birthday),
    Sex: given.Sex === true ? true : given.Sex === false ? false : null,
    Note: text(given.Note),
    InvoiceAddress: text(given.InvoiceAddress),
    InvoiceEmail: text(given.InvoiceEmail),
    InvoiceBuyerName: text(given.InvoiceBuyerName),
    PriceGroupId: num(given.PriceGroupId),
    DiscountPercent: num(given.DiscountPercent),
    PointMultiplier: num(given.PointMultiplier),
    AllowDebt: given.AllowDebt === true,
    DebtLimit: num(given.DebtLimit),
    PaymentTermDays: num(given.PaymentTermDays) ?? 0,
    Point: num(given.Point) ?? 0,
    ...(given.ShopReset ? { ShopReset: [...given.ShopReset] } : {}),
  };
}

/** The tab that shows the first of the errors, in tab order. */
export function tabOfErrors(errors: Record<string, string>): FormTab | null {
  if (errors.Name || errors.Phone || errors.Email || errors.Birthday) return 'general';
  if (errors.CompanyName) return 'invoice';
  if (errors.DiscountPercent) return 'policy';
  return null;
}

export type NumberFieldName = 'DiscountPercent' | 'PointMultiplier' | 'Point' | 'DebtLimit' | 'PaymentTermDays';

/** How each number field of the form reads its text. */
export const NUMBER_RULES: Record<NumberFieldName, NumberRules> = {
  DiscountPercent: PERCENT_RULES,
  PointMultiplier: { decimals: 2, max: 1000 },
  Point: { decimals: 0 },
  DebtLimit: { decimals: 0, money: true },
  PaymentTermDays: { decimals: 0, max: 3650 },
};

/** The number fields whose typed text is no value of the field (they show their own errors). */
export function unreadableNumberFields(typed: Partial<Record<NumberFieldName, string>>): NumberFieldName[] {
  return (Object.keys(typed) as NumberFieldName[]).filter((f) => readNumberText(typed[f], NUMBER_RULES[f]).kind === 'fault');
}

export function groupPriceLabel(g: CustomerGroupRecord | undefined): string {
  if (!g) return '';
  return (g.PriceLevelName ?? '').trim() || t('Giá {name}', { name: g.Name ?? '' });
}
