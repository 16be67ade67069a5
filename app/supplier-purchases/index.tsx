/*
 * Joins the lazily imported supplier purchases screen to its guard; the screen's own logic stays
 * in the feature.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const SupplierPurchasesScreen = lazyScreen(
  () => import('@/features/supplierPurchases'),
  (m) => m.SupplierPurchasesScreen,
);

export default guardedRoute('/supplier-purchases', SupplierPurchasesScreen);
