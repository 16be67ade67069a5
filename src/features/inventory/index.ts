import { lazyScreen } from '@/ui';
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
export { InventorySearchBar } from './components/InventorySearchBar';
export { InventoryListItem } from './components/InventoryListItem';
export type { InventoryItem, InventoryModel, InventoryListFilter, StockFilterType, ProductStockRow } from './types';

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const StockSelectorPanel = lazyScreen(screens, (m) => m.StockSelectorPanel, { inline: true });
export const StockSelectModal = lazyScreen(screens, (m) => m.StockSelectModal, { inline: true });
export const InventoryFilterModal = lazyScreen(screens, (m) => m.InventoryFilterModal, { inline: true });
export const InventoryDetailModal = lazyScreen(screens, (m) => m.InventoryDetailModal, { inline: true });
export const InventoryScreen = lazyScreen(screens, (m) => m.InventoryScreen);
export const InventoryLayout = lazyScreen(screens, (m) => m.InventoryLayout);
