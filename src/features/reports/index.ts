// The reports feature: the Reports tab, and what it offers the rest of the app: the report
// catalogue, the report utilities, the reports service with its hooks and keys. The report pages
// of this feature build on its charts and page parts from inside it.
export { ReportsTabScreen } from './screens/ReportsTabScreen';
export { ReportsLayout } from './pages/ReportsLayout';
export { SalesReportScreen } from './pages/SalesReportScreen';
export { TopItemsReportScreen } from './pages/TopItemsReportScreen';
export { BookingReportScreen } from './pages/BookingReportScreen';
export { Promotions } from './pages/PromotionsReportScreen';
export { BusinessResult } from './pages/BusinessResultScreen';
export { Cash } from './pages/CashBookScreen';
export { Debts } from './pages/DebtsScreen';
export { REPORT_SECTIONS, REPORT_CATALOG, OVERVIEW_PERMISSION_IDS } from './catalog';
export { vietnamRangeToUtc, vietnamYmdRangeToUtc, rangeDaySpan, resolveShopIdParam } from './reportRanges';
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
