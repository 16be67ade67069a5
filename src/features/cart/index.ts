/*
 * Gathers the cart feature's exports into one module, with formatMoney and fmtQty passed on from
 * the shared library. Nearly everything is a plain re-export, so importing a name from here also
 * loads the modules behind the other values, while the type exports vanish when compiled. The
 * screens at the end are different: each is a lazyScreen wrapper around one shared dynamic import.
 * That import has to stay the only way from here to the screens module, since a static re-export
 * of it would load its code together with the cart.
 */
import { lazyScreen } from '@/ui';
// The sale cart: its provider, the line and order arithmetic, funds, the payment service, the
// cart's rights, the stock-out rules, the money texts and the dialogs of the sale screens.
export { formatMoney } from '@/lib';
export { CartProvider, type CartContextValue, type CartCustomer, type CartView, type SourceDocRef } from './CartProvider';
export {
  CartActionsContext,
  CartStoreContext,
  useCart,
  useCartActions,
  useCartCustomer,
  useCartFigures,
  useCartLines,
  useCartListener,
  useCartOrder,
  useCartPartReaders,
  useCartPricingBusy,
  useCartReader,
  useCartRights,
  useCartSelector,
  useCartTable,
  useOptionalCartActions,
  useOptionalCartReader,
  type CartPartReaders,
} from './cartContext';
export type {
  CartActions,
  CartCustomerPart,
  CartHeldActions,
  CartLineActions,
  CartLinesPart,
  CartOrderActions,
  CartOrderPart,
  CartRightsPart,
  CartTableActions,
  CartTablePart,
} from './cartState';

export { tableOrderPayloadItem } from './cancelSentLines';
export {
  cartRoom,
  customerPriceOf,
  isHasTopping,
  lastEditableLine,
  lineAmount,
  productStock,
  type CartLine,
  type CartProduct,
  type CartTopping,
} from './cartLines';
export { cartBreakdownText, cartPriceListText, formatLineUnitPrice, saleRowLabel, saleRowValue } from './cartTexts';
export { useAutoLoadTableOrder } from './useAutoLoadTableOrder';
export { mayCreateTableOrder } from './tableBinding';
export { ProductCard } from './components/ProductCard';
export { fmtQty } from '@/lib';
export type { ServiceFeeType, VatLine, VatRate } from './orderAmount';

export { PaymentMethodType } from './orderMath';
export { saleAmount, saleAmountSettings, saleWithOldDebt, tableOrderAmount, type SaleAmount, type ServiceFeeSetting } from './saleAmount';
export { createPaymentKey } from './paymentKey';
export { cartService } from './cartService';
export { pickLabel, promotionRequestLines, type AvailablePromotion, type PromotionPick } from './promotions';
export type { PricingRereadOutcome } from './pricingReread';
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

export { formatOrderStockError, isOrderStockRequired, MISSING_DEFAULT_STOCK_MESSAGE, MISSING_DEFAULT_STOCK_TITLE, toOrderStockPayload } from './orderStock';
export { useOrderStock, type OrderStockState } from './useOrderStock';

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
export { getSoldOut, LOCAL_STAMP_PREFIX, patchSoldOut, refreshSoldOut, resetSoldOutStore } from './soldOutListService';
export { useSoldOutList } from './useSoldOutList';
export { SalesModeSwitch } from './SalesModeSwitch';
export { useGoToTables } from './useGoToTables';
export { OrderStockSelector } from './OrderStockSelector';

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
/**
 * The wrappers are made once, when this module loads, so each keeps the same identity between
 * renders; making one inside a component would give React a new component type each time and lose
 * its state. The second argument picks the named export from the loaded module, so renaming an
 * export there means changing it here too.
 */
export const DiscountModal = lazyScreen(screens, (m) => m.DiscountModal, { inline: true });
export const CustomerPickerModal = lazyScreen(screens, (m) => m.CustomerPickerModal, { inline: true });
export const EditPriceModal = lazyScreen(screens, (m) => m.EditPriceModal, { inline: true });
/**
 * All these wrappers call the same screens function. A repeated import() of one module gives back
 * the module already loaded, so opening a second dialog does not run the screens code again.
 */
export const HoldOrdersModal = lazyScreen(screens, (m) => m.HoldOrdersModal, { inline: true });
export const ToppingPickerModal = lazyScreen(screens, (m) => m.ToppingPickerModal, { inline: true });
/**
 * The panel comes from the same module as the dialogs, so by the time it has loaded, their exports
 * have loaded with it.
 */
export const CartPanel = lazyScreen(screens, (m) => m.CartPanel, { inline: true });
export const UnitPickerModal = lazyScreen(screens, (m) => m.UnitPickerModal, { inline: true });
