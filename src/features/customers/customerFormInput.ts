// The customer form's working copy, which the new and edit screens hand to the customer hooks.

export interface CustomerFormInput {
  Id?: number | null;
  CustomerCode: string;
  Name: string;
  Phone: string;
  Email: string;
  Address: string;
  IsCompany: boolean;
  CompanyName: string;
  TaxNumber: string;
  CitizenId: string;
  /** Null is the automatic (default) group. */
  CustomerGroupId: number | null;
  /** The server's date-time text, or a typed date "YYYY-MM-DD". */
  Birthday: string;
  Sex: boolean | null;
  Note: string;
  InvoiceAddress: string;
  InvoiceEmail: string;
  InvoiceBuyerName: string;
  PriceGroupId: number | null;
  DiscountPercent: number | null;
  PointMultiplier: number | null;
  AllowDebt: boolean;
  DebtLimit: number | null;
  PaymentTermDays: number;
  Point: number;
  ShopReset?: string[];
}
