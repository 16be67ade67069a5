import { lazyScreen } from '@/ui';
// Supplier purchases: the screen of purchase orders and supplier debt, and its route layout.

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const SupplierPurchasesScreen = lazyScreen(screens, (m) => m.SupplierPurchasesScreen);
export const SupplierPurchasesLayout = lazyScreen(screens, (m) => m.SupplierPurchasesLayout);
