// The hotel and booking feature: the booking calendar with its card and dialogs.
export { BOOKING_STATUS_CONFIG } from "./bookingRules";
