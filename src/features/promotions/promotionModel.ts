// Promotion administration's vocabulary and pure rules: the seven kinds with their permission
// functions and form rows, the four list states and the day rule behind them, codes, the
// presentation metadata, the preview arithmetic, validation and the records sent on a save and on
// a switch. Business days are Vietnam days: "today" is the Vietnam date of now and a server
// date-time without a zone is UTC, so every phone counts the same states as the report.
import { t, tk } from '@/i18n';
import { parseServerTime, stripMarks, vnYmdOffset } from '@/lib';

/**
 * These numbers are the `Type` stored on a record and the keys of PROMOTION_TYPE_FUNCTION and
 * KIND_FORMS, so changing one gives saved promotions another meaning.
 */
export const PT = {
  Discount: 0,
  DiscountByCategory: 1,
  DiscountByProduct: 2,
  ProductSamePrice: 3,
  DiscountByQuantity: 4,
  DiscountByBillTotal: 5,
  BuyXGetY: 6,
} as const;

export type PromotionLayout = 'bill' | 'category' | 'product' | 'gift';

export interface PromotionKind {
  type: number;
  name: string;
}

export interface KindForm {
  layout: PromotionLayout;
  codePrefix: string;
  description: string;
}

/** The kinds in the order every kind chooser shows them. */
export const PROMOTION_KINDS: readonly PromotionKind[] = [
  { type: 0, name: tk('Giảm giá tổng ĐH') },
  { type: 5, name: tk('Giảm giá theo ĐH') },
  { type: 1, name: tk('Giảm giá theo nhóm') },
  { type: 2, name: tk('Giảm giá theo MH') },
  { type: 4, name: tk('Giảm giá theo SL MH') },
  { type: 3, name: tk('Mặt hàng đồng giá') },
  { type: 6, name: tk('Mua X tặng Y') },
];

/**
 * The functions 20 to 26 follow the order of PROMOTION_KINDS, not the type number: kind 5 is 21
 * and kind 1 is 22, so 20 + type would check the wrong right.
 */
export const PROMOTION_TYPE_FUNCTION: Readonly<Record<number, number>> = { 0: 20, 5: 21, 1: 22, 2: 23, 4: 24, 3: 25, 6: 26 };
/** The function of a kind that the map lacks. */
export const DEFAULT_PROMOTION_FUNCTION = 20;

export const KIND_FORMS: Readonly<Record<number, KindForm>> = {
  0: { layout: 'bill', codePrefix: 'HD', description: tk('Giảm % hoặc số tiền trên tổng mọi đơn hàng trong thời gian áp dụng.') },
  5: { layout: 'bill', codePrefix: 'DH', description: tk('Giảm giá cho đơn hàng đạt giá trị hoá đơn tối thiểu.') },
  1: { layout: 'category', codePrefix: 'NH', description: tk('Giảm giá cho một hoặc nhiều nhóm hàng (danh mục).') },
  2: { layout: 'product', codePrefix: 'SP', description: tk('Tạo chương trình giảm giá cho một hoặc nhiều sản phẩm.') },
  4: { layout: 'product', codePrefix: 'SL', description: tk('Giảm giá khi khách mua sản phẩm đạt số lượng tối thiểu (có thể nhiều bậc).') },
  3: { layout: 'product', codePrefix: 'DG', description: tk('Bán sản phẩm theo giá cố định trong thời gian khuyến mãi.') },
  6: { layout: 'gift', codePrefix: 'MXTY', description: tk('Khách mua đủ số lượng X sản phẩm sẽ được tặng Y sản phẩm.') },
};

/** The permission function of a kind (20 for a kind the map lacks). */
export function functionOfKind(type: number | null | undefined): number {
  return PROMOTION_TYPE_FUNCTION[type ?? 0] ?? DEFAULT_PROMOTION_FUNCTION;
}

/**
 * A missing type is not read as kind 0 here, unlike in functionOfKind and kindForm: it gives the
 * dash, as an unknown one does.
 */
export function kindName(type: number | null | undefined): string {
  return PROMOTION_KINDS.find((k) => k.type === type)?.name ?? '–';
}

/**
 * A missing or unknown type falls back to the form of kind 0, so a caller gets a layout and a
 * prefix whatever the record holds.
 */
export function kindForm(type: number | null | undefined): KindForm {
  return KIND_FORMS[type ?? 0] ?? KIND_FORMS[0];
}

