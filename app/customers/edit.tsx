/*
 * Guards the customer edit route; the fixed name "edit" takes precedence over the sibling '[id]'
 * route.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const EditCustomerScreen = lazyScreen(
  () => import('@/features/customers'),
  (m) => m.EditCustomerScreen,
);

export default guardedRoute('/customers/edit', EditCustomerScreen);
