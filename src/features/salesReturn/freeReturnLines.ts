// The rules of a return without an invoice: its lines (keyed "product:unit"), every edit of a
// line list, the totals, the checks before the refund step and the body of preview and create,
// and the filters of the returns screens. Pure: every edit returns a new list and leaves the
// given one as it was.
import { t, tk } from '@/i18n';
import { MISSING_DEFAULT_STOCK_MESSAGE, NO_MATCH, parseProductKeyword, qtyMoney, roundQty, searchProducts, stepQty, type SearchText } from '@/lib';
import type { FreeReturnProduct } from './freeReturnRead';
import type { RefundMethod, ReturnableOrder } from './salesReturnService';

/**
 * Counts lines, not pieces: at 100 lines a product whose line already exists can still be added,
 * because it merges.
 */
export const FREE_MAX_LINES = 100;
export const RETURN_REASONS = [tk('Khách đổi ý'), tk('Hàng lỗi / hư hỏng'), tk('Giao sai hàng'), tk('Khác')] as const;
/**
 * resolveReason compares the choice with this exact text, so the entry in the reason list that
 * allows typing must stay equal to it.
 */
export const OTHER_REASON = 'Khác';
/**
 * Sent when the reason is blank after trimming.
 */
export const DEFAULT_RETURN_REASON = 'Khách trả hàng';
const TEXT_LIMIT = 500;

export type LineCondition = 'restock' | 'discard';

export const CONDITION_LABEL: Record<LineCondition, string> = { restock: tk('Nhập lại kho'), discard: tk('Hủy (không nhập kho)') };
export const METHOD_LABEL: Record<RefundMethod, string> = { cash: tk('Tiền mặt'), transfer: tk('Chuyển khoản'), debt: tk('Trừ công nợ') };

export interface FreeReturnUnitOption {
  unitId?: number;
  name: string;
  price: number;
}

export interface FreeReturnLine {
  /**
   * Built from productId and unitId by lineKey, so it must change along with the unit. The edits
   * find lines by it and expect one line per key.
   */
  key: string;
  productId: number;
  name: string;
  productCode?: string;
  unitId?: number;
  unitName?: string;
  quantity: number;
  /**
   * The price of the chosen unit before any edit; isPriceEdited and isAboveListPrice measure
   * unitPrice against it.
   */
  listPrice: number;
  unitPrice: number;
  condition: LineCondition;
  /**
   * Copied from the product when the line is made, so the unit can be changed later without
   * reading the product again. Empty for a product without further units.
   */
  unitOptions: FreeReturnUnitOption[];
}

export interface FreeReturnInput {
  shopId: number;
  customerId?: number | null;
  reason: string;
  note: string;
  method: RefundMethod;
  fundTypeId?: number | null;
  stockId?: number | null;
  lines: readonly FreeReturnLine[];
}

export interface FreePayloadLine {
  productId: number;
  quantity: number;
  condition: LineCondition;
  unitId?: number;
  /**
   * Present only when the price was edited; a line without it was left at its list price.
   */
  unitPrice?: number;
}

export interface FreeReturnPayload {
  shopId: number;
  reason: string;
  method: RefundMethod;
  lines: FreePayloadLine[];
  customerId?: number;
  note?: string;
  fundTypeId?: number;
  stockId?: number;
  idempotencyKey?: string;
}

/**
 * A refusal hands back the very list that was given, so the caller can carry on with lines in both
 * cases.
 */
export type AddResult = { ok: true; lines: FreeReturnLine[]; merged: boolean } | { ok: false; lines: readonly FreeReturnLine[]; error: string };

/** The key of a line: product id, ":" and unit id (0 without a unit). */
export function lineKey(productId: number, unitId: number | null | undefined): string {
  return `${productId}:${unitId ?? 0}`;
}

export function unitOptionsOf(product: FreeReturnProduct): FreeReturnUnitOption[] {
  if (product.units.length === 0) return [];
  // The product's own unit goes first, and an entry of units with the same id is dropped so that
  // it is not offered twice: own unit 1 with units 1 and 2 gives the options 1, 2.
  const base: FreeReturnUnitOption = { unitId: product.unitId, name: product.unitName || t('ĐVT cơ bản'), price: product.price };
  return [base, ...product.units.filter((u) => u.unitId !== base.unitId).map((u) => ({ unitId: u.unitId, name: u.name, price: u.price }))];
}

