/*
 * Guards the new-customer route; the fixed name "new" takes precedence over the sibling '[id]'
 * route.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const NewCustomerScreen = lazyScreen(
  () => import('@/features/customers'),
  (m) => m.NewCustomerScreen,
);

export default guardedRoute('/customers/new', NewCustomerScreen);
