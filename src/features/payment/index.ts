// Checkout and payments: the order arithmetic, payment keys, the debt check, funds and the payment
// service (from the cart), and the automatic QR payment setup of the PayOS gateway.
export {
  calculateOrder,
  itemBeforeTax,
  roundOrderTotal,
  decimalValue,
  decimalResult,
  PaymentMethodType,
  createPaymentKey,
  checkCustomerDebtLimit,
  FUND_GROUP,
  getFlatFundsForShop,
  pickDefaultFundForGroup,
  fundGroupOfMethod,
  fundFitsMethod,
  getSelectableFundsForMethod,
  pickFundForMethod,
  findFundById,
  paymentService,
} from '@/features/cart';
export { qrAutoService, readQrAutoConfig, type QrAutoConfig, type QrConnectionResult } from './qrAutoService';
