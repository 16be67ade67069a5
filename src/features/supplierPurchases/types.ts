// The records of the supplier purchases family of the server, camel case both ways.

export type PurchaseStatus = 'pending' | 'partially_received' | 'received' | 'cancelled' | (string & {});

export interface PurchaseOrderLine {
  id: number;
  productName: string;
  price: number;
  quantity: number;
  receivedQuantity: number;
  /** Absent: the ordered quantity stands in as the starting quantity to receive. */
  remainingQuantity?: number;
}

export interface PurchaseOrderRecord {
  id: number;
  code: string;
  status: PurchaseStatus;
  supplierName: string;
  createdAt: string;
  total: number;
  lines?: PurchaseOrderLine[];
}

export interface SupplierDebtRecord {
  id: number;
  name: string;
  code?: string;
  phone?: string;
  currentDebt: number;
}

export interface SupplierLedgerEntry {
  documentCode: string;
  date: string;
  documentType: string;
  increase?: number;
  decrease?: number;
  balance: number;
}

export interface ReceiveGoodsRequest {
  shopId: number;
  lines: { orderLineId: number; quantity: number }[];
}

export interface SupplierDebtPaymentRequest {
  shopId: number;
  amount: number;
}
