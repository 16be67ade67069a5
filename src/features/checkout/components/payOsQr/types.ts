// What the checkout gives the payment-gateway QR dialog.
export interface PayOsQrModalProps {
  visible: boolean;
  onClose(): void;
  orderId?: number | null;
  /** The sale's own identity while it has no order yet (a counter sale): its completion's key. */
  saleRef?: string | null;
  orderCode?: string | null;
  tableName?: string | null;
  amount: number;
  shopId: number;
  onPaymentSuccess(paidAmount: number, paymentId: string | number): void;
  /** After `onClose`, when the cashier switches method; with what the gateway had received so far. */
  onSwitchMethod?(receivedAmount: number): void;
}
