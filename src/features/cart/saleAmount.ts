// The amount due of a sale, from the cart's order fields and the shop's order settings: the one
// function the cart's button, its bar and panel, a table's sheet, the checkout, the completion
// request and the bill all take their figures from. The order's arithmetic (orderAmount) gives the
// goods, discount, fee, VAT and shipping; the deposit already paid comes off before the total is
// rounded to the shop's step, as the order is recorded; old debt collected with the sale is added
// after, unrounded (saleWithOldDebt). The money rows of the sale come with it and add up to what it
// asks. The cart's own figures (its sub-total of the lines' amounts, the discount shown, the fee in
// whole đồng) come with it too, so no screen works a figure out again.
import { dong, saleRows, type SaleRow, type TableOrderDetail } from '@/lib';
import { lineAmount, type CartLine } from './cartLines';
import { orderAmount, type OrderAmount, type ServiceFeeType, type VatRate } from './orderAmount';
import { clamp, num, orderDiscountAmount, orderDiscountPercent, orderShippingFee } from './orderFields';
import { decimalResult, itemBeforeTax, roundOrderTotal } from './orderMath';
import { tableOrderLineToCartLine } from './tableBinding';

/** The cart's order fields the amount is made of. */
export interface SaleOrderFields {
  items: readonly CartLine[];
  /** The order discount amount and percent the cart holds (0 without the right to give one). */
  discount: number;
  discountPercent: number;
  /** An order promotion's discount stands even where the shop gives no discounts. */
  orderPromotion?: string | null;
  /** The cart's VAT rate; absent for the shop's percent. */
  vatRate: VatRate | string | null | undefined;
  shippingFee?: number | null;
  serviceFeeType: ServiceFeeType | string;
  serviceFeeValue: number;
  /** A deposit already paid on the order (a booking's). */
  depositAmount?: number | null;
}

/** The shop's service fee switch. */
export interface ServiceFeeSetting {
  enabled: boolean;
  /** 0-100. */
  percent: number;
  /** The fee is typed at the till (as a percent or an amount) because the shop's percent is 0. */
  manual: boolean;
}

/** A fee the cashier types, on no percent of the shop's. */
export const TYPED_SERVICE_FEE: ServiceFeeSetting = Object.freeze({ enabled: true, percent: 0, manual: true });

/** What the shop's order settings say of a sale's amount. */
export interface SaleAmountSettings {
  /** The shop gives order discounts. */
  discounts: boolean;
  serviceFee: ServiceFeeSetting;
  /** The shop's VAT percent (0 when it charges none). */
  shopTaxPercent: number;
  /** Each line is taxed at its product's own rate. */
  taxPerItem: boolean;
  /** The rounding step of the amount due (`Rounting`). */
  roundingStep: unknown;
}

/** The shop's service fee switch from its order settings. */
export function serviceFeeConfig(settings?: { IsServiceFee?: unknown; ServiceFeePercent?: unknown } | null): ServiceFeeSetting {
  const enabled = settings?.IsServiceFee === true;
  if (!enabled) return { enabled: false, percent: 0, manual: false };
  // A server value of the order settings (a number, at times written as a text), not a typed one.
  const raw = Number(settings?.ServiceFeePercent);
  const percent = Number.isFinite(raw) ? clamp(raw, 0, 100) : 0;
  return { enabled, percent, manual: percent === 0 };
}

/**
 * The amount's settings from the shop's order settings (absent: no fee, no VAT, no step): the one
 * place they are read. `discountRight` is the user's right to give discounts where it is known
 * (the cart's); without it the shop's switch alone decides.
 */
export function saleAmountSettings(settings: Record<string, unknown> | null | undefined, discountRight?: boolean): SaleAmountSettings {
  const s = settings ?? {};
  return {
    discounts: discountRight ?? s.IsDiscount !== false,
    serviceFee: serviceFeeConfig(s),
    shopTaxPercent: s.IsTax === true ? num(s.TaxPercent) : 0,
    taxPerItem: s.IsTaxPerItemAllowed === true,
    roundingStep: s.Rounting,
  };
}

export interface SaleAmount extends OrderAmount {
  /** The cart's sub-total: the lines' amounts as the cart holds them (a line's percent not yet in whole đồng). */
  subTotal: number;
  /** The order discount shown: its percent of the sub-total plus its amount, at most the sub-total; 0 where none stands. */
  discount: number;
  /** The sub-total less the discount shown, not below 0. */
  baseAfterDiscount: number;
  /** The service fee in whole đồng, as the cart and its documents show it. */
  serviceFee: number;
  /** The sale's VAT (`TotalTax`): the lines' own and the order rate's. */
  vatAmount: number;
  /** The shipping in whole đồng, not below 0, as the total takes it and its row shows it. */
  shippingFee: number;
  /** The shop's VAT percent, and the order's rate as a percent (0 for "KCT"). */
  shopTaxPercent: number;
  taxPercent: number;
  discountsAllowed: boolean;
  /** The order discount as sent: the amount at most what the percent leaves of the goods, the percent 0-100. */
  discountAmount: number;
  discountPercent: number;
  /** The order rounded to the step before its deposit: what a booking or a table's order is worth. */
  orderValue: number;
  /** The deposit taken off this sale: the one paid, at most what the order comes to. */
  deposit: number;
  collectedOldDebt: number;
  /** What the customer is asked: `orderTotal` (after the deposit, rounded) and the old debt collected. */
  amountDue: number;
  /** The sale's money rows; they add up to `amountDue`. */
  rows: SaleRow[];
}

