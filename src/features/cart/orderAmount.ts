// The one amount of a sale: what the cart shows, what the checkout asks and what the completion
// sends are all this function of the cart's lines and the shop's settings. Each line is taxed at its
// own VAT rate (when the shop taxes per item), and the order's rate taxes the whole amount after the
// order discount plus the service fee on top of that, as its own VAT row; the total is rounded to
// the shop's step.
import type { CartLine } from './cartLines';
import { calculateOrder, decimalResult, itemBeforeTax, orderTaxBreakdown, orderVatParts, roundOrderTotal, type OrderCalcLine } from './orderMath';

/** A VAT percent, or "KCT" (not subject to VAT). */
export type VatRate = number | 'KCT';
export type ServiceFeeType = 'percent' | 'amount';

/** One VAT line of an order: its rate, its label ("VAT 8%", "KCT") and its whole-đồng amount. */
export interface VatLine {
  rate: number | 'KCT';
  label: string;
  amount: number;
}

/** A fee amount as a percent of the base, to 3 decimals and at most 100; 0 without both. */
export function serviceFeeAmountToPercent(amount: number, base: number): number {
  if (!(amount > 0) || !(base > 0)) return 0;
  return Math.min(100, Math.round((amount / base) * 100 * 1000) / 1000);
}

export const vatLineLabel = (rate: number | 'KCT') => (rate === 'KCT' ? 'KCT' : `VAT ${String(rate)}%`);

export interface OrderAmountInput {
  items: readonly CartLine[];
  /** The order discount amount and percent that stand (0 when discounts are not allowed). */
  discount: number;
  discountPercent: number;
  /** The service fee, or null when the shop has it off. `configuredPercent` serves a type that is neither. */
  serviceFee: { type: ServiceFeeType | string; value: number; configuredPercent: number } | null;
  /** The order's VAT rate: "KCT", a percent; absent for the shop's percent. */
  vatRate: VatRate | string | null | undefined;
  shopTaxPercent: number;
  /** The shop taxes each line at its product's own rate. */
  taxPerItem: boolean;
  shippingFee?: number | null;
  deposit?: number | null;
  /** The shop's rounding step (`Rounting`). */
  roundingStep?: unknown;
}

export interface OrderAmount {
  /** The rate a line is sent with: its product's own when the shop taxes per item, else 0. */
  lineTaxOf(line: CartLine): number;
  serviceFeePercent: number;
  /** The order's VAT as sent: "KCT", the cart's rate, else the shop's percent. */
  orderTax: VatRate;
  SubTotal: number;
  OrderDiscount: number;
  ServiceFee: number;
  TotalTax: number;
  /** `TotalTax` rate by rate. */
  vatLines: VatLine[];
  /** The arithmetic's total (after deposit and shipping), before rounding. */
  calcTotal: number;
  totalBeforeRounding: number;
  /** The amount due for the order, rounded to the shop's step. */
  orderTotal: number;
  rounding: number;
}

const numberOr0 = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

function calcLine(line: CartLine, tax: number): OrderCalcLine {
  const gift = line.gift === true;
  return {
    Price: gift ? 0 : line.Price,
    Quantity: line.Quantity,
    Discount: gift ? 0 : line.Discount,
    DiscountPercent: gift ? 0 : line.DiscountPercent,
    Tax: tax,
  };
}

export function orderAmount(input: OrderAmountInput): OrderAmount {
  const lineTaxOf = (line: CartLine) => (input.taxPerItem ? numberOr0(line.Product?.Tax) : 0);
  const discount = numberOr0(input.discount);
  const discountPercent = numberOr0(input.discountPercent);

  let serviceFeePercent = 0;
  const fee = input.serviceFee;
  if (fee) {
    if (fee.type === 'percent') serviceFeePercent = Math.min(100, Math.max(0, numberOr0(fee.value)));
    else if (fee.type === 'amount') {
      const base = input.items.reduce((s, l) => s + itemBeforeTax(calcLine(l, 0)), 0);
      serviceFeePercent = serviceFeeAmountToPercent(numberOr0(fee.value), base - (base * discountPercent) / 100 - discount);
    } else serviceFeePercent = fee.configuredPercent;
  }

  const rate = input.vatRate;
  const orderTax: VatRate = rate === 'KCT' ? 'KCT' : rate === null || rate === undefined ? input.shopTaxPercent : numberOr0(rate);
  const order = {
    Items: input.items.map((l) => calcLine(l, lineTaxOf(l))),
    Discount: discount,
    DiscountPercent: discountPercent,
    Tax: orderTax,
    TransferCost: numberOr0(input.shippingFee),
    ServiceFeePercent: serviceFeePercent,
    OldDebit: 0,
    Reserved: numberOr0(input.deposit),
  };
  const calc = calculateOrder(order);
  const vatLines = orderVatParts(order, orderTaxBreakdown(order)).map((p) => ({ rate: p.rate, label: vatLineLabel(p.rate), amount: p.amount }));
  const totalBeforeRounding = Math.max(0, calc.Total);
  const orderTotal = roundOrderTotal(totalBeforeRounding, input.roundingStep);
  return {
    lineTaxOf,
    serviceFeePercent,
    orderTax,
    SubTotal: calc.SubTotal,
    OrderDiscount: calc.OrderDiscount,
    ServiceFee: calc.ServiceFee,
    TotalTax: calc.TotalTax,
    vatLines,
    calcTotal: calc.Total,
    totalBeforeRounding,
    orderTotal,
    rounding: decimalResult(orderTotal - totalBeforeRounding),
  };
}
