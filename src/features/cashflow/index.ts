// Cash vouchers: receipt vouchers (money in) and payment vouchers (money out). The shared pieces
// of the voucher screens, for the receipt screens, the reports and the routes.

// Screens placed by the route files.
export { VoucherDetailScreen } from './screens/VoucherDetailScreen';
export { PaymentsLayout } from './screens/PaymentsLayout';
export { PaymentsListScreen } from './screens/PaymentsListScreen';
export { CreatePaymentScreen } from './screens/CreatePaymentScreen';
export { ReceiptsLayout } from './screens/ReceiptsLayout';
export { ReceiptsListScreen } from './screens/ReceiptsListScreen';
export { CreateReceiptScreen } from './screens/CreateReceiptScreen';
export { CashflowLayout } from './screens/CashflowLayout';
export { CashflowRedirectScreen } from './screens/CashflowRedirectScreen';

// The voucher kinds, statuses and counterpart types, their formatting, the vouchers service, the
// voucher documents and printing, and the list, filter and contact parts of the voucher screens.
export { OBJECT_TYPE, RECEIPT_PAYMENT_STATUS, RECEIPT_PAYMENT_TYPE, type CashVoucher, type ObjectType, type VoucherReason } from './voucherTypes';
export { formatAmountInput, formatCurrency, formatDate, formatDateTime, getReasonIcon, getStatusBadge, isStaffReason, parseAmountInput } from './voucherFormat';
export { cashflowService } from './cashflowService';
export { buildVoucherRasterCanvas, generateVoucherHtml } from './voucherDocuments';
export { printVoucher } from './printVoucher';
export { ReceiptPaymentListItem } from './components/ReceiptPaymentListItem';
export { FilterModal } from './components/FilterModal';
export { ContactPickerModal } from './components/ContactPickerModal';
