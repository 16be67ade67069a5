// The feature's screens and the dialogs other screens open: loaded together, on the web as a
// script of its own fetched when the first of them is shown (see `lazyScreen`).
export { OptionSheet } from './components/OptionSheet';
export { SalesReturnScreen } from './screens/salesReturnScreen/SalesReturnScreen';
export { FreeReturnScreen } from './screens/freeReturnScreen/FreeReturnScreen';
export { FreeRefundScreen } from './screens/freeRefundScreen/FreeRefundScreen';
