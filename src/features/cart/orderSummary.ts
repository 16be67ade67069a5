// The cart's running totals: order discount, service fee, VAT, shipping and the amount due. The
// fee, VAT and total are whole đồng, rounded halves upward from the plain double; the subtotal
// keeps the lines' fractions of a đồng.
import { decimalResult } from './orderMath';
import { lineAmount, type CartLine } from './cartLines';
import { orderAmount, serviceFeeAmountToPercent, type ServiceFeeType, type VatLine, type VatRate } from './orderAmount';
import { serviceFeeConfig, type ServiceFeeSetting } from './saleAmount';

export { serviceFeeAmountToPercent, serviceFeeConfig };
export type { ServiceFeeSetting };
export type { ServiceFeeType, VatLine, VatRate };

export interface OrderSummaryInput {
  items: readonly CartLine[];
  discount?: number | null;
  discountPercent?: number | null;
  /** Only an explicit false refuses discounts. */
  isDiscountAllowed?: boolean | null;
  serviceFeeType?: ServiceFeeType | string | null;
  serviceFeeValue?: number | null;
  vatRate?: VatRate | string | null;
  shippingFee?: number | null;
  /** The shop taxes each line at its product's own rate (which then alone taxes that line). */
  taxPerItem?: boolean | null;
  /** The shop's rounding step of the amount due. */
  roundingStep?: unknown;
}

export interface OrderSummary {
  subTotal: number;
  discount: number;
  discountPercent: number;
  baseAfterDiscount: number;
  serviceFee: number;
  serviceFeePercent: number;
  serviceFeeType: ServiceFeeType;
  vatBase: number;
  vatRate: VatRate | string;
  vatAmount: number;
  vatLines: VatLine[];
  shippingFee: number;
  /** The amount due, the checkout's own: the sale's one amount. */
  totalAmount: number;
  /** The rounding to the shop's step within `totalAmount`. */
  rounding: number;
}

const finite = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function calcOrderSummary(input: OrderSummaryInput): OrderSummary {
  const allowed = input.isDiscountAllowed !== false;
  const discountAmount = Math.max(0, finite(input.discount));
  const discountPercent = clamp(finite(input.discountPercent), 0, 100);

  let subTotal = 0;
  for (const line of input.items ?? []) subTotal += typeof line.Amount === 'number' ? line.Amount : lineAmount(line);

  const discount = allowed ? Math.min(subTotal, decimalResult((subTotal * discountPercent) / 100 + discountAmount)) : 0;
  const baseAfterDiscount = Math.max(0, decimalResult(subTotal - discount));

  const feeType: ServiceFeeType = (input.serviceFeeType ?? 'percent') === 'percent' ? 'percent' : 'amount';
  const typedFee = Math.round(Math.max(0, finite(input.serviceFeeValue)));
  const serviceFeePercent =
    feeType === 'percent' ? Math.min(100, Math.max(0, finite(input.serviceFeeValue))) : serviceFeeAmountToPercent(typedFee, baseAfterDiscount);
  const shippingFee = Math.max(0, Math.round(finite(input.shippingFee)));

  const vatRate = input.vatRate ?? 'KCT';
  // The fee, the VAT and the total are the checkout's, from the one rule of the sale's amount: a
  // fee typed as an amount is the percent of the goods the order records, so at most all of them.
  const amount = orderAmount({
    items: input.items ?? [],
    discount: allowed ? discountAmount : 0,
    discountPercent: allowed ? discountPercent : 0,
    serviceFee: { type: feeType, value: feeType === 'percent' ? serviceFeePercent : typedFee, configuredPercent: 0 },
    vatRate: vatRate === 'KCT' ? 'KCT' : finite(vatRate),
    shopTaxPercent: 0,
    taxPerItem: input.taxPerItem === true,
    shippingFee,
    roundingStep: input.roundingStep,
  });
  const serviceFee = Math.max(0, Math.round(amount.ServiceFee));
  const vatBase = Math.max(0, decimalResult(baseAfterDiscount + serviceFee));
  const vatLines = amount.vatLines;
  const vatAmount = amount.TotalTax;
  const totalAmount = amount.orderTotal;
  return {
    subTotal,
    discount,
    discountPercent,
    baseAfterDiscount,
    serviceFee,
    serviceFeePercent,
    serviceFeeType: feeType,
    vatBase,
    vatRate,
    vatAmount,
    vatLines,
    shippingFee,
    totalAmount,
    rounding: amount.rounding,
  };
}
