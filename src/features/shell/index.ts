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
export { findRootStack, type NavStateLike, type NavRouteLike } from './findRootStack';
export { LanguageHost } from './LanguageHost';
export { RootIndexScreen } from './RootIndexScreen';
export { SplashView } from './SplashView';
export { appQueryClient, createAppQueryClient } from './queryClient';
export { PlaceholderScreen } from './PlaceholderScreen';
export { PlaceholderTabLayout, PlaceholderHomeScreen, PlaceholderSettingsScreen } from './PlaceholderTabs';
export { PlaceholderStackLayout } from './PlaceholderStackLayout';
