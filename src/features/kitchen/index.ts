import { lazyScreen } from '@/ui';
// The kitchen feature: the kitchen display queue (service, keys, hooks, status tables), kitchen
// ticket printing and table-move tickets, status texts and change detection, the ticket card, the
// send-to-kitchen sheet, the kitchen screen, sold-out reporting and reopening, the watched sold-out
// shop and the right to report, and the app-wide notifiers.
export { KitchenStatusNotifier } from './KitchenStatusNotifier';
export { SoldOutNotifier } from './SoldOutNotifier';
export { kitchenSendLabel, kitchenSendLine, kitchenService, type KitchenSend } from './kitchenService';
export type { KitchenTicket } from './print/kitchenTypes';

// The sold-out list, its store, rules and service live in the cart feature.

export { useShopUsesKitchen } from './useShopUsesKitchen';
export { useActiveSoldOut } from './soldOut/useSoldOut';

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const KitchenScreen = lazyScreen(screens, (m) => m.KitchenScreen);
