// The amount due of a cart as the tenant server reads it: the sandbox's own decimal arithmetic
// over the order the cart stands for, its deposit taken off and the total rounded to the shop's
// step. It takes nothing of the app's arithmetic, so a test compares the app with it.
import type { CartLine } from '@/features/cart';
import { orderAmounts, roundToStep } from '../tools/sandbox-server/orderAmounts';

export interface OracleCart {
  items: readonly CartLine[];
  discount: number;
  discountPercent: number;
  vatRate: number | 'KCT';
  shippingFee: number;
  serviceFeeType: 'percent' | 'amount';
  serviceFeeValue: number;
  depositAmount: number;
}

const body = (cart: OracleCart, settings: Record<string, unknown>, feePercent: number) => ({
  Items: cart.items.map((l) => ({
    Quantity: l.Quantity,
    Price: l.gift ? 0 : l.Price,
    Discount: l.gift ? 0 : l.Discount,
    DiscountPercent: l.gift ? 0 : l.DiscountPercent,
    Tax: settings.IsTaxPerItemAllowed === true ? (l.Product.Tax ?? 0) : 0,
  })),
  Discount: cart.discount,
  DiscountPercent: cart.discountPercent,
  Tax: cart.vatRate === 'KCT' ? -1 : cart.vatRate,
  ServiceFeePercent: settings.IsServiceFee === true ? feePercent : 0,
  TransferCost: cart.shippingFee,
  Reserved: cart.depositAmount,
});

/**
 * What the server asks for the cart: the order less its deposit (never below 0), rounded to
 * `Rounting`. An order discount takes at most the goods (what its percent leaves of them).
 */
export function oracleAmountDue(given: OracleCart, settings: Record<string, unknown>): number {
  const bare = orderAmounts(body({ ...given, discount: 0 }, settings, 0));
  const percentPart = Math.round((bare.SubTotal * Math.min(100, Math.max(0, given.discountPercent))) / 100);
  const cart = { ...given, discount: Math.min(given.discount, Math.max(0, bare.SubTotal - percentPart)) };
  let feePercent = cart.serviceFeeValue;
  if (cart.serviceFeeType === 'amount') {
    // A fee typed in đồng is recorded as its percent of the goods after the discount, to 3 decimals.
    const goods = orderAmounts(body(cart, settings, 0));
    const base = goods.SubTotal - goods.Discount;
    feePercent = base > 0 && cart.serviceFeeValue > 0 ? Math.min(100, Math.round((cart.serviceFeeValue / base) * 100_000) / 1000) : 0;
  }
  const own = orderAmounts(body(cart, settings, feePercent));
  return roundToStep(Math.max(0, own.Total), settings.Rounting);
}
