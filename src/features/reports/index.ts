// The reports feature: the Reports tab, the report catalogue, the report utilities, the reports
// service with its hooks and keys, the charts and the parts every report page is built from.
export { ReportsTabScreen } from './screens/ReportsTabScreen';
export { REPORT_SECTIONS, REPORT_CATALOG, OVERVIEW_PERMISSION_IDS, type ReportSection, type ReportCatalogEntry } from './catalog';
export { vietnamRangeToUtc, vietnamYmdRangeToUtc, rangeDaySpan, resolveShopIdParam, type VietnamUtcRange } from './reportRanges';
export { formatVnd, formatCompactVnd, formatQty, formatVnDateTime, formatVnShortDate, calcDeltaPercent, roundAverageOrder } from './reportFormat';
export { buildRevenueBarData, buildPaymentDonutData, sortTopItems, buildTopItemsHBarData, PAYMENT_COLORS } from './chartData';
export { orderPaymentMethodsLabel, orderStatusMeta, reportErrorMessage } from './reportLabels';
export { reportsService } from './reportsService';
export { reportsKeys } from './reportsKeys';
export {
  shouldRetry,
  useReportOverview,
  useRevenueSeries,
  useSalesOrdersReport,
  useTopOrderItemsReport,
  useBookingOrdersReport,
  useBookingStatusCounts,
  useReportStaffOptions,
  useReportProductGroupOptions,
} from './reportsHooks';
export { BarChart, type BarChartProps } from './charts/BarChart';
export { HBar, type HBarProps } from './charts/HBar';
export { Donut, type DonutProps } from './charts/Donut';
export { barLayout, horizontalBarLayout, donutLayout, CHART_PALETTE } from './charts/chartLayout';
export { ReportHeader, type ReportHeaderProps } from './components/ReportHeader';
export { ReportErrorBanner, type ReportErrorBannerProps } from './components/ReportErrorBanner';
export { ReportNoteBox, type ReportNoteBoxProps } from './components/ReportNoteBox';
export { OptionPickerSheet, type OptionPickerSheetProps, type PickerOption } from './components/OptionPickerSheet';
export type {
  ChartDatum,
  RevenueStatRow,
  TopItemRow,
  TopItemMetric,
  PaymentShareRow,
  StatusBadgeMeta,
  ReportErrorInfo,
  ReportOverview,
  PeriodComparison,
  RevenueSeries,
  ReportPage,
  BookingStatusCounts,
  ReportQuery,
  SalesOrdersQuery,
  TopItemsQuery,
  BookingsQuery,
  StaffOption,
  ProductGroupOption,
} from './types';
