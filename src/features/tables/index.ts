import { lazyScreen } from '@/ui';
// The tables feature: the table service and its records, the table hooks, query keys and cache
// patches, the payment-request texts, rules and bell, and the app-wide payment-request alert.
export { PayRequestAlertHost } from './PayRequestAlertHost';

export { tableService, isTableChangedElsewhere } from './tableService';
export { tablesKeys } from './tablesKeys';
export { payAlertState, paymentRequestsSentHere, forgetPaymentRequestsSentHere } from './payRequestState';
export { invalidateTableQueries, syncTableOrderCaches, clearTableOrderCaches } from './tableCache';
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
export { requestsByTable } from './payRequestRules';
export type { TableRecord, TableOrderDetail, TableOrderLine, TablePaymentRequest, TableSplitLine } from './types';
export { TableCard } from './components/TableCard';
export type { TableSheetAmount } from './components/TableDetailModal';
export type { TableCardClock } from './components/tableCardView';
export { KitchenNotice, useKitchenNotice } from './components/KitchenNotice';
// What the tables board (its own feature, above the cart and the kitchen) reads of the tables.
export { hasTimeBillingCode, isTimedTable, bookedLeft, useTimeBoard, useTick, type TimeBoard, type TimeBoardEntry } from './timeBilling';
// What the room screen of a timed table (in the tables board's feature) and the cart screen use.
export {
  checkoutSession,
  fetchTimeInvoice,
  cancelSession,
  freezeSession,
  mergeSession,
  moveSession,
  openTimeTable,
  pauseSession,
  resumeSession,
  unfreezeSession,
  PRICING_MODE_LABEL,
  clockSeconds,
  clockText,
  formatWallTime,
  isTempBillPause,
  longOpenOf,
  roomState,
  type PricingMode,
  type TimeInvoice,
  type CheckoutBody,
} from './timeBilling';
export { TimeInvoiceSummaryCard } from './timeBilling/TimeInvoiceSummaryCard';
export { useAppStateValue } from './useAppStateValue';
export { resetPaymentRequestBell } from './tableHooks';

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const TableDetailModal = lazyScreen(screens, (m) => m.TableDetailModal, { inline: true });
export const TransferModal = lazyScreen(screens, (m) => m.TransferModal, { inline: true });
export const MergeModal = lazyScreen(screens, (m) => m.MergeModal, { inline: true });
export const SplitModal = lazyScreen(screens, (m) => m.SplitModal, { inline: true });
export const TimeInOutSection = lazyScreen(screens, (m) => m.TimeInOutSection, { inline: true });
// The running time in a timed table's cart, with its time in/out section and its sheets.
export const TableTimeCard = lazyScreen(screens, (m) => m.TableTimeCard, { inline: true });
