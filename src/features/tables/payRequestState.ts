// State shared for the whole run between the app-wide payment-request alert and the tables
// board's bell.

/** True while the app-wide alert runs; the board's bell stays silent meanwhile. */
export const payAlertState: { active: boolean } = { active: false };

/** Ids of the payment requests created from this device; they never alert here. */
export const paymentRequestsSentHere: Set<number> = new Set();
