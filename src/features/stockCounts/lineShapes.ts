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
  price?: number;
  priceAuto?: boolean;
  discount?: number;
  discountPercent?: number;
  tax?: number;
  note?: string;
  id?: number;
  guid?: string;
}
