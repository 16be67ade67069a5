/*
 * Guards the customer detail route under its pattern '/customers/[id]', not under an actual id.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const CustomerDetailScreen = lazyScreen(
  () => import('@/features/customers'),
  (m) => m.CustomerDetailScreen,
);

export default guardedRoute('/customers/[id]', CustomerDetailScreen);
