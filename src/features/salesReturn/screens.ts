// The feature's screens: loaded together, on the web as a script of its own fetched when the first
// of them is shown (see `lazyScreen`).
export { SalesReturnScreen } from './screens/salesReturnScreen/SalesReturnScreen';
export { FreeReturnScreen } from './screens/freeReturnScreen/FreeReturnScreen';
export { FreeRefundScreen } from './screens/freeRefundScreen/FreeRefundScreen';
