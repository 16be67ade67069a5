// Query keys of the tables feature. Every table read belongs to the active shop.
import { registerShopScopedFamily } from '@/features/settings';

export const TABLES_QUERY_KEYS = {
  /** Every cached read of the tables feature. */
  all: ['tables'] as const,
  /** The open payment requests of every shop. */
  allPaymentRequests: ['tables', 'payment-requests'] as const,
  /** The open payment requests of a shop, shared by the app-wide alert and the tables board. */
  paymentRequests: (shopId: number) => ['tables', 'payment-requests', shopId] as const,
};

registerShopScopedFamily({ queryKeys: [TABLES_QUERY_KEYS.all] });
