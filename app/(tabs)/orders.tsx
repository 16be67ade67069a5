/*
 * Puts the orders tab behind the guard and loads its feature through a dynamic import.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const OrdersTabScreen = lazyScreen(
  () => import('@/features/orders'),
  (m) => m.OrdersTabScreen,
);

export default guardedRoute('/(tabs)/orders', OrdersTabScreen);
