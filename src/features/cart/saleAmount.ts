// The amount due of a sale, from the cart's order fields and the shop's order settings: the one
// function the cart's button, its bar and panel, a table's sheet, the checkout, the completion
// request and the bill all take the amount from. The order's arithmetic (orderAmount) gives the
// goods, discount, fee, VAT and shipping; the deposit already paid comes off before the total is
// rounded to the shop's step, as the order is recorded; old debt collected with the sale is added
// after, unrounded. The money rows of the sale come with it and add up to what it asks.
import { dong, saleRows, type SaleRow, type TableOrderDetail } from '@/lib';
import type { CartLine } from './cartLines';
import { orderAmount, type OrderAmount, type ServiceFeeType, type VatRate } from './orderAmount';
import { decimalResult, itemBeforeTax, roundOrderTotal } from './orderMath';
import { serviceFeeConfig, type ServiceFeeSetting } from './orderSummary';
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

const numberOr0 = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The amount's settings from the shop's order settings (absent: no fee, no VAT, no step). */
export function saleAmountSettings(settings: Record<string, unknown> | null | undefined): SaleAmountSettings {
  const s = settings ?? {};
  return {
    discounts: s.IsDiscount !== false,
    serviceFee: serviceFeeConfig(s),
    shopTaxPercent: s.IsTax === true ? numberOr0(s.TaxPercent) : 0,
    taxPerItem: s.IsTaxPerItemAllowed === true,
    roundingStep: s.Rounting,
  };
}

export interface SaleAmount extends OrderAmount {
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

export function saleAmount(fields: SaleOrderFields, settings: SaleAmountSettings, collectedOldDebt = 0): SaleAmount {
  const discountsAllowed = settings.discounts || !!fields.orderPromotion;
  const discountPercent = discountsAllowed ? Math.min(100, Math.max(0, numberOr0(fields.discountPercent))) : 0;
  // The amount discount takes at most what the percent leaves, so the discount never passes the goods.
  const goods = fields.items.reduce((s, l) => s + itemBeforeTax({ Quantity: l.Quantity, Price: l.gift ? 0 : l.Price, Discount: l.gift ? 0 : l.Discount, DiscountPercent: l.gift ? 0 : l.DiscountPercent }), 0);
  const afterPercent = Math.max(0, decimalResult(goods - dong((goods * discountPercent) / 100)));
  const discountAmount = discountsAllowed ? Math.min(Math.max(0, numberOr0(fields.discount)), afterPercent) : 0;
  const fee = settings.serviceFee;
  const step = settings.roundingStep;
  const order = orderAmount({
    items: fields.items,
    discount: discountAmount,
    discountPercent,
    serviceFee: fee.enabled ? { type: fields.serviceFeeType, value: numberOr0(fields.serviceFeeValue), configuredPercent: fee.percent } : null,
    vatRate: fields.vatRate,
    shopTaxPercent: settings.shopTaxPercent,
    taxPerItem: settings.taxPerItem,
    shippingFee: fields.shippingFee,
    roundingStep: step,
  });
  const before = Math.max(0, order.calcTotal);
  const deposit = Math.min(Math.max(0, numberOr0(fields.depositAmount)), before);
  const totalBeforeRounding = Math.max(0, decimalResult(before - deposit));
  const orderTotal = roundOrderTotal(totalBeforeRounding, step);
  const collected = Math.max(0, numberOr0(collectedOldDebt));
  const amountDue = decimalResult(orderTotal + collected);
  const { rows } = saleRows({
    goods: order.SubTotal,
    discount: order.OrderDiscount,
    serviceFee: order.ServiceFee,
    shipping: Math.max(0, numberOr0(fields.shippingFee)),
    vat: order.vatLines,
    deposit,
    oldDebt: collected,
    total: amountDue,
  });
  return {
    ...order,
    discountsAllowed,
    discountAmount,
    discountPercent,
    orderValue: order.orderTotal,
    deposit,
    calcTotal: decimalResult(order.calcTotal - deposit),
    totalBeforeRounding,
    orderTotal,
    rounding: decimalResult(orderTotal - totalBeforeRounding),
    collectedOldDebt: collected,
    amountDue,
    rows,
  };
}

/**
 * A table's open order as the checkout will ask it once the cart takes it in: its lines, discount,
 * shipping and deposit; its fee and VAT rate, else the shop's (as the cart keeps them).
 */
export function tableOrderAmount(order: TableOrderDetail, settings: SaleAmountSettings): SaleAmount {
  const fee = numberOr0(order.ServiceFeePercent);
  const tax = numberOr0(order.Tax);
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
