// The feature's screens and the dialogs other screens open: loaded together, on the web as a
// script of its own fetched when the first of them is shown (see `lazyScreen`).
export { ReportsTabScreen } from './screens/ReportsTabScreen';
export { ReportsLayout } from './pages/ReportsLayout';
export { SalesReportScreen } from './pages/SalesReportScreen';
export { TopItemsReportScreen } from './pages/TopItemsReportScreen';
export { BookingReportScreen } from './pages/BookingReportScreen';