export type PromotionState = 'active' | 'upcoming' | 'paused' | 'ended';
export const PROMOTION_STATES: readonly PromotionState[] = ['active', 'upcoming', 'paused', 'ended'];
export const STATE_LABEL: Readonly<Record<PromotionState, string>> = {
  active: tk('Đang chạy'),
  upcoming: tk('Sắp tới'),
  paused: tk('Tạm dừng'),
  ended: tk('Kết thúc'),
};
export const STATE_COLORS: Readonly<Record<PromotionState, { color: string; bg: string }>> = {
  active: { color: '#16a34a', bg: '#ecfdf5' },
  upcoming: { color: '#b45309', bg: '#fffbeb' },
  paused: { color: '#7c3aed', bg: '#f5f3ff' },
  ended: { color: '#64748b', bg: '#f1f5f9' },
};

/**
 * promotionState does not look for this value: a record that has it would come out as "paused", so
 * a list has to drop such records before it counts or filters.
 */
export const DELETED_STATUS = 2;

export interface PromotionProduct {
  Id?: number;
  Name?: string;
  ProductCode?: string;
  Barcode?: string;
  Unit?: { Name?: string } | null;
  Price?: number | null;
  [field: string]: unknown;
}

export interface PromotionGroup {
  Id?: number;
  Name?: string;
}

/**
 * One shape serves the lines of every kind; LINE_CHECKS says which fields a kind must fill. The
 * index signature lets server fields unknown to this type ride along through the form and back in
 * a save.
 */
export interface PromotionItem {
  Id?: number;
  TempId?: string;
  Status?: { Id: number };
  Product?: PromotionProduct | null;
  ProductGet?: PromotionProduct | null;
  ProductGroup?: PromotionGroup | null;
  Quantity?: number;
  QuantityGet?: number;
  DiscountPercent?: number;
  Discount?: number;
  PriceDiscount?: number;
  Amount?: number;
  [field: string]: unknown;
}

/**
 * Fields not named here survive the spreads in detailToForm, buildPromotionPayload and
 * toggleStatusPayload, so a save returns them as loaded.
 */
export interface PromotionRecord {
  Id?: number;
  Name?: string;
  Code?: string | null;
  Type?: number;
  Note?: string;
  Status?: { Id: number; [field: string]: unknown } | null;
  Priority?: number | string;
  DateFrom?: string | null;
  DateTo?: string | null;
  ShopIds?: number[] | null;
  PresentationData?: string | null;
  Items?: PromotionItem[];
  [field: string]: unknown;
}

export interface TrashRequest {
  Kind: string;
  Ids: number[];
  Permanent?: boolean;
}

/**
 * The three flags can only be true or absent, so "off" has one form: the key is missing. parseMeta
 * and cleanMeta keep to that.
 */
export interface PromotionMeta {
  image?: string;
  budget?: number;
  maxDiscount?: number;
  totalLimit?: number;
  customerLimit?: number;
  customerGroups?: { Id: number; Name?: string }[];
  stackable?: true;
  excludeDiscounted?: true;
  online?: true;
}

/**
 * Tests the shape only, not whether the day exists: "2024-13-45" passes.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The Vietnam date of an instant, "YYYY-MM-DD". */
export function vietnamDay(nowMs: number): string {
  // Offset 0 is the day of the instant itself, whatever zone the phone is in: 18:30 UTC on 1 May
  // is 01:30 on 2 May in Vietnam, so the result is 2 May.
  return vnYmdOffset(0, nowMs);
}

/**
 * The day of a date text: a day unchanged; a date-time as its Vietnam date (without a zone it is
 * UTC); anything unreadable as its first ten characters; nothing as "".
 */
export function dayOf(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  const text = String(value).trim();
  if (text === '') return '';
  // A bare day is already a Vietnam day. It skips the parser, because turning it into an instant
  // and back could move it.
  if (DAY.test(text)) return text;
  const ms = parseServerTime(text);
  // "2024-05-01T18:30:00" is read as UTC and becomes "2024-05-02". Text that gives no finite time
  // keeps its first ten characters, so it still shows something.
  return Number.isFinite(ms) ? vietnamDay(ms) : text.slice(0, 10);
}

/**
 * The status decides before the dates: a record switched off, or one without a status, is "paused"
 * even when its end day has passed. The first and last day both belong to the run, and an empty
 * day leaves that side open.
 */
