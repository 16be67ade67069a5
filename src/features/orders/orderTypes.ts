// The records of the orders feature: a sales document (order, booking or quotation) as the server
// sends it, a page of them, the list filters and the bodies other features build and this feature
// carries.

export type DocType = 'order' | 'booking' | 'quotation';

/** A user as documents name it (staff, creator, who cancelled). */
export interface OrderUserRef {
  Id?: number | null;
  FullName?: string | null;
  Surname?: string | null;
  Name?: string | null;
  UserName?: string | null;
}

/** One line of a document. Fields beyond these pass through to the screens and the cart. */
export interface OrderLine {
  Id?: number | null;
  ProductId?: number | null;
  ProductName?: string | null;
  Product?: {
    Id?: number | null;
    Name?: string | null;
    ProductCode?: string | null;
    Barcode?: string | null;
    Price?: number | null;
    Unit?: { Id?: number | null; Name?: string | null } | null;
    Tax?: number | null;
    [field: string]: unknown;
  } | null;
  Unit?: unknown;
  UnitName?: string | null;
  Quantity?: number | null;
  Price?: number | null;
  Discount?: number | null;
  DiscountPercent?: number | null;
  Amount?: number | null;
  Total?: number | null;
  Tax?: number | null;
  Note?: string | null;
  IsPromotion?: boolean | null;
  Toppings?: unknown;
  Guid?: string | null;
  [field: string]: unknown;
}

/**
 * An order, booking or quotation as the server returns it (its field names letter for letter),
 * with `DocType` set from the endpoint that delivered it and `Items` never absent.
 */
export interface OrderDocument {
  DocType: DocType;
  Items: OrderLine[];
  Id?: number | null;
  Name?: string | null;
  /** 2 marks a provisional bill (orders only). */
  Type?: number | null;
  Date?: string | null;
  ShopId?: number | null;
  Shop?: { Id?: number | null; Name?: string | null; Address?: string | null; Phone?: string | null } | null;
  Table?: { Id?: number | null; Name?: string | null; [field: string]: unknown } | null;
  Customer?: { Id?: number | null; Name?: string | null; Phone?: string | null; [field: string]: unknown } | null;
  User?: OrderUserRef | null;
  CreatorUser?: OrderUserRef | null;
  Status?: { Id?: number | string | null; Name?: string | null } | null;
  StatusId?: number | string | null;
  StatusName?: string | null;
  IsCanceled?: boolean | null;
  CanceledUser?: OrderUserRef | null;
  CanceledTime?: string | null;
  CancelReason?: string | null;
  Detail?: string | null;
  Note?: string | null;
  StockOut?: { Id?: number | null; Name?: string | null } | null;
  SubTotal?: number | null;
  Discount?: number | null;
  DiscountPercent?: number | null;
  ServiceFee?: number | null;
  ServiceFeePercent?: number | null;
  Tax?: number | null;
  TotalTax?: number | null;
  TransferCost?: number | null;
  OldDebit?: number | null;
  OldDebtPayment?: number | null;
  RemainingDebt?: number | null;
  Total?: number | null;
  Payment?: number | null;
  Change?: number | null;
  Shortage?: number | null;
  Cash?: number | null;
  Card?: number | null;
  Transfer?: number | null;
  FundType?: { Id?: number | null; Name?: string | null } | null;
  Reserved?: number | null;
  DeliveryDate?: string | null;
  ExpiredDate?: string | null;
  OrderInvoiceId?: number | null;
  [field: string]: unknown;
}

/** One page of a document list. */
export interface DocumentPage<T = OrderDocument> {
  Items: T[];
  PageIndex: number;
  PageSize: number;
  /** The reply's total; absent when the reply gives none (then the page size decides paging). */
  TotalItemCount?: number;
  /** The reply's aggregate block, passed through untouched. */
  Sumary?: unknown;
}

/** The order list filter; every field optional. */
export interface OrderFilter {
  PageIndex?: number;
  PageSize?: number;
  Keyword?: string;
  StatusId?: number;
  /** Instants as ISO 8601 UTC texts. */
  DateFrom?: string;
  DateTo?: string;
  /** 0 is the all-shops view. */
  ShopId?: number;
  CustomerId?: number;
  IncludeCanceled?: boolean;
  /** Counter sales only (orders without a table). */
  RetailOnly?: boolean;
}

/** The booking and quotation list filter. */
export type DocFilter = Pick<OrderFilter, 'PageIndex' | 'PageSize' | 'Keyword' | 'StatusId' | 'DateFrom' | 'DateTo' | 'ShopId'>;

/** The booking or quotation being saved, built by the cart screen and carried as the form field "model". */
export interface SaleDocumentRequest {
  Id?: number;
  ShopId?: number;
  Date?: string;
  DeliveryDate?: string | null;
  ExpiredDate?: string | null;
  ExpiredDateSet?: boolean;
  Customer?: { Id?: number | null; Name?: string | null; Phone?: string | null } | null;
  StockOut?: { Id?: number | null; Name?: string | null } | null;
  User?: { Id?: number | null; Name?: string | null } | null;
  Note?: string | null;
  Reserved?: number;
  SubTotal?: number;
  Total?: number;
  Tax?: number;
  ServiceFeePercent?: number;
  TransferCost?: number;
  Discount?: number;
  DiscountPercent?: number;
  Items?: Record<string, unknown>[];
  [field: string]: unknown;
}

/** The deposit collected on a booking. */
export interface BookingDepositRequest {
  BookingId: number;
  Amount: number;
  IsTransfer: boolean;
  FundTypeId: number | null;
  Note?: string;
}

/** The reply of a deposit collection. */
export interface BookingDepositResult {
  /** The code of the deposit receipt. */
  ReceiptName?: string | null;
  /** The booking's total deposit after this collection. */
  Reserved?: number | null;
  [field: string]: unknown;
}

/** What the shop does with a booking's deposit when the booking is cancelled. */
export type DepositAction = 'keep' | 'refund';

export interface CancelOrderOptions {
  shopId?: number | string | null;
  tenantId?: number | string | null;
  /** The cancel's "Idempotency-Key": a cancel sent again after a lost reply is one cancel. */
  idempotencyKey?: string | null;
}

export interface CancelDocOptions extends CancelOrderOptions {
  depositAction?: DepositAction;
}

/** Options of a request that creates a record or moves money. */
export interface WriteOptions {
  /** Made for the user's action and kept across its retries. */
  idempotencyKey?: string | null;
}