export function lineFromProduct(product: FreeReturnProduct): FreeReturnLine {
  // A matched unit id that is not among the units finds nothing, and the line then falls back to
  // the product's own unit and price.
  const matched = product.matchedUnitId === undefined ? undefined : product.units.find((u) => u.unitId === product.matchedUnitId);
  const inMatched = matched !== undefined && matched.unitId !== product.unitId;
  const unitId = inMatched ? matched.unitId : product.unitId;
  const price = inMatched ? matched.price : product.price;
  return {
    key: lineKey(product.productId, unitId),
    productId: product.productId,
    name: product.name,
    productCode: product.productCode,
    unitId,
    unitName: inMatched ? matched.name : product.unitName,
    quantity: 1,
    listPrice: price,
    unitPrice: price,
    condition: 'restock',
    unitOptions: unitOptionsOf(product),
  };
}

/**
 * Expects code to be trimmed and in lower case already; a blank or non-text value never matches.
 */
const sameCode = (text: unknown, code: string) => typeof text === 'string' && text.trim() !== '' && text.trim().toLowerCase() === code;

/** The product a scanned code stands for among the search results, in the unit whose barcode it is. */
export function pickScanMatch(products: readonly FreeReturnProduct[], scanned: string): FreeReturnProduct | undefined {
  const code = scanned.trim().toLowerCase();
  if (!code || products.length === 0) return undefined;
  // The first product, in result order, that carries a matched unit or has the code as barcode,
  // product code or unit barcode is taken. When none does, a sole result is still accepted, while
  // several results give no match.
  const taken =
    products.find(
      (p) => p.matchedUnitId !== undefined || sameCode(p.barcode, code) || sameCode(p.productCode, code) || p.units.some((u) => sameCode(u.barcode, code)),
    ) ?? (products.length === 1 ? products[0] : undefined);
  if (!taken) return undefined;
  // The product's own codes come before those of its units. If only the barcode of unit 2 equals
  // the code, the product is returned as a copy with matchedUnitId 2, and lineFromProduct then
  // uses that unit's name and price.
  if (taken.matchedUnitId === undefined && !sameCode(taken.barcode, code) && !sameCode(taken.productCode, code)) {
    const unit = taken.units.find((u) => sameCode(u.barcode, code));
    if (unit) return { ...taken, matchedUnitId: unit.unitId };
  }
  return taken;
}

export function addProduct(lines: readonly FreeReturnLine[], product: FreeReturnProduct): AddResult {
  // Checked before merging, so a blocked product cannot raise the quantity of a line already in
  // the list either.
  if (product.blocked) return { ok: false, lines, error: t(product.blockedReason || 'Mặt hàng này không được trả không theo hoá đơn.') };
  const candidate = lineFromProduct(product);
  const at = lines.findIndex((l) => l.key === candidate.key);
  // The merge comes before the line limit, since it adds no line. Only the quantity goes up by one
  // step; an edited price and the condition stay.
  if (at >= 0) {
    return { ok: true, merged: true, lines: lines.map((l, i) => (i === at ? { ...l, quantity: stepQty(l.quantity, 1) } : l)) };
  }
  if (lines.length >= FREE_MAX_LINES) return { ok: false, lines, error: t('Tối đa {n} dòng hàng cho một phiếu.', { n: FREE_MAX_LINES }) };
  return { ok: true, merged: false, lines: [...lines, candidate] };
}

function replaceLine(lines: readonly FreeReturnLine[], key: string, change: (l: FreeReturnLine) => FreeReturnLine): FreeReturnLine[] {
  return lines.map((l) => (l.key === key ? change(l) : l));
}

export function setLineQuantity(lines: readonly FreeReturnLine[], key: string, quantity: number): FreeReturnLine[] {
  const q = roundQty(quantity);
  if (!Number.isFinite(q) || !lines.some((l) => l.key === key)) return lines.slice();
  // Zero or a negative number is lifted to 0.01, so an edit here never leaves a line without a
  // quantity; taking a line out is the work of removeLine. NaN and infinity were turned away
  // above.
  return replaceLine(lines, key, (l) => ({ ...l, quantity: Math.max(0.01, q) }));
}

