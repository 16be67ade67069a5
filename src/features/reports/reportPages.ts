// The report pages opened from the Reports tab's list beside the sales, top items and booking
// ones: loaded together, on the web as a script of their own fetched when the first is shown
// (see `lazyScreen`), so the Reports tab itself does not wait for them.
export { Promotions } from './pages/PromotionsReportScreen';
export { BusinessResult } from './pages/BusinessResultScreen';
export { Cash } from './pages/CashBookScreen';
export { Debts } from './pages/debtsScreen/DebtsScreen';