export function promotionState(record: PromotionRecord, now: number = Date.now()): PromotionState {
  if (record.Status?.Id !== 0) return 'paused';
  const today = vietnamDay(now);
  const from = dayOf(record.DateFrom);
  const to = dayOf(record.DateTo);
  // "YYYY-MM-DD" texts sort like the days they name, so plain comparison works. With today
  // 2024-05-10, an end on 2024-05-10 is still active and one on 2024-05-09 has ended.
  if (to !== '' && to < today) return 'ended';
  if (from !== '' && from > today) return 'upcoming';
  return 'active';
}

/**
 * Each record falls into exactly one state, so the four counts add up to the list's length. One
 * `now` serves the whole loop; a clock read per record could split the list across midnight.
 */
export function countByState(records: readonly PromotionRecord[], now: number = Date.now()): Record<PromotionState, number> {
  const counts: Record<PromotionState, number> = { active: 0, upcoming: 0, paused: 0, ended: 0 };
  for (const r of records) counts[promotionState(r, now)] += 1;
  return counts;
}

/** The promotion screens' search folding: no accent marks, "đ" as "d", lower case, trimmed. */
export function fold(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  // "đ" is a letter of its own with no combining mark to strip, so it needs its own replacement.
  // "Đồng Giá" folds to "dong gia".
  return stripMarks(String(text)).replace(/[đĐ]/g, 'd').toLowerCase().trim();
}

/**
 * The search looks inside one state only and matches a part of the name or of the code. A blank
 * query folds to "" and keeps all records of that state, in their order.
 */
export function filterPromotions(records: readonly PromotionRecord[], state: PromotionState, query: string, now: number = Date.now()): PromotionRecord[] {
  const q = fold(query);
  return records.filter((r) => promotionState(r, now) === state && (q === '' || fold(r.Name).includes(q) || fold(r.Code ?? '').includes(q)));
}

/**
 * Cuts by position, so it needs a "YYYY-MM-DD" text: "2024-05-09" becomes "09/05/2024".
 */
const dmy = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;

/**
 * The wording comes from the caller, and a range with one open side shows only the day it has,
 * after the matching word.
 */
export function dateRangeText(record: PromotionRecord, noDates: string, fromWord: string, toWord: string): string {
  const from = dayOf(record.DateFrom);
  const to = dayOf(record.DateTo);
  if (!from && !to) return noDates;
  if (from && to) return `${dmy(from)} – ${dmy(to)}`;
  return from ? `${fromWord} ${dmy(from)}` : `${toWord} ${dmy(to)}`;
}

/** A programme code: the kind's prefix, the Vietnam date as YYMMDD and four random digits. */
export function newCode(type: number, now: number = Date.now(), random: () => number = Math.random): string {
  const day = vietnamDay(now);
  // The clamp keeps four digits even if an injected `random` returns 1 or more, or a negative
  // number; 0.00425 gives 42 and is padded to "0042". Two codes of one kind and day can coincide,
  // since nothing here checks that a code is free.
  const digits = String(Math.min(9999, Math.max(0, Math.floor(random() * 10_000)))).padStart(4, '0');
  return `${kindForm(type).codePrefix}-${day.slice(2, 4)}${day.slice(5, 7)}${day.slice(8, 10)}-${digits}`;
}

/**
 * Arrays and null also have typeof "object", so both are ruled out by name.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Numeric text counts too: "50000" gives 50000. Blank text is stopped first, because Number would
 * turn it into 0. Zero, negative and non-finite values mean "not set".
 */
function positiveNumber(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * Drops each value that stands for "not set", including 0, false and an empty list, and builds a
 * new object so the caller's stays unchanged.
 */
function cleanMeta(meta: PromotionMeta): PromotionMeta {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(meta)) {
    if (v === undefined || v === null || v === false || v === '' || v === 0 || (Array.isArray(v) && v.length === 0)) continue;
    out[k] = v;
  }
  return out as PromotionMeta;
}

