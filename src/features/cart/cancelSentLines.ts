// Cancelling lines of a table order that already went to the kitchen, in whole or in part, with
// a reason: the lines after the cancel, the cancel text added to the order note, the Vietnam-time
// stamp and the body of the table-order update, and the readable text of a failed update.
import { t } from '@/i18n';
import { errorMessage, fmtQty, lineUnitPayload, qtyMoney, roundQty, VIETNAM_OFFSET_MS, type TableOrderPayload, type TableOrderPayloadItem } from '@/lib';
import { randomUUID } from '@/platform';
import { lineAmount, type CartLine } from './cartLines';
import { decimalResult } from './orderMath';
import type { ServiceFeeType, VatRate } from './orderAmount';
import { saleAmount, TYPED_SERVICE_FEE, type ServiceFeeSetting } from './saleAmount';
import { isMissingStockApiError, MISSING_DEFAULT_STOCK_MESSAGE, toOrderStockPayload } from './orderStock';

/** The longest order note the server keeps, in UTF-16 code units. */
export const ORDER_NOTE_MAX = 255;

export interface CancelOutcome {
  ok: boolean;
  error?: string;
  targetItem?: CartLine;
  cancelQty?: number;
  remainingQty?: number;
  isPartial?: boolean;
  nextItems?: CartLine[];
}

/** The lines after cancelling `quantity` (the whole line when absent) of the line with that key. */
export function applyCancelToItems(lines: readonly CartLine[], lineKey: string | number, quantity?: number | null): CancelOutcome {
  const key = String(lineKey);
  const index = lines.findIndex((l) => l.Guid === key || (l.id !== undefined && l.id !== null && String(l.id) === key));
  if (index < 0) return { ok: false, error: t('Không tìm thấy món cần huỷ.') };
  const line = lines[index];
  const q = roundQty(line.Quantity);
  const c = quantity === undefined || quantity === null ? q : roundQty(quantity);
  if (!Number.isFinite(c) || !(c > 0)) return { ok: false, error: t('Số lượng huỷ phải lớn hơn 0.') };
  if (c > q + 0.000001) return { ok: false, error: t('Số lượng huỷ không được vượt quá {qty}.', { qty: fmtQty(q) }) };
  const r = roundQty(q - c);
  if (!(r > 0)) {
    return { ok: true, targetItem: line, cancelQty: q, remainingQty: 0, isPartial: false, nextItems: lines.filter((_l, i) => i !== index) };
  }
  const percent = Number(line.DiscountPercent) || 0;
  const worth = Math.max(0, decimalResult(qtyMoney(r, line.Price) * (1 - percent / 100)));
  const discount = Math.min(Number(line.Discount) || 0, worth);
  const reduced: CartLine = { ...line, Quantity: r, Discount: discount };
  reduced.Amount = lineAmount(reduced);
  const nextItems = lines.map((l, i) => (i === index ? reduced : l));
  return { ok: true, targetItem: line, cancelQty: c, remainingQty: r, isPartial: true, nextItems };
}

/** A text cut to at most `max` code units without splitting a surrogate pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = Math.max(0, max);
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

const CANCEL_START = /^Huỷ (món |[\d.,]+\/[\d.,]+ )/;

/** The start of the parenthesised group that closes the text, or -1. */
function openingOfLastGroup(text: string): number {
  if (!text.endsWith(')')) return -1;
  let depth = 0;
  for (let i = text.length - 1; i >= 0; i -= 1) {
    if (text[i] === ')') depth += 1;
    else if (text[i] === '(') {
      depth -= 1;
      if (depth === 0) return i;
    }
  }
  return -1;
}

/** The note's own text and the cancel texts appended to it before, oldest first. */
function splitNote(note: string): { own: string; cancels: string[] } {
  let own = note;
  const cancels: string[] = [];
  for (;;) {
    const open = openingOfLastGroup(own);
    const inner = open >= 0 ? own.slice(open + 1, -1) : '';
    if (open < 0 || !CANCEL_START.test(inner) || (open > 0 && own[open - 1] !== ' ')) break;
    cancels.unshift(inner);
    own = own.slice(0, open).trimEnd();
  }
  if (CANCEL_START.test(own)) {
    cancels.unshift(own);
    own = '';
  }
  return { own: own.trim(), cancels };
}

