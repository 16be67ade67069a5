/*
 * Guards the order detail route by its pattern '/orders/[id]', the same for whichever order is
 * opened.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const OrderDetailScreen = lazyScreen(
  () => import('@/features/orders'),
  (m) => m.OrderDetailScreen,
);

export default guardedRoute('/orders/[id]', OrderDetailScreen);
