// Helpers of the product screens and of the features that show or create products: money text,
// the record sent on create and update, the form checks, the category picture, the state of a
// price rule, recipe costs and date texts.
import { t, tk } from '@/i18n';
import { errorText, foldVi, MONEY_RULES, numberFaultText, QTY_DECIMALS, readTypedDecimal, readTypedMoney, type TypedNumber } from '@/lib';
import type { PriceRuleRecord, RecipeLineRecord } from './types';

type NumberLike = number | string | null | undefined;

/** The values of a product form as the form hands them over; number fields may be typed texts. */
export interface ProductFormInput {
  Id?: number | null;
  Name?: string | null;
  ProductCode?: string | null;
  Barcode?: string | null;
  Price?: NumberLike;
  PriceNet?: NumberLike;
  PriceInput?: NumberLike;
  ProductGroupId?: number | null;
  ProductGroup?: { Id?: number | null; [field: string]: unknown } | null;
  UnitId?: number | null;
  Unit?: { Id?: number | null; [field: string]: unknown } | null;
  MinInStock?: NumberLike;
  MaxInStock?: NumberLike;
  Note?: string | null;
  StatusId?: number | null;
  Tax?: NumberLike;
  IsRecipe?: boolean | null;
  ProductTypeId?: number | null;
  ProductType?: { Id?: number | null; [field: string]: unknown } | null;
}

/** The product record sent by create and update. */
export interface ProductPayload {
  Name: string;
  ProductCode?: string;
  Barcode?: string;
  Price: number;
  PriceNet: number;
  PriceInput: number;
  Tax?: number | null;
  MinInStock?: number;
  MaxInStock?: number;
  Note: string;
  Id?: number;
  ProductGroup?: { Id: number; Name: string };
  Unit?: { Id: number; Name: string };
  IsRecipe?: boolean;
  ProductType?: { Id: number };
  Status?: { Id: number; Name: string };
}

export type PriceRuleState = 'active' | 'expiring' | 'expired' | 'paused' | 'pending';

/** The texts of the price rule states, translated where they are shown. */
export const STATUS_LABEL: Readonly<Record<PriceRuleState, string>> = Object.freeze({
  active: tk('Đang áp dụng'),
  expiring: tk('Sắp hết hạn'),
  expired: tk('Hết hạn'),
  paused: tk('Tạm dừng'),
  pending: tk('Chưa đến'),
});

export interface PriceRuleStatus {
  status: PriceRuleState;
  /** Translated for display. */
  label: string;
  /** For "expiring": 1 on the last day, 8 when seven days remain. */
  daysLeft?: number;
}

/**
 * A number field of the form: a number as it is; a text keeps its digits, "." and "-" and is read
 * up to the first character that does not fit ("25,000" gives 25000); else the default.
 */
function readNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') {
    const n = parseFloat(value.replace(/[^0-9.-]/g, ''));
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** A money field: whole đồng by the money rules ("35.000" is 35000), else the plain number reader. */
function readMoney(value: unknown): number {
  const typed = readTypedMoney(value);
  return typed.kind === 'value' ? typed.value : readNumber(value);
}

/** The largest stock limit a field takes. */
export const STOCK_LIMIT_MAX = 999_999_999_999;
/** How a stock limit field reads its text. */
export const STOCK_RULES = { decimals: QTY_DECIMALS, max: STOCK_LIMIT_MAX };
/** A tax percent: 0 to 100 with up to two decimals ("8,5" is 8.5). */
const TAX_RULES = { decimals: 2, max: 100 };

/** The message of a tax text that is no percent ("1e20", "12abc"), or null for a readable one. */
function taxFault(value: unknown): string | null {
  const typed = readTypedDecimal(value, TAX_RULES);
  return typed.kind === 'fault' ? t('Thuế suất phải là số từ 0 đến 100 (ví dụ 8,5).') : null;
}

/** A stock limit by the quantity rules ("1,5" is one and a half); blank is no limit (undefined). */
function readStockLimit(value: unknown): number | undefined {
  const typed = readTypedDecimal(value, STOCK_RULES);
  return typed.kind === 'value' ? typed.value : undefined;
}

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function idOf(direct: unknown, hasDirect: boolean, nested: { Id?: unknown } | null | undefined): number | null {
  const value = hasDirect ? direct : nested ? nested.Id : null;
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function optionalCode(value: unknown): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  return String(value).trim();
}

