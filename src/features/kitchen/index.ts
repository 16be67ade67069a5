// The kitchen feature: the kitchen display queue (service, keys, hooks, status tables), kitchen
// ticket printing and table-move tickets, status texts and change detection, the ticket card, the
// send-to-kitchen sheet, the kitchen screen, sold-out reporting and reopening, the watched sold-out
// shop and the right to report, and the app-wide notifiers.
export { KitchenStatusNotifier, kitchenChangesToast } from './KitchenStatusNotifier';
export { SoldOutNotifier } from './SoldOutNotifier';
export { kitchenService, fetchServerKitchen, normalizeTicket, type TransitionRequest } from './kitchenService';
export { KDS_STATUS_CONFIG, KDS_ACTION_CONFIG, nextKdsStatus, type KdsStatusLook, type KdsActionLook } from './kdsConfig';
export { KITCHEN_QUERY_KEYS } from './kitchenKeys';
export { useKitchenQueue, useSendToKitchen, useTransitionKitchenTicket, KITCHEN_SCREEN_POLL_MS } from './kitchenHooks';
export { KitchenTicketCard, type KitchenTicketCardProps } from './components/KitchenTicketCard';
export { SendToKitchenModal, type SendToKitchenModalProps } from './components/SendToKitchenModal';
export { ReportSoldOutSheet, soldOutActionError, type SoldOutTarget } from './components/ReportSoldOutSheet';
export { KitchenProductsModal, reopenSoldOutItem, kitchenProductStatus } from './components/KitchenProductsModal';
export { KitchenScreen } from './screens/KitchenScreen';
export type { KitchenTicket, KitchenTicketItem, KitchenPrintResult, KitchenPrintFailure, KitchenPrinterRef } from './print/kitchenTypes';
export type { TableMoveRequest, TableMovePrintResult } from './print/tableMoveTickets';
export { startKitchenPoll, KITCHEN_NOTIFY_POLL_MS } from './kitchenPoll';
export {
  KITCHEN_STATUS_PHRASE,
  kitchenTableTitle,
  formatKitchenQty,
  describeKitchenTransition,
  statusMap,
  diffKitchenTransitions,
  newWaitingTickets,
  isServeTicket,
} from './kitchenStatusTexts';
export { kitchenAlert, soldOutAlert, type KitchenAlertKind } from './kitchenAlerts';
// The sold-out list, its store, rules and service live in the cart feature.
export { useSoldOutShop, useCanReportSoldOut } from './soldOut/useSoldOut';
export type { KdsTicket, KdsStatus, KitchenTransition } from './types';
export { useShopUsesKitchen } from './useShopUsesKitchen';
