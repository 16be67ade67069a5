import { lazyScreen } from '@/ui';
import { withPosCatalogPrefetch } from './posCatalogPrefetch';
// The sale screens: the sale tab and the cart screen with their actions.

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const PosTabScreen = withPosCatalogPrefetch(lazyScreen(screens, (m) => m.PosTabScreen));
export const CartScreen = lazyScreen(screens, (m) => m.CartScreen);
