// The cart's running totals: order discount, service fee, VAT, shipping and the amount due. The
// fee, VAT and total are whole đồng, rounded halves upward from the plain double; the subtotal
// keeps the lines' fractions of a đồng.
import { decimalResult } from './orderMath';
import { lineAmount, type CartLine } from './cartLines';

/** A VAT percent, or "KCT" (not subject to VAT). */
export type VatRate = number | 'KCT';
export type ServiceFeeType = 'percent' | 'amount';

/** The shop's service fee switch. */
export interface ServiceFeeSetting {
  enabled: boolean;
  /** 0-100. */
  percent: number;
  /** The fee is typed at the till (as a percent or an amount) because the shop's percent is 0. */
  manual: boolean;
}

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
}

export interface VatLine {
  rate: number | 'KCT';
  label: string;
  amount: number;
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
  totalAmount: number;
}

const finite = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A fee amount as a percent of the base, to 3 decimals and at most 100; 0 without both. */
export function serviceFeeAmountToPercent(amount: number, base: number): number {
  if (!(amount > 0) || !(base > 0)) return 0;
  return Math.min(100, Math.round((amount / base) * 100 * 1000) / 1000);
}

/** The shop's service fee switch from its order settings. */
export function serviceFeeConfig(settings?: { IsServiceFee?: unknown; ServiceFeePercent?: unknown } | null): ServiceFeeSetting {
  const enabled = settings?.IsServiceFee === true;
  if (!enabled) return { enabled: false, percent: 0, manual: false };
  const raw = Number(settings?.ServiceFeePercent);
  const percent = Number.isFinite(raw) ? clamp(raw, 0, 100) : 0;
  return { enabled, percent, manual: percent === 0 };
}

const vatLabel = (rate: number) => `VAT ${String(rate)}%`;

export function calcOrderSummary(input: OrderSummaryInput): OrderSummary {
  const allowed = input.isDiscountAllowed !== false;
  const discountAmount = Math.max(0, finite(input.discount));
  const discountPercent = clamp(finite(input.discountPercent), 0, 100);

  let subTotal = 0;
  for (const line of input.items ?? []) subTotal += typeof line.Amount === 'number' ? line.Amount : lineAmount(line);

  const discount = allowed ? Math.min(subTotal, decimalResult((subTotal * discountPercent) / 100 + discountAmount)) : 0;
  const baseAfterDiscount = Math.max(0, decimalResult(subTotal - discount));

  const feeType: ServiceFeeType = (input.serviceFeeType ?? 'percent') === 'percent' ? 'percent' : 'amount';
  let serviceFee: number;
  let serviceFeePercent: number;
  if (feeType === 'percent') {
    serviceFeePercent = Math.min(100, Math.max(0, finite(input.serviceFeeValue)));
    serviceFee = Math.round((baseAfterDiscount * serviceFeePercent) / 100);
  } else {
    serviceFee = Math.round(Math.max(0, finite(input.serviceFeeValue)));
    serviceFeePercent = serviceFeeAmountToPercent(serviceFee, baseAfterDiscount);
  }

  const vatBase = Math.max(0, decimalResult(baseAfterDiscount + serviceFee));
  const shippingFee = Math.max(0, Math.round(finite(input.shippingFee)));

  const vatRate = input.vatRate ?? 'KCT';
  let vatAmount = 0;
  let vatLines: VatLine[];
  if (vatRate === 'KCT') {
    vatLines = [{ rate: 'KCT', label: 'KCT', amount: 0 }];
  } else {
    const rate = finite(vatRate);
    vatAmount = Math.max(0, Math.round((vatBase * rate) / 100));
    vatLines = [{ rate, label: vatLabel(rate), amount: vatAmount }];
  }

  const totalAmount = Math.max(0, Math.round(vatBase + vatAmount + shippingFee));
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
  };
}
