// The records the reports read from the server and hand to their charts.

/** One bar or slice of a report chart. */
export interface ChartDatum {
  label: string;
  value: number;
  color?: string;
}

/** A row of the revenue statistic. */
export interface RevenueStatRow {
  Date?: string | null;
  Total?: unknown;
  [field: string]: unknown;
}

/** A row of the order-item report. */
export interface TopItemRow {
  Product?: { Name?: string | null; [field: string]: unknown } | null;
  Quantity?: unknown;
  Amount?: unknown;
  Cost?: unknown;
  Profit?: unknown;
  [field: string]: unknown;
}

export type TopItemMetric = 'amount' | 'quantity' | 'profit';

export interface PaymentShareRow {
  key: 'cash' | 'transfer' | 'card';
  label: string;
  value: number;
  percent: number;
  color: string;
}

export interface StatusBadgeMeta {
  label: string;
  bg: string;
  text: string;
}

export interface ReportErrorInfo {
  isForbidden: boolean;
  message: string;
}

/** A figure of the chosen range and of the period before it. */
export interface PeriodComparison {
  Current?: number | null;
  Previous?: number | null;
}

export interface ReportOverview {
  Revenue?: PeriodComparison | null;
  GrossProfit?: PeriodComparison | null;
  OrderCount?: PeriodComparison | null;
  AverageOrder?: PeriodComparison | null;
  [field: string]: unknown;
}

export interface RevenueSeries {
  items: RevenueStatRow[];
  totalItemCount: number;
  truncated: boolean;
}

export interface ReportPage<T = Record<string, unknown>> {
  Items: T[];
  TotalItemCount: number;
  PageIndex: number;
  PageSize: number;
  Sumary: Record<string, unknown>;
}

export interface BookingStatusCounts {
  done: number;
  pending: number;
  cancelled: number;
}

/** The base of every report read. */
export interface ReportQuery {
  DateFrom?: string;
  DateTo?: string;
  ShopId?: number;
}

export interface SalesOrdersQuery extends ReportQuery {
  UserId?: number | null;
  StatusId?: number | null;
  Keyword?: string | null;
  PageIndex?: number;
  PageSize?: number;
}

export interface TopItemsQuery extends ReportQuery {
  ProductGroupId?: number | null;
  sortMetric: TopItemMetric;
  isDesc: boolean;
}

export interface BookingsQuery extends ReportQuery {
  StatusId?: number | null;
  Keyword?: string | null;
  PageIndex?: number;
  PageSize?: number;
}

export interface BookingCountsQuery extends ReportQuery {
  Keyword?: string | null;
}

/** A row of the staff list. */
export interface StaffOption {
  Id: number;
  FullName?: string | null;
  Name?: string | null;
  Surname?: string | null;
  UserName?: string | null;
  [field: string]: unknown;
}

/** A row of the product-group list. */
export interface ProductGroupOption {
  Id: number;
  Name?: string | null;
  [field: string]: unknown;
}
