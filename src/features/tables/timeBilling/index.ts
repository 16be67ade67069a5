// Time billing of tables and rooms rented by the hour: the shared rules, the service and the hooks.
export * from './timeBillingRules';
export {
  timeBillingService,
  camelKeys,
  discountBody,
  checkoutSession,
  PRICING_MODE_LABEL,
  type PricingMode,
  type VersionedBody,
  type OpenTableBody,
  type CheckoutBody,
  type CheckoutResult,
  type EditPreview,
} from './timeBillingService';
export { fetchTimeInvoice, useTimeBoard, useTimeInvoice, useTick, TIME_BOARD_POLL_MS, TIME_INVOICE_POLL_MS, TICK_MS } from './timeBillingHooks';
export { cancelSession, freezeSession, mergeSession, moveSession, openTimeTable, pauseSession, resumeSession, unfreezeSession } from './timeBillingWrites';
export type * from './types';
