// Query keys of the tables feature.
export const TABLES_QUERY_KEYS = {
  /** The open payment requests of a shop, shared by the app-wide alert and the tables board. */
  paymentRequests: (shopId: number) => ['tables', 'payment-requests', shopId] as const,
};
