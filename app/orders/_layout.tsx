/*
 * Supplies the layout around the order routes through a dynamic import.
 */
import { lazyScreen } from '@/ui';

const OrdersLayout = lazyScreen(
  () => import('@/features/orders'),
  (m) => m.OrdersLayout,
);

export default OrdersLayout;
