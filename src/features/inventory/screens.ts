// The feature's screens and the dialogs other screens open: loaded together, on the web as a
// script of its own fetched when the first of them is shown (see `lazyScreen`).
export { StockSelectorPanel } from './components/StockSelectorPanel';
export { StockSelectModal } from './components/StockSelectModal';
export { InventoryFilterModal } from './components/InventoryFilterModal';
export { InventoryDetailModal } from './components/InventoryDetailModal';
export { InventoryScreen } from './screens/InventoryScreen';
export { InventoryLayout } from './screens/InventoryLayout';
