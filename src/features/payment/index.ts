// Checkout and payments: the order arithmetic, payment keys, the debt check, funds and the payment
// service (from the cart).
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
