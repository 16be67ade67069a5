// The bounds the tenant server holds every amount and quantity it is sent to: no shop reaches
// them, so a value past one is a typing slip or a crafted request, refused with 400.

/** The largest amount of money in one field, and the largest total of a document's lines. */
export const MAX_MONEY = 100_000_000_000;
/** The largest quantity of one line. */
export const MAX_LINE_QUANTITY = 1_000_000;

/** True for an amount within the money bound (either sign). */
export const moneyInBounds = (amount: number): boolean => Number.isFinite(amount) && Math.abs(amount) <= MAX_MONEY;
/** True for a line quantity within its bound. */
export const quantityInBounds = (quantity: number): boolean => Number.isFinite(quantity) && Math.abs(quantity) <= MAX_LINE_QUANTITY;