/** The product record sent by create and update. */
export function buildProductPayload(input: ProductFormInput): ProductPayload {
  const groupId = idOf(input.ProductGroupId, input.ProductGroupId !== undefined, input.ProductGroup);
  const unitId = idOf(input.UnitId, input.UnitId !== undefined, input.Unit);

  // Fields in the order the server's own forms send them; absent ones are left out of the JSON.
  const ordered: Record<string, unknown> = {};
  ordered.Name = typeof input.Name === 'string' ? input.Name.trim() : '';
  const code = optionalCode(input.ProductCode);
  if (code !== undefined) ordered.ProductCode = code;
  const barcode = optionalCode(input.Barcode);
  if (barcode !== undefined) ordered.Barcode = barcode;
  ordered.Price = readMoney(input.Price);
  ordered.PriceNet = readMoney(isSet(input.PriceNet) ? input.PriceNet : input.PriceInput);
  ordered.PriceInput = readMoney(isSet(input.PriceInput) ? input.PriceInput : input.PriceNet);
  if (input.Tax === null) ordered.Tax = null;
  else if (input.Tax !== undefined) {
    // A tax is sent exactly as typed or not at all: a text that reads as no percent stops the save.
    const tax = readTypedDecimal(input.Tax, TAX_RULES);
    if (tax.kind === 'fault') throw new Error(taxFault(input.Tax) ?? '');
    ordered.Tax = tax.kind === 'value' ? tax.value : null;
  }
  // A blank limit is no limit: left out, never sent as 0.
  const min = readStockLimit(input.MinInStock);
  if (min !== undefined) ordered.MinInStock = min;
  const max = readStockLimit(input.MaxInStock);
  if (max !== undefined) ordered.MaxInStock = max;
  ordered.Note = typeof input.Note === 'string' ? input.Note.trim() : '';
  const id = Number(input.Id);
  if (input.Id !== null && input.Id !== undefined && Number.isFinite(id) && id !== 0) ordered.Id = id;
  if (groupId) ordered.ProductGroup = { Id: groupId, Name: '' };
  if (unitId) ordered.Unit = { Id: unitId, Name: '' };
  if (input.IsRecipe !== undefined) ordered.IsRecipe = !!input.IsRecipe;
  if (isSet(input.ProductTypeId)) ordered.ProductType = { Id: input.ProductTypeId };
  else if (isSet(input.ProductType?.Id)) ordered.ProductType = { Id: input.ProductType?.Id };
  if (isSet(input.StatusId)) {
    const statusId = input.StatusId as number;
    ordered.Status = { Id: statusId, Name: statusId === 1 ? 'Đang hoạt động' : 'Ngừng kinh doanh' };
  }
  return ordered as unknown as ProductPayload;
}

/** The message of a money field that is given but cannot be stored as typed. */
function moneyFault(typed: TypedNumber, negative: string, tooLarge: string, unreadable: string): string | null {
  if (typed.kind !== 'fault') return null;
  return typed.fault === 'tooLarge' ? tooLarge : typed.fault === 'negative' ? negative : unreadable;
}

function stockFault(typed: TypedNumber, field: string): string | null {
  if (typed.kind !== 'fault') return null;
  switch (typed.fault) {
    case 'negative':
      return t('{field} không được nhỏ hơn 0.', { field });
    case 'tooManyDecimals':
      return t('{field} chỉ nhận tối đa 2 chữ số lẻ.', { field });
    case 'tooLarge':
      return t('{field} vượt quá giới hạn cho phép.', { field });
    default:
      return t('{field} phải là số (dùng dấu phẩy cho phần lẻ, ví dụ 1,5).', { field });
  }
}

/** The field errors of a product form, translated; an empty object for a valid form. */
export function validateProductForm(input: ProductFormInput): Partial<Record<keyof ProductFormInput, string>> {
  const errors: Partial<Record<keyof ProductFormInput, string>> = {};
  if (typeof input.Name !== 'string' || input.Name.trim() === '') errors.Name = t('Vui lòng nhập tên sản phẩm.');
  const price = readTypedMoney(input.Price);
  const priceText =
    price.kind === 'empty'
      ? t('Vui lòng nhập giá bán.')
      : moneyFault(
          price,
          t('Giá bán phải là số lớn hơn hoặc bằng 0.'),
          numberFaultText('tooLarge', MONEY_RULES),
          t('Giá bán là số đồng nguyên, không có phần lẻ (ví dụ 35.000).'),
        );
  if (priceText) errors.Price = priceText;
  const tax = taxFault(input.Tax);
  if (tax) errors.Tax = tax;
  if (!input.ProductGroupId) errors.ProductGroupId = t('Vui lòng chọn nhóm sản phẩm.');
  if (!input.UnitId) errors.UnitId = t('Vui lòng chọn đơn vị tính.');
  const cost = moneyFault(
    readTypedMoney(isSet(input.PriceNet) ? input.PriceNet : input.PriceInput),
    t('Giá vốn phải là số lớn hơn hoặc bằng 0.'),
    numberFaultText('tooLarge', MONEY_RULES),
    t('Giá vốn là số đồng nguyên, không có phần lẻ (ví dụ 35.000).'),
  );
  if (cost) errors.PriceNet = cost;
  const min = readTypedDecimal(input.MinInStock, STOCK_RULES);
  const max = readTypedDecimal(input.MaxInStock, STOCK_RULES);
  const minText = stockFault(min, t('Tồn tối thiểu'));
  if (minText) errors.MinInStock = minText;
  const maxText = stockFault(max, t('Tồn tối đa'));
  if (maxText) errors.MaxInStock = maxText;
  else if (min.kind === 'value' && max.kind === 'value' && min.value > max.value) {
    errors.MaxInStock = t('Tồn tối đa phải lớn hơn hoặc bằng tồn tối thiểu.');
  }
  return errors;
}

