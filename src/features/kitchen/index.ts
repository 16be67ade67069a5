// The kitchen feature: the kitchen display queue, its status texts and change detection, the
// kitchen and sold-out feedback, the watched sold-out shop, and the app-wide notifiers.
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
// The sold-out list, its store and rules live in the cart feature.
export { useSoldOutShop } from './soldOut/useSoldOut';
export type { KdsTicket, KdsStatus, KitchenTransition } from './types';
