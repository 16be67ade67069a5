// The sale cart's shape: the settings it works under, its state, the parts its readers read by
// concern (lines, figures, customer, table, order fields, settings), its actions by concern, the
// whole value of `useCart`, and the state a fresh cart starts from.
import type { CustomerPriceResolution } from './cartService';
import type { CartLine, CartProduct, CartTopping, CustomerPriceMap } from './cartLines';
import type { ProductSaleUnit } from '@/features/products';
import type { ServiceFeeType, VatRate } from './orderAmount';
import type { SaleAmount, SaleAmountSettings, ServiceFeeSetting } from './saleAmount';
import type { StockRef } from './paymentService';
import type { PromotionPick } from './promotions';
import type { PricingRereadOutcome } from './pricingReread';
import type { TableBinding } from './tableBinding';
import type { CancelSentResult } from './useCartTableBinding';
import type { SourceDocument } from './useCartHeldOrders';
import type { HoldOrder } from './heldOrders';
import type { TableOrderDetail } from '@/lib';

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

/** The cart's lines, as a reader of the lines takes them. */
export interface CartLinesPart {
  items: CartLine[];
  itemCount: number;
  /** The lines' quantities added, each in its own unit. */
  totalQuantity: number;
}

/** The buyer and the prices that follow the buyer. */
export interface CartCustomerPart {
  customer: CartCustomer | null;
  customerPriceRule: CustomerPriceResolution | null;
  customerPriceMap: CustomerPriceMap;
  /** The price list in force, translated ("Giá: …"). */
  pricePolicyLabel: string;
  /** The staff member of a loaded order. */
  saleStaff: SaleStaff | null;
}

/** The table the cart is bound to, the document it was loaded from and the carts held on this device. */
export interface CartTablePart {
  tableInfo: TableInfo | null;
  sourceDoc: SourceDocRef | null;
  /** Carts held on this device, newest first. */
  holdOrders: HoldOrder[];
}

/** The order's own fields as the cart holds them (the order discount 0 where none stands), and what the promotions say of it. */
export interface CartOrderPart {
  discount: number;
  discountPercent: number;
  note: string;
  vatRate: VatRate;
  shippingFee: number;
  serviceFeeValue: number;
  serviceFeeType: ServiceFeeType;
  depositAmount: number;
  selectedStockOut: StockRef | null;
  orderPromotion: string | null;
  promotionNotice: string | null;
  promotionPick: PromotionPick;
}

/** The settings the cart works under, as the screens read them. */
export interface CartRightsPart {
  /** The setting passed in (not the effective right). */
  isDiscountAllowed: boolean;
  canEditPrice: boolean;
  serviceFeeSetting: ServiceFeeSetting;
  isPickPromotion: boolean;
  isAutoPromotionSetting: boolean;
}

/**
 * What the cart's readers read, by concern; a part keeps its identity while nothing in it changes,
 * so a reader of one part draws again only when that part does.
 */
export interface CartView {
  lines: CartLinesPart;
  /** The sale's amount (saleAmount): every figure of the order, shown and sent, each under one name. */
  figures: SaleAmount;
  customer: CartCustomerPart;
  table: CartTablePart;
  order: CartOrderPart;
  rights: CartRightsPart;
  /**
   * Whether a read of the lines' prices or promotions is due or on its way (the figures may still
   * change): the places that mark their figures with it redraw when it changes, and a re-read that
   * changes nothing draws nothing else again.
   */
  pricingBusy: boolean;
}

/** The line actions. */
export interface CartLineActions {
  /** Adds the product; false when it was refused (sold out, no stock left, a price it cannot take), with the reason shown. */
  addItem(product: CartProduct, quantity?: number | null, toppings?: readonly CartTopping[] | null, saleUnit?: ProductSaleUnit | null): boolean;
  changeItemUnit(productId: number, lineGuid: string | null | undefined, saleUnit: ProductSaleUnit | null): void;
  updateQuantity(productId: number, quantity: number, lineGuid?: string | null): void;
  removeItem(productId: number, lineGuid?: string | null): void;
  updateItemToppings(productId: number, toppings: readonly CartTopping[], lineGuid?: string | null): void;
  updateItemPriceAndDiscount(productId: number, lineGuid: string | null | undefined, price: number, discountAmount: number, discountPercent: number): void;
}

/** The order-level actions: the buyer, the order's fields, the prices read again, and emptying the cart. */
export interface CartOrderActions {
  setCustomer(customer: CartCustomer | null): void;
  setDiscount(amount: number, percent?: number): void;
  setNote(text: string): void;
  setVatRate(rate: VatRate): void;
  setShippingFee(amount: number): void;
  setServiceFee(value: number, type?: ServiceFeeType): void;
  setSelectedStockOut(stock: { Id?: unknown; Name?: unknown } | null): void;
  setSourceDoc(doc: SourceDocRef | null): void;
  setDepositAmount(amount: number): void;
  setPromotionPick(pick: PromotionPick): void;
  /** Asks the server for the customer's price list and the promotions again; answers once both have settled. */
  rereadPricing(): Promise<PricingRereadOutcome>;
  clearCart(): void;
}

/** The table side's actions. */
export interface CartTableActions {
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
  /** Keeps the table's unsent lines in its bucket, then empties and unbinds the cart. */
  leaveTable(): void;
  /** Forgets remembered unsent table carts: all of the current shop scope, or one table's. */
  clearTableCart(tableId?: number): void;
  /** How many lines would be lost by dropping the cart: the lines not yet saved or sent. */
  countUnsavedLines(): number;
}

/** Putting the cart aside and taking a cart in: held orders, parked retail carts, source documents. */
export interface CartHeldActions {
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
}

/** The cart's actions by concern; they keep their identity for as long as the cart lives. */
export interface CartActions {
  lines: CartLineActions;
  order: CartOrderActions;
  table: CartTableActions;
  held: CartHeldActions;
}

/**
 * The whole cart in one value (`useCart`): every part's members and every action, the figures as
 * `orderSummary`. It is made afresh at each change of the cart; a screen reads the parts it draws.
 */
export interface CartContextValue
  extends CartLinesPart, CartCustomerPart, CartTablePart, CartOrderPart, CartRightsPart, CartLineActions, CartOrderActions, CartTableActions, CartHeldActions {
  /** The sale's amount (saleAmount): every figure of the order, shown and sent. */
  orderSummary: SaleAmount;
}

export { clamp, num } from './orderFields';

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
