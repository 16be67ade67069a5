// The sale cart's shape: the settings it works under, its state, the value every sale screen reads
// through `useCart`, and the state a fresh cart starts from.
import type { CustomerPriceResolution } from './cartService';
import type { CartLine, CartProduct, CartTopping, CustomerPriceMap } from './cartLines';
import type { ProductSaleUnit } from '@/features/products';
import type { ServiceFeeType, VatLine, VatRate } from './orderAmount';
import type { SaleAmount, SaleAmountSettings, ServiceFeeSetting } from './saleAmount';
import type { StockRef } from './paymentService';
import type { PromotionPick } from './promotions';
import type { PricingRereadOutcome } from './pricingReread';
import type { TableBinding } from './tableBinding';
import type { CancelSentResult } from './useCartTableBinding';
import type { SourceDocument } from './useCartHeldOrders';
import type { HoldOrder } from './heldOrders';
import type { SaleRow, TableOrderDetail } from '@/lib';

/** The settings the cart works under; the provider variants derive them from the shop and the user. */
export interface CartSettings {
  isDiscountAllowed: boolean;
  canEditPrice: boolean;
  isAutoPromotion: boolean;
  isPickPromotion: boolean;
  defaultVatRate?: VatRate;
  /** What the shop's order settings say of the sale's amount (saleAmountSettings), its discounts the user's right. */
  amount: SaleAmountSettings;
  orderSettingStockDefault: StockRef | null;
  isRequireStock: boolean;
}

/** The cart's binding to a table (set by the table side). */
/** The cart's binding to a table. */
export type TableInfo = TableBinding;

/** The booking or quotation the cart was loaded from. */
export interface SourceDocRef {
  id: number;
  docType: 'booking' | 'quotation';
  name?: string;
  depositAmount?: number;
  mode?: 'sale' | 'edit';
}

export interface CartCustomer {
  Id?: number | null;
  Name?: string | null;
  [field: string]: unknown;
}

export interface SaleStaff {
  Id: number;
  Name?: string | null;
  UserName?: string | null;
  FullName?: string | null;
}

export interface CartState {
  items: CartLine[];
  customer: CartCustomer | null;
  discount: number;
  discountPercent: number;
  isDiscountManual: boolean;
  orderPromotion: string | null;
  promotionNotice: string | null;
  promotionPick: PromotionPick;
  note: string;
  sourceDoc: SourceDocRef | null;
  depositAmount: number;
  saleStaff: SaleStaff | null;
  selectedStockOut: StockRef | null;
  vatRate: VatRate;
  shippingFee: number;
  serviceFeeType: ServiceFeeType;
  serviceFeeValue: number;
  tableInfo: TableInfo | null;
  customerPriceRule: CustomerPriceResolution | null;
  customerPriceMap: Map<number, number>;
}

