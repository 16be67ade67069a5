/*
 * Guards the customer groups route; its fixed name takes precedence over the sibling '[id]' route.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const CustomerGroupsScreen = lazyScreen(
  () => import('@/features/customers'),
  (m) => m.CustomerGroupsScreen,
);

export default guardedRoute('/customers/groups', CustomerGroupsScreen);
