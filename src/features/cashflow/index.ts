// Cash vouchers: receipt vouchers (money in) and payment vouchers (money out). The shared pieces
// of the voucher screens, for the receipt screens, the reports and the routes.
export { RECEIPT_PAYMENT_TYPE, RECEIPT_PAYMENT_STATUS, OBJECT_TYPE } from './voucherTypes';
export type {
  CashVoucher,
  ObjectType,
  VoucherReason,
  VoucherFilter,
  VoucherPage,
  VoucherSummary,
  VoucherFilterValues,
} from './voucherTypes';
export {
  formatCurrency,
  formatAmountInput,
  parseAmountInput,
  formatDate,
  formatDateTime,
  isStaffReason,
  getReasonIcon,
  getStatusBadge,
  getDatePresetRange,
  voucherStatusOf,
  voucherMaker,
  voucherCounterpart,
  type ReasonIcon,
  type StatusBadge,
  type DatePreset,
  type DatePresetRange,
} from './voucherFormat';
export { cashflowService } from './cashflowService';
export { cashflowKeys } from './cashflowKeys';
export { generateVoucherHtml, buildVoucherRasterCanvas, type VoucherPrintInput } from './voucherDocuments';
export { printVoucher, type VoucherPrintResult } from './printVoucher';
export { useVoucherPrinter } from './useVoucherPrinter';
export { ReceiptPaymentListItem, type ReceiptPaymentListItemProps } from './components/ReceiptPaymentListItem';
export { FilterModal, hasFilterChoice, type FilterModalProps, type FilterFund } from './components/FilterModal';
export { ContactPickerModal, type ContactPickerModalProps, type PickedContact } from './components/ContactPickerModal';
// Screens placed by the route files.
export { VoucherDetailScreen } from './screens/VoucherDetailScreen';
export { PaymentsLayout } from './screens/PaymentsLayout';
export { PaymentsListScreen } from './screens/PaymentsListScreen';
export { CreatePaymentScreen } from './screens/CreatePaymentScreen';
export { CashflowLayout } from './screens/CashflowLayout';
export { CashflowRedirectScreen } from './screens/CashflowRedirectScreen';
