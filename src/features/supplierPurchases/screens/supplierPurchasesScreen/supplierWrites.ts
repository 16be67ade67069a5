// The two money writes of the supplier purchases screen, each under the one key helper: receiving
// goods of an order (one key per receipt, kept when the order is opened again after no outcome,
// renewed after a refusal and after a success) and paying a supplier's debt (one key per payment,
// kept when the same payment is confirmed again after no outcome, renewed after a refusal and
// after a success).
import { createKeyedWrite, type KeyedWrite } from '@/features/auth';
import { supplierPurchasesService } from '../../supplierPurchasesService';
import type { ReceiveGoodsRequest, SupplierDebtPaymentRequest } from '../../types';

export interface ReceiveBody {
  orderId: number;
  request: ReceiveGoodsRequest;
}

export interface PaymentBody {
  supplierId: number;
  request: SupplierDebtPaymentRequest;
}

/** The receive write of the screen's orders, each held under its order: made when the screen opens. */
export function createReceiveWrite(): KeyedWrite<ReceiveBody, unknown> {
  return createKeyedWrite<ReceiveBody, unknown>((b, key) => supplierPurchasesService.receiveGoods(b.orderId, b.request, key), { kind: 'supplier.receive', record: (b) => b.orderId });
}

/** The payment write of the pay dialog: made when the dialog opens. */
export function createPaymentWrite(): KeyedWrite<PaymentBody, unknown> {
  return createKeyedWrite<PaymentBody, unknown>((b, key) => supplierPurchasesService.payDebt(b.supplierId, b.request, key), { kind: 'supplier.payDebt', record: (b) => b.supplierId });
}
