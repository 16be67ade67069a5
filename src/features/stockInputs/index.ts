import { lazyScreen } from '@/ui';
// Goods receipts: the receipts screen and its layout, placed by the routes.

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const StockInputsScreen = lazyScreen(screens, (m) => m.StockInputsScreen);
export const StockInputsLayout = lazyScreen(screens, (m) => m.StockInputsLayout);
