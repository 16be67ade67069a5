// The payment gateway's writes of the checkout: a payment made for the amount due (each under a key
// of its own), a waiting payment cancelled, and the cashier's confirmation by hand sent under the
// key its keyed write holds for the payment.
import { qrAutoService } from '@/features/settings';

/** The cashier's confirmation by hand of a gateway payment, as its keyed write holds it. */
export interface GatewayConfirmBody {
  paymentId: string | number;
  shopId: number | null | undefined;
  /** The order the payment was made for (none for a counter sale not saved yet) and its amount. */
  orderId?: number | null;
  amount?: number;
  /** The counter sale the payment was made for, while it has no order: its completion's key. */
  saleRef?: string | null;
}

/** Makes a gateway payment for an order's (or a counter sale's) amount. */
export const createGatewayPayment = (input: Parameters<typeof qrAutoService.createPayment>[0], key: string) => qrAutoService.createPayment(input, key);

/** Cancels a waiting payment on the server; never fails (a false says it was not cancelled). */
export const cancelGatewayPayment = (id: string | number, shopId: number | null | undefined) => qrAutoService.cancelPayment(id, shopId);

/** Sends the cashier's confirmation by hand of a payment; its answer is a yes only. */
export const sendGatewayConfirm = (body: GatewayConfirmBody, key: string) => qrAutoService.manualConfirm(body.paymentId, body.shopId, key);
