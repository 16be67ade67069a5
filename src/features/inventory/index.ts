import { lazyScreen } from '@/ui';
// The stock-on-hand feature: its screen and layout, placed by the routes.

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const InventoryScreen = lazyScreen(screens, (m) => m.InventoryScreen);
export const InventoryLayout = lazyScreen(screens, (m) => m.InventoryLayout);
