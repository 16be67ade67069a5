import { lazyScreen } from '@/ui';
// Cash vouchers: receipt vouchers (money in) and payment vouchers (money out). The shared pieces
// of the voucher screens, for the receipt screens, the reports and the routes.

// Screens placed by the route files.

// The voucher kinds, statuses and counterpart types, their formatting, the vouchers service, the
// voucher documents and printing, and the list, filter and contact parts of the voucher screens.
export { OBJECT_TYPE, RECEIPT_PAYMENT_STATUS, RECEIPT_PAYMENT_TYPE, type CashVoucher, type VoucherReason } from './voucherTypes';
export { formatAmountInput, formatCurrency, formatDate, formatDateTime, getReasonIcon, getStatusBadge, isStaffReason, parseAmountInput } from './voucherFormat';
export { cashflowService } from './cashflowService';
export { buildVoucherRasterCanvas, generateVoucherHtml } from './voucherDocuments';
export { printVoucher } from './printVoucher';
export { ReceiptPaymentListItem } from './components/ReceiptPaymentListItem';

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const VoucherDetailScreen = lazyScreen(screens, (m) => m.VoucherDetailScreen);
export const PaymentsLayout = lazyScreen(screens, (m) => m.PaymentsLayout);
export const PaymentsListScreen = lazyScreen(screens, (m) => m.PaymentsListScreen);
export const CreatePaymentScreen = lazyScreen(screens, (m) => m.CreatePaymentScreen);
export const ReceiptsLayout = lazyScreen(screens, (m) => m.ReceiptsLayout);
export const ReceiptsListScreen = lazyScreen(screens, (m) => m.ReceiptsListScreen);
export const CreateReceiptScreen = lazyScreen(screens, (m) => m.CreateReceiptScreen);
export const CashflowLayout = lazyScreen(screens, (m) => m.CashflowLayout);
export const CashflowRedirectScreen = lazyScreen(screens, (m) => m.CashflowRedirectScreen);
export const FilterModal = lazyScreen(screens, (m) => m.FilterModal, { inline: true });
export const ContactPickerModal = lazyScreen(screens, (m) => m.ContactPickerModal, { inline: true });