/** Reads the presentation metadata (for reading only: a save sends the loaded text back as it was). */
export function parseMeta(text: string | null | undefined): PromotionMeta {
  if (typeof text !== 'string' || text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Broken text reads as no metadata, so one bad record cannot stop a screen from showing.
    return {};
  }
  // Texts such as `5`, `null` or `[]` are valid JSON but hold no named fields.
  if (!isObject(value)) return {};
  const meta: PromotionMeta = {};
  // Only an image embedded as a data URI is taken; a link to one is left out.
  if (typeof value.image === 'string' && value.image.startsWith('data:image/')) meta.image = value.image;
  for (const key of ['budget', 'maxDiscount', 'totalLimit', 'customerLimit'] as const) {
    const n = positiveNumber(value[key]);
    if (n !== undefined) meta[key] = n;
  }
  if (Array.isArray(value.customerGroups)) {
    // An entry without a finite numeric Id is dropped, and a Name that is not text is left off.
    // Other fields of a group do not pass.
    meta.customerGroups = value.customerGroups
      .filter((g): g is Record<string, unknown> => isObject(g) && typeof g.Id === 'number' && Number.isFinite(g.Id))
      .map((g) => (typeof g.Name === 'string' ? { Id: g.Id as number, Name: g.Name } : { Id: g.Id as number }));
  }
  // Only a real `true` counts: 1 and "true" leave the flag absent.
  for (const key of ['stackable', 'excludeDiscounted', 'online'] as const) if (value[key] === true) meta[key] = true;
  // If the filter above removed every group, this drops the empty list, so `customerGroups` is
  // either filled or missing.
  return cleanMeta(meta);
}

/**
 * Metadata with nothing set becomes null, not "{}".
 */
export function serializeMeta(meta: PromotionMeta): string | null {
  const clean = cleanMeta(meta);
  return Object.keys(clean).length === 0 ? null : JSON.stringify(clean);
}

export type DiscountMode = 'percent' | 'amount' | 'mixed';

/**
 * Unlike positiveNumber, this does not convert text: "10" counts as 0. The lines of a form must
 * therefore hold real numbers, or validate reports them as not filled in.
 */
const n0 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * Reports how the lines as a whole give their discount. One line with both values is "mixed", and
 * so is a 10% line beside one of 5,000 off. With no lines, or only zeros, the answer is "percent".
 */
export function detectMode(lines: readonly PromotionItem[] = []): DiscountMode {
  let anyP = false;
  let anyA = false;
  for (const l of lines) {
    const p = n0(l.DiscountPercent) > 0;
    const a = n0(l.Discount) > 0;
    if (p && a) return 'mixed';
    anyP ||= p;
    anyA ||= a;
  }
  if (anyP && anyA) return 'mixed';
  return anyA ? 'amount' : 'percent';
}

/**
 * Reads the first line alone, so the value stands for all lines only when they share one discount.
 * No lines give 0.
 */
export function modeValue(lines: readonly PromotionItem[] = [], mode: DiscountMode): number {
  const first = lines[0];
  if (!first) return 0;
  return mode === 'amount' ? n0(first.Discount) : n0(first.DiscountPercent);
}

/**
 * The unused value is set to 0 on purpose: a line keeping both would turn "mixed" in detectMode
 * and lose its preview in discountOf. The lines are copied, not changed.
 */
export function applyDiscount(lines: readonly PromotionItem[], mode: DiscountMode, value: number): PromotionItem[] {
  return lines.map((l) => (mode === 'percent' ? { ...l, DiscountPercent: value, Discount: 0 } : { ...l, DiscountPercent: 0, Discount: value }));
}

/**
 * Null means "no preview", not "no discount": a line with both a percentage and an amount gives no
 * single figure here. A line with neither gives 0.
 */
export function discountOf(price: number, line: PromotionItem): number | null {
  const p = n0(line.DiscountPercent);
  const a = n0(line.Discount);
  if (p > 0 && a > 0) return null;
  // Rounds to a whole unit with halves going up: 10% of 12,345 is 1,234.5 and gives 1,235. The
  // tiny addend lifts a product that floating point left just under a half.
  const raw = p > 0 ? Math.floor((price * p) / 100 + 0.5 + 1e-9) : a;
  // The discount stays between 0 and the price, so 50,000 off a price of 30,000 is 30,000 and the
  // price after it never drops below 0.
  return Math.min(Math.max(0, raw), Math.max(0, price));
}

export function priceAfter(kind: number, line: PromotionItem): number | null {
  const price = line.Product?.Price;
  if (price === null || price === undefined || typeof price !== 'number') return null;
  // A same-price line carries its final price, so nothing is subtracted. The product's own price
  // must still be known, because the test above returns first.
  if (kind === PT.ProductSamePrice) return typeof line.PriceDiscount === 'number' ? line.PriceDiscount : null;
  const off = discountOf(price, line);
  return off === null ? null : price - off;
}

/**
 * `fails` is true when the line is wrong, and `message` is a translation key whose `{at}` slot
 * validate fills with the row.
 */
interface LineCheck {
  kinds: readonly number[];
  fails: (l: PromotionItem) => boolean;
  message: string;
}

