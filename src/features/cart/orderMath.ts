// The money arithmetic with which an order is completed: percent discounts rounded to whole đồng,
// the order discount spread over the lines so that VAT can be taxed per rate, the order-level VAT,
// service fee, deposit, old debt and shipping, and what the customer paid against it.
import { dong, qtyMoney } from '@/lib';

/**
 * A value as a number: a number as it is; a text with its first "," read as the decimal mark
 * (so "12,5" is 12.5 and "1,000,000" is not a number); anything that does not read as a finite
 * number is 0.
 */
export function decimalValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim().replace(',', '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

// An order's or a cart's amounts take this; a figure written as a report's text takes reports/exactDecimal.ts.
/** The value brought to 8 decimals, ties away from zero, which removes floating-point noise. */
export function decimalResult(x: number): number {
  if (!Number.isFinite(x)) return 0;
  const r = Number(Math.abs(x).toFixed(8));
  if (r === 0) return 0;
  return x < 0 ? -r : r;
}

/** The percent of an amount in whole đồng. */
function percentOf(amount: number, percent: unknown): number {
  return dong((amount * decimalValue(percent)) / 100);
}

/** A VAT rate: "KCT" and every value that is not above 0 (the server's -1 among them) tax at 0. */
export function taxRateOf(value: unknown): number {
  if (typeof value === 'string' && value.trim().toUpperCase() === 'KCT') return 0;
  const n = decimalValue(value);
  return n > 0 ? n : 0;
}

/** The server's payment type codes, and each code back to its name. */
export const PaymentMethodType = Object.freeze({
  Cash: 0,
  Card: 1,
  Transfer: 2,
  0: 'Cash',
  1: 'Card',
  2: 'Transfer',
} as const);

type Amount = number | string | null | undefined;

/** One line as the arithmetic reads it. */
export interface OrderCalcLine {
  Quantity?: Amount;
  Price?: Amount;
  DiscountPercent?: Amount;
  Discount?: Amount;
  /** The line's own VAT rate: a number, "KCT", or 0 when the shop does not tax per item. */
  Tax?: Amount;
  [field: string]: unknown;
}

/** The fields of an order completion that the arithmetic reads. */
export interface OrderCalcInput {
  Items?: readonly OrderCalcLine[] | null;
  Discount?: Amount;
  DiscountPercent?: Amount;
  Tax?: Amount;
  ServiceFeePercent?: Amount;
  OldDebit?: Amount;
  Reserved?: Amount;
  TransferCost?: Amount;
  Payment?: Amount;
}

/** The figures the arithmetic sets on the order. */
export interface OrderCalcFigures {
  SubTotal: number;
  OrderDiscount: number;
  ServiceFee: number;
  TotalTax: number;
  Total: number;
  Payment: number;
  Change: number;
  Shortage: number;
}

/** A line's amount before tax: gross, less its percent (in whole đồng) and its amount discount. */
export function itemBeforeTax(line: OrderCalcLine): number {
  const gross = qtyMoney(decimalValue(line.Quantity), decimalValue(line.Price));
  const amount = decimalResult(gross - percentOf(gross, line.DiscountPercent) - decimalValue(line.Discount));
  return amount > 0 ? amount : 0;
}

/**
 * The order discount spread over the line bases: in proportion to each base, never more than a
 * base, an earlier line taking more than its share when the later lines cannot hold the rest, and
 * the last line taking what is left. The takes add up to the amount (at most the bases' sum).
 */
export function spreadDiscount(bases: readonly number[], amount: number): number[] {
  const baseSum = bases.reduce((s, x) => s + x, 0);
  const spread = Math.max(0, Math.min(baseSum, amount));
  let left = spread;
  let rest = baseSum;
  return bases.map((base, i) => {
    rest -= base;
    const last = i === bases.length - 1;
    const share = last ? left : baseSum === 0 ? 0 : dong((spread * base) / baseSum);
    const take = Math.min(base, left, Math.max(left - rest, share));
    left -= take;
    return take;
  });
}

/** The VAT of one rate on the order. */
export interface OrderVatPart {
  /** Whose rate it is: a rate the lines carry, or the order's own rate. */
  source: 'line' | 'order';
  /** A percent, or "KCT" for what is not subject to VAT. */
  rate: number | 'KCT';
  /** What the rate taxes: the lines' bases after the order discount, or the order's amount before tax. */
  base: number;
  /** A line rate's VAT is whole đồng; the order rate's is not rounded. */
  amount: number;
}

/** The order's own rate as a part's rate: "KCT" and the server's negative code read as "KCT". */
function orderRateKey(value: unknown): number | 'KCT' {
  if (typeof value === 'string' && value.trim().toUpperCase() === 'KCT') return 'KCT';
  const n = decimalValue(value);
  return n < 0 ? 'KCT' : n;
}

/** How an order's VAT is reached: the line bases, the discount each takes and the base of each rate. */
export interface OrderTaxBreakdown {
  subTotal: number;
  /** The subtotal after the order discount; negative when the discount is larger. */
  afterDiscount: number;
  /** Each line's amount before tax in whole đồng. */
  bases: number[];
  /** The order discount spread over the lines. */
  spread: number;
  /** The part of the spread each line takes. */
  takes: number[];
  /** Line tax rate → its lines' bases after their takes, in order of first appearance. */
  rateTotals: Map<number, number>;
  /** The lines' VAT: each rate's total taxed and rounded to whole đồng. */
  lineVat: number;
  /** The service fee on the amount after the order discount. */
  serviceFee: number;
  /** The amount before tax: after the order discount, plus the service fee. */
  beforeTax: number;
  /** The order rate's VAT on the amount before tax (not below 0), on top of the lines' own. */
  orderVat: number;
}

export function orderTaxBreakdown(order: OrderCalcInput): OrderTaxBreakdown {
  const items = Array.isArray(order.Items) ? order.Items : [];
  const before = items.map(itemBeforeTax);
  const subTotal = decimalResult(before.reduce((s, x) => s + x, 0));
  const afterDiscount = decimalResult(subTotal - percentOf(subTotal, order.DiscountPercent) - decimalValue(order.Discount));
  const bases = before.map((x) => Math.max(0, dong(x)));
  const baseSum = bases.reduce((s, x) => s + x, 0);
  const spread = Math.max(0, Math.min(baseSum, dong(subTotal - afterDiscount)));
  const takes = spreadDiscount(bases, spread);
  const rateTotals = new Map<number, number>();
  items.forEach((line, i) => {
    const rate = taxRateOf(line.Tax);
    rateTotals.set(rate, (rateTotals.get(rate) ?? 0) + bases[i] - takes[i]);
  });
  let lineVat = 0;
  for (const [rate, total] of rateTotals) if (rate > 0) lineVat += dong((total * rate) / 100);
  const serviceFee = decimalResult((afterDiscount * decimalValue(order.ServiceFeePercent)) / 100);
  const beforeTax = decimalResult(afterDiscount + serviceFee);
  const orderVat = decimalResult((Math.max(0, beforeTax) * taxRateOf(order.Tax)) / 100);
  return { subTotal, afterDiscount, bases, spread, takes, rateTotals, lineVat, serviceFee, beforeTax, orderVat };
}

/**
 * The order's VAT rate by rate: first the rates the lines carry (above 0), in order of first
 * appearance, then the order's own rate on the amount before tax, always a part of its own (also
 * when a line carries the same rate), and present whenever it taxes or nothing else says a rate.
 * The amounts add up to the order's `TotalTax`.
 */
export function orderVatParts(order: OrderCalcInput, breakdown?: OrderTaxBreakdown): OrderVatPart[] {
  const b = breakdown ?? orderTaxBreakdown(order);
  const parts: OrderVatPart[] = [];
  for (const [rate, base] of b.rateTotals) {
    if (rate > 0) parts.push({ source: 'line', rate, base, amount: dong((base * rate) / 100) });
  }
  const orderRate = orderRateKey(order.Tax);
  if ((typeof orderRate === 'number' && orderRate > 0) || parts.length === 0) {
    parts.push({ source: 'order', rate: orderRate, base: Math.max(0, b.beforeTax), amount: b.orderVat });
  }
  return parts;
}

/** The order with its figures set (the total is not yet rounded to the shop's step). */
export function calculateOrder<T extends OrderCalcInput>(order: T): Omit<T, keyof OrderCalcFigures> & OrderCalcFigures {
  const breakdown = orderTaxBreakdown(order);
  const { subTotal, afterDiscount, serviceFee, beforeTax } = breakdown;
  const due = decimalResult(beforeTax + decimalValue(order.OldDebit) - decimalValue(order.Reserved) + decimalValue(order.TransferCost));
  // The order's rate and the lines' rates both apply; only the line VAT is rounded, per rate.
  const totalTax = decimalResult(breakdown.orderVat + breakdown.lineVat);
  const total = decimalResult(due + totalTax);
  const payment = decimalValue(order.Payment);
  const change = decimalResult(payment - total);
  const shortage = decimalResult(total - payment);
  return {
    ...order,
    SubTotal: subTotal,
    OrderDiscount: decimalResult(subTotal - afterDiscount),
    ServiceFee: serviceFee,
    TotalTax: totalTax,
    Total: total,
    Payment: payment,
    Change: change > 0 ? change : 0,
    Shortage: shortage > 0 ? shortage : 0,
  };
}

/** The total rounded to the shop's step (halves up); unchanged for no step or a total not above 0. */
export function roundOrderTotal(total: number, step: unknown): number {
  const s = decimalValue(step);
  if (s <= 0 || !(total > 0)) return total;
  return Math.round(decimalResult(total / s)) * s;
}
