// The records of receipt vouchers (money into a fund) and payment vouchers (money out of a fund)
// as the tenant server reads and writes them, with the three enumerations they carry.

/** The kind of a voucher: the value of its `Type`. */
export const RECEIPT_PAYMENT_TYPE = { PAYMENT: 0, RECEIPT: 1 } as const;

/** The state of a voucher: its `StatusId`, else `Status.Id`. The names are the server's own. */
export const RECEIPT_PAYMENT_STATUS = { ACTIVED: 0, LOCKED: 1, DELETED: 2, COMPLETED: 3, CANCELED: 4 } as const;

/** The kind of counterpart: who pays the money in or receives it. */
export const OBJECT_TYPE = { ANOTHER: 0, CUSTOMER: 1, SUPPLIER: 2, USER: 3, EMPLOYEE: 4 } as const;

export interface IdName {
  Id: number;
  Name?: string | null;
}

export interface VoucherReason {
  Id: number;
  Name: string;
  /** "wallet", "cash", "bank", "swap", … in any letter case. */
  IconKey?: string | null;
  [field: string]: unknown;
}

/** One receipt or payment voucher. Fields are the server's, letter for letter. */
export interface CashVoucher {
  Id?: number;
  Name?: string | null;
  Type?: number | null;
  Amount?: number | null;
  Date?: string | null;
  StatusId?: number | null;
  Status?: { Id?: number | null; Name?: string | null } | null;
  ReceiptPaymentReason?: { Id?: number; Name?: string | null; IconKey?: string | null } | null;
  Detail?: string | null;
  FundType?: IdName | null;
  IsTransfer?: boolean | null;
  ObjectType?: number | null;
  ObjectName?: string | null;
  Customer?: IdName | null;
  Supplier?: IdName | null;
  User?: { Id?: number; FullName?: string | null; Name?: string | null } | null;
  Note?: string | null;
  Shop?: { Id: number } | null;
  /** The voucher's shop as some replies name it, in place of `Shop`. */
  ShopId?: number | null;
  OriginDocument?: string | null;
  ReceiptPaymentType?: number | null;
  /** Who recorded the voucher, where the server's record names them. */
  CreatorUser?: { Id?: number; FullName?: string | null; Name?: string | null; UserName?: string | null } | null;
  CreatorName?: string | null;
  [field: string]: unknown;
}

/** The query of the two voucher lists. Every key is optional. */
export interface VoucherFilter {
  PageIndex?: number;
  PageSize?: number;
  Keyword?: string | null;
  DateFrom?: string | null;
  DateTo?: string | null;
  StatusId?: number | null;
  ShopId?: number | null;
  ObjectType?: number | null;
  ObjectId?: number | null;
  SortName?: string | null;
  IsDesc?: boolean | null;
  /** Criteria of the filter sheet, sent by the list screens only. */
  FundTypeId?: number | null;
  ReasonId?: number | null;
  MinAmount?: number | null;
  MaxAmount?: number | null;
  [field: string]: unknown;
}

/** One page of vouchers; `Sumary.Amount` is the total of every voucher the filter matches. */
export interface VoucherPage {
  Items: CashVoucher[];
  PageIndex: number;
  PageSize: number;
  /** Absent when the server sent none. */
  TotalItemCount?: number;
  Sumary?: { Amount?: number | null; [field: string]: unknown } | null;
}

export interface VoucherSummary {
  totalReceiptAmount: number;
  totalReceiptCount: number;
  totalPaymentAmount: number;
  totalPaymentCount: number;
  allCount: number;
}

/** The advanced filter of a voucher list; null (or absent) is "no choice". */
export interface VoucherFilterValues {
  objectType?: number | null;
  fundId?: number | null;
  reasonId?: number | null;
  minAmount?: number | null;
  maxAmount?: number | null;
}
