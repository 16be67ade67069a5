// The report pages opened from the Reports tab's list beside the sales, top items and booking
// ones: loaded together, on the web as a script of their own fetched when the first is shown
// (see `lazyScreen`), so the Reports tab itself does not wait for them.
export { Promotions } from './screens/promotionsReportScreen/PromotionsReportScreen';
export { BusinessResult } from './screens/BusinessResultScreen';
export { Cash } from './screens/CashBookScreen';
export { Debts } from './screens/debtsScreen/DebtsScreen';
