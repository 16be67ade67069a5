// The server's own reading of an order's amounts, in exact decimal arithmetic, against which the
// amounts of a completion request are checked: line amounts with percents in whole đồng, the order
// discount spread over the lines per VAT rate, service fee, order VAT, old debt, deposit and shipping.
// Each line is taxed at the rate it is sent with ("KCT" and -1 tax nothing), each rate's VAT in whole
// đồng; the order's rate taxes the amount after the order discount plus the service fee on top of
// the lines' VAT, and that part is not rounded.
import { Decimal } from 'decimal.js';

const D = Decimal.clone({ precision: 60, rounding: Decimal.ROUND_HALF_UP });
type Dec = InstanceType<typeof D>;
const ZERO = new D(0);

/** Numbers as they are; texts with a decimal comma; anything else 0. */
function read(value: unknown): Dec {
  if (typeof value === 'number') return Number.isFinite(value) ? new D(value) : ZERO;
  if (typeof value !== 'string') return ZERO;
  const text = value.trim().replace(',', '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return ZERO;
  return new D(text);
}

/** Whole đồng, halves away from zero, after bringing the value to 8 decimals. */
const whole = (x: Dec) => x.toDecimalPlaces(8).toDecimalPlaces(0);
const max0 = (x: Dec) => (x.isNegative() ? ZERO : x);

function rateOf(value: unknown): Dec {
  if (typeof value === 'string' && value.trim().toUpperCase() === 'KCT') return ZERO;
  const r = read(value);
  return r.greaterThan(0) ? r : ZERO;
}

function gross(quantity: Dec, price: Dec): Dec {
  const g = quantity.times(price);
  return quantity.isInteger()
    ? g
    : g
        .abs()
        .toDecimalPlaces(6)
        .toDecimalPlaces(0)
        .times(g.isNegative() ? -1 : 1);
}

export interface OrderAmounts {
  SubTotal: number;
  /** The order discount: its percent of the goods and its amount. */
  Discount: number;
  ServiceFee: number;
  TotalTax: number;
  /** The VAT of the lines, per rate (above 0), in the order met. */
  LineTax: { rate: number; amount: number }[];
  /** The order rate's VAT (not rounded). */
  OrderTax: number;
  /** Before the shop's rounding step. */
  Total: number;
}

interface OrderBody {
  Items?: unknown;
  [field: string]: unknown;
}

export function orderAmounts(order: OrderBody): OrderAmounts {
  const items = (Array.isArray(order.Items) ? order.Items : []) as Record<string, unknown>[];
  const lineAmounts = items.map((line) => {
    const g = gross(read(line.Quantity), read(line.Price));
    const percentPart = whole(g.times(read(line.DiscountPercent)).dividedBy(100));
    return max0(g.minus(percentPart).minus(read(line.Discount)).toDecimalPlaces(8));
  });
  const subTotal = lineAmounts.reduce((s, x) => s.plus(x), ZERO);
  const orderPercent = whole(subTotal.times(read(order.DiscountPercent)).dividedBy(100));
  const after = subTotal.minus(orderPercent).minus(read(order.Discount));

  const bases = lineAmounts.map((x) => max0(whole(x)));
  const baseSum = bases.reduce((s, x) => s.plus(x), ZERO);
  let left = D.min(baseSum, max0(whole(subTotal.minus(after))));
  const spread = left;
  let rest = baseSum;
  const byRate = new Map<string, Dec>();
  bases.forEach((base, i) => {
    rest = rest.minus(base);
    const share = i === bases.length - 1 ? left : baseSum.isZero() ? ZERO : whole(spread.times(base).dividedBy(baseSum));
    const take = D.min(base, left, D.max(left.minus(rest), share));
    left = left.minus(take);
    const rate = rateOf(items[i].Tax).toString();
    byRate.set(rate, (byRate.get(rate) ?? ZERO).plus(base).minus(take));
  });
  let lineVat = ZERO;
  const lineTax: OrderAmounts['LineTax'] = [];
  for (const [rate, total] of byRate) {
    const vat = whole(total.times(rate).dividedBy(100));
    lineVat = lineVat.plus(vat);
    if (new D(rate).greaterThan(0)) lineTax.push({ rate: Number(rate), amount: vat.toNumber() });
  }

  const fee = after.times(read(order.ServiceFeePercent)).dividedBy(100);
  const beforeTax = after.plus(fee);
  const orderTax = max0(beforeTax).times(rateOf(order.Tax)).dividedBy(100);
  const tax = orderTax.plus(lineVat);
  const total = beforeTax.plus(read(order.OldDebit)).minus(read(order.Reserved)).plus(read(order.TransferCost)).plus(tax);
  return {
    SubTotal: subTotal.toNumber(),
    Discount: subTotal.minus(after).toNumber(),
    ServiceFee: fee.toNumber(),
    TotalTax: tax.toNumber(),
    LineTax: lineTax,
    OrderTax: orderTax.toNumber(),
    Total: total.toNumber(),
  };
}

/** The total rounded to the shop's step (halves up); as it is without a step or when not above 0. */
export function roundToStep(total: number, step: unknown): number {
  const s = read(step);
  if (!s.greaterThan(0) || !(total > 0)) return total;
  return new D(total).dividedBy(s).toDecimalPlaces(8).toDecimalPlaces(0).times(s).toNumber();
}
