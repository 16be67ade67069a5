// Cash vouchers: receipt vouchers (money in) and payment vouchers (money out). The shared pieces
// of the voucher screens, for the receipt screens, the reports and the routes.

// Screens placed by the route files.
export { VoucherDetailScreen } from './screens/VoucherDetailScreen';
export { PaymentsLayout } from './screens/PaymentsLayout';
export { PaymentsListScreen } from './screens/PaymentsListScreen';
export { CreatePaymentScreen } from './screens/CreatePaymentScreen';
export { CashflowLayout } from './screens/CashflowLayout';
export { CashflowRedirectScreen } from './screens/CashflowRedirectScreen';

// The voucher records and the money text, for the salary pay-outs of the payroll.
export type { CashVoucher, VoucherReason } from './voucherTypes';
export { formatCurrency } from './voucherFormat';
