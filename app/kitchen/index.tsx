/*
 * Guards the kitchen index route and loads its screen through a dynamic import.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const KitchenScreen = lazyScreen(
  () => import('@/features/kitchen'),
  (m) => m.KitchenScreen,
);

export default guardedRoute('/kitchen', KitchenScreen);
