// Records of customers, customer groups, a customer's debt documents and orders, as the tenant
// server names them (PascalCase, letter for letter).
import type { DocumentPage } from '@/features/settings';

export type { DocumentPage };

export interface CustomerGroupRef {
  Id?: number | null;
  Name?: string | null;
  PriceLevelName?: string | null;
  [field: string]: unknown;
}

/** A customer as the server returns it and as the create and update bodies carry it. */
export interface CustomerRecord {
  Id?: number | null;
  CustomerCode?: string | null;
  Code?: string | null;
  Name?: string | null;
  Phone?: string | null;
  Email?: string | null;
  Address?: string | null;
  IsCompany?: boolean | null;
  CompanyName?: string | null;
  TaxNumber?: string | null;
  TaxCode?: string | null;
  CitizenId?: string | null;
  IdCard?: string | null;
  Sex?: boolean | null;
  Birthday?: string | null;
  Note?: string | null;
  CustomerGroup?: CustomerGroupRef | null;
  CustomerGroupId?: number | null;
  PriceGroupId?: number | null;
  PriceLevelName?: string | null;
  DiscountPercent?: number | null;
  PointMultiplier?: number | null;
  Point?: number | string | null;
  AllowDebt?: boolean | null;
  DebtLimit?: number | null;
  PaymentTermDays?: number | string | null;
  InvoiceAddress?: string | null;
  InvoiceEmail?: string | null;
  InvoiceBuyerName?: string | null;
  BankAccount?: string | null;
  BankName?: string | null;
  TotalDebt?: number | null;
  Status?: { Id?: number | null; Name?: string | null } | null;
  User?: { Name?: string | null; FullName?: string | null } | null;
  ShopEdit?: string | null;
  ShopOverrides?: string[] | null;
  ShopCommon?: Record<string, unknown> | null;
  ShopReset?: string[] | null;
  [field: string]: unknown;
}

/** A customer group as the group lists give it and the group save takes it. */
export interface CustomerGroupRecord {
  Id?: number | null;
  Name?: string | null;
  CustomerCode?: string | null;
  PriceLevelName?: string | null;
  DiscountPercent?: number | null;
  PointMultiplier?: number | null;
  Note?: string | null;
  IsDefault?: boolean | null;
  IsSample?: boolean | null;
  CustomerCount?: number | null;
  [field: string]: unknown;
}

export interface CustomerGroupStats {
  TotalCustomers: number;
  UngroupedCustomers: number;
  Revenue: number;
  PreviousRevenue: number;
  Groups: { Id: number; Revenue: number }[];
}

/** One debt document of a customer; what is still owed on it is Total minus Payment. */
export interface LiabilityEntry {
  Name?: string | null;
  Date?: string | null;
  Detail?: string | null;
  Total?: number | null;
  Payment?: number | null;
  [field: string]: unknown;
}

/** One order of a customer. */
export interface CustomerOrderRow {
  Id?: number | null;
  Name?: string | null;
  Date?: string | null;
  Total?: number | null;
  Status?: { Name?: string | null } | null;
  FundType?: { Name?: string | null } | null;
  Note?: string | null;
  [field: string]: unknown;
}

/** The business a tax number belongs to. */
export interface CompanyLookupResult {
  name: string;
  address: string;
}
