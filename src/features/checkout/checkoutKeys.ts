// Query keys of the checkout. Every family depends on the active shop.
export const checkoutKeys = {
  all: ['payment'] as const,
  /** The shop's fund types as the payment service lists them. */
  paymentTypes: (shopId: number | null) => ['payment', 'payment-types', shopId] as const,
  /** The shop's automatic QR (payment gateway) setup. */
  qrAutoConfig: (shopId: number | null) => ['payment', 'qr-auto-config', shopId] as const,
  /** The staff list of the staff picker, by the keyword searched. */
  staff: (keyword: string) => ['payment', 'staff', keyword] as const,
  /** The promotions the server offers for a cart (its lines as their request text). */
  availablePromotions: (shopId: number | null, customerId: number | null, lines: string) =>
    ['payment', 'available-promotions', shopId, customerId, lines] as const,
  /** A customer's debt before this order. */
  customerOldDebt: (customerId: number | null) => ['payment', 'customer-old-debt', customerId] as const,
  /** The VietQR payload of a transfer to an account. */
  vietQr: (bin: string, accountNumber: string, amount: number, orderNumber: string) => ['payment', 'vietqr', bin, accountNumber, amount, orderNumber] as const,
  /** A gateway payment's status, asked afresh at each look (each look a read of its own). */
  gatewayStatus: (paymentId: string | number, shopId: number | null | undefined) => ['payment', 'gateway-status', String(paymentId), shopId ?? 0] as const,
};

/** Five minutes: how long the checkout's reads stay fresh. */
export const CHECKOUT_STALE_MS = 300_000;