/** The sum of the lines' amounts as the cart holds them, a line without one at its line amount. */
function linesSubTotal(items: readonly CartLine[]): number {
  let sum = 0;
  for (const line of items) sum += typeof line.Amount === 'number' ? line.Amount : lineAmount(line);
  return sum;
}

/** Whether an order discount stands: where the shop (or the user) gives discounts, or where it is an order promotion's. */
export function discountsStand(discounts: boolean, orderPromotion: string | null | undefined): boolean {
  return discounts || !!orderPromotion;
}

export function saleAmount(fields: SaleOrderFields, settings: SaleAmountSettings, collectedOldDebt = 0): SaleAmount {
  const discountsAllowed = discountsStand(settings.discounts, fields.orderPromotion);
  const discountPercent = discountsAllowed ? orderDiscountPercent(fields.discountPercent) : 0;
  // The amount discount takes at most what the percent leaves, so the discount never passes the goods.
  const goods = fields.items.reduce(
    (s, l) =>
      s +
      itemBeforeTax({ Quantity: l.Quantity, Price: l.gift ? 0 : l.Price, Discount: l.gift ? 0 : l.Discount, DiscountPercent: l.gift ? 0 : l.DiscountPercent }),
    0,
  );
  const afterPercent = Math.max(0, decimalResult(goods - dong((goods * discountPercent) / 100)));
  const discountAmount = discountsAllowed ? Math.min(orderDiscountAmount(fields.discount), afterPercent) : 0;
  const fee = settings.serviceFee;
  const step = settings.roundingStep;
  // Shipping is whole đồng and never below 0, in the total as on its row.
  const shippingFee = orderShippingFee(fields.shippingFee);
  const order = orderAmount({
    items: fields.items,
    discount: discountAmount,
    discountPercent,
    serviceFee: fee.enabled ? { type: fields.serviceFeeType, value: num(fields.serviceFeeValue), configuredPercent: fee.percent } : null,
    vatRate: fields.vatRate,
    shopTaxPercent: settings.shopTaxPercent,
    taxPerItem: settings.taxPerItem,
    shippingFee,
    roundingStep: step,
  });
  const before = Math.max(0, order.calcTotal);
  const deposit = Math.min(Math.max(0, num(fields.depositAmount)), before);
  const totalBeforeRounding = Math.max(0, decimalResult(before - deposit));
  const orderTotal = roundOrderTotal(totalBeforeRounding, step);
  const subTotal = linesSubTotal(fields.items);
  const discount = discountsAllowed ? Math.min(subTotal, decimalResult((subTotal * discountPercent) / 100 + orderDiscountAmount(fields.discount))) : 0;
  const sale: SaleAmount = {
    ...order,
    subTotal,
    discount,
    baseAfterDiscount: Math.max(0, decimalResult(subTotal - discount)),
    serviceFee: Math.max(0, Math.round(order.ServiceFee)),
    vatAmount: order.TotalTax,
    shippingFee,
    shopTaxPercent: settings.shopTaxPercent,
    taxPercent: order.orderTax === 'KCT' ? 0 : order.orderTax,
    discountsAllowed,
    discountAmount,
    discountPercent,
    orderValue: order.orderTotal,
    deposit,
    calcTotal: decimalResult(order.calcTotal - deposit),
    totalBeforeRounding,
    orderTotal,
    rounding: decimalResult(orderTotal - totalBeforeRounding),
    collectedOldDebt: 0,
    amountDue: orderTotal,
    rows: [],
  };
  return saleWithOldDebt(sale, collectedOldDebt);
}

/** The sale with old debt collected with it: added to the amount due, unrounded, as a row of its own. */
export function saleWithOldDebt(sale: SaleAmount, collectedOldDebt: number): SaleAmount {
  const collected = Math.max(0, num(collectedOldDebt));
  const amountDue = decimalResult(sale.orderTotal + collected);
  const { rows } = saleRows({
    goods: sale.SubTotal,
    discount: sale.OrderDiscount,
    serviceFee: sale.ServiceFee,
    shipping: sale.shippingFee,
    vat: sale.vatLines,
    deposit: sale.deposit,
    oldDebt: collected,
    total: amountDue,
  });
  return { ...sale, collectedOldDebt: collected, amountDue, rows };
}

/**
 * A table's open order as the checkout will ask it once the cart takes it in: its lines, discount,
 * shipping and deposit; its fee and VAT rate, else the shop's (as the cart keeps them).
 */
export function tableOrderAmount(order: TableOrderDetail, settings: SaleAmountSettings): SaleAmount {
  const fee = num(order.ServiceFeePercent);
  const tax = num(order.Tax);
  const shopRate: VatRate = settings.shopTaxPercent > 0 ? settings.shopTaxPercent : 'KCT';
  return saleAmount(
    {
      items: order.Items.map(tableOrderLineToCartLine),
      discount: order.Discount,
      discountPercent: order.DiscountPercent,
      vatRate: tax > 0 ? tax : order.Tax === -1 ? 'KCT' : shopRate,
      shippingFee: order.TransferCost,
      serviceFeeType: 'percent',
      serviceFeeValue: fee > 0 ? fee : settings.serviceFee.percent,
      depositAmount: order.Reserved,
    },
    settings,
  );
}
