import { lazyScreen } from '@/ui';
// The reports feature: the Reports tab, and what it offers the rest of the app: the report
// catalogue, the report utilities, the reports service with its hooks and keys. The report pages
// of this feature build on its charts and page parts from inside it. Every screen here is lazy,
// so the index itself is light: the routes take it as it is.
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

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const ReportsTabScreen = lazyScreen(screens, (m) => m.ReportsTabScreen);
export const ReportsLayout = lazyScreen(screens, (m) => m.ReportsLayout);
export const SalesReportScreen = lazyScreen(screens, (m) => m.SalesReportScreen);
export const TopItemsReportScreen = lazyScreen(screens, (m) => m.TopItemsReportScreen);
export const BookingReportScreen = lazyScreen(screens, (m) => m.BookingReportScreen);

// The other report pages come with a script of their own.
const pages = () => import('./reportPages');
export const Promotions = lazyScreen(pages, (m) => m.Promotions);
export const BusinessResult = lazyScreen(pages, (m) => m.BusinessResult);
export const Cash = lazyScreen(pages, (m) => m.Cash);
export const Debts = lazyScreen(pages, (m) => m.Debts);