export function stepLineQuantity(lines: readonly FreeReturnLine[], key: string, delta: number): FreeReturnLine[] {
  const line = lines.find((l) => l.key === key);
  if (!line) return lines.slice();
  const next = stepQty(line.quantity, delta);
  // A step that would reach zero or less is ignored and not lifted to 0.01: the line keeps the
  // quantity it had. Written as a negation so that NaN is ignored too.
  if (!(next > 0)) return lines.slice();
  return setLineQuantity(lines, key, next);
}

export function setLinePrice(lines: readonly FreeReturnLine[], key: string, price: number | null | undefined): FreeReturnLine[] {
  // Prices are whole and not negative: 1500.6 becomes 1501, -5 becomes 0, and a missing or
  // non-finite price also becomes 0. listPrice is left alone, so the line then counts as edited if
  // the two differ.
  const value = typeof price === 'number' && Number.isFinite(price) ? Math.max(0, Math.round(price)) : 0;
  return replaceLine(lines, key, (l) => ({ ...l, unitPrice: value }));
}

export function setLineCondition(lines: readonly FreeReturnLine[], key: string, condition: LineCondition): FreeReturnLine[] {
  return replaceLine(lines, key, (l) => ({ ...l, condition }));
}

export function removeLine(lines: readonly FreeReturnLine[], key: string): FreeReturnLine[] {
  return lines.filter((l) => l.key !== key);
}

export function changeLineUnit(lines: readonly FreeReturnLine[], key: string, unitId: number | undefined): FreeReturnLine[] {
  const line = lines.find((l) => l.key === key);
  const option = line?.unitOptions.find((o) => o.unitId === unitId);
  // Nothing changes for an unknown line, a unit that is not among the options or the unit already
  // set.
  if (!line || !option || option.unitId === line.unitId) return lines.slice();
  const newKey = lineKey(line.productId, option.unitId);
  const other = lines.find((l) => l.key === newKey);
  // The product already has a line in the target unit, and two lines may not share a key. The
  // quantities are added with no conversion between units, 2 and 3 giving 5; the surviving line
  // keeps its own price and condition, and the old key is gone from the list.
  if (other) {
    return lines.filter((l) => l.key !== key).map((l) => (l.key === newKey ? { ...l, quantity: roundQty(l.quantity + line.quantity) } : l));
  }
  // Key, unit and both prices move together. The price starts again from the new unit's list
  // price, so an earlier edit is dropped, while quantity and condition are kept.
  return replaceLine(lines, key, (l) => ({
    ...l,
    key: newKey,
    unitId: option.unitId,
    unitName: option.name,
    listPrice: option.price,
    unitPrice: option.price,
  }));
}

export const lineAmount = (line: FreeReturnLine): number => qtyMoney(line.quantity, line.unitPrice);
/**
 * Both sides are rounded first, so a fraction in the list price is no edit: 1000 against 1000.4
 * counts as unchanged.
 */
export const isPriceEdited = (line: FreeReturnLine): boolean => Math.round(line.unitPrice) !== Math.round(line.listPrice);
export const isAboveListPrice = (line: FreeReturnLine): boolean => Math.round(line.unitPrice) > Math.round(line.listPrice);

export function freeTotals(lines: readonly FreeReturnLine[]): { quantity: number; total: number; hasRestock: boolean } {
  let quantity = 0;
  let total = 0;
  let hasRestock = false;
  for (const l of lines) {
    quantity += l.quantity;
    total += lineAmount(l);
    if (l.condition === 'restock') hasRestock = true;
  }
  // Adding fractional quantities leaves binary remainders, as 0.1 + 0.2 does, so the sum is
  // rounded once at the end.
  return { quantity: roundQty(quantity), total, hasRestock };
}

/**
 * A maximum of 0 or less means no limit, and a total equal to the maximum is still allowed.
 */
export const exceedsMax = (total: number, maximum: number): boolean => maximum > 0 && total > maximum;

export function linesSummary(lines: readonly FreeReturnLine[], format: (quantity: number) => string): string {
  return lines.map((l) => `${l.name} × ${format(l.quantity)}`).join(' · ');
}

/**
 * Gives the message of the first check that fails, or undefined when the lines may go on to the
 * refund step.
 */
