/*
 * Supplies the inventory folder's layout from its dynamically imported feature.
 */
import { lazyScreen } from '@/ui';

const InventoryLayout = lazyScreen(
  () => import('@/features/inventory'),
  (m) => m.InventoryLayout,
);

export default InventoryLayout;