function joinNote(own: string, parts: readonly string[]): string {
  let text = own;
  for (const part of parts) text = text ? `${text} (${part})` : part;
  return text;
}

/**
 * The order note with the cancel text added. When it would pass the longest length, earlier
 * cancel texts give way first, so the order's own note and the newest cancel are kept; the newest
 * is shortened only when even the two do not fit.
 */
export function buildCancelOrderNote(
  note: string | null | undefined,
  productName: string,
  cancelQty: number,
  lineQty: number,
  reason: string,
  max: number = ORDER_NOTE_MAX,
): string {
  const why = (reason ?? '').trim();
  const left = roundQty(lineQty - cancelQty);
  const part = left > 0 ? `Huỷ ${fmtQty(cancelQty)}/${fmtQty(lineQty)} ${productName}: ${why}` : `Huỷ món ${productName} (SL ${fmtQty(cancelQty)}): ${why}`;
  const { own, cancels } = splitNote((note ?? '').trim());
  const earlier = [...cancels];
  let text = joinNote(own, [...earlier, part]);
  while (text.length > max && earlier.length > 0) {
    earlier.shift();
    text = joinNote(own, [...earlier, part]);
  }
  if (text.length <= max) return text;
  // Even the own note and the newest cancel do not fit: the newest cancel is shortened.
  const room = max - (own ? own.length + 3 : 0);
  if (room > 0) return joinNote(own, [cutText(part, room).trimEnd()]);
  return cutText(text, max);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The moment in Vietnam time with its offset: 2024-05-02T03:15:30.045+07:00. */
export function nowVietnamIso(now: Date = new Date()): string {
  const d = new Date(now.getTime() + VIETNAM_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}T` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}.${String(d.getUTCMilliseconds()).padStart(3, '0')}+07:00`
  );
}

export interface CancelTableInfo {
  tableId: number;
  tableName: string;
  orderId?: number;
  orderName?: string;
  tableVersion?: unknown;
}

export interface CancelPayloadInput {
  tableInfo: CancelTableInfo;
  nextItems: readonly CartLine[];
  nextNote: string;
  customer?: unknown;
  discount: number;
  discountPercent: number;
  isDiscountAllowed: boolean;
  serviceFeeType: ServiceFeeType;
  serviceFeeValue: number;
  serviceFeeSetting: Pick<ServiceFeeSetting, 'enabled'>;
  vatRate: VatRate | string;
  shippingFee?: number | null;
  stockOut?: { Id?: number | null; Name?: string | null } | null;
  now?: Date;
}

const amountOf = (line: CartLine) => (typeof line.Amount === 'number' ? line.Amount : lineAmount(line));

/** One line of a table order body; the save and the cancel of sent lines write lines alike. */
export function tableOrderPayloadItem(line: CartLine, discountsAllowed: boolean): TableOrderPayloadItem {
  const gift = line.gift === true;
  const keepDiscount = !gift && (discountsAllowed || !!line.promo);
  const product = line.Product ?? { Id: 0 };
  return {
    Id: typeof line.id === 'number' ? line.id : 0,
    Guid: line.Guid || randomUUID(),
    ProductId: Number(product.Id) || 0,
    ProductName: String(product.Name ?? ''),
    Unit: lineUnitPayload(line as never),
    Product: { Id: Number(product.Id) || 0, Name: String(product.Name ?? ''), Unit: product.Unit },
    Quantity: line.Quantity,
    Price: gift ? 0 : line.Price,
    Amount: gift ? 0 : amountOf(line),
    Total: gift ? 0 : amountOf(line),
    Discount: keepDiscount ? Number(line.Discount) || 0 : 0,
    DiscountPercent: keepDiscount ? Number(line.DiscountPercent) || 0 : 0,
    IsPromotion: gift,
    Note: line.Note ?? '',
    IsPrinted: line.isSentKitchen === true || line.isPrinted === true,
    Toppings: line.Toppings,
  };
}

