// The sale cart: its provider, the line and order arithmetic, funds, the payment service, the
// cart's rights, the stock-out rules, the money texts and the dialogs of the sale screens.
export { formatMoney } from '@/lib';
export {
  CartContext,
  CartProvider,
  useCart,
  useCartReader,
  useCartSelector,
  useOptionalCart,
  type CartContextValue,
  type CartCustomer,
  type SourceDocRef,
} from './CartProvider';
export { shallowEqual } from './cartStore';

export { tableOrderPayloadItem } from './cancelSentLines';
export {
  customerPriceOf,
  isHasTopping,
  lastEditableLine,
  lineAmount,
  productStock,
  type CartLine,
  type CartProduct,
  type CartTopping,
} from './cartLines';
export { cartBreakdownText, cartPriceListText, formatLineUnitPrice } from './cartTexts';
export { useAutoLoadTableOrder } from './useAutoLoadTableOrder';
export { mayCreateTableOrder } from './tableBinding';
export { DiscountModal } from './components/DiscountModal';
export { CustomerPickerModal } from './components/CustomerPickerModal';
export { EditPriceModal } from './components/EditPriceModal';
export { HoldOrdersModal } from './components/HoldOrdersModal';
export { ToppingPickerModal } from './components/ToppingPickerModal';
export { ProductCard } from './components/ProductCard';
export { CartPanel } from './components/CartPanel';
export { UnitPickerModal } from './components/UnitPickerModal';
export { fmtQty } from '@/lib';
export {
  serviceFeeAmountToPercent,
  serviceFeeConfig,
  type ServiceFeeType,
  type VatLine,
  type VatRate,
} from './orderSummary';

export {
  calculateOrder,
  decimalResult,
  itemBeforeTax,
  PaymentMethodType,
  roundOrderTotal,
} from './orderMath';
export { createPaymentKey } from './paymentKey';
export { cartService } from './cartService';
export { pickLabel, promotionRequestLines, type AvailablePromotion, type PromotionPick } from './promotions';
export { checkCustomerDebtLimit, type DebtCheckResult } from './customerDebt';
export {
  FUND_GROUP,
  findFundById,
  fundFitsMethod,
  getFlatFundsForShop,
  getSelectableFundsForMethod,
  pickDefaultFundForGroup,
  pickFundForMethod,
  type FundOption,
  type PaymentMethodKey,
} from './funds';
export { paymentService, type CompleteOrderResult, type StaffOption, type StockRef } from './paymentService';

export {
  formatOrderStockError,
  isOrderStockRequired,
  MISSING_DEFAULT_STOCK_MESSAGE,
  MISSING_DEFAULT_STOCK_TITLE,
  toOrderStockPayload,
} from './orderStock';
export { useOrderStock } from './useOrderStock';

export {
  canReportSoldOut,
  cartAddBlockReason,
  isOut,
  diffNotices,
  hhmm,
  noticeToast,
  soldOutBadge,
  soldOutState,
  sortSoldOut,
  TEMP_MINUTES,
  type SoldOutEntry,
  type SoldOutList,
} from './soldOutRules';
export { handleSoldOutError } from './soldOutRefusal';
export { soldOutService, type SoldOutProductRow, type SoldOutSetRequest } from './soldOutService';
export {
  getSoldOut,
  LOCAL_STAMP_PREFIX,
  patchSoldOut,
  refreshSoldOut,
  resetSoldOutStore,
} from './soldOutStore';
export { useSoldOutList } from './useSoldOutList';
export { SalesModeSwitch } from './SalesModeSwitch';
export { useGoToTables } from './useGoToTables';
export { OrderStockSelector } from './OrderStockSelector';