export function validateLines(lines: readonly FreeReturnLine[], options: { stockId?: number | null; canEditPrice: boolean }): string | undefined {
  if (lines.length === 0) return t('Chưa có mặt hàng nào để trả.');
  if (lines.some((l) => !(l.quantity > 0))) return t('Số lượng trả phải lớn hơn 0.');
  if (!options.canEditPrice && lines.some(isPriceEdited)) return t('Bạn không có quyền sửa giá trả.');
  // A warehouse is needed only if some line goes back into stock; a return made up of discarded
  // goods passes without one. An id of 0 counts as missing.
  if (lines.some((l) => l.condition === 'restock') && !options.stockId) return t(MISSING_DEFAULT_STOCK_MESSAGE);
  return undefined;
}

/**
 * Trimmed before it is cut, so leading spaces do not use up the 500 characters.
 */
const cut = (text: string) => text.trim().slice(0, TEXT_LIMIT);

/**
 * Optional fields are left out of the body when they have no value, never sent as null or empty.
 * The key is included only when the caller passes one.
 */
export function buildFreePayload(input: FreeReturnInput, idempotencyKey?: string): FreeReturnPayload {
  const payload: FreeReturnPayload = {
    shopId: input.shopId,
    reason: cut(input.reason ?? '') || DEFAULT_RETURN_REASON,
    method: input.method,
    lines: input.lines.map((l) => {
      const out: FreePayloadLine = { productId: l.productId, quantity: roundQty(l.quantity), condition: l.condition };
      if (l.unitId !== undefined && l.unitId !== null) out.unitId = l.unitId;
      // An unedited price is not sent, in step with validateLines, which refuses edited prices to
      // a user without that right.
      if (isPriceEdited(l)) out.unitPrice = Math.round(l.unitPrice);
      return out;
    }),
  };
  if (input.customerId) payload.customerId = input.customerId;
  const note = cut(input.note ?? '');
  if (note) payload.note = note;
  // A refund against the customer's debt names no fund, even if one is still chosen from another
  // method.
  if (input.method !== 'debt' && input.fundTypeId) payload.fundTypeId = input.fundTypeId;
  // The warehouse is dropped when every line is discarded, even if one is selected.
  if (input.stockId && input.lines.some((l) => l.condition === 'restock')) payload.stockId = input.stockId;
  if (idempotencyKey) payload.idempotencyKey = idempotencyKey;
  return payload;
}

export function resolveReason(chosen: string, typed: string): string {
  if (chosen !== OTHER_REASON) return chosen;
  // The typed text replaces the choice; if it is blank, the choice's own text stands as the
  // reason.
  return typed.trim() || OTHER_REASON;
}

export function allowedMethods(hasCustomer: boolean): RefundMethod[] {
  // Refunding against a debt needs a customer who owes it, so the method is offered only with one.
  return hasCustomer ? ['cash', 'transfer', 'debt'] : ['cash', 'transfer'];
}

export function methodLabel(method: unknown): string {
  // Case does not matter: 'CASH' finds the label of 'cash'. Null and undefined turn into an empty
  // key, which gives an empty label.
  const key = (method === undefined || method === null ? '' : String(method)).toLowerCase();
  return key in METHOD_LABEL ? t(METHOD_LABEL[key as RefundMethod]) : '';
}

export function filterFreeProducts(products: readonly FreeReturnProduct[], keyword: string): FreeReturnProduct[] {
  const parsed = parseProductKeyword(keyword);
  // A copy, so that sorting or changing the result cannot touch the caller's list.
  if (parsed.isEmpty) return products.slice();
  // Lower ranks come first, and a product with a matched unit gets 0 without being compared with
  // the keyword. The original index settles equal ranks: ranks 1, 0, 1 put the second product
  // first, followed by the first and the third.
  return products
    .map((p, i) => ({
      p,
      i,
      rank: p.matchedUnitId !== undefined ? 0 : parsed.rank(p.name, p.productCode, p.barcode, ...p.units.map((u) => u.barcode)),
    }))
    .filter((x) => x.rank !== NO_MATCH)
    .sort((a, b) => a.rank - b.rank || a.i - b.i)
    .map((x) => x.p);
}

/**
 * An order is found by its customer's name or by its own name.
 */
const orderTexts = (o: ReturnableOrder): readonly SearchText[] => [o.customerName, o.name];

export function filterReturnOrders(orders: readonly ReturnableOrder[], keyword: string): readonly ReturnableOrder[] {
  return searchProducts(orders, keyword, orderTexts);
}