/** The body of the table-order update after a cancel, and the order discount it settled on. */
export function buildCancelTableOrderPayload(input: CancelPayloadInput): { payload: TableOrderPayload; clampedDiscount: number } {
  const linesTotal = input.nextItems.reduce((sum, l) => sum + amountOf(l), 0);
  const discount = input.isDiscountAllowed ? Math.min(Math.max(0, Number(input.discount) || 0), linesTotal) : 0;
  const discountPercent = input.isDiscountAllowed ? Math.max(0, Number(input.discountPercent) || 0) : 0;
  // The order as the table keeps it: one order rate, no per-item rates and no rounding step.
  const fee = input.serviceFeeSetting.enabled;
  const sale = saleAmount(
    {
      items: input.nextItems,
      discount,
      discountPercent,
      vatRate: input.vatRate,
      shippingFee: input.shippingFee ?? 0,
      serviceFeeType: input.serviceFeeType,
      serviceFeeValue: input.serviceFeeValue,
    },
    {
      discounts: input.isDiscountAllowed,
      serviceFee: fee ? TYPED_SERVICE_FEE : { enabled: false, percent: 0, manual: false },
      shopTaxPercent: 0,
      taxPerItem: false,
      roundingStep: 0,
    },
  );
  const rate = Number(input.vatRate);
  const tax = input.vatRate === 'KCT' || !Number.isFinite(rate) ? 0 : Math.max(0, rate);
  const { tableInfo } = input;
  const payload: TableOrderPayload = {
    Id: tableInfo.orderId ?? 0,
    Name: tableInfo.orderName ?? '',
    Date: nowVietnamIso(input.now),
    Detail: 'Xuất bán hàng',
    ...(tableInfo.tableVersion !== undefined && tableInfo.tableVersion !== null ? { TableVersion: tableInfo.tableVersion } : {}),
    Table: { Id: tableInfo.tableId, Name: tableInfo.tableName },
    table: { id: tableInfo.tableId, name: tableInfo.tableName },
    Customer: input.customer ?? null,
    StockOut: toOrderStockPayload(input.stockOut as never),
    Note: input.nextNote,
    ...(input.nextItems.some((l) => l.isSentKitchen === true) ? {} : { ReplaceItems: true as const }),
    Items: input.nextItems.map((l) => tableOrderPayloadItem(l, input.isDiscountAllowed)),
    SubTotal: sale.subTotal,
    Total: sale.orderValue,
    Discount: discount,
    DiscountPercent: discountPercent,
    ServiceFeePercent: fee ? sale.serviceFeePercent : 0,
    Tax: tax,
    TransferCost: Number(input.shippingFee) || 0,
  };
  return { payload, clampedDiscount: discount };
}

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec | undefined => (typeof v === 'object' && v !== null ? (v as Rec) : undefined);

function itemMessages(list: unknown): string {
  if (!Array.isArray(list)) return '';
  return list
    .map((item) => (typeof item === 'string' ? item : String(rec(item)?.Message ?? rec(item)?.message ?? '')))
    .map((m) => m.trim())
    .filter((m) => m !== '')
    .join('\n');
}

const NO_UPDATE = 'Không thể cập nhật huỷ món trên máy chủ.';

/** The text shown when the update after a cancel fails. */
export function extractCancelApiError(error: unknown): string {
  if (error === undefined || error === null) return t(NO_UPDATE);
  const e = rec(error) ?? {};
  const data = rec(e.data);
  const responseData = rec(rec(e.response)?.data);
  const candidates = [
    itemMessages(e.errors),
    itemMessages(e.Errors),
    itemMessages(data?.Errors),
    itemMessages(responseData?.Errors),
    rec(e.error)?.message,
    data?.Message,
    data?.message,
    responseData?.Message,
    errorMessage(error),
  ];
  const text = (candidates.find((c) => typeof c === 'string' && c.trim() !== '') as string | undefined)?.trim();
  if (!text) return t(NO_UPDATE);
  const lower = text.toLowerCase();
  if (['network request failed', 'failed to fetch', 'load failed', 'network error'].some((p) => lower.startsWith(p))) {
    return t('Không thể kết nối máy chủ. Vui lòng kiểm tra kết nối mạng.');
  }
  if (lower.startsWith('aborted') || lower.includes('aborterror')) return t('Quá thời gian kết nối tới máy chủ. Vui lòng thử lại.');
  if (isMissingStockApiError(text)) return t(MISSING_DEFAULT_STOCK_MESSAGE);
  return t(text);
}
