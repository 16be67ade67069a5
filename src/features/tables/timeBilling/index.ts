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
export { useTimeBoard, useTimeInvoice, useTick, TIME_BOARD_POLL_MS, TIME_INVOICE_POLL_MS, TICK_MS } from './timeBillingHooks';
export type * from './types';
