// The promotion form's state and the one reducer that every edit goes through: the discount mode
// and its held values, the common value and fixed price that set every line, new lines from the
// pickers (duplicates, whole groups, quantity tiers), and the number fields, which keep the text
// as typed and show why it is refused instead of rewriting it. Pure: no rendering, no requests.
import { t, tk } from '@/i18n';
import { MONEY_RULES, PERCENT_RULES, numberFaultText, parseQty, readNumberText, type NumberRules } from '@/lib';
import {
  applyDiscount,
  detectMode,
  modeValue,
  newPromoItem,
  nextPromoTempId,
  PT,
  type DiscountMode,
  type PromotionGroup,
  type PromotionItem,
  type PromotionProduct,
  type PromotionRecord,
} from '../../promotionModel';

export const MONEY_LIMIT = 999_999_999;
export const BILL_LIMIT = 999_999_999_999;
export const QTY_LIMIT = 999_999;
export const PRIORITY_LIMIT = 999_999;

/** The rules of each kind of number field. */
export const FIELD_RULES = {
  money: { ...MONEY_RULES, max: MONEY_LIMIT } as NumberRules,
  bill: { ...MONEY_RULES, max: BILL_LIMIT } as NumberRules,
  percent: PERCENT_RULES,
  quantity: { decimals: 3, max: QTY_LIMIT } as NumberRules,
  // The priority reads as the form's numeric rule says: only its digits and "." count, and more
  // than the limit is the limit (the field shows that number once left).
  priority: { decimals: 0, max: PRIORITY_LIMIT, sifted: true, clamp: true } as NumberRules,
} as const;
export type FieldKind = keyof typeof FIELD_RULES;

type LineNumberField = 'DiscountPercent' | 'Discount' | 'PriceDiscount' | 'Amount' | 'Quantity' | 'QuantityGet';

/** A number field of the form: its own key in `texts`. */
export type NumberTarget = { field: 'common' } | { field: 'fixed' } | { field: 'priority' } | { line: string; field: LineNumberField };

export function targetKey(target: NumberTarget): string {
  return 'line' in target ? `${target.line}:${target.field}` : target.field;
}

const LINE_FIELD_KIND: Record<LineNumberField, FieldKind> = {
  DiscountPercent: 'percent',
  Discount: 'money',
  PriceDiscount: 'money',
  Amount: 'bill',
  Quantity: 'quantity',
  QuantityGet: 'quantity',
};

export interface PromoFormState {
  kind: number;
  form: PromotionRecord;
  mode: DiscountMode;
  heldCommon: number;
  heldFixed: number;
  /** What was typed in number fields, by field key, with the kind of each. */
  texts: Record<string, { text: string; kind: FieldKind }>;
}

export interface Notice {
  title: string;
  message: string;
}

export interface ReduceResult {
  state: PromoFormState;
  notice?: Notice;
}

export type PromoFormAction =
  | { type: 'patch'; patch: Partial<PromotionRecord> }
  | { type: 'typeNumber'; target: NumberTarget; text: string }
  | { type: 'pressMode'; mode: 'percent' | 'amount' }
  | { type: 'addGroup'; group: PromotionGroup }
  | { type: 'addProduct'; product: PromotionProduct }
  | { type: 'addGroupAll'; rows: readonly PromotionProduct[]; group: PromotionGroup }
  | { type: 'setPick'; line: string; which: 'buy' | 'get'; product: PromotionProduct }
  | { type: 'addTier' }
  | { type: 'addCondition' }
  | { type: 'insertQtyTier'; line: string }
  | { type: 'removeLine'; line: string };

export function initialFormState(kind: number, form: PromotionRecord, loaded: boolean): PromoFormState {
  return { kind, form, mode: loaded ? detectMode(form.Items) : 'percent', heldCommon: 5, heldFixed: 0, texts: {} };
}

const lines = (s: PromoFormState) => s.form.Items ?? [];
const effective = (mode: DiscountMode): 'percent' | 'amount' => (mode === 'amount' ? 'amount' : 'percent');

/** The common value shown: the first line's, else the held one. */
export function shownCommon(s: PromoFormState): number {
  return lines(s).length > 0 ? modeValue(lines(s), effective(s.mode)) : s.heldCommon;
}

export function shownFixed(s: PromoFormState): number {
  const first = lines(s)[0];
  return first ? (typeof first.PriceDiscount === 'number' ? first.PriceDiscount : 0) : s.heldFixed;
}

/** The rules of the common value field in the current mode. */
export function commonKind(s: PromoFormState): FieldKind {
  return s.mode === 'amount' ? 'money' : 'percent';
}

