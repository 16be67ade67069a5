// The order's fields as the cart holds them, whoever sets them (the cashier, a loaded order, a
// table's open order): the bounds the sale's amount reads them within, so that a figure shown from a
// field (a row of the bill, say) and the total made from it agree.

/** A number read from a field: what it reads as when that is finite, else 0. */
export const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};
export const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The order discount's amount, not below 0. */
export const orderDiscountAmount = (v: unknown) => Math.max(0, num(v));
/** The order discount's percent, held within 0 to 100. */
export const orderDiscountPercent = (v: unknown) => clamp(num(v), 0, 100);
/** The shipping fee in whole đồng, not below 0. */
export const orderShippingFee = (v: unknown) => Math.max(0, Math.round(num(v)));
/** The service fee's value (a percent or an amount), not below 0. */
export const orderServiceFeeValue = (v: unknown) => Math.max(0, num(v));
