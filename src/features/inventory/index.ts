// The stock-on-hand feature: its service, keys and cached reads, the pure row rules, the screen
// with its state views, search bar, warehouse panel, rows and its three dialogs.
export { inventoryService } from './inventoryService';
export { INVENTORY_QUERY_KEYS } from './inventoryKeys';
export { useStocks, useInventoryProductGroups, useInfiniteInventory, useProductInventoryDetail } from './inventoryHooks';
export {
  calculateEndingQuantity,
  isItemLowStock,
  resolveCostPrice,
  mapInventoryModelToProcessed,
  filterInventoryItems,
  formatQuantity,
  formatQuantityWithUnit,
  formatInventoryMoney,
} from './inventoryRows';
export { LoadingView, EmptyView, ErrorView, PermissionDeniedView } from './components/InventoryStateViews';
export { InventorySearchBar } from './components/InventorySearchBar';
export { StockSelectorPanel } from './components/StockSelectorPanel';
export { InventoryListItem } from './components/InventoryListItem';
export { StockSelectModal } from './components/StockSelectModal';
export { InventoryFilterModal } from './components/InventoryFilterModal';
export { InventoryDetailModal } from './components/InventoryDetailModal';
export { InventoryScreen } from './screens/InventoryScreen';
export { InventoryLayout } from './InventoryLayout';
export type { InventoryItem, InventoryModel, InventoryListFilter, StockFilterType, ProductStockRow } from './types';
