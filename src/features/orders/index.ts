import { lazyScreen } from '@/ui';
// Orders, bookings and quotations: the order service, its query keys and hooks, and the order utilities.
export { orderService } from './orderService';
export { orderKeys } from './orderKeys';
export { shareQuotationDocument } from './quotationDocument';

// The orders tab and its parts.

// The sale tab's document helpers.
export { readOpenDocument } from './openDocumentQueries';

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const DepositCollectionModal = lazyScreen(screens, (m) => m.DepositCollectionModal, { inline: true });
export const OrdersTabScreen = lazyScreen(screens, (m) => m.OrdersTabScreen);
export const OrdersLayout = lazyScreen(screens, (m) => m.OrdersLayout);
export const OrderDetailScreen = lazyScreen(screens, (m) => m.OrderDetailScreen);
export const OpenDocumentModal = lazyScreen(screens, (m) => m.OpenDocumentModal, { inline: true });