function withLines(s: PromoFormState, items: PromotionItem[]): PromoFormState {
  return { ...s, form: { ...s.form, Items: items } };
}

/** Drops typed texts of the given fields of every line (their values were set for all lines). */
function dropLineTexts(s: PromoFormState, fields: readonly LineNumberField[]): PromoFormState {
  const texts = Object.fromEntries(Object.entries(s.texts).filter(([key]) => !fields.some((f) => key.endsWith(`:${f}`))));
  return { ...s, texts };
}

function dropText(s: PromoFormState, key: string): PromoFormState {
  if (!(key in s.texts)) return s;
  const texts = { ...s.texts };
  delete texts[key];
  return { ...s, texts };
}

/** Before a line of kinds 1, 2, 4 and 5 is added it takes the common discount. */
function withCommon(s: PromoFormState, line: PromotionItem): PromotionItem {
  if (![PT.DiscountByCategory, PT.DiscountByProduct, PT.DiscountByQuantity, PT.DiscountByBillTotal].includes(s.kind as 1)) return line;
  return applyDiscount([line], effective(s.mode), shownCommon(s))[0];
}

function productExtras(s: PromoFormState): Partial<PromotionItem> {
  if (s.kind === PT.DiscountByQuantity) return { Quantity: 2 };
  if (s.kind === PT.ProductSamePrice) return { PriceDiscount: shownFixed(s) };
  return {};
}

/** Kinds whose one line stands for the whole order (kind 0) or a bill tier (kind 5). */
const holdsOneLine = (kind: number) => kind === PT.Discount || kind === PT.DiscountByBillTotal;

/** Reads a typed text by the field's rules: the value, or the message that refuses it. */
export function readField(text: string, kind: FieldKind): { value: number } | { error: string } {
  const rules = FIELD_RULES[kind];
  if (text.trim() === '') return { value: 0 };
  const read = readNumberText(text, rules);
  if (read.kind === 'fault') return { error: numberFaultText(read.fault, rules) };
  if (read.kind === 'empty') return { value: 0 };
  if (kind === 'quantity') {
    const q = parseQty(text);
    return Number.isFinite(q) && q >= 0 ? { value: q } : { error: numberFaultText('unreadable', rules) };
  }
  return { value: read.value };
}

/** The message of each number field whose text is refused, by field key. */
export function fieldErrors(s: PromoFormState): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(s.texts)) {
    const read = readField(entry.text, entry.kind);
    if ('error' in read) out[key] = read.error;
  }
  return out;
}

/** The first refused number field's message, which stops a save; null when every field reads. */
export function firstFieldError(s: PromoFormState): string | null {
  return Object.values(fieldErrors(s))[0] ?? null;
}

/** The rules a number field is read by (the common value's follow the mode). */
export function fieldKindOf(s: PromoFormState, target: NumberTarget): FieldKind {
  if ('line' in target) return LINE_FIELD_KIND[target.field];
  if (target.field === 'common') return commonKind(s);
  return target.field === 'fixed' ? 'money' : 'priority';
}

function typeNumber(s0: PromoFormState, target: NumberTarget, text: string): PromoFormState {
  const key = targetKey(target);
  const kind = fieldKindOf(s0, target);
  const s: PromoFormState = { ...s0, texts: { ...s0.texts, [key]: { text, kind } } };
  const read = readField(text, kind);
  if ('error' in read) return s;
  const value = read.value;
  if ('line' in target) {
    return withLines(
      s,
      lines(s).map((l) => (l.TempId === target.line ? { ...l, [target.field]: value } : l)),
    );
  }
  if (target.field === 'priority') return { ...s, form: { ...s.form, Priority: value } };
  if (target.field === 'fixed') {
    const next = dropLineTexts({ ...s, heldFixed: value }, ['PriceDiscount']);
    return withLines(
      next,
      lines(next).map((l) => ({ ...l, PriceDiscount: value })),
    );
  }
  // The common value: every line takes it; a kind-0 or kind-5 form without a line gets its line.
  const mode = s.mode === 'mixed' ? 'percent' : s.mode;
  let next = dropLineTexts({ ...s, mode, heldCommon: value }, ['DiscountPercent', 'Discount']);
  const current = lines(next).length === 0 && holdsOneLine(s.kind) ? [newPromoItem()] : lines(next);
  next = withLines(next, applyDiscount(current, mode, value));
  return next;
}

