// The records of stock on hand as the tenant server sends them, and the row the screens show.
export type NumLike = number | string | null | undefined;

export interface InventoryModel {
  QuantityBeginning?: NumLike;
  QuantityIn?: NumLike;
  QuantityOut?: NumLike;
  Amount?: NumLike;
  CostPrice?: NumLike;
  Unit?: { Name?: string | null } | null;
  Product?: {
    Id?: number | null;
    ProductCode?: string | null;
    Name?: string | null;
    Barcode?: string | null;
    MinInStock?: NumLike;
    MaxInStock?: NumLike;
    Unit?: { Name?: string | null } | null;
  } | null;
}

export interface InventoryItem {
  productId: number;
  productCode: string;
  productName: string;
  unitName: string;
  beginning: number;
  quantityIn: number;
  quantityOut: number;
  ending: number;
  amount: number;
  costPrice: number;
  minInStock: number | null;
  maxInStock: number | null;
  isLowStock: boolean;
  isOutOfStock: boolean;
  raw: InventoryModel;
}

export interface InventoryListFilter {
  Keyword?: string;
  StockId?: number;
  ProductGroupId?: number;
  IsLowStock?: boolean;
  DateFrom?: string;
  DateTo?: string;
  SortName?: string;
  IsDesc?: boolean;
  PageIndex?: number;
  PageSize?: number;
}

export type StockFilterType = 'all' | 'low_stock' | 'in_stock';

export interface ProductStockRow {
  StockId?: number | null;
  StockName?: string | null;
  Quantity?: NumLike;
  Unit?: { Name?: string | null } | null;
}

export interface InventoryPage {
  Items: InventoryModel[];
  PageIndex: number;
  PageSize: number;
  TotalItemCount: number;
  Sumary?: unknown;
}

/** A stock card as the server renders it: rows of text cells, columns of the server's choosing. */
export interface StockCardReport {
  Title?: string | null;
  FilterText?: string | null;
  HeaderRows?: { Text?: string | null }[][] | null;
  Rows?: { Cells?: { Text?: string | null }[] | null }[] | null;
}

/** Two instants of the device's clock, the start of the first day and the end of the last. */
export interface InventoryRange {
  from: Date;
  to: Date;
}
