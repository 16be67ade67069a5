// The two records that cross every bill print: the bill's content, built by the cart, the
// checkout or the order service, and the answer of a print request.

/** One line of a bill. Lines without an id are merged with others only by name, price, discount and note. */
export interface ReceiptItem {
  /** Product id. */
  id?: number | string | null;
  name: string;
  quantity: number;
  /** Unit price; 0 for a gift. */
  price: number;
  discountPercent?: number | null;
  /** Line amount; 0 for a gift. */
  amount: number;
  note?: string | null;
}

/** One VAT row of a bill, one per VAT rate. */
export interface ReceiptVatLine {
  /** Display text of the rate. */
  label: string;
  amount: number;
}

export type ReceiptDocumentType = 'bill' | 'provisional';

/** Everything a bill needs; money in whole đồng. */
export interface ReceiptData {
  /** The saved order's id; absent for an unsaved cart (no server-side steps then). */
  orderId?: number | string | null;
  /** The order's code as printed. */
  orderName: string;
  tableName?: string | null;
  /** The sale time as display text. */
  createdAt: string;
  shopName?: string | null;
  shopAddress?: string | null;
  shopPhone?: string | null;
  /** Address of the shop's logo image (HTML only). */
  logoUrl?: string | null;
  /** Paper of the HTML bill. */
  paperSize?: string | null;
  documentType?: ReceiptDocumentType | null;
  customerName?: string | null;
  customerPhone?: string | null;
  /** The cashier. */
  staffName?: string | null;
  paymentMethodName?: string | null;
  items: ReceiptItem[];
  /** Before order-level changes. */
  subTotal: number;
  /** After order-level changes. */
  total: number;
  discount?: number | null;
  discountPercent?: number | null;
  serviceFee?: number | null;
  serviceFeePercent?: number | null;
  shippingFee?: number | null;
  /** VAT amount. */
  tax?: number | null;
  taxPercent?: number | null;
  /** The VAT rate chosen at checkout, or "KCT" (not subject to VAT). */
  vatRate?: number | 'KCT' | null;
  vatLines?: ReceiptVatLine[] | null;
  /** A deposit already paid on the order (a booking's), taken off this bill's total. */
  deposit?: number | null;
  /** The customer's old debt added to this bill. */
  oldDebit?: number | null;
  /** Old debt collected with this payment. */
  oldDebtPayment?: number | null;
  /** The customer's debt after this payment. */
  remainingDebt?: number | null;
  /** Number of the receipt voucher of the collected old debt. */
  receiptPaymentCode?: string | null;
  /** Paid (required for bills). */
  payment?: number | null;
  /** Change given back (required for bills). */
  change?: number | null;
  /** Still owed (required for bills). */
  shortage?: number | null;
  note?: string | null;
  /** Bank-transfer QR as an image address (HTML). */
  qrCodeUrl?: string | null;
  /** Bank-transfer QR as its payload text (raster). */
  qrCodePayload?: string | null;
  bankAccount?: string | null;
  bankName?: string | null;
  bankAccountName?: string | null;
  mergeSameItems?: boolean | null;
  showCustomerPaid?: boolean | null;
  printWifi?: boolean | null;
  wifiName?: string | null;
  wifiPassword?: string | null;
  /** The print count of a bill, set by the receipt printing road. */
  printNumber?: number | null;
  /** The shop's print limit, set by the receipt printing road. */
  maxPrintCount?: number | null;
  /** The server's ESC/POS ticket for the receipt printer. */
  escPosBase64?: string | null;
  /** A server raster image; never decoded on the phone. */
  rasterBase64?: string | null;
  imageBase64?: string | null;
}

/** How a print request reached paper (or the print dialog, or the share sheet). */
export type PrintMethod = 'lan_ip' | 'bluetooth' | 'pc_agent' | 'system_print' | 'pdf_fallback' | 'sharing' | 'share_text';

/** The answer of every print request. */
export interface PrintOutcome {
  success: boolean;
  /** Missing when printing stopped before a route was chosen. */
  method?: PrintMethod;
  /** The phone's own layout or job was used instead of the server's. */
  fallback?: boolean;
  /** Stopped by a shop rule, the print counter or the cashier; callers show nothing more. */
  limitBlocked?: boolean;
  cancelled?: boolean;
  /** Text ready to show (translated). */
  error?: string;
  printCount?: number;
  maxPrintCount?: number;
}
