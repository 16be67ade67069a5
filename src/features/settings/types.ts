// Server records of the settings family. Records are kept whole as the server sent them: the
// fields below are the ones the application reads or edits; the others travel unchanged.
import type { IdName, ShopRecord } from '@/lib';

export type { IdName, ProductCategoryRef, ShopRecord } from '@/lib';

/** The order settings of one shop ("setting/get-order"). */
export interface OrderSettings {
  IsDiscount?: boolean | null;
  IsUsingBarcode?: boolean | null;
  IsInputQuantityWithBarcode?: boolean | null;
  IsChangeDate?: boolean | null;
  IsTempOrder?: boolean | null;
  IsDebit?: boolean | null;
  IsDefaultDebtPayment?: boolean | null;
  IsDisplayProductImage?: boolean | null;
  IsRequireCustomer?: boolean | null;
  IsRequireUser?: boolean | null;
  IsRequireStock?: boolean | null;
  IsTax?: boolean | null;
  TaxPercent?: number | null;
  IsServiceFee?: boolean | null;
  ServiceFeePercent?: number | null;
  DefaultDiscount?: number | null;
  Rounting?: number | null;
  DayOfRetrurn?: number | null;
  PrintCount?: number | null;
  StockDefault?: IdName | null;
  IsStock?: boolean | null;
  IsTaxPerItemAllowed?: boolean | null;
  IsAutoPromotion?: boolean | null;
  IsDisplayProductPromotion?: boolean | null;
  FundTypeDefault?: { Id?: number | null; [field: string]: unknown } | null;
  PrinterUrl?: string | null;
  BillPrinterName?: string | null;
  [field: string]: unknown;
}

/** The stock settings of one shop ("setting/get-stock"). */
export interface StockSettings {
  IsRecipeStockOut?: boolean | null;
  IsRecipeDeductProduct?: boolean | null;
  IsMultiUnit?: boolean | null;
  IsMultiUnitScan?: boolean | null;
  IsMultiUnitStockText?: boolean | null;
  IsMultiUnitEditPrice?: boolean | null;
  IsRequireSuppier?: boolean | null;
  [field: string]: unknown;
}

/** The tenant's general settings ("setting/get-general"), read only. */
export interface GeneralSettings {
  CompanyName?: string | null;
  Phone?: string | null;
  Email?: string | null;
  Address?: string | null;
  Fax?: string | null;
  ProductCategory?: { Name?: string | null; [field: string]: unknown } | null;
  Shop?: { Name?: string | null; Address?: string | null; Phone?: string | null; [field: string]: unknown } | null;
  Image?: { Url?: string | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** Chain-wide modes: 1 means the catalogue is kept per shop, any other value shared. */
export interface ChainSettings {
  ProductMode: number;
  PriceMode: number;
  CustomerMode: number;
  PointMode: number;
  SupplierMode: number;
  PromotionMode: number;
  StaffMode: number;
  [field: string]: unknown;
}

/** The chain scope with the shops a shop-scoped form may offer. */
export interface ShopScope {
  Chain: ChainSettings;
  AllowedShopIds: number[];
}

/** The signed-in user's shops with the one chosen last. */
export interface UserShopSetting {
  Shops: ShopRecord[];
  SelectedShopId: number | null;
  [field: string]: unknown;
}

/** One page of a server list. */
export interface DocumentPage<T> {
  Items: T[];
  PageIndex: number;
  PageSize: number;
  TotalItemCount: number;
  [field: string]: unknown;
}

/** One row of the kitchen printers of a device's printer setting. */
export interface KitchenPrinterRow {
  ProductGroup?: IdName | null;
  ProductGroupIds?: number[] | null;
  PrinterName?: string | null;
  PrinterIp?: string | null;
  PrinterPort?: number | null;
  PrintMode?: string | null;
  IsPrintLabel?: boolean | null;
  LabelPrinterIp?: string | null;
  Area?: IdName | null;
  [field: string]: unknown;
}

/** One device's printer settings kept on the server, addressed by the device's GUID. */
export interface PrinterSettingDto {
  EnableKitchenPrintByArea?: boolean | null;
  InvoicePrintByAreaMode?: number | null;
  KitchenPrinters?: KitchenPrinterRow[] | null;
  InvoicePrinters?: unknown[] | null;
  BillPrinter?: { PrinterName?: string | null; [field: string]: unknown } | null;
  TempBillPrinter?: { PrinterName?: string | null; [field: string]: unknown } | null;
  NoKitchenPrintGroupIds?: number[] | null;
  MergedKitchenPrinters?: string[] | null;
  PerItemKitchenPrinters?: string[] | null;
  DeviceKind?: string | null;
  [field: string]: unknown;
}

// The permission rows and the profile are the sign-in's own records.
export type { FunctionPermission, UserProfile } from '@/features/auth';

/** The product panel's display preference of one shop. */
export interface ProductPanelPreference {
  viewMode: 'card' | 'table';
  showCost: boolean;
}

/** "retail" (a counter sale) or "restaurant" (a sale by table). */
export type { SalesMode } from '@/lib';
