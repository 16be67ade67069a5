// The records of stock documents as the tenant server sends them, and the client-side lines of the
// stock forms. Field names are the server's, letter for letter; every field may be missing.
import type { ScanLine, ScanProduct } from '@/features/stockCounts';

export type StockDocKind = 'input' | 'output' | 'transfer' | 'check';

/**
 * An id and name pair used for units, statuses, warehouses and suppliers. Either half can be
 * missing or null, so a reader needs a fallback, as the receipt card shows "—" for a supplier
 * without a name.
 */
export interface StockRef {
  Id?: number | null;
  Name?: string | null;
}

export interface StockDocumentItem {
  Id?: number;
  Guid?: string;
  /**
   * Can be null as well as missing, so its fields are read with `?.`, as when the print items are
   * built.
   */
  Product?: {
    Id?: number;
    Name?: string;
    ProductCode?: string | null;
    Barcode?: string | null;
    Price?: number;
    PriceInput?: number;
    Unit?: StockRef | null;
    Units?: unknown[] | null;
    ProductGroup?: { Id?: number } | null;
    ProductGroupId?: number | null;
  } | null;
  Unit?: StockRef | null;
  UnitName?: string | null;
  UnitRate?: number | null;
  Quantity?: number;
  Price?: number;
  Discount?: number;
  DiscountPercent?: number;
  Tax?: number;
  Amount?: number;
  Total?: number;
  Note?: string | null;
  QuantitySystem?: number;
  QuantityReal?: number | null;
  IsCounted?: boolean;
}

/**
 * One shape for several kinds of document, so which fields matter depends on the kind: a receipt's
 * card reads Supplier, StockIn, Payment and Shortage and leaves StockOut alone.
 */
export interface StockDocument {
  /**
   * Optional, so code that acts on a document checks it first: printing and cancelling a receipt
   * both stop when it is missing or 0.
   */
  Id?: number;
  Name?: string | null;
  Date?: string | null;
  Status?: StockRef | null;
  StockIn?: StockRef | null;
  StockOut?: StockRef | null;
  Supplier?: StockRef | null;
  Customer?: { Name?: string | null } | null;
  ReceiverName?: string | null;
  Detail?: string | null;
  Note?: string | null;
  CreatorUser?: { FullName?: string | null; Name?: string | null } | null;
  /**
   * Null and missing both mean no lines to a reader that uses `?? []`, as the printing of a
   * receipt does.
   */
  Items?: StockDocumentItem[] | null;
  Discount?: number;
  DiscountPercent?: number;
  Tax?: number;
  TransferCost?: number;
  Payment?: number;
  Shortage?: number;
  Total?: number;
  ItemCount?: number;
  DifferenceValue?: number;
  QuantityIn?: number;
  QuantityOut?: number;
  ReadOnlyReason?: string | null;
  SourceOrderId?: number | null;
  SourceOrderName?: string | null;
  FromSupplierPurchase?: boolean | null;
}

/** The server's origin record of one output. */
export interface StockOutputOrigin {
  /**
   * These four fields have the same names and types as those of StockDocument, so an origin can be
   * spread over a document without mapping. Keep the two in step.
   */
  ReadOnlyReason?: string | null;
  SourceOrderId?: number | null;
  SourceOrderName?: string | null;
  FromSupplierPurchase?: boolean | null;
}

/** A product as the stock forms and scan sessions hold it: the scan session's own shape. */
export type StockCatalogProduct = ScanProduct;

/** One client-side line of a stock form or scan session. */
export type StockProductLine = ScanLine;

/**
 * Id and Name are required here, unlike in StockRef, so a record can be chosen by id without a
 * check.
 */
export interface WarehouseRecord {
  Id: number;
  Name: string;
  ShopId?: number | null;
  Note?: string | null;
  IsNegative?: boolean | null;
  Status?: StockRef | null;
  /**
   * Lets further server fields through as `unknown`: they must be narrowed before use, while the
   * fields named above keep their own types.
   */
  [field: string]: unknown;
}

export interface SupplierRecord {
  Id: number;
  Name: string;
  Code?: string | null;
  SupplierCode?: string | null;
  Phone?: string | null;
  Address?: string | null;
  SupplierGroup?: { Name?: string | null } | null;
  [field: string]: unknown;
}

export interface StockDocMeta {
  kind: StockDocKind;
  path: string;
  functionId: number;
  shortLabel: string;
  title: string;
  doneLabel: string;
  createLabel: string;
  searchPlaceholder: string;
  emptyText: string;
}

export interface StockDocStatusInfo {
  tone: 'done' | 'canceled' | 'draft' | 'other';
  label: string;
}

export interface StockDocFilter {
  keyword?: string | null;
  statusId?: number | null;
  stockId?: number | null;
  reason?: string | null;
}

/**
 * Each name is also a key of StockPermissionRow, so a row can be indexed by the flag. IsView is
 * left out: it is no action.
 */
export type StockActionFlag = 'IsAdd' | 'IsEdit' | 'IsDelete';

export interface StockPermissionRow {
  Function?: { Id?: number | null } | null;
  IsView?: boolean | null;
  IsAdd?: boolean | null;
  IsEdit?: boolean | null;
  IsDelete?: boolean | null;
}
