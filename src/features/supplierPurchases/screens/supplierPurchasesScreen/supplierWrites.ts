// The two money writes of the supplier purchases screen, each under the one key helper: receiving
// goods of one opened order (one key for the order's dialog, renewed only after a definite
// refusal) and paying a supplier's debt (one key per payment, kept when the same payment is
// confirmed again after no outcome, renewed after a refusal and after a success). Each is held
// under its order or supplier; once "Tạo mới" has started a new draft on the screen, under that
// draft too, so the new one never takes the held one's key nor its place on the device.
import { createKeyedWrite, type KeyedWrite } from '@/features/auth';
import { randomUUID } from '@/platform';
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

/** The screen's draft: the one "Tạo mới" started last, or none. */
export interface SupplierDraft {
  started: string | null;
}

export const newSupplierDraft = (): SupplierDraft => ({ started: null });

/** "Tạo mới": a draft of its own for the screen's next save. */
export function startSupplierDraft(draft: SupplierDraft): void {
  draft.started = randomUUID();
}

const heldUnder = (id: number, draft: SupplierDraft): string | number => (draft.started === null ? id : `${id}.${draft.started}`);

/** The receive write of one opened order: made when the order is opened. */
export function createReceiveWrite(draft: SupplierDraft = newSupplierDraft()): KeyedWrite<ReceiveBody, unknown> {
  return createKeyedWrite<ReceiveBody, unknown>((b, key) => supplierPurchasesService.receiveGoods(b.orderId, b.request, key), {
    kind: 'supplier.receive',
    record: (b) => heldUnder(b.orderId, draft),
  });
}

/** The payment write of the pay dialog: made when the dialog opens. */
export function createPaymentWrite(draft: SupplierDraft = newSupplierDraft()): KeyedWrite<PaymentBody, unknown> {
  return createKeyedWrite<PaymentBody, unknown>((b, key) => supplierPurchasesService.payDebt(b.supplierId, b.request, key), {
    kind: 'supplier.payDebt',
    record: (b) => heldUnder(b.supplierId, draft),
  });
}