function pressMode(s: PromoFormState, mode: 'percent' | 'amount'): PromoFormState {
  if (mode === s.mode) return s;
  let value = 0;
  if (mode === 'percent') {
    // From "amount" the start value: an amount is no percent (20.000 đ is not 100 %).
    if (s.mode === 'amount') value = 5;
    else {
      value = Math.min(100, shownCommon(s));
      if (value === 0) value = 5;
    }
  }
  const current = lines(s).length === 0 && holdsOneLine(s.kind) ? [newPromoItem()] : lines(s);
  const next = dropText(dropLineTexts({ ...s, mode, heldCommon: value }, ['DiscountPercent', 'Discount']), 'common');
  return withLines(next, applyDiscount(current, mode, value));
}

function hasProduct(s: PromoFormState, id: number): boolean {
  return lines(s).some((l) => l.Product?.Id === id);
}

export function reducePromoForm(s: PromoFormState, action: PromoFormAction): ReduceResult {
  switch (action.type) {
    case 'patch':
      return { state: { ...s, form: { ...s.form, ...action.patch } } };
    case 'typeNumber':
      return { state: typeNumber(s, action.target, action.text) };
    case 'pressMode':
      return { state: pressMode(s, action.mode) };
    case 'addGroup': {
      const g = action.group;
      if (typeof g.Id !== 'number') return { state: s };
      if (lines(s).some((l) => l.ProductGroup?.Id === g.Id)) {
        return { state: s, notice: { title: t('Đã có trong danh sách'), message: t('Nhóm "{name}" đã được chọn.', { name: g.Name ?? '' }) } };
      }
      const line = withCommon(s, newPromoItem({ ProductGroup: { Id: g.Id, Name: g.Name } }));
      return { state: withLines(s, [...lines(s), line]) };
    }
    case 'addProduct': {
      const p = action.product;
      if (typeof p.Id !== 'number') return { state: s };
      if (s.kind !== PT.DiscountByQuantity && hasProduct(s, p.Id)) {
        return { state: s, notice: { title: t('Đã có trong danh sách'), message: t('"{name}" đã được chọn.', { name: p.Name ?? '' }) } };
      }
      const line = withCommon(s, newPromoItem({ Product: p, ...productExtras(s) }));
      return { state: withLines(s, [...lines(s), line]) };
    }
    case 'addGroupAll': {
      const seen = new Set<number>();
      const kept = action.rows.filter((r) => {
        if (typeof r.Id !== 'number' || hasProduct(s, r.Id) || seen.has(r.Id)) return false;
        seen.add(r.Id);
        return true;
      });
      if (kept.length === 0) return { state: s, notice: { title: t('Thông báo'), message: t('Không có mặt hàng mới trong nhóm này.') } };
      const added = kept.map((r) => withCommon(s, newPromoItem({ Product: r, ...productExtras(s) })));
      return {
        state: withLines(s, [...lines(s), ...added]),
        notice: { title: t('Đã thêm'), message: t('Đã thêm {n} mặt hàng của nhóm "{name}".', { n: added.length, name: action.group.Name ?? '' }) },
      };
    }
    case 'setPick':
      return {
        state: withLines(
          s,
          lines(s).map((l) => (l.TempId === action.line ? { ...l, [action.which === 'buy' ? 'Product' : 'ProductGet']: action.product } : l)),
        ),
      };
    case 'addTier':
      return { state: withLines(s, [...lines(s), withCommon(s, newPromoItem({ Amount: 0 }))]) };
    case 'addCondition':
      return { state: withLines(s, [...lines(s), newPromoItem({ Quantity: 1, QuantityGet: 1 })]) };
    case 'insertQtyTier': {
      const at = lines(s).findIndex((l) => l.TempId === action.line);
      if (at < 0) return { state: s };
      const { Id: _id, ...source } = lines(s)[at];
      const copy: PromotionItem = { ...source, TempId: nextPromoTempId(), Quantity: (typeof source.Quantity === 'number' ? source.Quantity : 0) + 1 };
      const items = [...lines(s)];
      items.splice(at + 1, 0, copy);
      return { state: withLines(s, items) };
    }
    case 'removeLine': {
      const texts = Object.fromEntries(Object.entries(s.texts).filter(([key]) => !key.startsWith(`${action.line}:`)));
      return {
        state: withLines(
          { ...s, texts },
          lines(s).filter((l) => l.TempId !== action.line),
        ),
      };
    }
    default:
      return { state: s };
  }
}

/** The source texts of the mode note, for the screen. */
export const MIXED_NOTE = tk('Chương trình cũ có dòng vừa giảm % vừa giảm tiền — giữ nguyên từng dòng bên dưới hoặc chọn lại hình thức để đặt đồng loạt.');
