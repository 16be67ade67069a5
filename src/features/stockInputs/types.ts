// The goods receipt under edit, its totals and the body its save sends.
import type { StockDocumentItem, SupplierRecord, WarehouseRecord } from '@/features/stockDocs';

/** The stock setting the receipt form reads: whether a receipt needs a supplier (the server's spelling). */
export interface StockInputSettings {
  IsRequireSuppier?: boolean | null;
}

export interface StockInputDraft {
  id?: number;
  warehouse: WarehouseRecord | null;
  supplier: SupplierRecord | null;
  detail: string;
  note: string;
  discount: number;
  discountPercent: number;
  /** The tax rate as typed ("8,5" is 8.5 %). */
  taxText: string;
  transferCost: number;
  payment: number;
  items: StockDocumentItem[];
}

export interface StockInputTotals {
  subTotal: number;
  totalTax: number;
  total: number;
  shortage: number;
  payment: number;
}

export interface StockInputPayloadItem {
  Product: NonNullable<StockDocumentItem['Product']>;
  Unit?: StockDocumentItem['Unit'];
  Quantity: number;
  Price: number;
  DiscountPercent: number;
  Discount: number;
  Tax: number;
}

export interface StockInputPayload {
  Id?: number;
  StockIn: WarehouseRecord;
  Supplier: SupplierRecord | null;
  Detail: string;
  Note?: string;
  Date: string;
  DiscountPercent: number;
  Discount: number;
  Tax: number;
  TransferCost: number;
  Payment: number;
  Items: StockInputPayloadItem[];
}

/** A refused save: the alert's title and message (source texts, passed through `t` when shown). */
export interface StockInputCheck {
  title: string;
  message: string;
  params?: Record<string, string>;
}
