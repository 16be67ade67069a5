// The kitchen feature: the kitchen display queue, its status texts and change detection, the
// kitchen and sold-out feedback, the sold-out store and hooks, and the app-wide notifiers.
export { KitchenStatusNotifier, kitchenChangesToast } from './KitchenStatusNotifier';
export { SoldOutNotifier } from './SoldOutNotifier';
export { kitchenService, normalizeTicket } from './kitchenService';
export { startKitchenPoll, KITCHEN_NOTIFY_POLL_MS } from './kitchenPoll';
export {
  KITCHEN_STATUS_PHRASE,
  kitchenTableTitle,
  formatKitchenQty,
  describeKitchenTransition,
  statusMap,
  diffKitchenTransitions,
  isServeTicket,
} from './kitchenStatusTexts';
export { kitchenAlert, soldOutAlert, type KitchenAlertKind } from './kitchenAlerts';
export {
  diffNotices,
  noticeText,
  noticeToast,
  hhmm,
  fmtPortion,
  type SoldOutEntry,
  type SoldOutList,
  type SoldOutNotice,
  type SoldOutNoticeKind,
} from './soldOut/soldOutRules';
export {
  soldOutService,
  getSoldOut,
  getSoldOutItems,
  refreshSoldOut,
  subscribeSoldOut,
  patchSoldOut,
  resetSoldOutStore,
  EMPTY_SOLD_OUT,
  SOLD_OUT_POLL_MS,
  LOCAL_STAMP_PREFIX,
} from './soldOut/soldOutStore';
export { useSoldOutShop, useSoldOutList } from './soldOut/useSoldOut';
export type { KdsTicket, KdsStatus, KitchenTransition } from './types';
export { useShopUsesKitchen } from './useShopUsesKitchen';
