// The sale cart: its provider, the line and order arithmetic, funds, the payment service, the
// cart's rights, the stock-out rules and the money texts of the sale screens.

export { CartContext, CartProvider, useCart, type CartContextValue } from './CartProvider';

export { type CartProduct } from './cartLines';

export { createPaymentKey } from './paymentKey';

export {
  FUND_GROUP,
  fundFitsMethod,
  getFlatFundsForShop,
  pickDefaultFundForGroup,
  type FundOption,
} from './funds';
export { paymentService } from './paymentService';

export {
  canReportSoldOut,
  diffNotices,
  hhmm,
  noticeToast,
  soldOutBadge,
  soldOutState,
  sortSoldOut,
  TEMP_MINUTES,
  type SoldOutEntry,
} from './soldOutRules';
export { soldOutService, type SoldOutProductRow, type SoldOutSetRequest } from './soldOutService';
export {
  getSoldOut,
  LOCAL_STAMP_PREFIX,
  patchSoldOut,
  refreshSoldOut,
  resetSoldOutStore,
} from './soldOutStore';
export { useSoldOutList } from './useSoldOutList';

