// The application shell: the root layout with its providers, guard and hosts, the language host,
// the root index route, and the placeholders of screens that other features will fill.
export { RootLayout } from './RootLayout';
export { RootNavigationLayout, guardTarget } from './RootNavigationLayout';
export { SessionScope } from './SessionScope';
export {
  ShopSwitchController,
  SHOP_SWITCH_CONFIRM_DELAY_MS,
  askDropCart,
  resetAfterSwitch,
  type NavigationContainerLike,
} from './ShopSwitchController';
export { LanguageHost } from './LanguageHost';
export { RootIndexScreen } from './RootIndexScreen';
export { SplashView } from './SplashView';
export { appQueryClient, createAppQueryClient } from './queryClient';
export { PlaceholderScreen } from './PlaceholderScreen';
export { PlaceholderTabLayout, PlaceholderHomeScreen, PlaceholderSettingsScreen } from './PlaceholderTabs';
export { PlaceholderStackLayout } from './PlaceholderStackLayout';

// Permission checks, the tab layout, the Home tab and the module hubs.
export { TabLayout } from './tabs/TabLayout';
export { HomeScreen } from './home/HomeScreen';
export { homeApi, homeErrorText } from './home/homeApi';
export { homeKeys } from './home/homeQueries';
export { todayFilter, shortcuts, quickItemsForModes, type AppMenuEntry, type QuickItem } from './home/homeRules';
export { HomeTile, TileGrid, type HomeTileProps } from './hubs/HomeTile';
export { ManagementTiles } from './hubs/ManagementTiles';
export { ModuleHub } from './hubs/ModuleHub';
export { ManageHubScreen, StaffHub, StockHub } from './hubs/ManageHubScreen';
export { modules, STOCK_ITEMS, STAFF_ITEMS, visibleModuleItems, type HubItem, type ManageModule } from './hubs/modules';
export { tileGridColumns, tileGridLayout, TILE_GAP, TILE_ROW_GAP, TILE_ICON, TILE_MIN_TOUCH } from './hubs/tileGeometry';
export { useHomeTileWidth } from './hubs/useHomeTileWidth';
export { PushedPlaceholderScreen } from './hubs/PushedPlaceholderScreen';
