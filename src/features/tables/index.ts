// The tables feature: the table service and its records, the table hooks, query keys and cache
// patches, the payment-request texts, rules and bell, and the app-wide payment-request alert.
export { PayRequestAlertHost } from './PayRequestAlertHost';
export { PayRequestAlertCards, type PayRequestAlertCardsProps } from './PayRequestAlertCards';
export {
  tableService,
  lowerFirstKeys,
  normalizeTable,
  isActiveTableOrder,
  isTableChangedElsewhere,
  type TableListFilter,
} from './tableService';
export { tablesKeys, TABLES_QUERY_KEYS, TABLES_REFRESH_MS } from './tablesKeys';
export { payAlertState, paymentRequestsSentHere, forgetPaymentRequestsSentHere } from './payRequestState';
export {
  matchesShopScopedListKey,
  matchesShopScopedPaymentRequestsKey,
  matchesTableDetailKey,
  clearTableFields,
  cancelInFlightTableListQueries,
  invalidateTableQueries,
  syncTableOrderCaches,
  applyTableTransferToCache,
  applyTableMergeToCache,
  applyTableSplitToCache,
  clearTableOrderCaches,
  type InvalidateTableOptions,
  type SyncedTableOrder,
} from './tableCache';
export {
  useTableAreas,
  useTables,
  useTableOrderDetail,
  useTablePaymentRequests,
  useTransferTable,
  useMergeTables,
  useSplitTable,
  useCreatePaymentRequest,
  useCancelPaymentRequest,
  useAcknowledgePaymentRequest,
  usePaymentRequestBell,
} from './tableHooks';
export {
  PAY_ALERT_POLL_MS,
  PAY_RING_CHECK_MS,
  PAY_RING_GAP_MS,
  ORDER_FUNCTION,
  PAY_ALERT_VIBRATION,
  PAY_ALERT_CARDS,
  tableTitle,
  requestTime,
  alertTitle,
  alertBody,
  describeRequest,
  dismissKey,
  pendingAlerts,
  shouldRing,
  isCashier,
  requestsByTable,
  newPendingForBell,
} from './payRequestRules';
export type {
  TableArea,
  TableRecord,
  TableOrderDetail,
  TableOrderLine,
  TableOrderPayload,
  TableOrderPayloadItem,
  TableOrderSaveResult,
  TablePaymentRequest,
  TableSplitLine,
} from './types';
export { TableCard, type TableCardProps, type TableCardClock } from './components/TableCard';
export { TableDetailModal, type TableDetailModalProps } from './components/TableDetailModal';
export {
  TransferModal,
  MergeModal,
  SplitModal,
  ActionError,
  tablePartyChoice,
  partyText,
  errorMessage,
  type MergePartyConflict,
  type MergePartySide,
} from './components/MoveDialogs';
export { KitchenNotice, useKitchenNotice, NO_NEW_KITCHEN_ITEMS } from './components/KitchenNotice';
// What the tables board (its own feature, above the cart and the kitchen) reads of the tables.
export {
  hasTimeBillingCode,
  isTimedTable,
  bookedLeft,
  useTimeBoard,
  useTick,
  type TimeBoard,
  type TimeBoardEntry,
} from './timeBilling';
export { useAppStateValue } from './useAppStateValue';
export { resetPaymentRequestBell } from './tableHooks';
