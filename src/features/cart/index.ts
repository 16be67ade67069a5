// The sale cart: its provider, the line and order arithmetic, funds, the payment service, the
// cart's rights, the stock-out rules and the money texts of the sale screens.
export { formatMoney } from '@/lib';
export {
  CartContext,
  CartProvider,
  CartProviderCore,
  useCart,
  useOptionalCart,
  type CartContextValue,
  type CartCustomer,
  type CartProviderProps,
  type CartSettings,
  type SaleStaff,
  type SourceDocRef,
  type TableInfo,
} from './CartProvider';
export { SalesModeSwitch, type SalesModeSwitchProps } from './SalesModeSwitch';

export {
  addProduct,
  changeLineUnit,
  customerPriceOf,
  customerUnitPriceOf,
  isHasTopping,
  lastEditableLine,
  lineAmount,
  productStock,
  repriceCart,
  toppingsPrice,
  updateLine,
  validLine,
  type CartLine,
  type CartProduct,
  type CartTopping,
  type CustomerPriceMap,
} from './cartLines';
export {
  fmtQty,
  formatQuantity,
  labelCount,
  normalizeQty,
  parseQuantity,
  parseQty,
  QTY_DECIMALS,
  QTY_MIN,
  qtyMoney,
  roundQty,
  stepQty,
} from '@/lib';
export {
  calcOrderSummary,
  serviceFeeAmountToPercent,
  serviceFeeConfig,
  type OrderSummary,
  type OrderSummaryInput,
  type ServiceFeeSetting,
  type ServiceFeeType,
  type VatLine,
  type VatRate,
} from './orderSummary';
export { cartBreakdownText, cartPriceListText, formatLineUnitPrice, formatUnitPrice } from './cartTexts';
export { dong } from '@/lib';
export {
  calculateOrder,
  decimalResult,
  decimalValue,
  itemBeforeTax,
  PaymentMethodType,
  roundOrderTotal,
  taxRateOf,
  type OrderCalcFigures,
  type OrderCalcInput,
  type OrderCalcLine,
} from './orderMath';
export { createPaymentKey } from './paymentKey';
export { checkCustomerDebtLimit, type DebtCheckInput, type DebtCheckResult } from './customerDebt';
export {
  FUND_GROUP,
  findFundById,
  fundFitsMethod,
  fundGroupOfMethod,
  getFlatFundsForShop,
  getSelectableFundsForMethod,
  hasBankData,
  pickDefaultFundForGroup,
  pickFundForMethod,
  type FundBank,
  type FundGroup,
  type FundOption,
  type FundTypeRecord,
  type PaymentMethodKey,
} from './funds';
export {
  paymentService,
  type CompleteOrderResult,
  type StaffFilter,
  type StaffOption,
  type StaffPage,
  type StockRef,
  type VietQrRequest,
} from './paymentService';
export { isDiscountPermitted, isEditPricePermitted } from './cartPermissions';
export {
  formatOrderStockError,
  isMissingStockApiError,
  isOrderStockRequired,
  MISSING_DEFAULT_STOCK_MESSAGE,
  MISSING_DEFAULT_STOCK_TITLE,
  normalizeStockRef,
  resolveDefaultStockFromInputs,
  resolveEffectiveStockOut,
  shouldShowOrderStockSelector,
  toOrderStockPayload,
} from './orderStock';
export { useOrderStock, type OrderStockInputs, type OrderStockState } from './useOrderStock';
export { cartKeys, ORDER_STOCK_QUERY_KEYS } from './cartKeys';

export {
  addBlockReason,
  canReportSoldOut,
  capsFromError,
  cartAddBlockReason,
  cartBaseOf,
  cartQtyCap,
  diffNotices,
  fitCartToCaps,
  fmtPortion,
  hhmm,
  isOut,
  lineRate,
  noticeText,
  noticeToast,
  parseUtc,
  savedBaseOfCart,
  soldOutBadge,
  soldOutDialogText,
  soldOutErrorItems,
  soldOutMessage,
  soldOutState,
  sortSoldOut,
  SOLD_OUT_FUNCTION,
  SOLD_OUT_KIND,
  TEMP_MINUTES,
  type SoldOutCartLine,
  type SoldOutEntry,
  type SoldOutList,
  type SoldOutNotice,
  type SoldOutNoticeKind,
} from './soldOutRules';
export { soldOutService, type SoldOutProductRow, type SoldOutSetRequest } from './soldOutService';
export {
  EMPTY_SOLD_OUT,
  getSoldOut,
  getSoldOutItems,
  LOCAL_STAMP_PREFIX,
  patchSoldOut,
  refreshSoldOut,
  resetSoldOutStore,
  SOLD_OUT_POLL_MS,
  subscribeSoldOut,
} from './soldOutStore';
export { useSoldOutList } from './useSoldOutList';
export {
  applyPromotionResult,
  buildGiftCartItem,
  clearAutoPromotions,
  giftNote,
  isAutoPromoLine,
  parseAvailablePromotions,
  pickLabel,
  PROMOTION_DEBOUNCE_MS,
  PROMOTION_OFFLINE_NOTICE,
  promotionIdsFor,
  promotionMode,
  promotionRequestLines,
  promotionSignature,
  savedPromoFlags,
  type AvailablePromotion,
  type PromotionApplyRequest,
  type PromotionApplyResult,
  type PromotionGift,
  type PromotionMode,
  type PromotionPick,
  type PromotionRequestLine,
} from './promotions';
export { cartService, type CustomerPriceResolution, type TemporaryReceiptItem, type TemporaryReceiptRequest } from './cartService';
export { useAutoLoadTableOrder } from './useAutoLoadTableOrder';
export {
  tableBucketKey,
  mayCreateTableOrder,
  tableOrderLineToCartLine,
  type TableBinding,
  type TableCartBucket,
} from './tableBinding';
export type { CancelSentResult } from './useCartTableBinding';
export {
  applyCancelToItems,
  buildCancelOrderNote,
  buildCancelTableOrderPayload,
  extractCancelApiError,
  nowVietnamIso,
  ORDER_NOTE_MAX,
  type CancelOutcome,
} from './cancelSentLines';
export {
  holdOrderId,
  defaultHoldName,
  restoreHoldLines,
  docOrderLines,
  copiedOrderLines,
  skippedNotice,
  type HoldOrder,
  type LoadedLines,
} from './heldOrders';
export type { SourceDocument } from './useCartHeldOrders';
export { useGoToTables } from './useGoToTables';
export { DiscountModal, type DiscountModalProps } from './components/DiscountModal';
export { EditPriceModal, priceLevels, type EditPriceModalProps, type PriceLevelOption } from './components/EditPriceModal';
