// The vocabulary of e-invoices: the shop's issuing modes, the invoice's statuses and providers, the
// buyer form of the checkout and the buyer block the tenant server takes with an order.

export const EINVOICE_MODE = Object.freeze({ None: 0, Manual: 1, Automatic: 2, Custom: 3 } as const);
export type EInvoiceMode = (typeof EINVOICE_MODE)[keyof typeof EINVOICE_MODE];

export const INVOICE_PUBLISH_STATUS = Object.freeze({ Pending: 0, NotExport: 1, Published: 2, Canceled: 3 } as const);

export const INVOICE_STATUS = Object.freeze({
  NotSent: -1,
  Draft: 0,
  Signed: 1,
  TaxDeclared: 2,
  Replaced: 3,
  Adjusted: 4,
  Canceled: 5,
  Approved: 6,
} as const);

export const INVOICE_PROVIDER = Object.freeze({ EasyInvoice: 0, MInvoice: 1 } as const);
export type InvoiceProvider = (typeof INVOICE_PROVIDER)[keyof typeof INVOICE_PROVIDER];

/** The buyer form of the checkout. */
export interface EInvoiceForm {
  isInvoice: boolean;
  taxCode: string;
  companyName: string;
  address: string;
  buyerName: string;
  cccd: string;
  phone: string;
  email: string;
  bankAccount: string;
  bankName: string;
  paymentMethod: string;
}

/** The buyer block as the server takes it with an order and keeps it for a customer. */
export interface CustomerInvoice {
  Id?: number;
  CompanyName?: string;
  Address?: string;
  TaxAgencyCode?: string;
  BuyerName?: string;
  CitizenId?: string;
  PaymentMethod?: string;
  PhoneNumber?: string;
  BankName?: string;
  BankAccount?: string;
  Email?: string;
}

/** The e-invoice part of an order-completion request. */
export interface EInvoicePayload {
  IsExportInvoice: boolean;
  CustomerInvoice: CustomerInvoice;
}

/** The customer fields the form is filled from. */
export interface InvoiceCustomer {
  Id?: number | null;
  Name?: string | null;
  Phone?: string | null;
  Address?: string | null;
  Email?: string | null;
  TaxNumber?: string | null;
  TaxCode?: string | null;
  CompanyName?: string | null;
  InvoiceAddress?: string | null;
  InvoiceBuyerName?: string | null;
  InvoiceEmail?: string | null;
  CitizenId?: string | null;
  IdCard?: string | null;
  BankAccount?: string | null;
  BankName?: string | null;
  [field: string]: unknown;
}

/** The e-invoice fields of an order record. */
export interface InvoiceOrder {
  OrderInvoiceId?: unknown;
  InvoiceType?: unknown;
  InvoiceStatus?: unknown;
  InvoicePublishStatus?: unknown;
  InvoiceStatusName?: unknown;
  InvoiceSymbol?: unknown;
  InvoiceNumber?: unknown;
  [field: string]: unknown;
}

/** The server's answer about an invoice being issued. */
export interface EInvoiceIssueStatus {
  Sent?: boolean | null;
  Failed?: boolean | null;
  Message?: string | null;
}

export interface EInvoiceIssueOutcome {
  kind: 'sent' | 'failed' | 'timeout';
  /** Already translated and filled. */
  message: string;
}

/** What a completed sale tells about its invoice. */
export interface EInvoiceCompletion {
  Name?: string | null;
  EInvoiceQueued?: boolean | null;
  OrderInvoiceId?: number | null;
}

export interface EInvoiceActions {
  canPublish: boolean;
  canSign: boolean;
  canView: boolean;
  canCheck: boolean;
  needsProvider: boolean;
}
