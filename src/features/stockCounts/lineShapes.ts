// The product and line shapes the scan session and the line editor work on. The stock documents
// take them as their catalogue product and product line, so the two features never drift apart.
import type { ProductSaleUnit } from '@/lib';

export interface ScanProduct {
  Id: number;
  Name: string;
  ProductCode: string | null;
  Barcode: string | null;
  Price: number;
  PriceInput: number;
  Quantity: number | null;
  Unit: { Id: number; Name: string } | null;
  Units: ProductSaleUnit[] | null;
}

export interface ScanLine {
  product: ScanProduct;
  unit: ProductSaleUnit | null;
  quantity: number;
  /** The message the line's quantity field shows for a text that is no quantity; `quantity` is then the last one it read. */
  quantityFault?: string;
  price?: number;
  /** The line's unit price field shows a refusal; `price` is then the last amount it read. */
  priceRefused?: boolean;
  priceAuto?: boolean;
  discount?: number;
  discountPercent?: number;
  tax?: number;
  note?: string;
  id?: number;
  guid?: string;
}