/** `foldVi` of the text, trimmed. */
export function removeVietnameseTones(text: string | null | undefined): string {
  return foldVi(text ?? '').trim();
}

const CATEGORY_EMOJI: readonly [readonly string[], string][] = [
  [['ca phe', 'coffee'], '☕'],
  [['tra', 'tea'], '🍵'],
  [['nuoc cam', 'nuoc ep', 'sinh to'], '🍹'],
  [['do uong', 'beverage'], '🥤'],
  [['banh', 'bread', 'cake'], '🥐'],
  [['thuc pham', 'food', 'an'], '🍱'],
  [['hai san', 'ca', 'tom'], '🦐'],
];

/** A picture for a product without an image, from words found anywhere in its name and group. */
export function getProductCategoryEmoji(name?: string | null, groupName?: string | null): string {
  const key = `${name ?? ''} ${groupName ?? ''}`;
  const known = emojiOfText.get(key);
  if (known !== undefined) return known;
  const text = removeVietnameseTones(key);
  let found = '📦';
  for (const [pieces, emoji] of CATEGORY_EMOJI) {
    if (pieces.some((p) => text.includes(p))) {
      found = emoji;
      break;
    }
  }
  // The sale grid asks again for every card a keystroke moves a product into: each text is folded once.
  if (emojiOfText.size >= EMOJI_CACHE_SIZE) emojiOfText.clear();
  emojiOfText.set(key, found);
  return found;
}

const EMOJI_CACHE_SIZE = 20_000;
const emojiOfText = new Map<string, string>();

/** The calendar date (first ten characters) of a date-time text; "" for none. */
export function toDateInput(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value.slice(0, 10) : '';
}

/** The calendar date of a date-time text as dd/MM/yyyy; "" for none or an unreadable text. */
export function formatDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value);
  if (!m) return '';
  return `${m[3].padStart(2, '0')}/${m[2].padStart(2, '0')}/${m[1]}`;
}

const DAY_MS = 86_400_000;

function utcDay(date: string): number {
  return Date.parse(`${date}T00:00:00Z`);
}

function state(status: PriceRuleState, daysLeft?: number): PriceRuleStatus {
  const out: PriceRuleStatus = { status, label: t(STATUS_LABEL[status]) };
  if (daysLeft !== undefined) out.daysLeft = daysLeft;
  return out;
}

/** The state of a price rule on a day (year-month-day; today in UTC when not given). */
export function ruleStatus(rule: Pick<PriceRuleRecord, 'IsActive' | 'FromDate' | 'ToDate'>, today?: string): PriceRuleStatus {
  const day = today ?? new Date().toISOString().slice(0, 10);
  if (!rule?.IsActive) return state('paused');
  const from = toDateInput(rule.FromDate);
  if (from && from > day) return state('pending');
  const to = toDateInput(rule.ToDate);
  if (to && to < day) return state('expired');
  if (to) {
    const days = Math.round((utcDay(to) - utcDay(day)) / DAY_MS);
    if (days >= 0 && days <= 7) return state('expiring', days + 1);
  }
  return state('active');
}

function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Quantity × the ingredient's cost × (1 + waste %), not rounded. */
export function calcRecipeLineCost(line: RecipeLineRecord | null | undefined): number {
  if (!line) return 0;
  return amount(line.QuantitySmall) * amount(line.ProductRecipe?.PriceInput) * (1 + amount(line.LossPercent) / 100);
}

export function calcRecipeTotalCost(lines: readonly RecipeLineRecord[] | null | undefined): number {
  if (!Array.isArray(lines)) return 0;
  return lines.reduce((sum, line) => sum + calcRecipeLineCost(line), 0);
}

/** The error view's texts of a product load that failed: the failure's message, else the product screens' own. */
export function productLoadFailure(error?: unknown): { title: string; message: string } {
  return { title: tk('Đã có lỗi xảy ra'), message: errorText(error, tk('Đã có lỗi xảy ra khi tải dữ liệu sản phẩm.')) };
}
