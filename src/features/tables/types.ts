// Records of the tables feature, as the tenant server's table interface sends and takes them.

/** One area of the shop. */
export interface TableArea {
  Id: number;
  Name: string;
  [key: string]: unknown;
}

/** One table of a shop's table list, with a summary of its open order. */
export interface TableRecord {
  Id: number;
  Name: string;
  AreaId?: number | null;
  AreaName?: string | null;
  /** The open order; absent when the table is empty; -1 while occupied with its id not yet known. */
  OrderId?: number;
  /** The open order's code. */
  OrderName?: string | null;
  /** The open order's provisional total. */
  Total?: number;
  /** Start of the open order (server time text). */
  CreationTime?: string | null;
  /** The open order was placed by a guest through a QR code. */
  IsAnonymous?: boolean | null;
  [key: string]: unknown;
}

/** One line of a table's open order. */
export interface TableOrderLine {
  Id: number;
  ProductId: number;
  ProductName: string;
  Quantity: number;
  Price: number;
  Total: number;
  Note: string | null;
  /** Sent to the kitchen or printed. */
  IsPrinted: boolean;
  /** A promotion's gift. */
  IsPromotion: boolean;
  Guid?: string | null;
  Product?: Record<string, unknown> | null;
  Unit: Record<string, unknown> | null;
  UnitRate: number;
  Discount: number;
  DiscountPercent: number;
  Tax?: unknown;
  ProductGroupId?: number | null;
  ProductGroupName?: string | null;
  Toppings?: unknown;
}

/** A table's open order. */
export interface TableOrderDetail {
  Id: number;
  ShopId?: number | null;
  Name: string;
  Type?: unknown;
  StatusId?: number | null;
  Status: unknown;
  IsCanceled: boolean;
  TableId: number;
  TableName: string;
  AreaId?: unknown;
  SubTotal: number;
  Total: number;
  Discount: number;
  DiscountPercent: number;
  TransferCost: number;
  /** The deposit already taken. */
  Reserved: number;
  Tax?: number;
  ServiceFeePercent?: number;
  User: Record<string, unknown> | null;
  Customer: Record<string, unknown> | null;
  StockOut: { Id?: number; Name?: string } | null;
  Note: string;
  Items: TableOrderLine[];
  CreationTime?: unknown;
  Printers?: unknown;
  Table?: unknown;
  TableVersion?: unknown;
}

/** One line of a table order body. */
export interface TableOrderPayloadItem {
  Id: number;
  Guid: string;
  ProductId: number;
  ProductName: string;
  Unit: unknown;
  Product: { Id: number; Name: string; Unit: unknown };
  Quantity: number;
  Price: number;
  Amount: number;
  Total: number;
  Discount: number;
  DiscountPercent: number;
  IsPromotion: boolean;
  Note: string;
  IsPrinted: boolean;
  Toppings: unknown;
}

/** The body that creates or updates a table's order. */
export interface TableOrderPayload {
  Id: number;
  Name: string;
  ShopId?: number;
  Date: string;
  Detail: string;
  TableVersion?: unknown;
  Table: { Id: number; Name: string };
  table: { id: number; name: string };
  Customer: unknown;
  StockOut: { Id: number; Name?: string } | null;
  Note: string;
  ReplaceItems?: true;
  Items: TableOrderPayloadItem[];
  SubTotal: number;
  Total: number;
  Discount: number;
  DiscountPercent: number;
  ServiceFeePercent: number;
  Tax: number;
  TransferCost: number;
}

/** What a save of a table order answers. */
export interface TableOrderSaveResult {
  orderId?: number;
  orderName?: string;
  printers?: unknown;
  tableVersion?: unknown;
}

/** A table's request for its bill, with the server's keys given a lower-case first letter. */
export interface TablePaymentRequest {
  id: number;
  tableId: number;
  tableName?: string | null;
  areaName?: string | null;
  /** The provisional total. */
  total?: number | null;
  /** Server time text; UTC when it carries no zone. */
  requestedAt?: string | null;
  /** Set once a cashier acknowledged it. */
  acknowledgedAt?: string | null;
  /** The guest sent it through the table's QR code. */
  fromQr?: boolean | null;
  [key: string]: unknown;
}

/** A line of a table's order and the quantity of it that moves to another table. */
export interface TableSplitLine {
  itemId: number;
  quantity: number;
}
