// The feature's screens: loaded together, on the web as a script of its own fetched when the first
// of them is shown (see `lazyScreen`).
export { VoucherDetailScreen } from './screens/VoucherDetailScreen';
export { PaymentsLayout } from './screens/PaymentsLayout';
export { PaymentsListScreen } from './screens/PaymentsListScreen';
export { CreatePaymentScreen } from './screens/CreatePaymentScreen';
export { ReceiptsLayout } from './screens/ReceiptsLayout';
export { ReceiptsListScreen } from './screens/ReceiptsListScreen';
export { CreateReceiptScreen } from './screens/CreateReceiptScreen';
export { CashflowLayout } from './screens/CashflowLayout';
export { CashflowRedirectScreen } from './screens/CashflowRedirectScreen';
