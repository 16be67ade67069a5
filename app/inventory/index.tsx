/*
 * Guards the inventory index route and loads its screen through a dynamic import.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const InventoryScreen = lazyScreen(
  () => import('@/features/inventory'),
  (m) => m.InventoryScreen,
);

export default guardedRoute('/inventory', InventoryScreen);
