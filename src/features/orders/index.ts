// Orders, bookings and quotations: the order service, its query keys and hooks, and the order utilities.
export { orderService } from './orderService';
export { orderKeys } from './orderKeys';
export { shareQuotationDocument } from './quotationDocument';
export { DepositCollectionModal } from './components/DepositCollectionModal';

// The orders tab and its parts.
export { OrdersTabScreen } from './screens/OrdersTabScreen';
export { OrdersLayout } from './screens/OrdersLayout';

// The sale tab's document helpers.

export { OrderDetailScreen } from './screens/OrderDetailScreen';
export { OpenDocumentModal } from './components/OpenDocumentModal';
