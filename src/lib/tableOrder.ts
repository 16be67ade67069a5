// The records of a table's open order and of its saves, as the tenant server sends and takes them.
// The cart (which saves and cancels table lines) and the tables feature share them.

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
