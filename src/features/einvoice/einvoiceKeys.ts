// Query keys of the e-invoice feature. The mode belongs to a shop and the invoices to the shop's
// orders, so a shop switch clears the whole family.
import { registerShopScopedFamily } from '@/features/settings';

export const einvoiceKeys = {
  all: ['einvoice'] as const,
  /** The shop's e-invoice mode; null for no shop. */
  paymentMode: (shopId: number | null) => ['einvoice', 'payment-mode', shopId] as const,
  issueStatus: (orderInvoiceId: number) => ['einvoice', 'issue-status', orderInvoiceId] as const,
  view: (orderInvoiceId: number, shopId: string | null) => ['einvoice', 'view', orderInvoiceId, shopId] as const,
  pdf: (orderInvoiceId: number, shopId: string | null) => ['einvoice', 'pdf', orderInvoiceId, shopId] as const,
  /** A customer's record as the checkout reads it for the buyer form. */
  customerDetail: (customerId: number) => ['einvoice', 'customer-detail', customerId] as const,
  savedCustomerInvoice: (customerId: number) => ['einvoice', 'customer-invoice', customerId] as const,
  /** The buyer's company looked up by its tax code. */
  taxLookups: () => ['einvoice', 'tax-lookup'] as const,
  taxLookup: (taxCode: string) => ['einvoice', 'tax-lookup', taxCode] as const,
};

/** Five minutes: how long the shop's mode stays fresh. */
export const PAYMENT_MODE_STALE_MS = 300_000;

registerShopScopedFamily({ queryKeys: [einvoiceKeys.all] });
