import { lazyScreen } from '@/ui';
// Cash vouchers: receipt vouchers (money in) and payment vouchers (money out). The voucher record,
// its money format and the vouchers service, for the screens that open vouchers from elsewhere,
// and the screens the routes place.
export type { CashVoucher, VoucherReason } from './voucherTypes';
export { formatCurrency } from './voucherFormat';
export { cashflowService } from './cashflowService';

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
