// The records of stock document printing.

/** A print template offered for a document kind. */
export interface StockPrintTemplate {
  id: string;
  name: string;
  paper: string;
  isDefault: boolean;
  groupCode: string;
}

/** A product for barcode labels: its id, the line quantity (the label count comes from it) and its name for error texts. */
export interface StockBarcodeItem {
  productId: number;
  quantity: number;
  productName: string;
}

export interface StockBarcodeResult {
  successCount: number;
  totalCount: number;
  errors: string[];
}

export interface StockPrintResult {
  success: boolean;
  error?: string;
}
