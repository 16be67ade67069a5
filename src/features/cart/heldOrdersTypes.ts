// What the cart provider's held orders side reads and is given: the part of the cart's state it
// works on, a source document as the server gives it, and the provider's parts it uses.
import type { Dispatch, MutableRefObject, SetStateAction } from 'react';
import type { PublishedCart } from './cartStore';
import type { HoldOrder } from './heldOrders';
import type { CartLine } from './cartLines';
import type { ServiceFeeType, VatRate } from './orderAmount';
import type { SaleAmountSettings } from './saleAmount';

export interface SourceDocument {
  DocType?: string;
  Id?: number;
  Name?: string;
  Reserved?: unknown;
  Customer?: Record<string, unknown> | null;
  StockOut?: unknown;
  Note?: string | null;
  Discount?: unknown;
  DiscountPercent?: unknown;
  TransferCost?: unknown;
  ServiceFeePercent?: unknown;
  Tax?: unknown;
  User?: unknown;
  Items?: unknown;
}

/** The part of the cart's state these actions read and write. */
export interface HeldCartState {
  items: CartLine[];
  customer: Record<string, unknown> | null;
  note: string;
  discount: number;
  discountPercent: number;
  isDiscountManual: boolean;
  orderPromotion: string | null;
  vatRate: VatRate;
  shippingFee: number;
  serviceFeeType: ServiceFeeType;
  serviceFeeValue: number;
  selectedStockOut: { Id: number; Name?: string } | null;
  sourceDoc: unknown;
  depositAmount: number;
  saleStaff: unknown;
  tableInfo: { tableId: number } | null;
}

export interface ParkedRetailCart extends Omit<HeldCartState, 'tableInfo'> {
  orderPromotion: string | null;
}

export interface HeldOrdersHost<S extends HeldCartState> {
  published: PublishedCart<S>;
  setState: Dispatch<SetStateAction<S>>;
  /** Publishes the list of held carts with the cart. */
  publishHolds(holds: HoldOrder[]): void;
  scopeRef: MutableRefObject<number>;
  appliedOrderPromotion: MutableRefObject<{ pct: number; amt: number } | null>;
  settingsRef: MutableRefObject<{ isDiscountAllowed: boolean; orderSettingStockDefault: { Id: number; Name?: string } | null; amount: SaleAmountSettings }>;
  shopStock: { Id: number; Name?: string } | null;
  clearCart: () => void;
  saveTableBucket: () => void;
  markCopiedOrderPending: () => void;
}

// A number read from a server field (0 when it reads as none), as the order's fields read it.
export { num } from './orderFields';
