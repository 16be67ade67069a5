// The one service of the supplier purchases screen: the shop's purchase orders, receiving and
// cancelling them, the suppliers with their debt, a supplier's debt ledger and a debt payment.
// Each operation is one server call; failures are the client's ApiError, passed on unchanged.
import { apiClient, readList } from '@/features/auth';
import type { PurchaseOrderRecord, ReceiveGoodsRequest, SupplierDebtPaymentRequest, SupplierDebtRecord, SupplierLedgerEntry } from './types';

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The reply's `Data`, else its `data`, else the reply itself. */
export function replyData(reply: unknown): unknown {
  if (isRec(reply)) {
    if (reply.Data !== undefined) return reply.Data;
    if (reply.data !== undefined) return reply.data;
  }
  return reply;
}

/**
 * A list reply of this family: a reply that holds no list fails, so a purchase, a supplier's debt
 * or a ledger row is never shown as missing (and entered again) for a reply that could not be read.
 */
function listOf<T>(reply: unknown): T[] {
  return readList<T>(replyData(reply));
}

const idPath = (id: number) => String(Math.trunc(id));

export const supplierPurchasesService = {
  async getSuppliers(shopId: number): Promise<SupplierDebtRecord[]> {
    return listOf<SupplierDebtRecord>(await apiClient.get('supplier-purchases/suppliers', { params: { shopId } }));
  },

  async getPurchases(shopId: number): Promise<PurchaseOrderRecord[]> {
    return listOf<PurchaseOrderRecord>(await apiClient.get('supplier-purchases', { params: { shopId } }));
  },

  async cancelPurchase(id: number, shopId: number): Promise<void> {
    await apiClient.post(`supplier-purchases/${idPath(id)}/cancel`, { shopId });
  },

  async receiveGoods(id: number, body: ReceiveGoodsRequest, idempotencyKey: string): Promise<unknown> {
    return replyData(await apiClient.post(`supplier-purchases/${idPath(id)}/receipts`, body, { idempotencyKey }));
  },

  async getDebtLedger(supplierId: number, shopId: number): Promise<SupplierLedgerEntry[]> {
    return listOf<SupplierLedgerEntry>(await apiClient.get(`suppliers/${idPath(supplierId)}/debt-ledger`, { params: { shopId } }));
  },

  async payDebt(supplierId: number, body: SupplierDebtPaymentRequest, idempotencyKey: string): Promise<unknown> {
    return replyData(await apiClient.post(`suppliers/${idPath(supplierId)}/debt-payments`, body, { idempotencyKey }));
  },
};