/**
 * The order is the order in which the user is asked, since validate stops at the first failure:
 * the group or product first, then quantities and prices, then the discount. The last rule covers
 * all kinds, so a percentage over 100 is refused even where a discount is not required.
 */
const LINE_CHECKS: readonly LineCheck[] = [
  { kinds: [1], fails: (l) => !l.ProductGroup?.Id, message: tk('Hãy chọn nhóm hàng{at}') },
  { kinds: [2, 4, 3], fails: (l) => !l.Product?.Id, message: tk('Hãy chọn sản phẩm{at}') },
  { kinds: [6], fails: (l) => !l.Product?.Id, message: tk('Hãy chọn sản phẩm khách mua (X){at}') },
  { kinds: [6], fails: (l) => !l.ProductGet?.Id, message: tk('Hãy chọn sản phẩm tặng (Y){at}') },
  { kinds: [6], fails: (l) => !(n0(l.Quantity) > 0 && n0(l.QuantityGet) > 0), message: tk('Số lượng mua / tặng phải lớn hơn 0{at}') },
  { kinds: [4], fails: (l) => !(n0(l.Quantity) > 0), message: tk('Hãy nhập số lượng tối thiểu{at}') },
  { kinds: [3], fails: (l) => !(n0(l.PriceDiscount) > 0), message: tk('Hãy nhập giá đồng giá{at}') },
  { kinds: [5], fails: (l) => !(n0(l.Amount) > 0), message: tk('Hãy nhập giá trị hoá đơn tối thiểu{at}') },
  { kinds: [0, 1, 2, 4, 5], fails: (l) => !(n0(l.DiscountPercent) > 0 || n0(l.Discount) > 0), message: tk('Hãy nhập mức giảm{at}') },
  { kinds: [0, 1, 2, 3, 4, 5, 6], fails: (l) => n0(l.DiscountPercent) > 100, message: tk('Giảm theo % không được quá 100{at}') },
];

/** The translated message of the form's first problem, or null when it can be saved. */
export function validate(kind: number, form: PromotionRecord): string | null {
  if (!String(form.Name ?? '').trim()) return t('Hãy nhập tên chương trình');
  const from = form.DateFrom ?? '';
  const to = form.DateTo ?? '';
  // Compares text, which orders correctly because the form holds "YYYY-MM-DD" days. One day for
  // both is allowed, and a missing side skips the test.
  if (from && to && from > to) return t('Ngày kết thúc phải từ ngày bắt đầu trở đi');
  const lines = form.Items ?? [];
  if (lines.length === 0) {
    // The line checks have nothing to run on in an empty list, so each kind gets its own request
    // here.
    if (kind === 1) return t('Hãy chọn ít nhất một nhóm hàng');
    if (kind === 0 || kind === 5) return t('Hãy nhập mức giảm');
    return t('Hãy chọn ít nhất một sản phẩm');
  }
  for (let i = 0; i < lines.length; i += 1) {
    // The row is named only when there are several, counting from 1: the second line adds " (dòng
    // 2)", a single line adds nothing.
    const at = lines.length > 1 ? t(' (dòng {n})', { n: i + 1 }) : '';
    // Rows are tried from the top and each against the full list of checks, so every fault of row
    // 1 is reported before any of row 2.
    const failed = LINE_CHECKS.find((c) => c.kinds.includes(kind) && c.fails(lines[i]));
    if (failed) return t(failed.message, { at });
  }
  return null;
}

let tempCounter = 0;

/** A row key for the device only, unique even within one millisecond. */
export function nextPromoTempId(): string {
  // The counter only grows, so rows made in the same millisecond still end in different numbers,
  // such as -7 and -8.
  tempCounter += 1;
  return `tmp-${Date.now()}-${tempCounter}`;
}

/**
 * `fields` is spread last, so a caller can replace the row key or the status.
 */
export function newPromoItem(fields: Partial<PromotionItem> = {}): PromotionItem {
  return { TempId: nextPromoTempId(), Status: { Id: 0 }, ...fields };
}

/**
 * The server refuses a line that carries a TempId, so it is removed, while the line's own Id stays
 * for rows already stored.
 */
export function itemsForSave(lines: readonly PromotionItem[] = []): PromotionItem[] {
  return lines.map(({ TempId: _temp, ...rest }) => rest);
}

