// Orders, bookings and quotations: the order service, its query keys and hooks, and the order utilities.
export { orderService, DEFAULT_PAGE_SIZE, type OrderDetailOptions } from './orderService';
export { orderKeys, ORDER_STALE_TIME_MS } from './orderKeys';
export {
  nextPageIndex,
  useInfiniteOrders,
  useInfiniteBookings,
  useInfiniteQuotations,
  useOrderDetail,
  useCancelOrder,
  useCancelBooking,
  useCancelQuotation,
  useCancelDoc,
  type CancelDocInput,
  type CancelOrderInput,
} from './orderHooks';
export {
  parseDateSafe,
  formatOrderTime,
  formatOrderDate,
  formatOrderDateTime,
  getDateRangeForOption,
  quoteExpiryInfo,
  getStatusBadge,
  isOrderCanceled,
  getCancelSummary,
  getUserDisplayName,
  getOrderCustomerDisplay,
  getOrderStaffDisplay,
  getPaymentMethodName,
  filterOrdersBySaleType,
  filterOrdersLocally,
  formatVND,
  documentName,
  type OrderDateOption,
  type OrderCustomRange,
  type OrderDateRange,
  type OrderSaleType,
  type StatusBadge,
} from './orderUtils';
export { removeVietnameseTones } from '@/features/products';
export type {
  BookingDepositRequest,
  BookingDepositResult,
  CancelDocOptions,
  CancelOrderOptions,
  DepositAction,
  DocFilter,
  DocType,
  DocumentPage,
  OrderDocument,
  OrderFilter,
  OrderLine,
  OrderUserRef,
  SaleDocumentRequest,
  WriteOptions,
} from './orderTypes';

// The orders tab and its parts.
export { OrdersTabScreen } from './screens/OrdersTabScreen';
export { OrdersLayout } from './screens/OrdersLayout';
export { OrderListItem, documentTitle, type OrderListItemProps } from './components/OrderListItem';
export { OrderStatusChips, ORDER_LIST_CHIPS, type OrderListChip, type OrderStatusChipsProps } from './components/OrderStatusChips';
export { OrderItemRow, lineAmount } from './components/OrderItemRow';
export { OrderSummaryPanel } from './components/OrderSummaryPanel';
export { LoadingView, ErrorView, EmptyView } from './components/OrderStateViews';
export { OrderDateFilterModal, ORDER_DATE_OPTIONS, type OrderDateFilterModalProps } from './components/OrderDateFilterModal';

// The sale tab's document helpers.
export { OpenDocumentModal, type OpenDocumentModalProps } from './components/OpenDocumentModal';
export {
  DepositCollectionModal,
  depositRequestOf,
  defaultDepositNote,
  type DepositCollectionInput,
  type DepositCollectionModalProps,
  type DepositMethod,
} from './components/DepositCollectionModal';
export {
  quotationFeeRows,
  buildQuotationHtml,
  buildQuotationText,
  shareQuotationDocument,
  type QuotationShareDoc,
  type QuotationShareLine,
  type QuotationFeeRow,
} from './quotationDocument';
export { OrderDetailScreen, ORDER_FUNCTION_ID } from './screens/OrderDetailScreen';
