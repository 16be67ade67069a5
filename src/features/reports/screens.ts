// The feature's screens and the dialogs other screens open: loaded together, on the web as a
// script of its own fetched when the first of them is shown (see `lazyScreen`).
export { ReportsTabScreen } from './screens/reportsTabScreen/ReportsTabScreen';
export { ReportsLayout } from './screens/ReportsLayout';
export { SalesReportScreen } from './screens/salesReportScreen/SalesReportScreen';
export { TopItemsReportScreen } from './screens/topItemsReportScreen/TopItemsReportScreen';
export { BookingReportScreen } from './screens/BookingReportScreen';
