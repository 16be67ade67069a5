/*
 * Gives the router the supplierPurchases layout as the default export it requires of a route file.
 */
import { lazyScreen } from '@/ui';

const SupplierPurchasesLayout = lazyScreen(
  () => import('@/features/supplierPurchases'),
  (m) => m.SupplierPurchasesLayout,
);

export default SupplierPurchasesLayout;