export interface CartContextValue {
  items: CartLine[];
  customer: CartCustomer | null;
  /** 0 without the effective discount right. */
  discount: number;
  discountPercent: number;
  note: string;
  tableInfo: TableInfo | null;
  /** Binds the cart to the table and loads its open order (the sent lines, then the unsent ones). */
  loadTableOrder(tableId: number, tableName?: string, areaName?: string, options?: { throwOnError?: boolean }): Promise<TableOrderDetail | null>;
  /** After a save of the table order: every line is sent; the binding takes the save's answer. */
  markItemsAsSent(orderId?: number, orderName?: string, tableVersion?: unknown): void;
  /** After a save refused as changed elsewhere: the table again from the server, unsent lines kept. */
  reloadTableOrderKeepingUnsent(tableId: number): Promise<number>;
  /** Drops the bound table's unsent lines. */
  clearUnsentItems(): void;
  /** Cancels a line (or part of it); a sent line's cancel rewrites the table's order at once. */
  cancelSentItem(lineKey: string | number, reason: string, quantity?: number): Promise<CancelSentResult>;
  /** Carts held on this device, newest first. */
  holdOrders: HoldOrder[];
  /** Holds the cart (at a table, its unsent lines) and posts its copy; null when there is nothing. */
  holdCurrentOrder(name?: string): Promise<HoldOrder | null>;
  restoreHoldOrder(hold: HoldOrder): void;
  deleteHoldOrder(id: string): void;
  parkRetailCart(key: string | number): void;
  restoreParkedRetailCart(key: string | number): boolean;
  hasParkedRetailCart(key: string | number): boolean;
  /** A booking or quotation becomes the cart's source document. */
  loadDocOrder(document: SourceDocument, mode?: 'sale' | 'edit'): void;
  /** A past order's lines as a new sale; the next table opened takes them. */
  loadCopiedOrder(order: SourceDocument): void;
  /** Keeps the table's unsent lines in its bucket, then empties and unbinds the cart. */
  leaveTable(): void;
  /** Forgets remembered unsent table carts: all of the current shop scope, or one table's. */
  clearTableCart(tableId?: number): void;
  /** How many lines would be lost by dropping the cart: the lines not yet saved or sent. */
  countUnsavedLines(): number;
  itemCount: number;
  totalQuantity: number;
  subTotal: number;
  /** The order rounded to the shop's step, before any deposit: what the order itself is worth. */
  totalAmount: number;
  /** What the customer is asked for this sale: after the deposit, rounded to the shop's step. */
  amountDue: number;
  /** The sale's money rows, adding up to `amountDue`. */
  saleRows: SaleRow[];
  isDiscountAllowed: boolean;
  canEditPrice: boolean;
  vatRate: VatRate;
  setVatRate(rate: VatRate): void;
  shippingFee: number;
  setShippingFee(amount: number): void;
  serviceFeeValue: number;
  serviceFeeType: ServiceFeeType;
  serviceFee: number;
  setServiceFee(value: number, type?: ServiceFeeType): void;
  serviceFeeSetting: ServiceFeeSetting;
  vatAmount: number;
  vatLines: VatLine[];
  /** The sale's amount (saleAmount): every figure of the order, shown and sent. */
  orderSummary: SaleAmount;
  customerPriceRule: CustomerPriceResolution | null;
  customerPriceMap: CustomerPriceMap;
  pricePolicyLabel: string;
  orderPromotion: string | null;
  promotionNotice: string | null;
  isPickPromotion: boolean;
  isAutoPromotionSetting: boolean;
  promotionPick: PromotionPick;
  setPromotionPick(pick: PromotionPick): void;
  /** Asks the server for the customer's price list and the promotions again; answers once both have settled. */
  rereadPricing(): Promise<PricingRereadOutcome>;
  /** Adds the product; false when it was refused (sold out, no stock left, a price it cannot take), with the reason shown. */
  addItem(product: CartProduct, quantity?: number | null, toppings?: readonly CartTopping[] | null, saleUnit?: ProductSaleUnit | null): boolean;
  changeItemUnit(productId: number, lineGuid: string | null | undefined, saleUnit: ProductSaleUnit | null): void;
  updateQuantity(productId: number, quantity: number, lineGuid?: string | null): void;
  removeItem(productId: number, lineGuid?: string | null): void;
  updateItemToppings(productId: number, toppings: readonly CartTopping[], lineGuid?: string | null): void;
  updateItemPriceAndDiscount(productId: number, lineGuid: string | null | undefined, price: number, discountAmount: number, discountPercent: number): void;
  setCustomer(customer: CartCustomer | null): void;
  setDiscount(amount: number, percent?: number): void;
  setNote(text: string): void;
  clearCart(): void;
  sourceDoc: SourceDocRef | null;
  setSourceDoc(doc: SourceDocRef | null): void;
  depositAmount: number;
  setDepositAmount(amount: number): void;
  saleStaff: SaleStaff | null;
  selectedStockOut: StockRef | null;
  setSelectedStockOut(stock: { Id?: unknown; Name?: unknown } | null): void;
}

export const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);
export const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function initialState(settings: CartSettings): CartState {
  return {
    items: [],
    customer: null,
    discount: 0,
    discountPercent: 0,
    isDiscountManual: false,
    orderPromotion: null,
    promotionNotice: null,
    promotionPick: null,
    note: '',
    sourceDoc: null,
    depositAmount: 0,
    saleStaff: null,
    selectedStockOut: null,
    vatRate: settings.defaultVatRate ?? 'KCT',
    shippingFee: 0,
    serviceFeeType: 'percent',
    serviceFeeValue: settings.amount.serviceFee.percent,
    tableInfo: null,
    customerPriceRule: null,
    customerPriceMap: new Map(),
  };
}