export function emptyPromotionForm(kind: number, now: number = Date.now()): PromotionRecord {
  // A bill kind has no products to pick, so it starts with its one line at 5%. Buy X get Y starts
  // at 1 for 1 with both products still to choose. Other kinds start empty, and validate then asks
  // for a first row.
  const items =
    kind === PT.Discount || kind === PT.DiscountByBillTotal
      ? [newPromoItem({ DiscountPercent: 5, Discount: 0 })]
      : kind === PT.BuyXGetY
        ? [newPromoItem({ Quantity: 1, QuantityGet: 1 })]
        : [];
  return { Name: '', Type: kind, DateFrom: vietnamDay(now), DateTo: '', Priority: 0, Note: '', Status: { Id: 0 }, Items: items };
}

/** The form record of a loaded promotion; a copy has no ids, a " (bản sao)" name and status 1. */
export function detailToForm(
  detail: PromotionRecord,
  empty: PromotionRecord,
  copy: boolean,
  toDay: (v: string) => string = dayOf,
  tempId: () => string = nextPromoTempId,
): PromotionRecord {
  // The loaded record wins over the empty one, even where its field is null. Dates and items are
  // then rewritten below into the form's own shape.
  const form: PromotionRecord = { ...empty, ...detail };
  form.DateFrom = detail.DateFrom ? toDay(detail.DateFrom) : '';
  form.DateTo = detail.DateTo ? toDay(detail.DateTo) : '';
  form.Items = (detail.Items ?? []).map((line) => {
    // A stored row uses its Id as the row key, so the key is the same after each load. In a copy
    // the key stays, though the Id itself is deleted.
    const item: PromotionItem = { ...line, TempId: typeof line.Id === 'number' ? String(line.Id) : tempId() };
    if (copy) delete item.Id;
    return item;
  });
  // Without an Id, buildPromotionPayload treats the copy as new and sends its chosen shops. Status
  // 1 makes it start switched off.
  if (copy) {
    delete form.Id;
    form.Name = `${detail.Name ?? ''} (bản sao)`;
    form.Status = { Id: 1 };
  }
  return form;
}

/**
 * `loadedDates` holds the dates as the server sent them, and `formatDay` must turn them into days
 * exactly as detailToForm did; otherwise an untouched date looks edited.
 */
export interface PayloadOptions {
  type: number;
  code: string;
  /** `PresentationData` exactly as loaded (null for a new promotion): the phone edits none of it. */
  presentationData: string | null;
  draft: boolean;
  separate: boolean;
  shopsTouched: boolean;
  selectedShops: number[];
  loadedDates?: { DateFrom?: string | null; DateTo?: string | null } | null;
  formatDay: (v: string) => string;
}

function keptDay(loaded: string | null | undefined, value: string, formatDay: (v: string) => string): string {
  if (!loaded) return value;
  if (value === '') return '';
  // The form shows only a day, so an unchanged day returns the loaded text with its time. Loaded
  // "2024-05-01T18:30:00" shows as "2024-05-02": left alone, the loaded text is sent; changed to 3
  // May, "2024-05-03" is sent.
  return formatDay(loaded) === value ? loaded : value;
}

/**
 * The form is spread first and the named fields replace its values, so the type, code and metadata
 * come from `options`, whatever the form holds. Shops are sent only for a separate choice that is
 * new or was touched; otherwise ShopIds is null.
 */
export function buildPromotionPayload(form: PromotionRecord, options: PayloadOptions): PromotionRecord {
  // The field may hold typed text: "3" becomes 3, while "" and "abc" both end as 0.
  const priority = Number(form.Priority);
  return {
    ...form,
    Type: options.type,
    Code: options.code.trim() || null,
    PresentationData: options.presentationData,
    Status: { Id: options.draft ? 1 : (form.Status?.Id ?? 0) },
    Priority: Number.isFinite(priority) ? priority : 0,
    DateFrom: keptDay(options.loadedDates?.DateFrom, form.DateFrom ?? '', options.formatDay),
    DateTo: keptDay(options.loadedDates?.DateTo, form.DateTo ?? '', options.formatDay),
    ShopIds: options.separate && (options.shopsTouched || form.Id === undefined) ? [...options.selectedShops] : null,
    Items: itemsForSave(form.Items),
  };
}

/**
 * Sends the whole loaded record back with only the status switched, so `detail` must be the full
 * record and not a shortened row. Its metadata and dates pass through as they are.
 */
export function toggleStatusPayload(detail: PromotionRecord, on: boolean): PromotionRecord {
  return { ...detail, Status: { Id: on ? 0 : 1 }, ShopIds: null, Items: itemsForSave(detail.Items ?? []) };
}
