// The kitchen feature: the kitchen display queue (service, keys, hooks, status tables), kitchen
// ticket printing and table-move tickets, status texts and change detection, the ticket card, the
// send-to-kitchen sheet, the kitchen screen, sold-out reporting and reopening, the watched sold-out
// shop and the right to report, and the app-wide notifiers.
export { KitchenStatusNotifier } from './KitchenStatusNotifier';
export { SoldOutNotifier } from './SoldOutNotifier';
export { kitchenService } from './kitchenService';
export type { KitchenTicket } from './print/kitchenTypes';

export { KitchenScreen } from './screens/KitchenScreen';

// The sold-out list, its store, rules and service live in the cart feature.

export { useShopUsesKitchen } from './useShopUsesKitchen';
export { useActiveSoldOut } from './soldOut/useSoldOut';
