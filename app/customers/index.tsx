/*
 * Index route of the customers folder, guarded as '/customers', with its list screen imported
 * dynamically.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const CustomerListScreen = lazyScreen(
  () => import('@/features/customers'),
  (m) => m.CustomerListScreen,
);

export default guardedRoute('/customers', CustomerListScreen);
