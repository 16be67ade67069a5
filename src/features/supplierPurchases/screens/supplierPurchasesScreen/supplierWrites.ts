// The writes of the supplier purchases screen. Its two money writes are each under the one key
// helper: receiving goods of an order (one key per receipt, kept when the order is opened again
// after no outcome, renewed after a refusal and after a success) and paying a supplier's debt (one
// key per payment, kept when the same payment is confirmed again after no outcome, renewed after a
// refusal and after a success). The cancel of a waiting order goes through the write hook.
import { heldLine, useKeyedWrite, useWrite, type KeyedWriteOptions } from '@/features/auth';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { supplierPurchasesService } from '../../supplierPurchasesService';
import type { ReceiveGoodsRequest, SupplierDebtPaymentRequest } from '../../types';

export interface ReceiveBody {
  orderId: number;
  request: ReceiveGoodsRequest;
  /** The order and its supplier as the screen names them, for the held-write notice (not sent). */
  name?: string;
}

export interface PaymentBody {
  supplierId: number;
  request: SupplierDebtPaymentRequest;
  /** The supplier's name, for the held-write notice (not sent). */
  name?: string;
}

export const sendReceive = (b: ReceiveBody, key: string) => supplierPurchasesService.receiveGoods(b.orderId, b.request, key);
export const sendPayment = (b: PaymentBody, key: string) => supplierPurchasesService.payDebt(b.supplierId, b.request, key);

/** The receive write of the screen's orders, each held under its order. */
export function receiveWriteOptions(): KeyedWriteOptions<ReceiveBody> {
  return {
    kind: 'supplier.receive',
    resend: 'byItself',
    record: (b) => b.orderId,
    ignore: ['name'],
    label: t('phiếu nhận hàng'),
    describe: (b) => heldLine(b.name, t('{count} dòng hàng', { count: b.request.lines.length })),
  };
}

/** The payment write of the suppliers' debts, each held under its supplier. */
export function paymentWriteOptions(): KeyedWriteOptions<PaymentBody> {
  return {
    kind: 'supplier.payDebt',
    resend: 'byItself',
    record: (b) => b.supplierId,
    ignore: ['name'],
    label: t('trả nợ nhà cung cấp'),
    describe: (b) => heldLine(formatMoney(b.request.amount), b.name),
  };
}

/**
 * The receive write of the screen, for as long as it lives: an order's receipt whose answer was
 * lost goes out under its key when the order is opened again.
 */
export const useReceiveWrite = () => useKeyedWrite(sendReceive, receiveWriteOptions());

/**
 * The payment write of the screen, for as long as it lives: a payment whose answer was lost and
 * that is confirmed again (also after reopening the dialog) goes out under the same key.
 */
export const usePaymentWrite = () => useKeyedWrite(sendPayment, paymentWriteOptions());

/** The cancel of a waiting purchase order, one at a time. */
export function useCancelPurchase() {
  return useWrite(({ orderId, shopId }: { orderId: number; shopId: number }) => supplierPurchasesService.cancelPurchase(orderId, shopId));
}
