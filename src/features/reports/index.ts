import { lazyScreen } from '@/ui';
// The reports feature: the Reports tab and the report pages, placed by the routes. Every screen
// here is lazy, so the index itself is light: the routes take it as it is.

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
