// A bill in the record form that the settings service's print-data request carries to a PC print
// service.
import type { ReceiptData } from '../core/receiptData';

export interface LanPrinterBillItem {
  Index: number;
  ProductName: string;
  Quantity: number;
  UnitPrice: number;
  Amount: number;
  Note: string;
}

export interface LanPrinterBillData {
  Title: string;
  ShopName: string;
  Address: string;
  Phone: string;
  StaffName: string;
  OrderCode: string;
  CreatedAt: string;
  CustomerName: string;
  CustomerPhone: string;
  PrinterName: string;
  Items: LanPrinterBillItem[];
  SubTotal: number;
  Discount: number;
  Tax: number;
  Total: number;
  Payment: number;
  Change: number;
  Note: string;
}

/**
 * The fallback also replaces an empty text, but not one of spaces, because nothing is trimmed
 * here. A number 0 becomes the text "0" and is kept.
 */
function text(value: unknown, fallback = ''): string {
  const s = value === undefined || value === null ? '' : String(value);
  return s || fallback;
}

/**
 * Only finite numbers pass. A numeric text such as "5" becomes 0 as well, because nothing is
 * parsed.
 */
function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Builds a complete record whatever the receipt lacks: missing texts become "" or a fixed
 * Vietnamese default, missing amounts become 0, and a list that is not an array gives no items.
 * Lines keep their order and are numbered from 1, and a null line still yields a row with empty
 * texts and zeros. Amounts are copied as they stand, with no total worked out again.
 */
export function buildBillDataForLanPrinter(receipt: ReceiptData, printerName?: string | null): LanPrinterBillData {
  return {
    Title: receipt.documentType === 'provisional' ? 'PHIẾU TẠM TÍNH' : 'HOÁ ĐƠN BÁN HÀNG',
    ShopName: text(receipt.shopName, 'CỬA HÀNG'),
    Address: text(receipt.shopAddress),
    Phone: text(receipt.shopPhone),
    StaffName: text(receipt.staffName, 'Thu ngân'),
    OrderCode: text(receipt.orderName),
    CreatedAt: text(receipt.createdAt),
    CustomerName: text(receipt.customerName),
    CustomerPhone: text(receipt.customerPhone),
    PrinterName: text(printerName, 'POS-80'),
    Items: (Array.isArray(receipt.items) ? receipt.items : []).map((item, i) => ({
      Index: i + 1,
      ProductName: text(item?.name),
      Quantity: num(item?.quantity),
      UnitPrice: num(item?.price),
      Amount: num(item?.amount),
      Note: text(item?.note),
    })),
    SubTotal: num(receipt.subTotal),
    Discount: num(receipt.discount),
    Tax: num(receipt.tax),
    Total: num(receipt.total),
    Payment: num(receipt.payment),
    Change: num(receipt.change),
    Note: text(receipt.note),
  };
}
