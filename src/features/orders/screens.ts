// The feature's screens and the dialogs other screens open: loaded together, on the web as a
// script of its own fetched when the first of them is shown (see `lazyScreen`).
export { DepositCollectionModal } from './components/depositCollection/DepositCollectionModal';
export { OrdersTabScreen } from './screens/ordersTabScreen/OrdersTabScreen';
export { OrdersLayout } from './screens/OrdersLayout';
export { OrderDetailScreen } from './screens/orderDetailScreen/OrderDetailScreen';
export { OpenDocumentModal } from './components/OpenDocumentModal';
