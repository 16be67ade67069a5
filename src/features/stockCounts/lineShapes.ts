// The product and line shapes the scan session and the line editor work on. They are the stock
// documents' catalogue product and product line, field for field; they are declared here so that
// the stock documents' own forms can use these pieces without the two features importing each other.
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
