// State shared for the whole run between the app-wide payment-request alert and the tables
// board's bell.

/** True while the app-wide alert runs; the board's bell stays silent meanwhile. */
export const payAlertState: { active: boolean } = { active: false };

/** Ids of the payment requests created from this device; they never alert here. */
export const paymentRequestsSentHere: Set<number> = new Set();

/** The bell's memory: request id → the request time it last saw. */
export const bellSeenRequests: Map<number, unknown> = new Map();

/** Whether the bell has seen its first list (that list only primes it). */
export const bellState: { primed: boolean } = { primed: false };

/** Forgets the requests made on this device; called when the user signs out. */
export function forgetPaymentRequestsSentHere(): void {
  paymentRequestsSentHere.clear();
}
