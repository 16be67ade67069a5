// The writes of the supplier purchases screen. Its two money writes are each under the one key
// helper: receiving goods of an order (one key per receipt, kept when the order is opened again
// after no outcome, renewed after a refusal and after a success) and paying a supplier's debt (one
// key per payment, kept when the same payment is confirmed again after no outcome, renewed after a
// refusal and after a success). The cancel of a waiting order goes through the write hook.
import { createKeyedWrite, heldLine, useWrite, type KeyedWrite } from '@/features/auth';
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

/** The receive write of the screen's orders, each held under its order: made when the screen opens. */
export function createReceiveWrite(): KeyedWrite<ReceiveBody, unknown> {
  return createKeyedWrite<ReceiveBody, unknown>((b, key) => supplierPurchasesService.receiveGoods(b.orderId, b.request, key), {
    kind: 'supplier.receive',
    resend: 'byItself',
    record: (b) => b.orderId,
    ignore: ['name'],
    label: t('phiếu nhận hàng'),
    describe: (b) => heldLine(b.name, t('{count} dòng hàng', { count: b.request.lines.length })),
  });
}

/** The payment write of the pay dialog: made when the dialog opens. */
export function createPaymentWrite(): KeyedWrite<PaymentBody, unknown> {
  return createKeyedWrite<PaymentBody, unknown>((b, key) => supplierPurchasesService.payDebt(b.supplierId, b.request, key), {
    kind: 'supplier.payDebt',
    resend: 'byItself',
    record: (b) => b.supplierId,
    ignore: ['name'],
    label: t('trả nợ nhà cung cấp'),
    describe: (b) => heldLine(formatMoney(b.request.amount), b.name),
  });
}

/** The cancel of a waiting purchase order, one at a time. */
export function useCancelPurchase() {
  return useWrite(({ orderId, shopId }: { orderId: number; shopId: number }) => supplierPurchasesService.cancelPurchase(orderId, shopId));
}
